/*
 * Checks how securityOptionsFromEnv turns environment text into typed options. The first test
 * compares whole results, so a setting that was not given must not show up as a default; the
 * second feeds it bad values one at a time.
 */
import { securityOptionsFromEnv } from './securitySettings';

describe('securityOptionsFromEnv', () => {
  it('reads limits, token lifetimes, hashing and proxies, and leaves the rest to the defaults', () => {
    // Each capital in a limit's name becomes an underscore and the letter, so signInAccount is
    // read from LIMIT_SIGN_IN_ACCOUNT. Spaces around the commas are allowed.
    expect(
      securityOptionsFromEnv({
        LIMIT_SIGN_IN_ACCOUNT: '5, 10m, 30s, 1h',
        LIMIT_RECOVERY_ALL: '100,1h,1h,1h',
        LIMIT_CODE_REQUEST_EMAIL: '3,1h,1h,1d',
        TOKEN_IDLE: '12h',
        TOKEN_LIFETIME: '7d',
        PASSWORD_HASH_CONCURRENCY: '3',
        TRUST_PROXY: '127.0.0.1, 10.0.0.0/8',
        REQUEST_TIMEOUT: '20s',
        LIMIT_SUBSCRIBE_ADDRESS: '5,1h,1h,1h',
      }),
    ).toEqual({
      limits: {
        signInAccount: { failures: 5, windowMs: 600_000, lockMs: 30_000, maxLockMs: 3_600_000 },
        recoveryAll: {
          failures: 100,
          windowMs: 3_600_000,
          lockMs: 3_600_000,
          maxLockMs: 3_600_000,
        },
        codeRequestEmail: {
          failures: 3,
          windowMs: 3_600_000,
          lockMs: 3_600_000,
          maxLockMs: 86_400_000,
        },
        subscribeAddress: {
          failures: 5,
          windowMs: 3_600_000,
          lockMs: 3_600_000,
          maxLockMs: 3_600_000,
        },
      },
      sessions: { idleMs: 12 * 3_600_000, lifetimeMs: 7 * 86_400_000 },
      hashConcurrency: 3,
      trustProxy: ['127.0.0.1', '10.0.0.0/8'],
      requestTimeoutMs: 20_000,
    });
    // Digits alone are a number of hops, not a list with one address.
    expect(securityOptionsFromEnv({ TRUST_PROXY: '1' }).trustProxy).toBe(1);
    expect(securityOptionsFromEnv({})).toEqual({ limits: {}, sessions: {} });
  });

  // Refused in turn: no failures allowed, a longest lock below the first, a missing part, a zero
  // duration, a missing unit.
  it.each([
    ['LIMIT_SIGN_IN_ADDRESS', '0,1m,1m,1m'],
    ['LIMIT_SIGN_IN_ADDRESS', '10,1m,1h,1m'],
    ['LIMIT_RECOVERY_ACCOUNT', '10,1m,1m'],
    ['TOKEN_LIFETIME', '0d'],
    ['TOKEN_LIFETIME', '30'],
    ['PASSWORD_HASH_CONCURRENCY', '0'],
    ['TRUST_PROXY', 'true'],
    ['REQUEST_TIMEOUT', '30'],
    ['TRUST_PROXY', 'proxy.internal'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    // toThrow with a string looks for it within the message.
    expect(() => securityOptionsFromEnv({ [name]: value })).toThrow(name);
  });
});
