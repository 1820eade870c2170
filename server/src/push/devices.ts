import type { Db } from '../db/openDatabase';
import { prepared } from '../db/prepared';

/**
 * Records the device a sign-in came from, for order pushes: its push token, tied to the new session (by the
 * token's digest), so that signing out there stops its pushes. A token already known moves to this session.
 */
export function registerDevice(
  db: Db,
  customerId: number,
  pushToken: string | null | undefined,
  sessionHash: string,
): void {
  const token = pushToken?.trim() ?? '';
  if (!token) return;
  prepared(
    db,
    `INSERT INTO devices (customer_id, push_token, session_hash, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (push_token) DO UPDATE SET customer_id = excluded.customer_id,
       session_hash = excluded.session_hash, created_at = excluded.created_at`,
  ).run(customerId, token, sessionHash, new Date().toISOString());
}

/** The device of a session stops receiving pushes (signed out there). */
export function forgetSessionDevice(db: Db, sessionHash: string): void {
  prepared(db, 'DELETE FROM devices WHERE session_hash = ?').run(sessionHash);
}

export function forgetDevice(db: Db, pushToken: string): void {
  prepared(db, 'DELETE FROM devices WHERE push_token = ?').run(pushToken);
  prepared(db, 'DELETE FROM push_tickets WHERE push_token = ?').run(pushToken);
}

/**
 * The push tokens of the customer's devices whose session still holds: a session ended another way than by
 * signing out there (a password change or recovery ends the others) takes its device's pushes with it.
 */
export function devicesOf(db: Db, customerId: number): string[] {
  return (
    prepared(
      db,
      `SELECT d.push_token FROM devices d
       JOIN tokens t ON t.token_hash = d.session_hash AND t.revoked_at IS NULL
       WHERE d.customer_id = ? ORDER BY d.id`,
    ).all(customerId) as { push_token: string }[]
  ).map((row) => row.push_token);
}

/** Forgets the devices whose session has ended or been deleted (run with the hourly purge). */
export function purgeDevices(db: Db): void {
  prepared(
    db,
    `DELETE FROM devices WHERE session_hash NOT IN
       (SELECT token_hash FROM tokens WHERE revoked_at IS NULL)`,
  ).run();
}
