import type { FastifyRequest } from 'fastify';

import type { ShopDb } from './db/ShopDb';
import type { IdentityVerifier } from './identity/IdentityVerifier';
import type { ShopNotices } from './mail/ShopNotices';
import type { Outbox } from './Outbox';
import type { AttemptLimiter } from './security/AttemptLimiter';
import type { PasswordHasher } from './security/PasswordHasher';
import type { ShopStorage } from './storage/ShopStorage';

/** What every route module is given. */
export interface ShopContext {
  db: ShopDb;
  /** Pictures and uploads. */
  storage: ShopStorage;
  /** The JSON file of the landing page sections, edited by the shop owner. */
  landingFile: string;
  outbox: Outbox;
  /** Mails and pushes to shoppers: order placed, order states, codes, account deleted. */
  notices: ShopNotices;
  /** Checks the identity tokens of social sign-ins. */
  identity: IdentityVerifier;
  /** Production mode: no development routes, no recovery codes in the log. */
  production: boolean;
  /** Failed sign-ins and recovery codes, counted in the database. */
  limits: AttemptLimiter;
  /** Password hashing through a bounded queue. */
  passwords: PasswordHasher;
  /** The origin the request came in on, or the configured public origin. */
  root(request: FastifyRequest): string;
}

export async function setting(db: ShopDb, key: string, fallback: string): Promise<string> {
  const row = await db.one<{ value: string }>('SELECT value FROM settings WHERE key = ?', [key]);
  return row?.value ?? fallback;
}
