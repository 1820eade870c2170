import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import { Type, type Static } from 'typebox';

import { EMAIL } from '../account/contactRules';
import {
  bearerOf,
  digest,
  issueToken,
  needsRehash,
  requireCustomer,
  revokeAllTokens,
  revokeToken,
  signInCheck,
  UNKNOWN_PASSWORD_HASH,
} from '../auth';
import type { ShopDb, SqlValue } from '../db/ShopDb';
import { ok, refused, type Envelope } from '../http/envelope';
import { OptionalId, OptionalText, Text } from '../http/fields';
import { badRequest, tooManyRequests } from '../http/HttpError';
import { plainText } from '../http/plainText';
import type { IdentityRefusal } from '../identity/IdentityVerifier';
import { PROVIDER_NAME, type SocialProvider } from '../identity/socialProvider';
import { forgetSessionDevice, registerDevice } from '../push/devices';
import type { AttemptLimiter, LimitKey } from '../security/AttemptLimiter';
import { clientAddressOf } from '../security/clientAddress';
import type { ShopContext } from '../ShopContext';

export const MIN_PASSWORD = 6;
const PROVIDER_ID = /^[A-Za-z0-9_.:-]{1,128}$/;
const MAX_ID_TOKEN = 8192;

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_TRIES = 5;
/** The one answer to a code that does not sign in, whether the e-mail has an account, a live code or neither. */
export const WRONG_CODE = 'The code is not correct or has expired. Please ask for a new one.';
export const ACCOUNT_EXISTS = 'An account with this e-mail already exists. Please sign in.';

/** A second sign-up of the same e-mail or provider id that lost the race to the first one. */
const isUniqueClash = (error: unknown) => {
  const { code } = error as { code?: unknown };
  // SQLite's code, and PostgreSQL's unique_violation.
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
};

/** The social links of an account whose e-mail their provider did not vouch for. */
interface Links {
  google_id: string | null;
  facebook_id: string | null;
  social_email_confirmed: number;
}
const unconfirmedLinks = (links: Links): SocialProvider[] =>
  links.social_email_confirmed
    ? []
    : (['google', 'facebook'] as const).filter((provider) => links[`${provider}_id`] !== null);
const linkNames = (providers: SocialProvider[]) =>
  providers.map((provider) => PROVIDER_NAME[provider]).join(' and ');

/** What a shopper is told when the identity token of a social sign-in is not accepted. */
const IDENTITY_REFUSAL: Record<IdentityRefusal, (provider: string) => string> = {
  invalid: (provider) => `We could not confirm your ${provider} sign-in. Please try again.`,
  expired: (provider) => `Your ${provider} sign-in has expired. Please try again.`,
  unavailable: (provider) => `${provider} sign-in is not available on this shop.`,
};

/** What a sign-in or sign-up may add: the device's push token, and a social account's ids and identity token. */
const DEVICE_AND_SOCIAL = {
  device_type: OptionalText(40),
  token: OptionalText(4096),
  google_id: OptionalText(200),
  facebook_id: OptionalText(200),
  id_token: OptionalText(MAX_ID_TOKEN),
};
const LoginBody = Type.Object({
  ...DEVICE_AND_SOCIAL,
  email: OptionalText(254),
  password: OptionalText(200),
});
type DeviceAndSocial = Pick<Static<typeof LoginBody>, keyof typeof DEVICE_AND_SOCIAL>;
const RegisterBody = Type.Object({
  ...DEVICE_AND_SOCIAL,
  register_type: Text(),
  first_name: OptionalText(120),
  email: OptionalText(254),
  mobile: OptionalText(20),
  password: OptionalText(200),
});
const CodeRequestBody = Type.Object({ email: Text(254) });
const CodeBody = Type.Object({ email: Text(254), otp: Text(10) });
const LogoutBody = Type.Object({ user_id: OptionalId });

/** A recovery code is bound to its customer, so a digest of one customer's code says nothing of another's. */
const codeDigest = (customerId: number, code: string) => digest(`${customerId}:${code}`);

/** The counters of a sign-in or recovery attempt: its account (by e-mail, known or not), its address, the shop. */
export function attemptKeys(
  kind: 'signIn' | 'recovery',
  email: string,
  request: FastifyRequest,
): LimitKey[] {
  return [
    { limit: `${kind}Account` as const, key: email.toLowerCase() },
    { limit: `${kind}Address` as const, key: clientAddressOf(request) },
    { limit: `${kind}All` as const, key: '' },
  ];
}

/** "1 minute", "15 minutes", "24 hours". */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 120) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return `${Math.ceil(ms / 3_600_000)} hours`;
}

/** Deletes the recovery codes that no longer work: expired. */
export async function purgeRecoveryCodes(db: ShopDb, now = Date.now()): Promise<void> {
  await db.run('DELETE FROM recovery_codes WHERE expires_at <= ?', [now]);
}

export const TOO_MANY_SIGN_INS = 'Too many failed sign-ins.';
const TOO_MANY_CODES = 'Too many wrong codes.';

/** Refuses an attempt while one of its counters is locked (429 with Retry-After). */
export async function refuseWhileLocked(
  limits: AttemptLimiter,
  keys: LimitKey[],
  what: string,
): Promise<void> {
  const ms = await limits.lockedFor(keys);
  if (ms > 0) {
    throw tooManyRequests(`${what} Please try again in ${waitText(ms)}.`, Math.ceil(ms / 1000));
  }
}

/** Counts a request that is limited whether it succeeds or not; refused (429) while a counter is locked. */
export async function admitOrRefuse(
  limits: AttemptLimiter,
  keys: LimitKey[],
  what: string,
): Promise<void> {
  const ms = await limits.admit(keys);
  if (ms > 0) {
    throw tooManyRequests(`${what} Please try again in ${waitText(ms)}.`, Math.ceil(ms / 1000));
  }
}

/** Counts a failed attempt; a lock of the whole shop is worth a warning, as it shuts everyone out. */
export async function countFailure(
  limits: AttemptLimiter,
  request: FastifyRequest,
  keys: LimitKey[],
): Promise<void> {
  for (const limit of await limits.recordFailure(keys)) {
    if (limit === 'signInAll' || limit === 'recoveryAll') {
      request.log.warn(
        `${limit === 'signInAll' ? 'sign-in' : 'password recovery'} is locked for everyone: too many failures shop-wide`,
      );
    }
  }
}

export function authRoutes(server: FastifyInstance, ctx: ShopContext): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db, production, limits } = ctx;

  const admit = (keys: LimitKey[], what: string) => admitOrRefuse(limits, keys, what);

  const failed = (request: FastifyRequest, keys: LimitKey[]) => countFailure(limits, request, keys);

  /** A new session; the device's push token, when it sent one, receives this account's order pushes. */
  const signedIn = async (id: number, message: string, body: DeviceAndSocial) => {
    const token = await issueToken(db, id);
    await registerDevice(db, id, body.token, digest(token));
    return ok(message, { id, token });
  };

  // Written only when it changes: a write to customers drops the kept catalog replies.
  const rememberDevice = async (id: number, body: DeviceAndSocial) => {
    const type = body.device_type?.trim() ?? '';
    const token = body.token?.trim() || null;
    await db.run(
      `UPDATE customers SET device_type = ?, device_token = coalesce(CAST(? AS TEXT), device_token)
       WHERE id = ? AND (device_type IS DISTINCT FROM ?
         OR device_token IS DISTINCT FROM coalesce(CAST(? AS TEXT), device_token))`,
      [type, token, id, type, token],
    );
  };

  /** The provider and id of a social request: exactly one of google_id and facebook_id is filled. */
  function socialIdOf(body: DeviceAndSocial): { provider: SocialProvider; id: string } | null {
    const google = body.google_id?.trim() ?? '';
    const facebook = body.facebook_id?.trim() ?? '';
    if (google && facebook) throw badRequest('Send one of google_id and facebook_id.');
    const provider: SocialProvider | null = google ? 'google' : facebook ? 'facebook' : null;
    if (!provider) return null;
    const id = google || facebook;
    if (!PROVIDER_ID.test(id)) throw badRequest(`The field "${provider}_id" is not a valid id.`);
    return { provider, id };
  }

  /**
   * The social account of a request is the one its identity token (`id_token`) proves; the ids alone are public
   * knowledge. Gives the token's e-mail, or the refusal to answer with.
   */
  async function confirmSocial(
    request: FastifyRequest,
    body: DeviceAndSocial,
    social: { provider: SocialProvider; id: string },
  ): Promise<{ email: string | null; emailVerified: boolean } | Envelope> {
    const token = body.id_token?.trim() ?? '';
    const check = await ctx.identity.check(token, social.provider, social.id);
    if (check.ok) return { email: check.email, emailVerified: check.emailVerified };
    request.log.info(`${social.provider} sign-in refused: ${check.detail}`);
    return refused(IDENTITY_REFUSAL[check.refusal](PROVIDER_NAME[social.provider]));
  }

  const customerBySocial = (provider: SocialProvider, id: string) =>
    db.one<{ id: number }>(
      `SELECT id FROM customers WHERE ${provider === 'google' ? 'google_id' : 'facebook_id'} = ?`,
      [id],
    );

  /** Whether an account uses `email`, whatever its case. */
  const emailTaken = async (email: string) =>
    (await db.one('SELECT 1 AS found FROM customers WHERE LOWER(email) = LOWER(?)', [email])) !==
    undefined;

  const newCustomerId = async (sql: string, params: SqlValue[]) => {
    const row = await db.one<{ id: number }>(sql, params);
    if (!row) throw new Error('The new customer has no id.');
    return row.id;
  };

  api.post('/login', { schema: { body: LoginBody } }, async (request) => {
    const { body } = request;
    const email = body.email?.trim() ?? '';
    if (email) {
      const password = body.password ?? '';
      const keys = attemptKeys('signIn', email, request);
      await refuseWhileLocked(limits, keys, TOO_MANY_SIGN_INS);
      const customer = await db.one<{ id: number; password_hash: string | null }>(
        'SELECT id, password_hash FROM customers WHERE LOWER(email) = LOWER(?)',
        [email],
      );
      // An unknown e-mail, or an account without a password, costs a hash all the same: the time taken tells
      // nothing about which e-mails have accounts.
      const right =
        (await ctx.passwords.verify(
          clientAddressOf(request),
          password,
          customer?.password_hash ?? UNKNOWN_PASSWORD_HASH,
        )) && customer !== undefined;
      // Locked while this one was being checked: refused whatever it was, and not counted.
      await refuseWhileLocked(limits, keys, TOO_MANY_SIGN_INS);
      // The same answer for an unknown e-mail and a wrong password.
      if (!customer || !right) {
        await failed(request, keys);
        return refused('The e-mail or password is incorrect.');
      }
      await limits.clear(keys[0]);
      if (needsRehash(customer.password_hash)) {
        // Made at an older, lower cost: stored again at today's.
        const hash = await ctx.passwords.hash(clientAddressOf(request), password);
        await db.run('UPDATE customers SET password_hash = ? WHERE id = ?', [hash, customer.id]);
      }
      await rememberDevice(customer.id, body);
      return signedIn(customer.id, 'Login successfully.', body);
    }
    const social = socialIdOf(body);
    if (!social) return refused('Please enter your e-mail and password.');
    const confirmed = await confirmSocial(request, body, social);
    if ('status' in confirmed) return confirmed;
    const customer = await customerBySocial(social.provider, social.id);
    if (!customer) {
      return refused(
        `No Crumbly account is linked to this ${PROVIDER_NAME[social.provider]} account. Please sign up first.`,
      );
    }
    await rememberDevice(customer.id, body);
    return signedIn(customer.id, 'Login successfully.', body);
  });

  api.post('/register', { schema: { body: RegisterBody } }, async (request) => {
    await admit(
      [{ limit: 'signUpAddress', key: clientAddressOf(request) }],
      'Too many sign-ups from your network.',
    );
    const { body } = request;
    const type = body.register_type.trim();
    const name = plainText(body.first_name ?? '');
    const email = body.email?.trim() ?? '';
    const mobile = body.mobile?.trim() ?? '';
    if (type !== 'email' && type !== 'google' && type !== 'facebook') {
      throw badRequest('The register type must be "email", "google" or "facebook".');
    }
    if (!name) return refused('Please enter your name.');
    if (type !== 'email' && email === '') {
      // The provider shares no address: the shopper can only go on with e-mail.
      return refused(
        `Your ${PROVIDER_NAME[type]} account shares no e-mail address. Please sign up with your e-mail instead.`,
      );
    }
    if (!EMAIL.test(email)) return refused('Please enter a valid e-mail address.');
    const [first, ...rest] = name.split(/\s+/);
    const stamp = new Date().toISOString();

    if (type === 'email') {
      const password = body.password ?? '';
      if (password.length < MIN_PASSWORD) {
        return refused(`Please choose a password of at least ${MIN_PASSWORD} characters.`);
      }
      if (await emailTaken(email)) return refused(ACCOUNT_EXISTS);
      const hash = await ctx.passwords.hash(clientAddressOf(request), password);
      let id: number;
      try {
        id = await newCustomerId(
          `INSERT INTO customers (first_name, last_name, email, mobile, password_hash, register_type, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, 'email', ?, ?) RETURNING id`,
          [first, rest.join(' '), email, mobile, hash, stamp, stamp],
        );
      } catch (error) {
        // Another sign-up of this e-mail got in while the password was being hashed.
        if (isUniqueClash(error)) return refused(ACCOUNT_EXISTS);
        throw error;
      }
      await rememberDevice(id, body);
      return signedIn(id, 'Your account has been created.', body);
    }

    const social = socialIdOf(body);
    if (!social || social.provider !== type) {
      throw badRequest(`A ${type} sign-up needs its "${type}_id".`);
    }
    const confirmed = await confirmSocial(request, body, social);
    if ('status' in confirmed) return confirmed;
    // The provider vouches for its account's e-mail; a sign-up may not claim another one.
    if (confirmed.email !== null && confirmed.email.toLowerCase() !== email.toLowerCase()) {
      return refused(`The e-mail does not match your ${PROVIDER_NAME[social.provider]} account.`);
    }
    const known = await customerBySocial(social.provider, social.id);
    if (known) {
      await rememberDevice(known.id, body);
      return signedIn(known.id, 'Login successfully.', body);
    }
    // An account takes only an e-mail its provider vouches for: any other would be claimed from its owner.
    if (confirmed.email === null || !confirmed.emailVerified) {
      return refused(
        `Your ${PROVIDER_NAME[social.provider]} account does not confirm this e-mail address. Please sign up with your e-mail instead.`,
      );
    }
    const socialExists = refused(
      'An account with this e-mail already exists. Please sign in with your password.',
    );
    // A provider id is never attached to an existing e-mail account: that would let anyone take it over.
    if (await emailTaken(email)) return socialExists;
    let id: number;
    try {
      id = await newCustomerId(
        `INSERT INTO customers (first_name, last_name, email, mobile, register_type, ${social.provider}_id,
           social_email_confirmed, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?) RETURNING id`,
        [first, rest.join(' '), email, mobile, type, social.id, stamp, stamp],
      );
    } catch (error) {
      if (!isUniqueClash(error)) throw error;
      // The same sign-up twice at once: the one that got in signs this one in too.
      const winner = await customerBySocial(social.provider, social.id);
      if (!winner) return socialExists;
      id = winner.id;
    }
    await rememberDevice(id, body);
    return signedIn(id, 'Your account has been created.', body);
  });

  const codeRequestRoute = { schema: { body: CodeRequestBody } };

  api.post('/forgot-password-send-otp', codeRequestRoute, async (request) => {
    const email = request.body.email.trim();
    // Counted for unknown e-mails alike, and answered alike: the reply tells nobody whether an account uses it.
    await admit(
      [
        { limit: 'codeRequestAddress', key: clientAddressOf(request) },
        { limit: 'codeRequestEmail', key: email.toLowerCase() },
      ],
      'Too many codes were asked for.',
    );
    const sent = ok('If an account uses this e-mail, we have sent a 4-digit code to it.');
    const customer = await db.one<{ id: number; email: string } & Links>(
      `SELECT id, email, google_id, facebook_id, social_email_confirmed FROM customers
       WHERE LOWER(email) = LOWER(?)`,
      [email],
    );
    if (!customer) return sent;
    const unconfirmed = unconfirmedLinks(customer);
    const now = Date.now();
    const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
    await db.transact(async () => {
      await db.run('UPDATE recovery_codes SET used = 1 WHERE customer_id = ? AND used = 0', [
        customer.id,
      ]);
      await db.run(
        'INSERT INTO recovery_codes (customer_id, code_hash, expires_at) VALUES (?, ?, ?)',
        [customer.id, codeDigest(customer.id, code), now + CODE_LIFETIME_MS],
      );
    });
    await ctx.notices.code(
      'recovery',
      customer.email,
      code,
      now + CODE_LIFETIME_MS,
      unconfirmed.length
        ? `Signing in with it also removes the ${linkNames(unconfirmed)} sign-in of this account, which never confirmed this e-mail address.`
        : undefined,
    );
    // The code itself never reaches the log: it opens the account. While developing it is in the outbox.
    request.log.info(
      !ctx.notices.mail.sends
        ? `recovery code for ${customer.email} not mailed: the shop sends no mail (SMTP_URL)`
        : production
          ? `recovery code mailed to ${customer.email}`
          : `recovery code for ${customer.email} in the development outbox`,
    );
    return sent;
  });

  api.post('/forgot-password-verify-otp', { schema: { body: CodeBody } }, async (request) => {
    const email = request.body.email.trim();
    const otp = request.body.otp.trim();
    const keys = attemptKeys('recovery', email, request);
    await refuseWhileLocked(limits, keys, TOO_MANY_CODES);
    // The code is checked and used up in one transaction: guesses at once share its count of wrong tries, and
    // a right code signs in once.
    const verified = await db.transact(async () => {
      const customer = await db.one<{ id: number } & Links>(
        `SELECT id, google_id, facebook_id, social_email_confirmed FROM customers
         WHERE LOWER(email) = LOWER(?)`,
        [email],
      );
      if (!customer) return null;
      const code = await db.one<{
        id: number;
        code_hash: string;
        expires_at: number;
        wrong_tries: number;
      }>(
        'SELECT * FROM recovery_codes WHERE customer_id = ? AND used = 0 ORDER BY id DESC LIMIT 1',
        [customer.id],
      );
      if (!code || code.expires_at < Date.now() || code.wrong_tries >= CODE_TRIES) return null;
      const expected = Buffer.from(code.code_hash);
      const given = Buffer.from(codeDigest(customer.id, otp));
      if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) {
        await db.run('UPDATE recovery_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?', [
          code.id,
        ]);
        return null;
      }
      await db.run('UPDATE recovery_codes SET used = 1 WHERE id = ?', [code.id]);
      // Whoever held a session of this account, the one who proved the mailbox now holds the only one; social
      // links that never confirmed this e-mail go with them (the code's mail said so).
      await revokeAllTokens(db, customer.id);
      const unlinked = unconfirmedLinks(customer);
      if (unlinked.length) {
        await db.run(
          'UPDATE customers SET google_id = NULL, facebook_id = NULL, updated_at = ? WHERE id = ?',
          [new Date().toISOString(), customer.id],
        );
      }
      const token = await issueToken(db, customer.id, { fromRecovery: true });
      return { id: customer.id, unlinked, token };
    });
    // One answer, and one count, for an unknown e-mail, an account without a live code and a wrong code.
    if (!verified) {
      await failed(request, keys);
      return refused(WRONG_CODE);
    }
    await limits.clear(keys[0]);
    await limits.clear(attemptKeys('signIn', email, request)[0]);
    const { id, unlinked, token } = verified;
    const removed = unlinked.length
      ? ` The ${linkNames(unlinked)} sign-in of this account has been removed.`
      : '';
    return ok(
      `Your code is verified. You are signed in; set a new password in your account.${removed}`,
      { id, token },
    );
  });

  const logoutRoute = { preValidation: signInCheck(db), schema: { body: LogoutBody } };

  api.post('/logout', logoutRoute, async (request) => {
    await requireCustomer(db, request, request.body.user_id);
    await revokeToken(db, bearerOf(request));
    await forgetSessionDevice(db, digest(bearerOf(request)));
    return ok('You have been signed out.');
  });
}
