import type { Db } from './db/openDatabase';
import { prepared } from './db/prepared';

/** One e-mail the shop would have sent. */
export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  code: string;
  sentAt: string;
}

/** How long a kept mail stays at most; its code has long expired by then. */
const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

/**
 * Stand-in for the shop's mail transport. While developing it keeps the last mails in the database (table
 * outbox) for the development outbox route, so that every server process on the database reads the same ones;
 * otherwise a mail goes nowhere and nothing is kept, as mails hold recovery codes.
 */
export class Outbox {
  constructor(
    private readonly db: Db,
    private readonly keeps: boolean,
    private readonly limit = 50,
  ) {}

  send(mail: Omit<OutboxMail, 'sentAt'>, now = new Date()): OutboxMail {
    const sent = { ...mail, sentAt: now.toISOString() };
    if (!this.keeps) return sent;
    this.db.transaction(() => {
      prepared(
        this.db,
        'INSERT INTO outbox (recipient, subject, text, code, sent_at) VALUES (?, ?, ?, ?, ?)',
      ).run(sent.to, sent.subject, sent.text, sent.code, sent.sentAt);
      prepared(
        this.db,
        'DELETE FROM outbox WHERE id NOT IN (SELECT id FROM outbox ORDER BY id DESC LIMIT ?)',
      ).run(this.limit);
      this.purge(now);
    })();
    return sent;
  }

  /** Newest first, optionally only those to one address (in any case). */
  list(to?: string): OutboxMail[] {
    const columns = 'SELECT recipient AS "to", subject, text, code, sent_at AS sentAt FROM outbox';
    const order = 'ORDER BY id DESC';
    return (
      to
        ? prepared(this.db, `${columns} WHERE recipient = ? ${order}`).all(to)
        : prepared(this.db, `${columns} ${order}`).all()
    ) as OutboxMail[];
  }

  /** Drops the mails kept longer than a day; all of them when mails are not kept. */
  purge(now = new Date()): void {
    if (!this.keeps) prepared(this.db, 'DELETE FROM outbox').run();
    else
      prepared(this.db, 'DELETE FROM outbox WHERE sent_at < ?').run(
        new Date(now.getTime() - KEPT_FOR_MS).toISOString(),
      );
  }
}
