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

export function devicesOf(db: Db, customerId: number): string[] {
  return (
    prepared(db, 'SELECT push_token FROM devices WHERE customer_id = ? ORDER BY id').all(
      customerId,
    ) as { push_token: string }[]
  ).map((row) => row.push_token);
}
