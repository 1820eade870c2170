/*
 * Lets a signed-in shopper delete their account from the app with a single request. The route
 * identifies the customer, loads the sign-in columns and passes them to `confirmed`, which returns
 * null to go ahead or a sentence that becomes the refusal. Nothing is deleted until that check has
 * passed. Being locked out takes a different path: it is thrown as an error and not returned.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decodeJwt } from 'jose';
import { Type } from 'typebox';

import { requireCustomer, signInCheck } from '../auth';
import { deleteAccount } from '../deletion/deleteAccount';
import { ok, refused } from '../http/envelope';
import { OptionalText } from '../http/fields';
import { tooManyRequests } from '../http/HttpError';
import { PROVIDER_NAME, type SocialProvider } from '../identity/socialProvider';
import { clientAddressOf } from '../security/clientAddress';
import type { ShopContext } from '../ShopContext';
import { attemptKeys, waitText } from './authRoutes';

/** A social sign-in confirms a deletion only this soon after it was made. */
export const FRESH_SIGN_IN_MS = 10 * 60 * 1000;

const DeleteBody = Type.Object({
  password: OptionalText(200),
  id_token: OptionalText(8192),
});

export const ACCOUNT_DELETED =
  'Your account has been deleted. We have sent a last mail to confirm it.';

/**
 * Deletes the signed-in shopper's account (see deleteAccount) once confirmed: an e-mail account by its password
 * (a wrong one counts as a failed sign-in), a social account by an identity token of a sign-in made within the
 * last 10 minutes. Every session of the account ends with it.
 */
export function accountDeletionRoutes(server: FastifyInstance, ctx: ShopContext): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db, limits } = ctx;

  async function confirmed(
    request: FastifyRequest,
    customer: {
      email: string;
      password_hash: string | null;
      google_id: string | null;
      facebook_id: string | null;
    },
    body: { password?: string | null; id_token?: string | null },
  ): Promise<string | null> {
    // When an account has both social ids, Google is the one checked.
    const social: { provider: SocialProvider; id: string } | null = customer.google_id
      ? { provider: 'google', id: customer.google_id }
      : customer.facebook_id
        ? { provider: 'facebook', id: customer.facebook_id }
        : null;
    // The token is asked for only when there is no password. An account with both a password and a
    // social id falls through to the password check.
    if (social && !customer.password_hash) {
      const name = PROVIDER_NAME[social.provider];
      const again = `Please sign in with ${name} again to confirm.`;
      const token = body.id_token?.trim() ?? '';
      // This check has to stay ahead of `decodeJwt` below, which merely reads the claims and
      // verifies no signature. A missing token is checked as an empty text.
      const check = await ctx.identity.check(token, social.provider, social.id);
      if (!check.ok) {
        request.log.info(`account deletion: ${social.provider} sign-in refused: ${check.detail}`);
        return again;
      }
      // When the shopper signed in (`auth_time`), which a refreshed token keeps; else when it was issued.
      const claims = decodeJwt(token);
      const signedInAt = typeof claims.auth_time === 'number' ? claims.auth_time : claims.iat;
      // Token times are in seconds, hence the factor 1000. A sign-in 540 seconds ago gives 540,000
      // ms, within the 600,000 allowed; one 660 seconds ago must be repeated. A token with neither
      // time as a number is refused.
      return typeof signedInAt === 'number' && Date.now() - signedInAt * 1000 <= FRESH_SIGN_IN_MS
        ? null
        : again;
    }
    const keys = attemptKeys('signIn', customer.email, request);
    const lock = await limits.lockedFor(keys);
    // Tested before the password, so during a lock even the right password is not tried. The
    // seconds are rounded up: a wait of 1,500 ms is reported as 2, never as less than what
    // remains.
    if (lock > 0) {
      throw tooManyRequests(
        `Too many failed sign-ins. Please try again in ${waitText(lock)}.`,
        Math.ceil(lock / 1000),
      );
    }
    const right = await ctx.passwords.verify(
      clientAddressOf(request),
      body.password ?? '',
      customer.password_hash,
    );
    if (right) return null;
    await limits.recordFailure(keys);
    return 'The password is not correct.';
  }

  const deleteRoute = { preValidation: signInCheck(db), schema: { body: DeleteBody } };

  api.post('/delete-account', deleteRoute, async (request) => {
    const customerId = await requireCustomer(db, request);
    const customer = (await db.one(
      'SELECT email, password_hash, google_id, facebook_id FROM customers WHERE id = ?',
      [customerId],
    )) as {
      email: string;
      password_hash: string | null;
      google_id: string | null;
      facebook_id: string | null;
    };
    const refusal = await confirmed(request, customer, request.body);
    if (refusal) return refused(refusal);
    const email = await deleteAccount(db, customerId, ctx);
    // The mail goes to the address `deleteAccount` returns, and is left out when it returns none.
    if (email) await ctx.notices.accountDeleted(email);
    request.log.info(`account ${customerId} deleted in the app`);
    return ok(ACCOUNT_DELETED);
  });
}
