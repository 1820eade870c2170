import path from 'node:path';

import Database from 'better-sqlite3';

import type { Shop } from './startShop';

/**
 * Ends every session of a customer on the server, as a password change or a recovery elsewhere does: their
 * tokens are marked revoked in the shop's database, which the server checks on every request.
 */
export function revokeSessions(shop: Shop, customerId: string): void {
  const db = new Database(path.join(shop.dataDir, 'shop.sqlite'));
  try {
    db.prepare('UPDATE tokens SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL').run(
      new Date().toISOString(),
      Number(customerId),
    );
  } finally {
    db.close();
  }
}
