import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';

import type { Db } from './db/openDatabase';
import type { Body } from './http/Body';
import { forbidden, unauthorized } from './http/HttpError';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

/** A salted scrypt hash, stored as "scrypt$N$r$p$salt$hash" (base64 parts). */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, SCRYPT);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(key, expected);
}

/** Tokens and recovery codes are kept only as this digest. */
export const digest = (secret: string): string =>
  crypto.createHash('sha256').update(secret).digest('hex');

/** A new random bearer token for the customer; only its digest is stored. */
export function issueToken(db: Db, customerId: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (customer_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    customerId,
    digest(token),
    new Date().toISOString(),
  );
  return token;
}

export function bearerOf(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    new Date().toISOString(),
    digest(token),
  );
}

/** The customer the request's bearer token belongs to, or null for a guest or an unknown token. */
export function customerOf(db: Db, request: FastifyRequest): number | null {
  const token = bearerOf(request);
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT t.customer_id AS id FROM tokens t JOIN customers c ON c.id = t.customer_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
    )
    .get(digest(token)) as { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * The signed-in customer of a protected endpoint. A body key naming the customer ("customer_id" by default) may
 * be empty, but naming anyone else is refused.
 */
export function requireCustomer(
  db: Db,
  request: FastifyRequest,
  body?: Body,
  key = 'customer_id',
): number {
  const id = customerOf(db, request);
  if (id === null) throw unauthorized('Please sign in to continue.');
  const named = body?.optId(key) ?? null;
  if (named !== null && named !== id) throw forbidden('This request names another customer.');
  return id;
}
