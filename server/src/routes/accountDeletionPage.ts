/*
 * Serves a web flow in three steps: a GET shows the e-mail form, a POST to `/code` mails a code,
 * and a POST to `/confirm` checks it and deletes the account. The handlers answer through `show`,
 * which sets a new nonce cookie and hands the matching hidden field to the page body, so a form
 * left open in an older tab stops working once a newer page is shown. Both POST handlers run
 * `genuine` before they use any other field. They share the deletion_codes table: `/code` retires
 * old rows and adds one, `/confirm` spends that row or counts a wrong try on it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';

import { digest } from '../auth';
import type { ShopDb } from '../db/ShopDb';
import { deleteAccount } from '../deletion/deleteAccount';
import { escapeMarkup as esc } from '../http/escapeMarkup';
import type { LimitKey } from '../security/AttemptLimiter';
import { clientAddressOf } from '../security/clientAddress';
import type { ShopContext } from '../ShopContext';
import { EMAIL } from '../account/contactRules';
import { attemptKeys, CODE_LIFETIME_MS, CODE_TRIES, waitText } from './authRoutes';
import { page } from './pageRoutes';

export const DELETION_PAGE = '/account/delete';
const COOKIE = 'crumbly_form';
/**
 * With `default-src 'none'`, scripts, images and fonts stay blocked. `form-action`,
 * `frame-ancestors` and `base-uri` do not fall back to `default-src`, so they must be spelled out
 * here.
 */
const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

const FORM_STYLE = `
  form { margin: 1.25rem 0 0; }
  label { display: block; font-weight: bold; margin: 0 0 0.35rem; }
  input[type=email], input[type=text] { box-sizing: border-box; width: 100%; padding: 0.6rem 0.75rem;
    font: inherit; border: 1px solid #C8B4A2; border-radius: 8px; background: #fff; color: inherit; }
  button { margin-top: 1rem; padding: 0.7rem 1.25rem; font: inherit; font-weight: bold; color: #FFF8EE;
    background: #6D5748; border: 0; border-radius: 8px; cursor: pointer; }
  button.danger { background: #A33A2A; }
  ul { margin: 0 0 0.75rem; padding-left: 1.25rem; }
  .error { color: #A33A2A; font-weight: bold; }`;

const WHAT_HAPPENS = `<p>Deleting your account removes for good:</p>
<ul>
<li>your account: name, e-mail, phone, password, picture and social sign-in;</li>
<li>your addresses, wishlist and cart;</li>
<li>your sign-ins on every device, and the devices that get order notifications;</li>
<li>your name on your reviews.</li>
</ul>
<p>The shop must keep your orders for its accounts, without your name, e-mail, phone or addresses.</p>`;

/** The form key, made once and kept in the database, so that every server process checks the same forms. */
async function formSecret(db: ShopDb): Promise<Buffer> {
  // Processes starting together may each make a key, but only the first insert takes effect.
  // Reading the row back afterwards, instead of using the bytes just made, is what gives them all
  // the same key.
  await db.run('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING', [
    'form_secret',
    crypto.randomBytes(32).toString('hex'),
  ]);
  const row = await db.one<{ value: string }>(
    "SELECT value FROM settings WHERE key = 'form_secret'",
  );
  if (!row) throw new Error('The form key could not be stored.');
  return Buffer.from(row.value, 'hex');
}

function cookieOf(request: FastifyRequest): string {
  const header = request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    // Only the first "=" separates name and value; the rest is joined again, so `a=b=c` gives the
    // name `a` and the value `b=c`. The first cookie of the right name wins, and a missing one
    // gives "".
    const [name, ...value] = part.trim().split('=');
    if (name === COOKIE) return value.join('=');
  }
  return '';
}

type FormBody = Record<string, string>;

/**
 * The web page that deletes an account for shoppers without the app: the e-mail, then a 4-digit code mailed to
 * it, then the deletion. Forms are guarded against other sites: a random value in a SameSite=Strict cookie must
 * come back with the form's own field (its HMAC under a key of the shop), and an Origin header must be the
 * shop's. Code requests and wrong codes are limited like those of a password recovery.
 */
export async function accountDeletionPage(app: FastifyInstance, ctx: ShopContext): Promise<void> {
  const { db, limits } = ctx;
  // Read once, before the routes are registered; a key changed in the database later is not
  // noticed until the page is registered again.
  const secret = await formSecret(db);
  // The `account-deletion:` prefix binds the HMAC to this form, so a value made with the same key
  // over other text does not match.
  const fieldFor = (nonce: string) =>
    crypto.createHmac('sha256', secret).update(`account-deletion:${nonce}`).digest('base64url');

  // Fastify has no parser of its own for HTML forms, so without this one both POST routes would
  // refuse them. A field sent twice keeps its last value, and a body over 4096 bytes is refused
  // before any handler runs.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, text, done) => done(null, Object.fromEntries(new URLSearchParams(String(text)))),
  );

  /** Sends a page with a fresh form cookie, and the form field that goes with it. */
  function show(
    request: FastifyRequest,
    reply: FastifyReply,
    body: (field: string) => string,
    status = 200,
  ) {
    // 24 bytes become 32 base64url characters without padding, which need no quoting or escaping
    // in a cookie.
    const nonce = crypto.randomBytes(24).toString('base64url');
    // A browser generally drops a Secure cookie that arrives over plain http, and the next form
    // would then come without its nonce. The flag is therefore set only when the shop's root is
    // https.
    const secure = ctx.root(request).startsWith('https:') ? '; Secure' : '';
    // The field depends on the nonce made for this very reply, which is why `body` is a function
    // called with it and not a finished text.
    const field = `<input type="hidden" name="form" value="${esc(fieldFor(nonce))}">`;
    return (
      reply
        .code(status)
        .type('text/html; charset=utf-8')
        .header('content-security-policy', PAGE_CSP)
        .header('cache-control', 'no-store')
        // Under the shop's usual no-referrer a browser sends its forms with "Origin: null"; these name the page's own.
        .header('referrer-policy', 'same-origin')
        .header(
          'set-cookie',
          `${COOKIE}=${nonce}; Path=${DELETION_PAGE}; HttpOnly; SameSite=Strict; Max-Age=3600${secure}`,
        )
        .send(page('Delete your account – Crumbly', body(field), FORM_STYLE))
    );
  }

  /** Whether the form came from the shop's own page in this browser. */
  function genuine(request: FastifyRequest, form: FormBody): boolean {
    // A request without an Origin header is left to the cookie check below. One that has the
    // header must match the shop's root exactly, so the literal "null" is refused.
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== ctx.root(request)) return false;
    const nonce = cookieOf(request);
    const given = Buffer.from(form.form ?? '');
    // Without a cookie the expected value is empty, and an empty form field would equal it; the
    // `nonce !== ''` test refuses that case. The lengths are compared first because
    // `timingSafeEqual` throws when they differ.
    const expected = Buffer.from(nonce ? fieldFor(nonce) : '');
    return (
      nonce !== '' && given.length === expected.length && crypto.timingSafeEqual(given, expected)
    );
  }

  const heading = '<h1>Crumbly</h1>\n<h2>Delete your account</h2>';
  const error = (text: string) => (text ? `<p class="error" role="alert">${esc(text)}</p>` : '');

  // Called in two stages: the handler supplies the message, then `show` supplies the field. An
  // empty message leaves out the error paragraph.
  const emailStep =
    (message = '') =>
    (field: string) =>
      `${heading}
${WHAT_HAPPENS}
<p>Enter the e-mail of your account: we send a 4-digit code to it.</p>
${error(message)}
<form method="post" action="${DELETION_PAGE}/code">
${field}
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="email" required maxlength="254">
<button type="submit">Send code</button>
</form>`;

  // The e-mail travels to the confirm step in a hidden field, since nothing on the server
  // remembers it between the two pages. It is text typed by the visitor, so it is escaped both in
  // the sentence and in the attribute.
  const codeStep =
    (email: string, message = '') =>
    (field: string) =>
      `${heading}
<p>If an account uses ${esc(email)}, we have sent a 4-digit code to it. It works for 10 minutes.</p>
${WHAT_HAPPENS}
${error(message)}
<form method="post" action="${DELETION_PAGE}/confirm">
${field}
<input type="hidden" name="email" value="${esc(email)}">
<label for="code">Code</label>
<input id="code" name="code" type="text" inputmode="numeric" autocomplete="one-time-code" required maxlength="10">
<button type="submit" class="danger">Delete my account</button>
</form>`;

  const refusedForm = (request: FastifyRequest, reply: FastifyReply) =>
    show(
      request,
      reply,
      emailStep('This form has expired or did not come from this page. Please try again.'),
      403,
    );

  /** The wait while a counter is locked, as a sentence; "" when none is. */
  const lockText = async (keys: LimitKey[], what: string, admit: boolean) => {
    // Either call gives a wait in milliseconds, and 0 lets the request go on. The confirm step
    // passes `admit` as false and records its failures itself, after the code has been checked.
    const ms = admit ? await limits.admit(keys) : await limits.lockedFor(keys);
    return ms > 0 ? `${what} Please try again in ${waitText(ms)}.` : '';
  };

  app.get(DELETION_PAGE, async (request, reply) => show(request, reply, emailStep()));

  app.post(`${DELETION_PAGE}/code`, async (request, reply) => {
    const form = (request.body ?? {}) as FormBody;
    if (!genuine(request, form)) return refusedForm(request, reply);
    // Cut to 254 characters before the pattern test, so that the test, the counter key and the
    // query all work on the same bounded text.
    const email = (form.email ?? '').trim().slice(0, 254);
    if (!EMAIL.test(email)) {
      return show(request, reply, emailStep('Please enter a valid e-mail address.'), 400);
    }
    // The counters are consulted before the customer is looked up, so an unknown e-mail is limited
    // just like a known one. The key is in lower case because the query ignores case too;
    // otherwise each spelling would have a count of its own.
    const locked = await lockText(
      [
        { limit: 'codeRequestAddress', key: clientAddressOf(request) },
        { limit: 'codeRequestEmail', key: email.toLowerCase() },
      ],
      'Too many codes were asked for.',
      true,
    );
    if (locked) return show(request, reply, emailStep(locked), 429);
    const customer = await db.one<{ id: number; email: string }>(
      'SELECT id, email FROM customers WHERE LOWER(email) = LOWER(?) AND deleted_at IS NULL',
      [email],
    );
    if (customer) {
      // The upper bound of `randomInt` is exclusive, so the range is 0 to 9999. Padding keeps four
      // digits: 42 is mailed as "0042".
      const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
      const expiresAt = Date.now() + CODE_LIFETIME_MS;
      // Retiring the old codes and adding the new one happen together, so a failure in between
      // cannot leave the customer without the earlier code. Only a digest is stored, and the
      // customer id in it makes the same four digits differ from one account to another.
      await db.transact(async () => {
        await db.run('UPDATE deletion_codes SET used = 1 WHERE customer_id = ?', [customer.id]);
        await db.run(
          'INSERT INTO deletion_codes (customer_id, code_hash, expires_at) VALUES (?, ?, ?)',
          [customer.id, digest(`deletion:${customer.id}:${code}`), expiresAt],
        );
      });
      // Mailed after the transaction, so the code is already stored when it arrives. It goes to
      // the address on the account, not to the text typed in the form.
      await ctx.notices.code('deletion', customer.email, code, expiresAt);
    }
    // The same page whether an account uses the e-mail or not.
    return show(request, reply, codeStep(email));
  });

  app.post(`${DELETION_PAGE}/confirm`, async (request, reply) => {
    const form = (request.body ?? {}) as FormBody;
    if (!genuine(request, form)) return refusedForm(request, reply);
    const email = (form.email ?? '').trim().slice(0, 254);
    const code = (form.code ?? '').trim();
    // Wrong codes count under the `recovery` keys, built from the e-mail and the request. The lock
    // is checked before the code, so a right code is refused as well while it lasts.
    const keys = attemptKeys('recovery', email, request);
    const locked = await lockText(keys, 'Too many wrong codes.', false);
    if (locked) return show(request, reply, codeStep(email, locked), 429);
    // Checked and used up, or counted as a wrong try, in one transaction: guesses at once share the count.
    const { customerId, expired } = await db.transact(async () => {
      const customer = await db.one<{ id: number }>(
        'SELECT id FROM customers WHERE LOWER(email) = LOWER(?) AND deleted_at IS NULL',
        [email],
      );
      const row = customer
        ? await db.one<{ id: number; code_hash: string; expires_at: number; wrong_tries: number }>(
            'SELECT * FROM deletion_codes WHERE customer_id = ? AND used = 0 ORDER BY id DESC LIMIT 1',
            [customer.id],
          )
        : undefined;
      const stale = row !== undefined && row.expires_at < Date.now();
      // No account, no unused code, an expired code and one with its tries used up all end here
      // without comparing the digits. Only expiry is passed on, to choose the message.
      if (!customer || !row || stale || row.wrong_tries >= CODE_TRIES) {
        return { customerId: null, expired: stale };
      }
      const expected = Buffer.from(row.code_hash);
      const given = Buffer.from(digest(`deletion:${customer.id}:${code}`));
      if (expected.length === given.length && crypto.timingSafeEqual(expected, given)) {
        // The code is spent before the deletion starts. Should the deletion fail, the same code
        // does not work a second time and a new one has to be requested.
        await db.run('UPDATE deletion_codes SET used = 1 WHERE id = ?', [row.id]);
        return { customerId: customer.id, expired: false };
      }
      await db.run('UPDATE deletion_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?', [
        row.id,
      ]);
      return { customerId: null, expired: false };
    });
    // The deletion runs after the transaction above has ended. `deleteAccount` gives back what the
    // last mail needs; when that is empty, no mail is sent.
    if (customerId !== null) {
      const deleted = await deleteAccount(db, customerId, ctx);
      if (deleted) await ctx.notices.accountDeleted(deleted);
      request.log.info(`account ${customerId} deleted on the web page`);
      return show(
        request,
        reply,
        () => `${heading}
<p role="status">Your account has been deleted, and you are signed out on every device.</p>
<p>We have sent a last mail to confirm it. Your orders stay with the shop without your personal data.</p>`,
      );
    }
    // Every try that did not confirm counts here, an expired or missing code as much as a wrong
    // one.
    await limits.recordFailure(keys);
    const message = expired
      ? 'This code has expired. Please ask for a new one.'
      : 'The code is not correct.';
    return show(request, reply, codeStep(email, message), 400);
  });
}
