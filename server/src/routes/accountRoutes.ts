/*
 * Lets a signed-in shopper read and change their own profile, picture and password. Each handler
 * first gets the customer id from `requireCustomer` and uses that id in its queries, whatever id
 * the body names. Mistakes the shopper can correct are returned through `refused`, while malformed
 * or foreign requests are thrown as errors. Work that needs no database, such as converting a
 * picture or hashing a password, is finished before the transaction that stores its result.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import sharp from 'sharp';
import { Type } from 'typebox';

import { EMAIL, PHONE } from '../account/contactRules';
import { userRecord } from '../account/userRecord';
import { bearerOf, digest, freshFromRecovery, requireCustomer, signInCheck } from '../auth';
import { ok, refused } from '../http/envelope';
import { OptionalId, OptionalText, Text } from '../http/fields';
import { badRequest, forbidden } from '../http/HttpError';
import { plainText } from '../http/plainText';
import { clientAddressOf } from '../security/clientAddress';
import type { ShopContext } from '../ShopContext';
import {
  attemptKeys,
  countFailure,
  MIN_PASSWORD,
  refuseWhileLocked,
  TOO_MANY_SIGN_INS,
} from './authRoutes';

/**
 * Compared with the format sharp detects. SVG, which sharp can open as well, is not in the set and
 * is refused.
 */
const PICTURE_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'heif', 'avif']);
const PROFILE_FOLDER = 'profiles';
/**
 * Side in pixels of the stored square. The `cover` fit fills it and crops the excess: a 1200 by
 * 800 picture is scaled to 768 by 512 and loses 128 pixels at the left and at the right.
 * `rotate()` without an angle applies the camera's orientation first, because the re-encoded JPEG
 * no longer carries that metadata.
 */
const PICTURE_SIDE = 512;
const PICTURE_TOO_LARGE = 'The picture is too large (at most 5 MB).';
const PICTURE_UNREADABLE = 'This picture could not be read. Please choose another one.';

const ProfileBody = Type.Object({
  customer_id: OptionalId,
  first_name: Text(60),
  last_name: OptionalText(60),
  email: Text(254),
  telephone: OptionalText(20),
});
const PasswordBody = Type.Object({
  customer_id: OptionalId,
  password: Text(200),
  current_password: OptionalText(200),
});

export function accountRoutes(server: FastifyInstance, ctx: ShopContext): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  const signedIn = signInCheck(db);

  const detailRoute = {
    preValidation: signedIn,
    schema: { body: Type.Object({ customer_id: OptionalId }) },
  };

  api.post('/user-detail', detailRoute, async (request) => {
    const customerId = await requireCustomer(db, request, request.body.customer_id);
    return ok('Your profile', await userRecord(db, customerId));
  });

  const profileRoute = { preValidation: signedIn, schema: { body: ProfileBody } };

  api.post('/profile-update', profileRoute, async (request) => {
    const { body } = request;
    const customerId = await requireCustomer(db, request, body.customer_id);
    // Cleaned before it is tested, so a first name that cleans down to nothing is refused below
    // although it passed the schema.
    const first = plainText(body.first_name);
    const last = plainText(body.last_name ?? '');
    const email = body.email.trim();
    const telephone = body.telephone?.trim() ?? '';
    if (!first) return refused('Please enter your first name.');
    if (!EMAIL.test(email)) return refused('Please enter a valid e-mail address.');
    // An empty number skips the pattern and is stored as "", which is how a shopper removes it.
    if (telephone && !PHONE.test(telephone))
      return refused('Please enter a valid telephone number.');
    // The check for another owner and the update share one transaction. `id <> ?` leaves out the
    // shopper's own row, so saving with an unchanged e-mail, or with only its case changed, is not
    // reported as taken.
    const taken = await db.transact(async () => {
      const other = await db.one(
        'SELECT 1 AS found FROM customers WHERE LOWER(email) = LOWER(?) AND id <> ?',
        [email, customerId],
      );
      if (other) return true;
      await db.run(
        'UPDATE customers SET first_name = ?, last_name = ?, email = ?, mobile = ?, updated_at = ? WHERE id = ?',
        [first, last, email, telephone, new Date().toISOString(), customerId],
      );
      return false;
    });
    if (taken) return refused('Another account already uses this e-mail address.');
    return ok('Your profile has been updated.', await userRecord(db, customerId));
  });

  api.post('/update-user-image', async (request) => {
    const customerId = await requireCustomer(db, request);
    if (!request.isMultipart()) throw badRequest('The picture must be sent as a form.');
    let named: string | null = null;
    let picture: Buffer | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'image') {
            // An unwanted file still has to be read to its end; left alone, it would hold up the
            // parts that follow and the loop would not finish.
            part.file.resume();
            continue;
          }
          // The sent file name is never used: the picture is stored under a name of our own.
          picture = await part.toBuffer();
        } else if (part.fieldname === 'customer_id') {
          // Only noted here and compared after the loop, since this field may come before or after
          // the picture.
          named = typeof part.value === 'string' ? part.value.trim() : null;
        }
      }
    } catch (error) {
      // A picture over the limit is the shopper's choice to make again, refused like any other picture.
      if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') {
        return refused(PICTURE_TOO_LARGE);
      }
      // A form cut short or malformed: the request, not the picture, is at fault.
      throw badRequest('The form could not be read. Please send the picture again.');
    }
    // A missing or blank id is accepted, as the session already says who the customer is. The
    // comparison is between texts: for customer 42, "42" passes and "042" does not.
    if (named && named !== String(customerId))
      throw forbidden('This request names another customer.');
    if (!picture || picture.length === 0) return refused('Please choose a picture.');
    // The format is read from the bytes themselves, not from the content type or file name that
    // was sent. Bytes sharp cannot read give undefined and are refused in the next step.
    const format = await sharp(picture)
      .metadata()
      .then((meta) => meta.format as string | undefined)
      .catch(() => undefined);
    if (!format || !PICTURE_FORMATS.has(format)) return refused('This file is not a picture.');
    // A picture whose header reads but whose data is cut short or broken fails only here; refused like the others.
    const stored = await sharp(picture)
      .rotate()
      .resize(PICTURE_SIDE, PICTURE_SIDE, { fit: 'cover' })
      .jpeg({ quality: 85 })
      .toBuffer()
      .catch(() => null);
    if (!stored) return refused(PICTURE_UNREADABLE);
    // 16 random bytes make 32 hex digits, the shape the pattern further down expects before it
    // removes an old picture. Change the two together, or replaced pictures would stay in storage.
    const relative = `${PROFILE_FOLDER}/${crypto.randomBytes(16).toString('hex')}.jpg`;
    // The order matters: the new file is written first, then the row points to it, and only then
    // is the old file removed. The row thus does not name a file that is still to be written.
    await ctx.storage.write(relative, stored);
    // The old path is read in the same transaction that overwrites it, and handed out so that the
    // file can be removed after the commit.
    const previous = await db.transact(async () => {
      const row = await db.one<{ image: string }>('SELECT image FROM customers WHERE id = ?', [
        customerId,
      ]);
      await db.run('UPDATE customers SET image = ?, updated_at = ? WHERE id = ?', [
        relative,
        new Date().toISOString(),
        customerId,
      ]);
      return row?.image ?? '';
    });
    // Only an earlier upload of ours is removed; the path comes from our own column, never from the request.
    if (/^profiles\/[0-9a-f]{32}\.jpg$/.test(previous)) {
      await ctx.storage.remove(previous);
    }
    return ok('Profile Image updated successfully', await userRecord(db, customerId));
  });

  const passwordRoute = { preValidation: signedIn, schema: { body: PasswordBody } };

  api.post('/change-password', passwordRoute, async (request) => {
    const customerId = await requireCustomer(db, request, request.body.customer_id);
    const { password } = request.body;
    if (password.length < MIN_PASSWORD) {
      return refused(`Please choose a password of at least ${MIN_PASSWORD} characters.`);
    }
    const customer = (await db.one<{ email: string; password_hash: string | null }>(
      'SELECT email, password_hash FROM customers WHERE id = ?',
      [customerId],
    )) as { email: string; password_hash: string | null };
    // The current password is asked for, counted like a sign-in, unless the session began with a recovery code
    // in the last 15 minutes (its owner proved the mailbox, and forgot the password) or the account has none.
    if (customer.password_hash !== null && !(await freshFromRecovery(db, request))) {
      const keys = attemptKeys('signIn', customer.email, request);
      // Comes before the password is looked at, so no guess is tested during a lock.
      await refuseWhileLocked(ctx.limits, keys, TOO_MANY_SIGN_INS);
      const current = request.body.current_password ?? '';
      // A blank field is refused without being counted; only a password that was tried and found
      // wrong adds to the counters.
      if (!current) return refused('Please enter your current password.');
      const client = clientAddressOf(request);
      if (!(await ctx.passwords.verify(client, current, customer.password_hash))) {
        await countFailure(ctx.limits, request, keys);
        return refused('Your current password is not correct.');
      }
      // A right password clears the first key only; any further key keeps its count.
      await ctx.limits.clear(keys[0]);
    }
    // Hashed before the transaction opens, which then holds no more than two updates.
    const hash = await ctx.passwords.hash(clientAddressOf(request), password);
    const stamp = new Date().toISOString();
    // Both updates succeed or fail together, so the new password is not stored while older
    // sessions live on. Sessions are kept as digests, so the bearer token of this request is
    // digested to find the one row to spare.
    await db.transact(async () => {
      await db.run('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?', [
        hash,
        stamp,
        customerId,
      ]);
      // Every other session ends; the one that changed the password stays signed in.
      await db.run(
        'UPDATE tokens SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL AND token_hash <> ?',
        [stamp, customerId, digest(bearerOf(request))],
      );
    });
    return ok('Your password has been changed.');
  });
}
