import type { ShopDb } from '../db/ShopDb';
import { failureText, type QueueLog } from '../mail/MailQueue';
import { devicesOf, forgetDevice } from './devices';
import {
  DEVICE_NOT_REGISTERED,
  type PushMessage,
  type PushProblem,
  type PushTransport,
} from './PushTransport';

/** The Android channel the app shows order pushes in. */
export const ORDERS_CHANNEL = 'orders';
/** Receipts are asked for once the service has had time to deliver (Expo keeps them about a day). */
export const RECEIPT_DELAY_MS = 15 * 60 * 1000;
const TICKET_KEPT_MS = 24 * 60 * 60 * 1000;

export interface OrderPush {
  title: string;
  body: string;
  path: string;
}

/**
 * Order pushes to a shopper's registered devices: sent in the service's chunks, each ticket kept until its
 * receipt is read. A ticket or receipt that says the device is not registered removes that device's token.
 * Sending never throws into the caller: failures are logged (the message, never a token of the shop).
 */
export class PushService {
  private stopped = false;
  private readonly running = new Set<Promise<void>>();

  constructor(
    private readonly db: ShopDb,
    private readonly transport: PushTransport | null,
    private readonly log: QueueLog,
  ) {}

  get sends(): boolean {
    return this.transport !== null;
  }

  /** Sends in the background; a test awaits `send` itself. */
  notify(customerId: number, push: OrderPush): void {
    if (!this.transport) return;
    setImmediate(() => {
      if (this.stopped) return;
      const sending = this.send(customerId, push).catch((error: unknown) =>
        this.log.warn(`push: ${failureText(error)}`),
      );
      this.running.add(sending);
      void sending.finally(() => this.running.delete(sending));
    });
  }

  /** Resolves when the sends in progress have ended. */
  async settled(): Promise<void> {
    await Promise.all([...this.running]);
  }

  /** Sends nothing more (the server closes); resolves when the sends in progress have ended. */
  async stop(): Promise<void> {
    this.stopped = true;
    await this.settled();
  }

  async send(customerId: number, push: OrderPush, now = Date.now()): Promise<void> {
    const transport = this.transport;
    if (!transport) return;
    const messages: PushMessage[] = (await devicesOf(this.db, customerId))
      .filter((token) => transport.accepts(token))
      .map((to) => ({
        to,
        title: push.title,
        body: push.body,
        data: { path: push.path },
        channelId: ORDERS_CHANNEL,
      }));
    for (const chunk of transport.chunks(messages)) {
      try {
        const tickets = await transport.send(chunk);
        for (const [i, ticket] of tickets.entries()) {
          const token = chunk[i]?.to;
          if (!token) continue;
          if (ticket.status === 'ok') {
            await this.db.run(
              `INSERT INTO push_tickets (id, push_token, sent_at) VALUES (?, ?, ?)
               ON CONFLICT (id) DO UPDATE SET push_token = excluded.push_token, sent_at = excluded.sent_at`,
              [ticket.id, token, now],
            );
          } else await this.refused(token, ticket);
        }
      } catch (error) {
        this.log.warn(`push of ${chunk.length} message(s) failed: ${failureText(error)}`);
      }
    }
  }

  /**
   * Reads the receipts of the tickets older than `delayMs`: a device that is not registered loses its token;
   * other refusals are logged. Tickets are forgotten once read, or after a day.
   */
  async checkReceipts(now = Date.now(), delayMs = RECEIPT_DELAY_MS): Promise<void> {
    const transport = this.transport;
    if (!transport) return;
    await this.db.run('DELETE FROM push_tickets WHERE sent_at <= ?', [now - TICKET_KEPT_MS]);
    const tickets = await this.db.all<{ id: string; token: string }>(
      'SELECT id, push_token AS token FROM push_tickets WHERE sent_at <= ? ORDER BY sent_at, id',
      [now - delayMs],
    );
    const tokenOf = new Map(tickets.map((t) => [t.id, t.token]));
    for (const ids of transport.receiptChunks(tickets.map((t) => t.id))) {
      try {
        const receipts = await transport.receipts(ids);
        for (const [id, receipt] of Object.entries(receipts)) {
          const token = tokenOf.get(id);
          await this.db.run('DELETE FROM push_tickets WHERE id = ?', [id]);
          if (receipt.status === 'error' && token) await this.refused(token, receipt);
        }
      } catch (error) {
        this.log.warn(`push receipts could not be read: ${failureText(error)}`);
      }
    }
  }

  private async refused(token: string, problem: PushProblem): Promise<void> {
    if (problem.details?.error === DEVICE_NOT_REGISTERED) {
      await forgetDevice(this.db, token);
      this.log.info('push: a device is no longer registered; its token is removed');
      return;
    }
    this.log.warn(`push refused: ${problem.details?.error ?? ''} ${problem.message}`.trim());
  }
}
