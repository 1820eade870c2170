import type { ShopDb } from './db/ShopDb';

/** One e-mail (or push message) the shop would have sent. */
export interface OutboxMail {
  /** "mail", or "push" for a push message to a device (`to` its push token, `subject` its title). */
  kind: 'mail' | 'push';
  to: string;
  subject: string;
  text: string;
  /** The mail's HTML body; "" for a push. */
  html: string;
  /** A recovery or deletion code the mail carries; "" for others. */
  code: string;
  /** A push message's data as JSON (the order's address); "" for a mail. */
  payload: string;
  sentAt: string;
}

export type OutboxEntry = Pick<OutboxMail, 'to' | 'subject' | 'text'> &
  Partial<Omit<OutboxMail, 'to' | 'subject' | 'text' | 'sentAt'>>;

/** How long a kept mail stays at most; its code has long expired by then. */
const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

/**
 * The development stand-in for the mail and push services: while developing it keeps the last mails and pushes in
 * the database (table outbox) for the development outbox route, so that every server process on the database reads
 * the same ones; in production nothing is kept, as mails hold recovery codes.
 */
export class Outbox {
  constructor(
    private readonly db: ShopDb,
    private readonly keeps: boolean,
    private readonly limit = 200,
  ) {}

  async send(mail: OutboxEntry, now = new Date()): Promise<OutboxMail> {
    const sent: OutboxMail = {
      kind: 'mail',
      html: '',
      code: '',
      payload: '',
      ...mail,
      sentAt: now.toISOString(),
    };
    if (!this.keeps) return sent;
    await this.db.transact(async () => {
      await this.db.run(
        `INSERT INTO outbox (kind, recipient, subject, text, html, code, payload, sent_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          sent.kind,
          sent.to,
          sent.subject,
          sent.text,
          sent.html,
          sent.code,
          sent.payload,
          sent.sentAt,
        ],
      );
      await this.db.run(
        'DELETE FROM outbox WHERE id NOT IN (SELECT id FROM outbox ORDER BY id DESC LIMIT ?)',
        [this.limit],
      );
      await this.purge(now);
    });
    return sent;
  }

  /** Newest first, optionally only those to one address (in any case). */
  list(to?: string): Promise<OutboxMail[]> {
    const columns = `SELECT kind, recipient AS "to", subject, text, html, code, payload, sent_at AS "sentAt"
      FROM outbox`;
    const order = 'ORDER BY id DESC';
    return to
      ? this.db.all<OutboxMail>(`${columns} WHERE LOWER(recipient) = LOWER(?) ${order}`, [to])
      : this.db.all<OutboxMail>(`${columns} ${order}`);
  }

  /** Forgets every mail and push to an address or device (an account deleted). */
  async forget(to: string): Promise<void> {
    await this.db.run('DELETE FROM outbox WHERE LOWER(recipient) = LOWER(?)', [to]);
  }

  /** Drops the mails kept longer than a day; all of them when mails are not kept. */
  async purge(now = new Date()): Promise<void> {
    if (!this.keeps) await this.db.run('DELETE FROM outbox');
    else
      await this.db.run('DELETE FROM outbox WHERE sent_at < ?', [
        new Date(now.getTime() - KEPT_FOR_MS).toISOString(),
      ]);
  }
}
