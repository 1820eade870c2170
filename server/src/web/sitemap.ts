import type { Db } from '../db/openDatabase';
import { prepared } from '../db/prepared';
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
export function sitemapEntries(db: Db, pagePaths: string[]): SitemapEntry[] {
  const categories = prepared(db, 'SELECT id FROM categories ORDER BY position, id').all() as {
    id: number;
  }[];
  const subcategories = prepared(
    db,
    'SELECT id, maincategory_id FROM subcategories ORDER BY maincategory_id, id',
  ).all() as { id: number; maincategory_id: number }[];
  const products = prepared(db, 'SELECT id, updated_at FROM products ORDER BY id').all() as {
    id: number;
    updated_at: string;
  }[];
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
