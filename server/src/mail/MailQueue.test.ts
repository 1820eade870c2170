import nodemailer from 'nodemailer';

import type { ShopDb } from '../db/ShopDb';
import { newDatabaseForEachTest } from '../testing/testApp';
import { FIRST_RETRY_MS, MAIL_ATTEMPTS, MailQueue, retryDelay } from './MailQueue';
import type { MailTransport, OutgoingMail } from './MailTransport';
import { SmtpMailTransport } from './SmtpMailTransport';

const database = newDatabaseForEachTest();
let db: ShopDb;
beforeEach(() => {
  db = database.db();
});

/** A transport that fails its first `failures` sends (with an SMTP address in the error), then takes mails. */
class FlakyTransport implements MailTransport {
  readonly delivered: OutgoingMail[] = [];
  tries = 0;
  constructor(private failures: number) {}
  async send(mail: OutgoingMail): Promise<void> {
    this.tries += 1;
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('connect ECONNREFUSED smtp://shop:hunter2@mail.example.com:587');
    }
    this.delivered.push(mail);
  }
}

const logged = () => {
  const lines: string[] = [];
  const keep = (line: string) => void lines.push(line);
  return { lines, log: { info: keep, warn: keep, error: keep } as never };
};

const mail = (to: string, code = ''): OutgoingMail => ({
  to,
  subject: 'Your order',
  text: `Hello ${code}`,
  html: `<p>Hello ${code}</p>`,
  code,
});

describe('the mail queue', () => {
  it('retries a failing mail after growing waits and deletes it once sent', async () => {
    const transport = new FlakyTransport(3);
    const { lines, log } = logged();
    const queue = new MailQueue(db, transport, log);
    let now = 1_000_000;
    await queue.enqueue(mail('ada@example.com'), { now });
    await queue.stop(); // the background start is not part of this test
    const manual = new MailQueue(db, transport, log);
    const waits: number[] = [];
    for (let i = 0; i < 3; i++) {
      await manual.deliverDue(() => now);
      const next =
        (await db.one<{ next_attempt_at: number }>('SELECT next_attempt_at FROM mail_queue'))
          ?.next_attempt_at ?? 0;
      waits.push(next - now);
      // Not due yet: nothing is tried.
      await manual.deliverDue(() => next - 1);
      now = next;
    }
    expect(waits).toEqual([FIRST_RETRY_MS, 2 * FIRST_RETRY_MS, 4 * FIRST_RETRY_MS]);
    expect(transport.tries).toBe(3);
    await manual.deliverDue(() => now);
    expect(transport.delivered.map((m) => m.to)).toEqual(['ada@example.com']);
    expect(await manual.pending()).toEqual([]);
    expect(lines.join('\n')).not.toContain('hunter2');
  });

  it('keeps a mail that keeps failing, marked failed, and logs it without its content', async () => {
    const transport = new FlakyTransport(Infinity);
    const { lines, log } = logged();
    const queue = new MailQueue(db, transport, log);
    await queue.stop();
    const manual = new MailQueue(db, transport, log);
    let now = 5_000_000;
    await manual.enqueue(mail('bo@example.com', '4711'), { now });
    await manual.deliverDue(() => now);
    for (let i = 1; i < MAIL_ATTEMPTS + 2; i++) {
      now += retryDelay(i);
      await manual.deliverDue(() => now);
    }
    expect(transport.tries).toBe(MAIL_ATTEMPTS);
    expect(await manual.pending()).toEqual([
      expect.objectContaining({ to: 'bo@example.com', attempts: MAIL_ATTEMPTS, failed: true }),
    ]);
    const given = lines.filter((line) => line.includes('kept in mail_queue'));
    expect(given).toHaveLength(1);
    expect(lines.join('\n')).not.toMatch(/4711|hunter2|Hello/);
  });

  it('drops a code mail unsent once its code has expired', async () => {
    const transport = new FlakyTransport(1);
    const { log } = logged();
    const queue = new MailQueue(db, transport, log);
    await queue.stop();
    const manual = new MailQueue(db, transport, log);
    await manual.enqueue(mail('cy@example.com', '1234'), { now: 0, expiresAt: 60_000 });
    await manual.deliverDue(() => 0);
    await manual.deliverDue(() => 60_000);
    expect(await manual.pending()).toEqual([]);
    expect(transport.delivered).toEqual([]);
  });

  it('sends each due mail once when two processes share the queue', async () => {
    const transport = new FlakyTransport(0);
    const { log } = logged();
    const other = await database.connect();
    try {
      const first = new MailQueue(db, transport, log);
      const second = new MailQueue(other, transport, log);
      for (const to of ['a@example.com', 'b@example.com', 'c@example.com']) {
        await first.enqueue(mail(to), { now: 0 });
      }
      await Promise.all([first.deliverDue(() => 10), second.deliverDue(() => 10)]);
      expect(transport.delivered.map((m) => m.to).sort()).toEqual([
        'a@example.com',
        'b@example.com',
        'c@example.com',
      ]);
    } finally {
      await other.end();
    }
  });
});

describe('mail over SMTP', () => {
  it('sends the text and HTML bodies from the shop sender', async () => {
    const sent: Buffer[] = [];
    const transporter = nodemailer.createTransport({ streamTransport: true, buffer: true });
    const original = transporter.sendMail.bind(transporter);
    jest.spyOn(transporter, 'sendMail').mockImplementation(async (options) => {
      const info = await original(options);
      sent.push(info.message as Buffer);
      return info;
    });
    await new SmtpMailTransport(transporter, 'Crumbly <orders@crumbly.shop>').send({
      to: 'ada@example.com',
      subject: 'Your Crumbly order #1018',
      text: 'Thank you',
      html: '<p>Thank you</p>',
    });
    const raw = sent[0].toString();
    expect(raw).toMatch(/^From: Crumbly <orders@crumbly.shop>/m);
    expect(raw).toMatch(/^To: ada@example.com/m);
    expect(raw).toContain('Content-Type: text/plain');
    expect(raw).toContain('Content-Type: text/html');
  });
});
