/**
 * How far failed sign-ins or recovery codes may go for one key: `failures` within `windowMs` lock the key for
 * `lockMs`. With a `maxLockMs` above `lockMs` the lock-out grows: until the key has been quiet for a whole window
 * after its last lock, every further failure locks it again for twice as long as before, up to `maxLockMs`.
 * Without growth, the count starts over after each lock. The sign-up and code-request limits count every request
 * the same way, not only failures.
 */
export interface AttemptLimit {
  failures: number;
  windowMs: number;
  lockMs: number;
  maxLockMs: number;
}

export const LIMIT_NAMES = [
  'signInAccount',
  'signInAddress',
  'signInAll',
  'recoveryAccount',
  'recoveryAddress',
  'recoveryAll',
  'signUpAddress',
  'codeRequestAddress',
  'codeRequestEmail',
  'subscribeAddress',
] as const;
export type LimitName = (typeof LIMIT_NAMES)[number];
export type AttemptLimits = Record<LimitName, AttemptLimit>;

/** The lifetimes of a bearer token: unused for `idleMs`, or older than `lifetimeMs`, it no longer signs in. */
export interface SessionLimits {
  idleMs: number;
  lifetimeMs: number;
}

/** Which proxies may name the client address (X-Forwarded-For): a number of hops, or their addresses. */
export type TrustedProxies = number | string[];

export interface SecurityOptions {
  limits?: Partial<AttemptLimits>;
  sessions?: Partial<SessionLimits>;
  /** How many password hashes run at once. */
  hashConcurrency?: number;
  trustProxy?: TrustedProxies;
  /** The time a client has to send a whole request, headers and body. */
  requestTimeoutMs?: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const limit = (failures: number, windowMs: number, lockMs: number, maxLockMs: number) => ({
  failures,
  windowMs,
  lockMs,
  maxLockMs,
});

export const DEFAULT_LIMITS: AttemptLimits = {
  // At most 10 + about 6 guesses in the first hour at one account, then 4 an hour.
  signInAccount: limit(10, 15 * MINUTE, MINUTE, 15 * MINUTE),
  signInAddress: limit(30, 15 * MINUTE, MINUTE, HOUR),
  // A circuit breaker: the count starts over after each lock, so shoppers' own typing mistakes never add up.
  signInAll: limit(300, 5 * MINUTE, 5 * MINUTE, 5 * MINUTE),
  // A four-digit code: 10 guesses (two codes), then 15 minutes doubling to a day: 16 the first day, then 1.
  recoveryAccount: limit(10, DAY, 15 * MINUTE, DAY),
  recoveryAddress: limit(10, DAY, 15 * MINUTE, DAY),
  // Grows as well, as four digits are few: a campaign spread over many addresses gets about 36 guesses the first
  // day, then one; the price is that after one, recovery stays shut until the shop has been quiet for an hour.
  recoveryAll: limit(30, HOUR, HOUR, DAY),
  // Every request counts: 20 an hour, generous for many shoppers behind one address (an office, a carrier's NAT).
  signUpAddress: limit(20, HOUR, HOUR, HOUR),
  codeRequestAddress: limit(20, HOUR, HOUR, HOUR),
  // The mails one mailbox receives: 5 in an hour, then one after each lock of 1, 2, 4 … hours (9 the first day),
  // then one a day.
  codeRequestEmail: limit(5, HOUR, HOUR, DAY),
  // Newsletter sign-ups, like account sign-ups.
  subscribeAddress: limit(20, HOUR, HOUR, HOUR),
};

export const DEFAULT_SESSIONS: SessionLimits = { idleMs: 14 * DAY, lifetimeMs: 30 * DAY };
export const DEFAULT_HASH_CONCURRENCY = 2;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30 * SECOND;

const UNITS: Record<string, number> = { ms: 1, s: SECOND, m: MINUTE, h: HOUR, d: DAY };

/** A duration such as "90s", "15m", "12h" or "30d". */
export function parseDuration(text: string, name: string): number {
  const match = /^\s*(\d+)\s*(ms|s|m|h|d)\s*$/.exec(text);
  const ms = match ? Number(match[1]) * UNITS[match[2]] : 0;
  if (!match || ms <= 0) {
    throw new Error(`${name} must be a duration such as 90s, 15m, 12h or 30d: ${text}`);
  }
  return ms;
}

/** "failures,window,first lock,longest lock", e.g. "10,15m,1m,15m". */
export function parseLimit(text: string, name: string): AttemptLimit {
  const parts = text.split(',');
  const failures = Number(parts[0]?.trim());
  if (parts.length !== 4 || !Number.isInteger(failures) || failures < 1) {
    throw new Error(
      `${name} must read "failures,window,first lock,longest lock", e.g. "10,15m,1m,15m": ${text}`,
    );
  }
  const [windowMs, lockMs, maxLockMs] = parts.slice(1).map((part) => parseDuration(part, name));
  if (maxLockMs < lockMs) throw new Error(`${name}: the longest lock is shorter than the first`);
  return { failures, windowMs, lockMs, maxLockMs };
}

const envName = (limit: LimitName) =>
  `LIMIT_${limit.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`;

/** The settings LIMIT_SIGN_IN_ACCOUNT … LIMIT_SUBSCRIBE_ADDRESS, TOKEN_IDLE, TOKEN_LIFETIME, PASSWORD_HASH_CONCURRENCY, REQUEST_TIMEOUT, TRUST_PROXY. */
export function securityOptionsFromEnv(env: Record<string, string | undefined>): SecurityOptions {
  const given = (name: string) => env[name]?.trim() || undefined;
  const limits: Partial<AttemptLimits> = {};
  for (const name of LIMIT_NAMES) {
    const text = given(envName(name));
    if (text) limits[name] = parseLimit(text, envName(name));
  }
  const sessions: Partial<SessionLimits> = {};
  const idle = given('TOKEN_IDLE');
  const lifetime = given('TOKEN_LIFETIME');
  if (idle) sessions.idleMs = parseDuration(idle, 'TOKEN_IDLE');
  if (lifetime) sessions.lifetimeMs = parseDuration(lifetime, 'TOKEN_LIFETIME');

  const options: SecurityOptions = { limits, sessions };
  const concurrency = given('PASSWORD_HASH_CONCURRENCY');
  if (concurrency) {
    const count = Number(concurrency);
    if (!Number.isInteger(count) || count < 1 || count > 64) {
      throw new Error(
        `PASSWORD_HASH_CONCURRENCY must be a whole number from 1 to 64: ${concurrency}`,
      );
    }
    options.hashConcurrency = count;
  }
  const timeout = given('REQUEST_TIMEOUT');
  if (timeout) options.requestTimeoutMs = parseDuration(timeout, 'REQUEST_TIMEOUT');
  const proxy = given('TRUST_PROXY');
  if (proxy) options.trustProxy = parseTrustProxy(proxy);
  return options;
}

/**
 * A number of proxy hops, or the proxies' addresses (CIDR allowed), comma-separated. "true" is refused: trusting
 * every sender's X-Forwarded-For would let any client choose the address its limits are counted under.
 */
function parseTrustProxy(text: string): TrustedProxies {
  if (/^\d+$/.test(text) && Number(text) >= 1) return Number(text);
  const addresses = text.split(',').map((part) => part.trim());
  if (addresses.every((address) => /^[0-9A-Fa-f.:]+(\/\d{1,3})?$/.test(address))) return addresses;
  throw new Error(
    `TRUST_PROXY must be a number of proxy hops or the proxies' addresses, comma-separated: ${text}`,
  );
}
