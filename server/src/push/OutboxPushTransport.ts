/*
 * Turns pushes into development outbox entries and makes up their tickets and receipts on the
 * spot, with status ok in each. The ticket and receipt bookkeeping of the caller therefore runs,
 * but no refusal ever starts here.
 */
import crypto from 'node:crypto';

import type { Outbox } from '../Outbox';
import type { PushMessage, PushReceipt, PushTicket, PushTransport } from './PushTransport';

const CHUNK = 100;

/**
 * 250 items give slices of 100, 100 and 50; an empty list gives no chunk at all.
 */
const inChunks = <T>(items: T[]): T[][] =>
  Array.from({ length: Math.ceil(items.length / CHUNK) }, (_, i) =>
    items.slice(i * CHUNK, (i + 1) * CHUNK),
  );

/** While developing, pushes go to the development outbox (kind "push", to the device's token). */
export class OutboxPushTransport implements PushTransport {
  constructor(private readonly outbox: Outbox) {}

  accepts(token: string): boolean {
    return token.trim() !== '';
  }

  chunks(messages: PushMessage[]): PushMessage[][] {
    return inChunks(messages);
  }

  async send(chunk: PushMessage[]): Promise<PushTicket[]> {
    const tickets: PushTicket[] = [];
    // Sent one after another, so tickets keep the order of the messages; `PushService` pairs them
    // by index.
    for (const message of chunk) {
      await this.outbox.send({
        kind: 'push',
        to: message.to,
        subject: message.title,
        text: message.body,
        payload: JSON.stringify(message.data),
      });
      // Ids must differ, because `push_tickets` overwrites a row whose id comes again.
      tickets.push({ status: 'ok', id: `outbox-${crypto.randomUUID()}` });
    }
    return tickets;
  }

  receiptChunks(ids: string[]): string[][] {
    return inChunks(ids);
  }

  async receipts(ids: string[]): Promise<Record<string, PushReceipt>> {
    return Object.fromEntries(ids.map((id) => [id, { status: 'ok' }]));
  }
}
