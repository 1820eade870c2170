import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../db/openDatabase';
import { FakePushTransport } from '../testing/FakePushTransport';
import { purgeDevices, registerDevice } from './devices';
import { PushService, RECEIPT_DELAY_MS } from './PushService';

let dir: string;
let db: Db;
let customer: number;
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-push-'));
  db = (await openDatabase(path.join(dir, 'shop.sqlite'))).db;
  customer = Number(
    db
      .prepare(
        `INSERT INTO customers (email, created_at, updated_at) VALUES ('p@example.com', 'now', 'now')`,
      )
      .run().lastInsertRowid,
  );
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const log = () => {
  const lines: string[] = [];
  const keep = (line: string) => void lines.push(line);
  return { lines, log: { info: keep, warn: keep, error: keep } as never };
};
const tokens = () =>
  (db.prepare('SELECT push_token FROM devices ORDER BY id').all() as { push_token: string }[]).map(
    (row) => row.push_token,
  );
/** A device signed in with a live session of the customer. */
function signedInDevice(token: string): void {
  const session = `session-${token}`;
  db.prepare('INSERT INTO tokens (customer_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    customer,
    session,
    new Date().toISOString(),
  );
  registerDevice(db, customer, token, session);
}

const push = { title: 'Order #1001 is confirmed', body: 'In the oven.', path: '/account/orders/1' };

describe('order pushes', () => {
  it('skip tokens the service cannot address, and remove one its ticket says is not registered', async () => {
    const transport = new FakePushTransport();
    for (const token of ['ExponentPushToken[a]', 'fcm-raw-token', 'ExponentPushToken[b]']) {
      signedInDevice(token);
    }
    transport.goneAtSend.add('ExponentPushToken[b]');
    await new PushService(db, transport, log().log).send(customer, push);
    expect(transport.messages.map((m) => m.to)).toEqual([
      'ExponentPushToken[a]',
      'ExponentPushToken[b]',
    ]);
    expect(tokens()).toEqual(['ExponentPushToken[a]', 'fcm-raw-token']);
  });

  it('read receipts only once they are due, and forget the tickets read', async () => {
    const transport = new FakePushTransport();
    signedInDevice('ExponentPushToken[a]');
    transport.goneLater.add('ExponentPushToken[a]');
    const service = new PushService(db, transport, log().log);
    await service.send(customer, push, 1_000);
    await service.checkReceipts(1_000 + RECEIPT_DELAY_MS - 1);
    expect(tokens()).toEqual(['ExponentPushToken[a]']);
    await service.checkReceipts(1_000 + RECEIPT_DELAY_MS);
    expect(tokens()).toEqual([]);
    expect(db.prepare('SELECT count(*) AS n FROM push_tickets').get()).toEqual({ n: 0 });
  });

  it('go only to devices whose session holds', async () => {
    const transport = new FakePushTransport();
    signedInDevice('ExponentPushToken[live]');
    signedInDevice('ExponentPushToken[ended]');
    db.prepare("UPDATE tokens SET revoked_at = 'now' WHERE token_hash = ?").run(
      'session-ExponentPushToken[ended]',
    );
    registerDevice(db, customer, 'ExponentPushToken[purged]', 'a session deleted since');
    await new PushService(db, transport, log().log).send(customer, push);
    expect(transport.messages.map((m) => m.to)).toEqual(['ExponentPushToken[live]']);
    purgeDevices(db);
    expect(tokens()).toEqual(['ExponentPushToken[live]']);
  });

  it('log a service that cannot be reached, and throw nothing', async () => {
    const transport = new FakePushTransport();
    jest.spyOn(transport, 'send').mockRejectedValue(new Error('getaddrinfo ENOTFOUND exp.host'));
    signedInDevice('ExponentPushToken[a]');
    const { lines, log: quiet } = log();
    await expect(
      new PushService(db, transport, quiet).send(customer, push),
    ).resolves.toBeUndefined();
    expect(lines).toEqual(['push of 1 message(s) failed: getaddrinfo ENOTFOUND exp.host']);
    expect(tokens()).toEqual(['ExponentPushToken[a]']);
  });
});
