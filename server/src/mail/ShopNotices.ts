import type { ShopDb } from '../db/ShopDb';
import type { PushService } from '../push/PushService';
import type { MailQueue } from './MailQueue';
import type { MailSettings } from './mailSettings';
import { orderSummaryOf } from './orderSummaryOf';
import {
  accountDeletedMail,
  codeMail,
  ORDER_EVENT_TEXT,
  orderEventMail,
  orderPlacedMail,
  type OrderEvent,
} from './shopMails';

/**
 * What the shop tells a shopper, by mail and push: the one place routes hand an event to. Nothing here waits
 * for a mail or push to leave (only for its row in the queue), and nothing fails the request that caused it: the
 * calls never reject (a fault is logged).
 */
export class ShopNotices {
  constructor(
    private readonly db: ShopDb,
    readonly mail: MailQueue,
    readonly push: PushService,
    readonly settings: MailSettings,
    private readonly log: { error(message: string): void },
  ) {}

  private async quietly(what: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      this.log.error(`${what} could not be queued: ${error instanceof Error ? error.message : ''}`);
    }
  }

  private customerOfOrder(orderId: number) {
    return this.db.one<{ id: number; email: string; number: string }>(
      `SELECT c.id, c.email, o.order_number AS number FROM orders o JOIN customers c ON c.id = o.customer_id
       WHERE o.id = ? AND c.deleted_at IS NULL`,
      [orderId],
    );
  }

  /** The order confirmation: its lines, amounts and addresses, and its address in the app. */
  orderPlaced(orderId: number, origin: string): Promise<void> {
    return this.quietly('an order mail', async () => {
      const customer = await this.customerOfOrder(orderId);
      const summary = await orderSummaryOf(this.db, orderId);
      if (!customer || !summary) return;
      await this.mail.enqueue({
        to: customer.email,
        ...orderPlacedMail(summary, origin, this.settings),
      });
    });
  }

  /** A mail and a push to every registered device for an order's new state. */
  orderMoved(orderId: number, event: OrderEvent, origin: string): Promise<void> {
    return this.quietly('an order state mail', async () => {
      const customer = await this.customerOfOrder(orderId);
      if (!customer) return;
      const order = { id: orderId, number: customer.number };
      await this.mail.enqueue({
        to: customer.email,
        ...orderEventMail(event, order, origin, this.settings),
      });
      this.push.notify(customer.id, {
        title: `Order #${customer.number} ${ORDER_EVENT_TEXT[event].title}`,
        body: ORDER_EVENT_TEXT[event].body,
        path: `/account/orders/${orderId}`,
      });
    });
  }

  /** A 4-digit code, dropped unsent once it has expired; `note` says what using it changes beyond that. */
  code(
    purpose: 'recovery' | 'deletion',
    to: string,
    code: string,
    expiresAt: number,
    note?: string,
  ): Promise<void> {
    return this.quietly('a code mail', () =>
      this.mail.enqueue(
        { to, code, ...codeMail(purpose, code, this.settings, note) },
        { expiresAt },
      ),
    );
  }

  /** The last mail: the account is gone. Earlier mails to the address still unsent are dropped. */
  accountDeleted(to: string): Promise<void> {
    return this.quietly('the deletion mail', async () => {
      await this.mail.forget(to);
      await this.mail.enqueue({ to, ...accountDeletedMail(this.settings) });
    });
  }
}
