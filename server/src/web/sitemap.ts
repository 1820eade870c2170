import type { ShopDb } from '../db/ShopDb';
import { escapeMarkup as esc } from '../http/escapeMarkup';

/** Paths of the web app search engines are kept out of: the API, the shopper's own screens, the tools. */
const PRIVATE_PATHS = ['/api/', '/account', '/cart', '/checkout', '/wishlist', '/sign-in', '/dev/'];

export function robotsTxt(origin: string): string {
  return [
    'User-agent: *',
    'Allow: /',
    ...PRIVATE_PATHS.map((path) => `Disallow: ${path}`),
    '',
    `Sitemap: ${origin}/sitemap.xml`,
    '',
  ].join('\n');
}

interface SitemapEntry {
  path: string;
  /** The day it last changed, YYYY-MM-DD. */
  lastmod?: string;
}

/** The shop's public addresses: Home, the catalog's lists, every product, and the shop's pages. */
export async function sitemapEntries(db: ShopDb, pagePaths: string[]): Promise<SitemapEntry[]> {
  const categories = await db.all<{ id: number }>(
    'SELECT id FROM categories ORDER BY position, id',
  );
  const subcategories = await db.all<{ id: number; maincategory_id: number }>(
    'SELECT id, maincategory_id FROM subcategories ORDER BY maincategory_id, id',
  );
  const products = await db.all<{ id: number; updated_at: string }>(
    'SELECT id, updated_at FROM products ORDER BY id',
  );
  return [
    { path: '/' },
    { path: '/categories' },
    { path: '/products' },
    ...categories.map(({ id }) => ({ path: `/products?category=${id}` })),
    ...subcategories.map(({ id, maincategory_id }) => ({
      path: `/products?category=${maincategory_id}&sub=${id}`,
    })),
    ...products.map(({ id, updated_at }) => ({
      path: `/products/${id}`,
      lastmod: /^\d{4}-\d{2}-\d{2}/.exec(updated_at)?.[0],
    })),
    ...pagePaths.map((path) => ({ path })),
  ];
}

export function sitemapXml(origin: string, entries: SitemapEntry[]): string {
  const urls = entries.map(
    ({ path, lastmod }) =>
      `  <url><loc>${esc(origin + path)}</loc>${lastmod ? `<lastmod>${lastmod}</lastmod>` : ''}</url>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>
<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">
${urls.join('\n')}
</urlset>
`;
}
