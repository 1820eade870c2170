import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';

import type { ShopDb } from './db/ShopDb';
import { optionalIdOf } from './http/fields';
import { forbidden, unauthorized } from './http/HttpError';
import { DEFAULT_SESSIONS, type SessionLimits } from './security/securitySettings';

declare module 'fastify' {
  interface FastifyInstance {
    /** The token lifetimes of this shop (buildApp decorates the instance with them). */
    sessionLimits?: SessionLimits;
  }
}

/** A token's last use is written at most this often (or a tenth of the idle limit), not on every request. */
const TOUCH_MS = 60 * 1000;

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/** OWASP's scrypt cost for passwords: N = 2^17 (128 MiB each), r = 8, p = 1. */
export const SCRYPT = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 32;
/** A stored hash asking for more memory than this is not ours; it never verifies. */
const MAX_SCRYPT_MEMORY = 256 * 1024 * 1024;

/** scrypt needs about 128 * N * r bytes; Node refuses more than `maxmem` (32 MiB unless raised). */
const scryptOptions = (N: number, r: number, p: number): crypto.ScryptOptions => ({
  N,
  r,
  p,
  maxmem: 128 * N * r + 1024 * 1024,
});

/** A salted scrypt hash, stored with its cost as "scrypt$N$r$p$salt$hash" (base64 parts). */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, scryptOptions(SCRYPT.N, SCRYPT.r, SCRYPT.p));
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

/**
 * A hash no password matches (random salt and key), at today's cost: checked for an unknown e-mail, or an account
 * without a password, so that a sign-in takes as long whether or not the e-mail has an account.
 */
export const UNKNOWN_PASSWORD_HASH = [
  'scrypt',
  SCRYPT.N,
  SCRYPT.r,
  SCRYPT.p,
  crypto.randomBytes(16).toString('base64'),
  crypto.randomBytes(KEY_LENGTH).toString('base64'),
].join('$');

/** Checks a password against a stored hash of any cost this server ever used. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const [N, R, P] = [Number(n), Number(r), Number(p)];
  if (![N, R, P].every((value) => Number.isSafeInteger(value) && value > 0)) return false;
  if (128 * N * R > MAX_SCRYPT_MEMORY) return false;
  const expected = Buffer.from(hash, 'base64');
  if (expected.length < 16) return false;
  const key = await scrypt(
    password,
    Buffer.from(salt, 'base64'),
    expected.length,
    scryptOptions(N, R, P),
  );
  return crypto.timingSafeEqual(key, expected);
}

/** A stored hash made with a lower cost than today's, to be made again at the next right password. */
export function needsRehash(stored: string | null): boolean {
  const [kind, n, r, p] = stored?.split('$') ?? [];
  return kind !== 'scrypt' || Number(n) < SCRYPT.N || Number(r) < SCRYPT.r || Number(p) < SCRYPT.p;
}

/** Tokens and recovery codes are kept only as this digest. */
export const digest = (secret: string): string =>
  crypto.createHash('sha256').update(secret).digest('hex');

/**
 * A new random bearer token for the customer; only its digest is stored. `fromRecovery`: started by a recovery
 * code, which lets it set a new password without the current one for a while (`RECOVERY_GRACE_MS`).
 */
export async function issueToken(
  db: ShopDb,
  customerId: number,
  { fromRecovery = false } = {},
): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url');
  await db.run(
    'INSERT INTO tokens (customer_id, token_hash, created_at, from_recovery) VALUES (?, ?, ?, ?)',
    [customerId, digest(token), new Date(Date.now()).toISOString(), fromRecovery ? 1 : 0],
  );
  return token;
}

/** How long after a recovery sign-in a new password may be set without the current one. */
export const RECOVERY_GRACE_MS = 15 * 60 * 1000;

/** Whether the request's token was started by a recovery code less than `RECOVERY_GRACE_MS` ago. */
export async function freshFromRecovery(
  db: ShopDb,
  request: FastifyRequest,
  now = Date.now(),
): Promise<boolean> {
  const row = await db.one<{ created_at: string }>(
    'SELECT created_at FROM tokens WHERE token_hash = ? AND from_recovery = 1',
    [digest(bearerOf(request))],
  );
  return row !== undefined && Date.parse(row.created_at) + RECOVERY_GRACE_MS > now;
}

export function bearerOf(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

export async function revokeToken(db: ShopDb, token: string): Promise<void> {
  await db.run('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL', [
    new Date().toISOString(),
    digest(token),
  ]);
}

/** Ends every session of the customer (a password recovery). */
export async function revokeAllTokens(db: ShopDb, customerId: number): Promise<void> {
  await db.run('UPDATE tokens SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL', [
    new Date().toISOString(),
    customerId,
  ]);
}

/**
 * The customer the request's bearer token belongs to, or null for a guest or an unknown, revoked or expired
 * token: one unused for the idle limit, or older than the absolute limit.
 */
export async function customerOf(db: ShopDb, request: FastifyRequest): Promise<number | null> {
  const token = bearerOf(request);
  if (!token) return null;
  const row = await db.one<{ id: number; customerId: number; createdAt: string; usedAt: string }>(
    `SELECT t.id, t.customer_id AS "customerId", t.created_at AS "createdAt",
       COALESCE(t.last_used_at, t.created_at) AS "usedAt"
     FROM tokens t JOIN customers c ON c.id = t.customer_id
     WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
    [digest(token)],
  );
  if (!row) return null;
  const { idleMs, lifetimeMs } = request.server.sessionLimits ?? DEFAULT_SESSIONS;
  const now = Date.now();
  const usedAt = Date.parse(row.usedAt);
  if (Date.parse(row.createdAt) + lifetimeMs <= now || usedAt + idleMs <= now) return null;
  if (usedAt + Math.min(TOUCH_MS, idleMs / 10) <= now) {
    await db.run('UPDATE tokens SET last_used_at = ? WHERE id = ?', [
      new Date(now).toISOString(),
      row.id,
    ]);
  }
  return row.customerId;
}

/** Deletes the tokens that can no longer sign anyone in: revoked, idle too long, or too old. */
export async function purgeTokens(
  db: ShopDb,
  { idleMs, lifetimeMs }: SessionLimits,
  now = Date.now(),
): Promise<void> {
  await db.run(
    `DELETE FROM tokens WHERE revoked_at IS NOT NULL OR created_at <= ?
       OR COALESCE(last_used_at, created_at) <= ?`,
    [new Date(now - lifetimeMs).toISOString(), new Date(now - idleMs).toISOString()],
  );
}

/** The customers the sign-in checks of protected routes found, for their handlers. */
const signedIn = new WeakMap<FastifyRequest, number>();
const SIGN_IN = 'Please sign in to continue.';

/**
 * The sign-in check of a protected route, as its preValidation hook: a request without a valid token is refused
 * as such (401) before its body is checked.
 */
export function signInCheck(db: ShopDb): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    const id = await customerOf(db, request);
    if (id === null) throw unauthorized(SIGN_IN);
    signedIn.set(request, id);
  };
}

/**
 * The signed-in customer of a protected endpoint. The body's id naming the customer (its "customer_id" or
 * "user_id"), `named`, may be empty, but naming anyone else is refused.
 */
export async function requireCustomer(
  db: ShopDb,
  request: FastifyRequest,
  named?: number | string | null,
): Promise<number> {
  const id = signedIn.get(request) ?? (await customerOf(db, request));
  if (id === null) throw unauthorized(SIGN_IN);
  const namedId = optionalIdOf(named);
  if (namedId !== null && namedId !== id) throw forbidden('This request names another customer.');
  return id;
}
