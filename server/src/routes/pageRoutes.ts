/*
 * Builds two static HTML pages from the shop's details and registers a GET route for each. Both
 * page builders hand a raw title and ready-made markup to a shared template, which escapes the
 * title but inserts the body as it is, so the builders must escape each shop value themselves. The
 * finished strings are made once, when the routes are registered, and sent unchanged for every
 * request.
 */
import type { FastifyInstance } from 'fastify';

import { SHOP, type ShopDetails } from '../db/seedCatalog';
import { escapeMarkup as esc } from '../http/escapeMarkup';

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

/** A whole page in the shop's colours; `body` is markup whose values are already escaped, `style` more rules. */
export function page(title: string, body: string, style = ''): string {
  // Callers pass the title unescaped: escaping it beforehand as well would turn "&" into
  // "&amp;amp;". The `style` rules go in raw after the shared ones, so at equal specificity they
  // win.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>${STYLE}${style}
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

export function contactPage(shop: ShopDetails): string {
  // The link keeps just digits and plus signs, so "+1 (415) 555-0142" becomes "+14155550142",
  // while the page still shows the number as written.
  const phoneHref = shop.phone.replace(/[^+\d]/g, '');
  const hours = shop.hours
    .map(({ days, time }) => `<dt>${esc(days)}</dt><dd>${esc(time)}</dd>`)
    .join('\n');
  return page(
    `Contact us – ${shop.name}`,
    `<h1>${esc(shop.name)}</h1>
<h2>Contact us</h2>
<p>Questions about an order, an allergy or a celebration cake? We are glad to help.</p>
<dl>
<dt>E-mail</dt><dd><a href="mailto:${esc(shop.email)}">${esc(shop.email)}</a></dd>
<dt>Phone</dt><dd><a href="tel:${esc(phoneHref)}">${esc(shop.phone)}</a></dd>
</dl>
<h3>Opening hours</h3>
<dl>
${hours}
</dl>`,
  );
}

export function paymentPage(shop: ShopDetails): string {
  return page(
    `Payment – ${shop.name}`,
    `<h1>${esc(shop.name)}</h1>
<h2>Payment</h2>
<p>We take cash on delivery only: you pay the courier when your order arrives.</p>
<p>There is nothing to pay online and no card details are ever asked for.</p>
<p><a href="/crumbly/contact_us">Contact us</a></p>`,
  );
}

/** The plain web pages of the shop: its contact page and the payment root the bootstrap announces. */
export function pageRoutes(app: FastifyInstance): void {
  // Later changes to SHOP do not reach these strings until the routes are registered again.
  const pages: [string, string][] = [
    ['/crumbly/contact_us', contactPage(SHOP)],
    ['/payment', paymentPage(SHOP)],
  ];
  for (const [url, html] of pages) {
    // The policy blocks scripts, images and other loads. The inline style exception is needed
    // because the rules sit in a style element, which the browser would otherwise ignore. The type
    // is set by hand since Fastify sends plain strings as text/plain.
    app.get(url, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(html),
    );
  }
}
