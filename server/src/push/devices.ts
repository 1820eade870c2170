import type { ShopDb } from '../db/ShopDb';

/**
 * Records the device a sign-in came from, for order pushes: its push token, tied to the new session (by the
 * token's digest), so that signing out there stops its pushes. A token already known moves to this session.
 */
export async function registerDevice(
  db: ShopDb,
  customerId: number,
  pushToken: string | null | undefined,
  sessionHash: string,
): Promise<void> {
  const token = pushToken?.trim() ?? '';
  if (!token) return;
  await db.run(
    `INSERT INTO devices (customer_id, push_token, session_hash, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (push_token) DO UPDATE SET customer_id = excluded.customer_id,
       session_hash = excluded.session_hash, created_at = excluded.created_at`,
    [customerId, token, sessionHash, new Date().toISOString()],
  );
}

/** The device of a session stops receiving pushes (signed out there). */
export async function forgetSessionDevice(db: ShopDb, sessionHash: string): Promise<void> {
  await db.run('DELETE FROM devices WHERE session_hash = ?', [sessionHash]);
}

export async function forgetDevice(db: ShopDb, pushToken: string): Promise<void> {
  await db.run('DELETE FROM devices WHERE push_token = ?', [pushToken]);
  await db.run('DELETE FROM push_tickets WHERE push_token = ?', [pushToken]);
}

/**
 * The push tokens of the customer's devices whose session still holds: a session ended another way than by
 * signing out there (a password change or recovery ends the others) takes its device's pushes with it.
 */
export async function devicesOf(db: ShopDb, customerId: number): Promise<string[]> {
  const rows = await db.all<{ push_token: string }>(
    `SELECT d.push_token FROM devices d
     JOIN tokens t ON t.token_hash = d.session_hash AND t.revoked_at IS NULL
     WHERE d.customer_id = ? ORDER BY d.id`,
    [customerId],
  );
  return rows.map((row) => row.push_token);
}

/** Forgets the devices whose session has ended or been deleted (run with the hourly purge). */
export async function purgeDevices(db: ShopDb): Promise<void> {
  await db.run(
    `DELETE FROM devices WHERE session_hash NOT IN
       (SELECT token_hash FROM tokens WHERE revoked_at IS NULL)`,
  );
}
