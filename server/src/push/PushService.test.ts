/*
 * Runs `PushService` against a database opened afresh for each test and a fake transport that can
 * be told which tokens are gone. Devices are registered together with a session row, because a
 * push only reaches devices whose session still holds. The tests then look at two things: the
 * messages the transport received and the tokens left in `devices`. They await `send` directly
 * instead of `notify`, so nothing is left running in the background when the database is dropped.
 */
import type { ShopDb } from '../db/ShopDb';
import { openShopDatabase } from '../db/openShopDatabase';
import { sharedTestDatabase } from '../testing/testApp';
import { FakePushTransport } from '../testing/FakePushTransport';
import { purgeDevices, registerDevice } from './devices';
import { PushService, RECEIPT_DELAY_MS } from './PushService';

let database: { dbFile: string; drop(): Promise<void> };
let db: ShopDb;
let customer: number;
beforeEach(async () => {
  database = await sharedTestDatabase();
  db = (await openShopDatabase(database.dbFile)).db;
  const row = await db.one<{ id: number }>(
    `INSERT INTO customers (email, created_at, updated_at) VALUES ('p@example.com', 'now', 'now')
     RETURNING id`,
  );
  customer = row!.id;
});
afterEach(async () => {
  await db.end();
  await database.drop();
});

/**
 * Collects the lines of all three levels in one list, so a test can check that exactly one line
 * was logged, whatever its level.
 */
const log = () => {
  const lines: string[] = [];
  const keep = (line: string) => void lines.push(line);
  return { lines, log: { info: keep, warn: keep, error: keep } as never };
};
const tokens = async () =>
  (await db.all<{ push_token: string }>('SELECT push_token FROM devices ORDER BY id')).map(
    (row) => row.push_token,
  );
/** A device signed in with a live session of the customer. */
async function signedInDevice(token: string): Promise<void> {
  const session = `session-${token}`;
  // `devicesOf` joins devices to unrevoked rows of `tokens`; without this row the device would be
  // registered but never pushed to.
  await db.run('INSERT INTO tokens (customer_id, token_hash, created_at) VALUES (?, ?, ?)', [
    customer,
    session,
    new Date().toISOString(),
  ]);
  await registerDevice(db, customer, token, session);
}

const push = { title: 'Order #1001 is confirmed', body: 'In the oven.', path: '/account/orders/1' };

describe('order pushes', () => {
  it('skip tokens the service cannot address, and remove one its ticket says is not registered', async () => {
    const transport = new FakePushTransport();
    for (const token of ['ExponentPushToken[a]', 'fcm-raw-token', 'ExponentPushToken[b]']) {
      await signedInDevice(token);
    }
    transport.goneAtSend.add('ExponentPushToken[b]');
    await new PushService(db, transport, log().log).send(customer, push);
    expect(transport.messages.map((m) => m.to)).toEqual([
      'ExponentPushToken[a]',
      'ExponentPushToken[b]',
    ]);
    // The raw token was filtered out before sending, so no ticket ever refused it and its row
    // stays. Only the token refused at sending is removed.
    expect(await tokens()).toEqual(['ExponentPushToken[a]', 'fcm-raw-token']);
  });

  it('read receipts only once they are due, and forget the tickets read', async () => {
    const transport = new FakePushTransport();
    await signedInDevice('ExponentPushToken[a]');
    transport.goneLater.add('ExponentPushToken[a]');
    const service = new PushService(db, transport, log().log);
    // The send time is passed in as 1,000, so the due time can be hit to the millisecond without
    // waiting.
    await service.send(customer, push, 1_000);
    // A ticket is due when `sent_at <= now - delay`. Here the cutoff is 999, one below 1,000, so
    // the receipt is not asked for; one millisecond later the cutoff is 1,000 and it is.
    await service.checkReceipts(1_000 + RECEIPT_DELAY_MS - 1);
    expect(await tokens()).toEqual(['ExponentPushToken[a]']);
    await service.checkReceipts(1_000 + RECEIPT_DELAY_MS);
    expect(await tokens()).toEqual([]);
    expect(await db.one('SELECT count(*) AS n FROM push_tickets')).toEqual({ n: 0 });
  });

  it('go only to devices whose session holds', async () => {
    const transport = new FakePushTransport();
    await signedInDevice('ExponentPushToken[live]');
    await signedInDevice('ExponentPushToken[ended]');
    await db.run("UPDATE tokens SET revoked_at = 'now' WHERE token_hash = ?", [
      'session-ExponentPushToken[ended]',
    ]);
    // No row in `tokens` has this hash, so the join drops the device just as it drops a revoked
    // session.
    await registerDevice(db, customer, 'ExponentPushToken[purged]', 'a session deleted since');
    await new PushService(db, transport, log().log).send(customer, push);
    expect(transport.messages.map((m) => m.to)).toEqual(['ExponentPushToken[live]']);
    // Until here both dead devices were merely passed over; the purge deletes their rows.
    await purgeDevices(db);
    expect(await tokens()).toEqual(['ExponentPushToken[live]']);
  });

  it('log a service that cannot be reached, and throw nothing', async () => {
    const transport = new FakePushTransport();
    jest.spyOn(transport, 'send').mockRejectedValue(new Error('getaddrinfo ENOTFOUND exp.host'));
    await signedInDevice('ExponentPushToken[a]');
    const { lines, log: quiet } = log();
    await expect(
      new PushService(db, transport, quiet).send(customer, push),
    ).resolves.toBeUndefined();
    expect(lines).toEqual(['push of 1 message(s) failed: getaddrinfo ENOTFOUND exp.host']);
    // A failed request says nothing about the device, so its token must survive for the next push.
    expect(await tokens()).toEqual(['ExponentPushToken[a]']);
  });
});
