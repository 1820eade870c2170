import type { FastifyInstance } from 'fastify';

import { escapeMarkup as esc } from '../http/escapeMarkup';
import {
  SHOP_PAGE_PATHS,
  type PageContent,
  type PageKey,
  type ShopContent,
  type ShopContentFile,
  type ShopDetails,
} from '../web/shopContent';

const STYLE = `
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    background: #F2DFCE; color: #6D5748; font: 16px/1.5 Georgia, 'DejaVu Serif', serif; }
  main { box-sizing: border-box; width: min(92vw, 28rem); margin: 2rem 0; padding: 2rem 2.25rem;
    background: #FFF8EE; border-top: 6px solid #6D5748; border-radius: 14px;
    box-shadow: 0 6px 24px rgba(109, 87, 72, 0.18); }
  h1 { margin: 0; font-size: 2rem; }
  h2 { margin: 0 0 1.5rem; font-size: 1.1rem; font-weight: normal; letter-spacing: 0.08em;
    text-transform: uppercase; }
  h3 { margin: 1.5rem 0 0.5rem; font-size: 1rem; }
  a { color: #6D5748; font-weight: bold; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 0.4rem 1.25rem; margin: 0; }
  dt { font-weight: bold; }
  dd { margin: 0; }
  p { margin: 0 0 0.75rem; }`;

/** The shop's own pages: a column of reading width, the shop's name above, its other pages below. */
const SHOP_PAGE_STYLE = `
  body { display: block; padding: 1rem 0; }
  header, main, footer { box-sizing: border-box; width: min(94vw, 42rem); margin: 0 auto; }
  header { padding: 0.5rem 0.25rem 1rem; font-size: 1.25rem; }
  header a { text-decoration: none; }
  main { margin: 0 auto; padding: 1.5rem clamp(1rem, 5vw, 2.25rem); }
  h1 { margin-bottom: 1rem; font-size: 1.75rem; line-height: 1.2; }
  h2 { margin: 1.75rem 0 0.5rem; font-size: 1.2rem; font-weight: bold; letter-spacing: normal;
    text-transform: none; }
  ul { margin: 0 0 0.75rem; padding-left: 1.25rem; }
  li { margin-bottom: 0.4rem; }
  address { font-style: normal; margin-bottom: 0.75rem; }
  footer { padding: 1.25rem 0.25rem; }
  footer ul { display: flex; flex-wrap: wrap; gap: 0.25rem 1.25rem; list-style: none; padding: 0; }
  footer a { display: inline-block; padding: 0.35rem 0; }`;

/** The pages listed at the foot of every shop page, in this order. */
const FOOTER: PageKey[] = ['about', 'contact', 'returns', 'terms', 'privacy'];

/** A whole document in the shop's colours; `body` is the markup of its body, values already escaped. */
function htmlDocument(title: string, body: string, style: string, head = ''): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>${head}
<style>${STYLE}${style}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** A page in the shop's colours: `body`, markup whose values are already escaped, in its main part. */
export function page(title: string, body: string, style = ''): string {
  return htmlDocument(title, `<main>\n${body}\n</main>`, style);
}

/** Addresses a page's text may link to: the shop's own paths, mail, phone and https pages. */
const SAFE_HREF = /^(\/(?!\/)|mailto:|tel:|https:\/\/)/i;
const INLINE_LINK = /\[([^\]\n]+)\]\(([^)\s]+)\)/g;

/** A line of page text, escaped, its `[label](address)` links made links when the address is a safe one. */
export function inlineText(line: string): string {
  let html = '';
  let at = 0;
  for (const match of line.matchAll(INLINE_LINK)) {
    const [whole, label, href] = match;
    html += esc(line.slice(at, match.index));
    html += SAFE_HREF.test(href) ? `<a href="${esc(href)}">${esc(label)}</a>` : esc(whole);
    at = match.index + whole.length;
  }
  return html + esc(line.slice(at));
}

function sectionsHtml(content: PageContent): string {
  return content.sections
    .map((section) =>
      [
        section.heading ? `<h2>${esc(section.heading)}</h2>` : '',
        ...(section.paragraphs ?? []).map((line) => `<p>${inlineText(line)}</p>`),
        section.items?.length
          ? `<ul>\n${section.items.map((line) => `<li>${inlineText(line)}</li>`).join('\n')}\n</ul>`
          : '',
      ]
        .filter(Boolean)
        .join('\n'),
    )
    .join('\n');
}

function contactDetails(shop: ShopDetails): string {
  const phoneHref = shop.phone.replace(/[^+\d]/g, '');
  const hours = shop.hours
    .map(({ days, time }) => `<dt>${esc(days)}</dt><dd>${esc(time)}</dd>`)
    .join('\n');
  return `<dl>
<dt>E-mail</dt><dd><a href="mailto:${esc(shop.email)}">${esc(shop.email)}</a></dd>
<dt>Phone</dt><dd><a href="tel:${esc(phoneHref)}">${esc(shop.phone)}</a></dd>
</dl>
<h2>Address</h2>
<address>${shop.address.map(esc).join('<br>\n')}</address>
<h2>Opening hours</h2>
<dl>
${hours}
</dl>`;
}

/** One of the shop's pages from its content: the shop's name, the page's title and text, the other pages. */
export function shopPage(content: ShopContent, key: PageKey): string {
  const { shop } = content;
  const text = content.pages[key];
  const links = FOOTER.map((other) =>
    other === key
      ? `<li><a href="${SHOP_PAGE_PATHS[other]}" aria-current="page">${esc(content.pages[other].title)}</a></li>`
      : `<li><a href="${SHOP_PAGE_PATHS[other]}">${esc(content.pages[other].title)}</a></li>`,
  ).join('\n');
  const body = `<header><a href="/">${esc(shop.name)}</a></header>
<main>
<h1>${esc(text.title)}</h1>
${sectionsHtml(text)}${key === 'contact' ? `\n${contactDetails(shop)}` : ''}
</main>
<footer>
<nav aria-label="${esc(shop.name)}">
<ul>
<li><a href="/">Shop</a></li>
${links}
</ul>
</nav>
</footer>`;
  return htmlDocument(
    `${text.title} · ${shop.name}`,
    body,
    SHOP_PAGE_STYLE,
    `\n<meta name="description" content="${esc(text.summary)}">`,
  );
}

const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'";

/** The shop's plain web pages (about, contact, privacy, terms, returns, payment), from the content file. */
export function pageRoutes(app: FastifyInstance, content: ShopContentFile): void {
  for (const key of Object.keys(SHOP_PAGE_PATHS) as PageKey[]) {
    app.get(SHOP_PAGE_PATHS[key], async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', PAGE_CSP)
        .header('cache-control', 'no-cache')
        .send(shopPage(content.current(), key)),
    );
  }
}
