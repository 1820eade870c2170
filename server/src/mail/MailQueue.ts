import type { FastifyBaseLogger } from 'fastify';

import type { ShopDb } from '../db/ShopDb';
import type { MailTransport, OutgoingMail } from './MailTransport';

export type QueueLog = Pick<FastifyBaseLogger, 'info' | 'warn' | 'error'>;

/** Tries before a mail is given up (kept in the queue, marked failed, and logged). */
export const MAIL_ATTEMPTS = 8;
/** The wait after the first failure; it doubles after each further one, up to an hour. */
export const FIRST_RETRY_MS = 30_000;
const LONGEST_RETRY_MS = 60 * 60 * 1000;
/** A mail being sent is held this long, so that another process does not send it too; then it is due again. */
const SENDING_LEASE_MS = 5 * 60 * 1000;
const BATCH = 20;

/** The wait before the next try after `attempts` failed ones. */
export const retryDelay = (attempts: number): number =>
  Math.min(FIRST_RETRY_MS * 2 ** (attempts - 1), LONGEST_RETRY_MS);

/** What a failure says, without the user or password an SMTP address may hold, for the log and the queue. */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/\/\/[^/\s@]*@/g, '//').slice(0, 300);
}

interface QueuedRow {
  id: number;
  recipient: string;
  subject: string;
  text: string;
  html: string;
  code: string;
  attempts: number;
  next_attempt_at: number;
}

/**
 * Mails leave through a queue table: `enqueue` only writes a row, so the request that causes a mail neither
 * waits for nor fails with its sending. `deliverDue` sends the rows that are due (started after each enqueue
 * and every half minute); a failed try is retried after 30 s, 1, 2, 4 … minutes up to an hour, and after
 * MAIL_ATTEMPTS tries the row stays, marked failed, and is logged. A sent mail's row is deleted. Several
 * processes may share the queue: each row is claimed before it is sent.
 */
export class MailQueue {
  private running: Promise<void> | null = null;
  private again = false;
  private stopped = false;

  constructor(
    private readonly db: ShopDb,
    private readonly transport: MailTransport | null,
    private readonly log: QueueLog,
  ) {}

  /** Whether mails are sent at all (production without SMTP_URL sends none). */
  get sends(): boolean {
    return this.transport !== null;
  }

  /**
   * Queues a mail and starts sending in the background. `expiresAt` (ms): a mail that is useless later (a code)
   * is dropped unsent after it.
   */
  async enqueue(
    mail: OutgoingMail,
    options: { expiresAt?: number; now?: number } = {},
  ): Promise<void> {
    if (!this.transport) return;
    const now = options.now ?? Date.now();
    await this.db.run(
      `INSERT INTO mail_queue (recipient, subject, text, html, code, next_attempt_at, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        mail.to,
        mail.subject,
        mail.text,
        mail.html,
        mail.code ?? '',
        now,
        options.expiresAt ?? null,
        new Date(now).toISOString(),
      ],
    );
    setImmediate(() => void this.deliverDue().catch(() => undefined));
  }

  /**
   * Sends every due mail, one batch after another. Concurrent calls share the run in progress (and start one
   * more after it, for mails queued meanwhile). Never rejects.
   */
  deliverDue(now?: () => number): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          while (!this.stopped && (await this.deliverBatch(now?.() ?? Date.now()))) {
            /* the next batch */
          }
        } while (this.again);
      } catch (error) {
        this.log.error(`mail queue: ${failureText(error)}`);
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  /** Sends up to one batch of due mails; whether there may be more. */
  private async deliverBatch(now: number): Promise<boolean> {
    if (!this.transport) return false;
    await this.dropExpired(now);
    const due = await this.db.all<QueuedRow>(
      `SELECT id, recipient, subject, text, html, code, attempts, next_attempt_at FROM mail_queue
       WHERE failed_at IS NULL AND next_attempt_at <= ? ORDER BY next_attempt_at, id LIMIT ?`,
      [now, BATCH],
    );
    for (const row of due) {
      const claimed = await this.db.run(
        `UPDATE mail_queue SET next_attempt_at = ?
         WHERE id = ? AND next_attempt_at = ? AND failed_at IS NULL`,
        [now + SENDING_LEASE_MS, row.id, row.next_attempt_at],
      );
      // Another process took it meanwhile.
      if (claimed.changes !== 1) continue;
      try {
        await this.transport.send({
          to: row.recipient,
          subject: row.subject,
          text: row.text,
          html: row.html,
          code: row.code,
        });
        await this.db.run('DELETE FROM mail_queue WHERE id = ?', [row.id]);
      } catch (error) {
        await this.failed(row, failureText(error), now);
      }
    }
    return due.length === BATCH;
  }

  private async failed(row: QueuedRow, reason: string, now: number): Promise<void> {
    const attempts = row.attempts + 1;
    const about = `mail ${row.id} to ${row.recipient} ("${row.subject}")`;
    if (attempts >= MAIL_ATTEMPTS) {
      await this.db.run(
        'UPDATE mail_queue SET attempts = ?, last_error = ?, failed_at = ? WHERE id = ?',
        [attempts, reason, new Date(now).toISOString(), row.id],
      );
      this.log.error(
        `${about} failed ${attempts} times and is kept in mail_queue, not sent: ${reason}`,
      );
      return;
    }
    const wait = retryDelay(attempts);
    await this.db.run(
      'UPDATE mail_queue SET attempts = ?, last_error = ?, next_attempt_at = ? WHERE id = ?',
      [attempts, reason, now + wait, row.id],
    );
    this.log.warn(`${about} failed (try ${attempts}), tried again in ${wait / 1000} s: ${reason}`);
  }

  /** Mails that are useless now (their code has expired) go unsent. */
  private async dropExpired(now: number): Promise<void> {
    const gone = (
      await this.db.run('DELETE FROM mail_queue WHERE expires_at IS NOT NULL AND expires_at <= ?', [
        now,
      ])
    ).changes;
    if (gone) this.log.warn(`${gone} mail(s) with a code expired before they could be sent`);
  }

  /** Sends nothing more (the server closes); resolves when the run in progress has ended. */
  async stop(): Promise<void> {
    this.stopped = true;
    await this.running;
  }

  /** Forgets the unsent mails to an address (its account is deleted). */
  async forget(recipient: string): Promise<void> {
    await this.db.run('DELETE FROM mail_queue WHERE LOWER(recipient) = LOWER(?)', [recipient]);
  }

  /** The mails still queued, sent or failed, for the back office and tests. */
  async pending(): Promise<
    { id: number; to: string; subject: string; attempts: number; failed: boolean }[]
  > {
    const rows = await this.db.all<{
      id: number;
      to: string;
      subject: string;
      attempts: number;
      failed_at: string | null;
    }>('SELECT id, recipient AS "to", subject, attempts, failed_at FROM mail_queue ORDER BY id');
    return rows.map(({ failed_at, ...row }) => ({ ...row, failed: failed_at !== null }));
  }
}
