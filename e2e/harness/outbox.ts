import type { Shop } from './startShop';

export type Mail = { subject: string; code: string };

/** The development outbox's mails to an address, newest first (asked from this machine, as the outbox wants). */
export async function mailsTo(shop: Shop, email: string): Promise<Mail[]> {
  const reply = await fetch(`${shop.url}/api/dev/outbox`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return ((await reply.json()) as { data: Mail[] }).data;
}
