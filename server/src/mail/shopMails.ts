import { escapeMarkup as esc } from '../http/escapeMarkup';
import type { Informations } from '../orders/placeOrder';
import type { MailSettings } from './mailSettings';

/** A mail's subject and its two bodies, before it is addressed. */
export interface MailContent {
  subject: string;
  text: string;
  html: string;
}

/** What the order mails show of an order: its detail's texts, as the app's order detail shows them. */
export interface OrderSummary {
  id: number;
  number: string;
  date: string;
  currency: string;
  lines: { name: string; variant: string; qty: number; price: string }[];
  subTotal: string;
  discount: string | null;
  /** The tax's label as the order detail shows it ("VAT(8%)") and its amount. */
  tax: { label: string; amount: string };
  delivery: string;
  total: string;
  billing: Informations;
  shipping: Informations;
}

/** The shopper-facing states an order moves into after it was placed. */
export type OrderEvent =
  'confirmed' | 'picked-up' | 'shipped' | 'delivered' | 'cancelled' | 'returned';

/** Sentences of the state mails and pushes. */
export const ORDER_EVENT_TEXT: Record<OrderEvent, { title: string; body: string }> = {
  confirmed: { title: 'is confirmed', body: 'We have confirmed your order and it is in the oven.' },
  'picked-up': {
    title: 'has been picked up',
    body: 'The courier has picked up your order at the bakery.',
  },
  shipped: { title: 'is on its way', body: 'Your order is on its way to you.' },
  delivered: { title: 'has been delivered', body: 'Your order has been delivered. Enjoy!' },
  cancelled: {
    title: 'has been cancelled',
    body: 'Your order has been cancelled. Nothing is charged for it.',
  },
  returned: {
    title: 'return requested',
    body: 'We have received your return request and take the returned products back.',
  },
};

/** The app's address of an order's detail, on the shop's origin. */
export const orderAddress = (origin: string, orderId: number): string =>
  `${origin}/account/orders/${orderId}`;

/** An amount as the order detail writes it: the currency directly before the shop's text. */
const money = (order: OrderSummary, amount: string) => `${order.currency}${amount}`;

function place(info: Informations): string[] {
  return [
    info.name,
    info.address,
    [info.post_code, info.city].filter(Boolean).join(' '),
    [info.state, info.country].filter(Boolean).join(', '),
  ].filter((line) => line.trim() !== '');
}

/** The shop's closing lines: its name and postal address. */
function footer(settings: MailSettings): { text: string; html: string } {
  const lines = [settings.shopName, ...settings.shopAddress.split(/\s*\n\s*|\s*;\s*/)].filter(
    Boolean,
  );
  return {
    text: `\n-- \n${lines.join('\n')}\n`,
    html: `<p style="margin-top:32px;color:#8a7565;font-size:13px">${lines.map(esc).join('<br>')}</p>`,
  };
}

/** A plain HTML mail: inline styles only, nothing loaded from elsewhere. `body` is escaped markup. */
function htmlMail(title: string, body: string, settings: MailSettings): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>${esc(title)}</title></head>
<body style="margin:0;padding:24px;background:#F2DFCE;color:#6D5748;font-family:Georgia,serif">
<div style="max-width:560px;margin:0 auto;padding:24px;background:#FFF8EE;border-radius:12px">
<h1 style="margin:0 0 16px;font-size:22px">${esc(settings.shopName)}</h1>
${body}
${footer(settings).html}
</div>
</body></html>
`;
}

const paragraph = (text: string) => `<p>${esc(text)}</p>`;
const link = (href: string, label: string) =>
  `<p><a href="${esc(href)}" style="color:#6D5748;font-weight:bold">${esc(label)}</a></p>`;

function amountRows(order: OrderSummary): [string, string][] {
  return [
    ['Sub-total', money(order, order.subTotal)],
    ...(order.discount !== null
      ? [['Coupon discount', `- ${money(order, order.discount)}`] as [string, string]]
      : []),
    [order.tax.label, money(order, order.tax.amount)],
    ['Delivery', money(order, order.delivery)],
    ['Total', money(order, order.total)],
  ];
}

const lineName = (line: OrderSummary['lines'][number]) =>
  line.variant ? `${line.name} (${line.variant})` : line.name;

export function orderPlacedMail(
  order: OrderSummary,
  origin: string,
  settings: MailSettings,
): MailContent {
  const subject = `Your ${settings.shopName} order #${order.number}`;
  const address = orderAddress(origin, order.id);
  const lines = order.lines.map(
    (line) => `${line.qty} x ${lineName(line)}  ${money(order, line.price)}`,
  );
  const amounts = amountRows(order).map(([label, value]) => `${label}: ${value}`);
  const text = [
    `Thank you for your order #${order.number} of ${order.date}.`,
    '',
    ...lines,
    '',
    ...amounts,
    '',
    'Delivery address:',
    ...place(order.shipping),
    '',
    'Billing address:',
    ...place(order.billing),
    '',
    `Follow your order in the app: ${address}`,
  ].join('\n');
  const cell = 'padding:4px 8px;border-bottom:1px solid #ead8c6';
  const lineRows = order.lines
    .map(
      (line) =>
        `<tr><td style="${cell}">${line.qty} x</td><td style="${cell}">${esc(line.name)}${
          line.variant ? `<br><small>${esc(line.variant)}</small>` : ''
        }</td><td style="${cell};text-align:right">${esc(money(order, line.price))}</td></tr>`,
    )
    .join('\n');
  const amountHtml = amountRows(order)
    .map(([label, value], i, rows) => {
      const style = `padding:4px 8px${i === rows.length - 1 ? ';font-weight:bold' : ''}`;
      return `<tr><td colspan="2" style="${style}">${esc(label)}</td><td style="${style};text-align:right">${esc(value)}</td></tr>`;
    })
    .join('\n');
  const placeHtml = (title: string, info: Informations) =>
    `<h3 style="margin:16px 0 4px;font-size:15px">${esc(title)}</h3><p style="margin:0">${place(
      info,
    )
      .map(esc)
      .join('<br>')}</p>`;
  const body = [
    paragraph(`Thank you for your order #${order.number} of ${order.date}.`),
    `<table style="width:100%;border-collapse:collapse">\n${lineRows}\n${amountHtml}\n</table>`,
    placeHtml('Delivery address', order.shipping),
    placeHtml('Billing address', order.billing),
    link(address, 'Follow your order in the app'),
  ].join('\n');
  const closing = footer(settings).text;
  return { subject, text: `${text}\n${closing}`, html: htmlMail(subject, body, settings) };
}

export function orderEventMail(
  event: OrderEvent,
  order: { id: number; number: string },
  origin: string,
  settings: MailSettings,
): MailContent {
  const words = ORDER_EVENT_TEXT[event];
  const subject = `Your ${settings.shopName} order #${order.number} ${words.title}`;
  const address = orderAddress(origin, order.id);
  const text = `${words.body}\n\nOrder #${order.number}: ${address}\n${footer(settings).text}`;
  const body = [paragraph(words.body), link(address, `Order #${order.number}`)].join('\n');
  return { subject, text, html: htmlMail(subject, body, settings) };
}

/** A mail that carries a 4-digit code: a password recovery, or the deletion of an account on the web page. */
export function codeMail(
  purpose: 'recovery' | 'deletion',
  code: string,
  settings: MailSettings,
  note?: string,
): MailContent {
  const subject =
    purpose === 'recovery'
      ? `Your ${settings.shopName} recovery code`
      : `Your code to delete your ${settings.shopName} account`;
  const first =
    purpose === 'recovery'
      ? `Your code is ${code}. It works once, for the next 10 minutes.`
      : `Your code is ${code}. It deletes your account when you enter it on the page you asked for it on; it works once, for the next 10 minutes.`;
  const last = 'If you did not ask for it, ignore this mail: nothing changes.';
  const lines = note ? [first, note, last] : [first, last];
  return {
    subject,
    text: `${lines.join('\n\n')}\n${footer(settings).text}`,
    html: htmlMail(subject, lines.map(paragraph).join('\n'), settings),
  };
}

export function accountDeletedMail(settings: MailSettings): MailContent {
  const subject = `Your ${settings.shopName} account has been deleted`;
  const lines = [
    'Your account, its addresses, wishlist, cart and sign-ins have been deleted, and you are signed out on every device.',
    'We keep your orders for our accounts, without your name, e-mail, phone or addresses.',
    'This is the last mail we send you.',
  ];
  return {
    subject,
    text: `${lines.join('\n\n')}\n${footer(settings).text}`,
    html: htmlMail(subject, lines.map(paragraph).join('\n'), settings),
  };
}
