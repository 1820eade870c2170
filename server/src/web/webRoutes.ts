import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ShopDb } from '../db/ShopDb';
import { bannerPicturePath, headerPicturePath, readLandingPage } from '../landingPage';
import { PICTURE_WIDTHS } from '../pictures/sizedPictures';
import type { StartReplies } from '../routes/bootstrapRoutes';
import type { AppShell } from './appShell';
import { plainSummary, withFramePicture, withStartReplies } from './appShell';
import { withListFrame } from './listFrame';
import { frameProductOf, withProductFrame } from './productFrame';
import { assetLinksStatements, type AndroidAppLinks } from './assetLinks';
import { SHOP_PAGE_PATHS, type ShopContentFile } from './shopContent';
import { robotsTxt, sitemapEntries, sitemapXml } from './sitemap';

export interface WebOptions {
  db: ShopDb;
  content: ShopContentFile;
  /** The landing page's file (Home's header picture goes into the page's first frame). */
  landingFile: string;
  androidAppLinks: AndroidAppLinks;
  /** The origin of a request's absolute addresses. */
  root(request: FastifyRequest): string;
  /** The exported web app's page, when there is one. */
  shell?: AppShell;
  /** Sends that page, with its policy and the bootstrap's replies. */
  sendPage: AppPageSender;
}

/** Sends the exported web app's page `html` in answer to `request`. */
export type AppPageSender = (
  request: FastifyRequest,
  reply: FastifyReply,
  html: string,
  status?: number,
) => Promise<FastifyReply>;

/**
 * The exported web app's page, with the shell's policy and the bootstrap's replies to that request; asked for
 * again each time like the export's own page.
 */
export function appPageSender(
  csp: string,
  startReplies: (request: FastifyRequest) => Promise<StartReplies>,
): AppPageSender {
  return async (request, reply, html, status = 200) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('content-security-policy', csp)
      .header('cache-control', 'no-cache')
      .send(withStartReplies(html, await startReplies(request)));
}

const PRODUCT_ID = /^[1-9]\d{0,14}$/;

/** The widths a picture drawn across the screen is offered in. */
const FULL_WIDTHS = PICTURE_WIDTHS.filter((width) => width >= 384);

/** A storage path's absolute address, as the app builds it from the bootstrap's picture root. */
const storageUrl = (origin: string, storagePath: string) =>
  `${origin}/storage/${storagePath.split('/').map(encodeURIComponent).join('/')}`;

/**
 * What the web asks of the shop beside the app: robots.txt, the sitemap, the Android app's asset links, and a
 * product's address answered with the app's page carrying that product's preview (404 for an unknown product).
 */
export function webRoutes(app: FastifyInstance, options: WebOptions): void {
  const { db, content, root, shell, sendPage, landingFile } = options;
  const statements = JSON.stringify(assetLinksStatements(options.androidAppLinks));
  const pagePaths = (Object.keys(SHOP_PAGE_PATHS) as (keyof typeof SHOP_PAGE_PATHS)[])
    .filter((key) => key !== 'payment')
    .map((key) => SHOP_PAGE_PATHS[key]);

  app.get('/robots.txt', async (request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(robotsTxt(root(request))),
  );

  app.get('/sitemap.xml', async (request, reply) =>
    reply
      .type('application/xml; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(sitemapXml(root(request), await sitemapEntries(db, pagePaths))),
  );

  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').header('cache-control', 'public, max-age=3600').send(statements),
  );

  if (!shell) return;
  // Home, with its header picture in the first frame.
  app.get('/', async (request, reply) => {
    const picture = headerPicturePath(readLandingPage(landingFile).page);
    const html = picture
      ? withFramePicture(shell.html, {
          url: storageUrl(root(request), picture),
          place: 'home-picture',
          widths: FULL_WIDTHS,
          sizes: '100vw',
        })
      : shell.html;
    return sendPage(request, reply, html);
  });

  // A category's product list, with its banner in a first frame of that list's shape.
  app.get<{ Querystring: { category?: string } }>('/products', async (request, reply) => {
    const banner =
      request.query.category !== undefined
        ? bannerPicturePath(readLandingPage(landingFile).page)
        : undefined;
    const html = banner ? withListFrame(shell.html, storageUrl(root(request), banner)) : shell.html;
    return sendPage(request, reply, html);
  });

  app.get<{ Params: { id: string } }>('/products/:id', async (request, reply) => {
    const { id } = request.params;
    const product = PRODUCT_ID.test(id)
      ? await db.one<{ id: number; name: string; description: string; cover_image_path: string }>(
          'SELECT id, name, description, cover_image_path FROM products WHERE id = ?',
          [Number(id)],
        )
      : undefined;
    if (!product) return sendPage(request, reply, shell.html, 404);
    const origin = root(request);
    const { shop } = content.current();
    const frame = await frameProductOf(db, product.id);
    const page = shell.withPreview({
      title: `${product.name} · ${shop.name}`,
      description: plainSummary(product.description) || shop.description,
      url: `${origin}/products/${product.id}`,
      image: storageUrl(origin, product.cover_image_path),
      imageAlt: product.name,
      type: 'product',
      siteName: shop.name,
    });
    return sendPage(
      request,
      reply,
      frame ? withProductFrame(page, frame, (picture) => storageUrl(origin, picture)) : page,
    );
  });
}
