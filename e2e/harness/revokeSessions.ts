import { openShopDatabase } from '../../server/src/db/openShopDatabase';
import type { Shop } from './startShop';

/**
 * Ends every session of a customer on the server, as a password change or a recovery elsewhere does: their
 * tokens are marked revoked in the shop's database, which the server checks on every request.
 */
export async function revokeSessions(shop: Shop, customerId: string): Promise<void> {
  const { db } = await openShopDatabase(shop.dbFile);
  try {
    await db.run('UPDATE tokens SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL', [
      new Date().toISOString(),
      Number(customerId),
    ]);
  } finally {
    await db.end();
  }
}
