/*
 * Runs the outbox against a test database and checks which mails survive the size limit, the
 * one-day age limit and the switch that turns keeping off. Each test builds its own Outbox on the
 * handle fetched before it, and mostly hands in the time itself, so that ages do not hang on the
 * clock.
 */
import type { ShopDb } from './db/ShopDb';
import { newDatabaseForEachTest } from './testing/testApp';
import { Outbox } from './Outbox';

const database = newDatabaseForEachTest();
let db: ShopDb;
beforeEach(() => {
  db = database.db();
});

const HOUR = 60 * 60 * 1000;
/**
 * Hours may be fractions: at(3 / 60) is three minutes past midnight UTC on 1 January 2026.
 */
const at = (hours: number) => new Date(Date.UTC(2026, 0, 1) + hours * HOUR);
const mail = (to: string, code: string) => ({
  to,
  subject: 'Your code',
  text: `Code ${code}`,
  code,
});

describe('the outbox', () => {
  it('keeps the last mails, newest first, and finds those to an address in any case', async () => {
    const outbox = new Outbox(db, true, 3);
    const sent = [
      'a@example.com',
      'B@example.com',
      'a@example.com',
      'b@example.com',
      'c@example.com',
    ];
    // Sent one after another, as the list orders by id: with a limit of 3, codes 0000 and 0001 are
    // dropped.
    for (const [i, to] of sent.entries()) await outbox.send(mail(to, `000${i}`), at(i / 60));
    expect((await outbox.list()).map((m) => m.code)).toEqual(['0004', '0003', '0002']);
    expect(await outbox.list('b@EXAMPLE.com')).toEqual([
      {
        kind: 'mail',
        to: 'b@example.com',
        subject: 'Your code',
        text: 'Code 0003',
        html: '',
        code: '0003',
        payload: '',
        sentAt: at(3 / 60).toISOString(),
      },
    ]);
    // Another connection to the file reads the same mails.
    const other = await database.connect();
    try {
      expect(await new Outbox(other, true).list()).toEqual(await outbox.list());
    } finally {
      await other.end();
    }
  });

  it('drops mails older than a day', async () => {
    const outbox = new Outbox(db, true);
    await outbox.send(mail('old@example.com', '1111'), at(0));
    await outbox.send(mail('new@example.com', '2222'), at(20));
    // The cut-off lies 24 hours back: at(23) gives hour -1 and drops nothing, at(25) gives hour 1
    // and drops the mail of hour 0.
    await outbox.purge(at(23));
    expect((await outbox.list()).map((m) => m.code)).toEqual(['2222', '1111']);
    await outbox.purge(at(25));
    expect((await outbox.list()).map((m) => m.code)).toEqual(['2222']);
    // Sending purges as well.
    await outbox.send(mail('later@example.com', '3333'), at(45));
    expect((await outbox.list()).map((m) => m.code)).toEqual(['3333']);
  });

  it('keeps nothing when mails are not kept, and forgets what an earlier run kept', async () => {
    await new Outbox(db, true).send(mail('dev@example.com', '1234'));
    const production = new Outbox(db, false);
    // send still returns the filled-in mail but neither writes nor purges, so the earlier mail
    // stays until purge runs.
    expect(await production.send(mail('shop@example.com', '5678'))).toMatchObject({ code: '5678' });
    expect((await production.list()).map((m) => m.code)).toEqual(['1234']);
    await production.purge();
    expect(await production.list()).toEqual([]);
  });
});
