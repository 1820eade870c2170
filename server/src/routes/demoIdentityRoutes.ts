/*
 * Plays the part of an external sign-in page for the demo accounts. An authorize request is
 * checked first, then answered in one of three ways: a cancel or a picked account redirects back
 * with the result in the fragment, and otherwise a page of accounts is shown. The links of that
 * page lead to the same route with the same parameters plus the choice, so nothing is remembered
 * between the two requests and the checks run again on the second. The tokens sent back are signed
 * by the provider object whose key set is served beside the page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SHOP } from '../db/seedCatalog';
import { escapeMarkup as esc } from '../http/escapeMarkup';
import { badRequest } from '../http/HttpError';
import {
  demoIdentitiesOf,
  type DemoIdentity,
  type DemoIdentityProvider,
} from '../identity/DemoIdentityProvider';
import { isSocialProvider, PROVIDER_NAME, type SocialProvider } from '../identity/socialProvider';
import { page } from './pageRoutes';

export const AUTHORIZE_PATH = '/dev/identity/authorize';
export const JWKS_PATH = '/dev/identity/jwks.json';
/** The app's own URL scheme on Android. */
const APP_SCHEME = 'crumbly:';
/**
 * The error text in `readAuthorize` repeats this number, so change both together.
 */
const MAX_STATE = 512;
const MAX_REDIRECT = 2048;

/**
 * Has to travel inside the page: the content security policy of the reply allows inline styles but
 * no stylesheet from an address.
 */
const STYLE = `
  ul { list-style: none; margin: 0 0 1.5rem; padding: 0; display: grid; gap: 0.6rem; }
  a.account { display: block; padding: 0.7rem 1rem; border: 1px solid #6D5748; border-radius: 10px;
    background: #F2DFCE; text-decoration: none; }
  a.account:hover, a.account:focus { background: #6D5748; color: #FFF8EE; }
  a.account small { display: block; font-weight: normal; font-size: 0.9rem; }
  a.cancel { display: inline-block; padding: 0.55rem 1.4rem; border-radius: 10px; background: #6D5748;
    color: #FFF8EE; text-decoration: none; }
  .note { font-size: 0.9rem; opacity: 0.8; }`;

/**
 * Holds values that passed the checks of `readAuthorize`; `redirect` has no fragment left, which
 * `sendBack` relies on.
 */
interface AuthorizeRequest {
  provider: SocialProvider;
  redirect: URL;
  state: string;
}

/**
 * A parameter given twice, as in `state=a&state=b`, is parsed into an array and so counts as
 * absent.
 */
const queryText = (query: Record<string, unknown>, key: string): string | null =>
  typeof query[key] === 'string' ? query[key] : null;

/**
 * Where the result may go: the server's own origin (the web app it serves) or the app's scheme; anything else
 * would make the provider an open redirect. Any fragment of the address is dropped, as the result takes its place.
 */
export function acceptedRedirect(raw: string | null, origin: string): URL | null {
  if (!raw || raw.length > MAX_REDIRECT) return null;
  let url: URL;
  try {
    // Parsed without a base, so a relative address such as `//host/` throws and is refused.
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== APP_SCHEME && url.origin !== new URL(origin).origin) return null;
  url.hash = '';
  return url;
}

/**
 * Failures are thrown as a 400 and never sent to the redirect address, which may itself be the
 * part that was refused.
 */
function readAuthorize(request: FastifyRequest, origin: string): AuthorizeRequest {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const provider = queryText(query, 'provider');
  if (!isSocialProvider(provider)) throw badRequest('The provider must be "google" or "facebook".');
  const redirect = acceptedRedirect(queryText(query, 'redirect_uri'), origin);
  if (!redirect) {
    throw badRequest('The redirect_uri must be on this server or use the crumbly: scheme.');
  }
  const state = queryText(query, 'state') ?? '';
  if (!state || state.length > MAX_STATE)
    throw badRequest('The state must be 1 to 512 characters.');
  return { provider, redirect, state };
}

/**
 * Keys are written as they are, so they must be plain names; values are encoded. `['name', 'Gemma
 * Crumb']` becomes `name=Gemma%20Crumb`.
 */
const fragmentOf = (values: [string, string][]) =>
  values.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');

/**
 * The address may hold a token, so the reply must not be cached.
 */
function sendBack(reply: FastifyReply, redirect: URL, values: [string, string][]) {
  return reply
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .redirect(`${redirect.href}#${fragmentOf(values)}`, 302);
}

function choicePage({ provider, redirect, state }: AuthorizeRequest): string {
  const name = PROVIDER_NAME[provider];
  // Two encodings are needed in this order: URLSearchParams for the query, then `esc` for the
  // attribute, which writes the separators as `&amp;`.
  const link = (extra: Record<string, string>) =>
    esc(
      `${AUTHORIZE_PATH}?${new URLSearchParams({ provider, redirect_uri: redirect.href, state, ...extra })}`,
    );
  const accounts = demoIdentitiesOf(provider)
    .map(
      (identity) =>
        `<li><a class="account" href="${link({ uid: identity.uid })}">${esc(identity.name)}` +
        `<small>${identity.email ? esc(identity.email) : 'No e-mail address'}</small></a></li>`,
    )
    .join('\n');
  return page(
    `Sign in with ${name} – ${SHOP.name}`,
    `<h1>${esc(SHOP.name)}</h1>
<h2>Sign in with ${esc(name)}</h2>
<p>Choose an account to continue to ${esc(SHOP.name)}.</p>
<ul>
${accounts}
</ul>
<p><a class="cancel" href="${link({ cancel: '1' })}">Cancel</a></p>
<p class="note">Demo ${esc(name)} accounts of the development server; nothing leaves this machine.</p>`,
    STYLE,
  );
}

/**
 * Development only: a stand-in for the Google and Facebook sign-in pages. The app opens the authorize page; the
 * shopper picks a demo account or cancels, and is sent back to `redirect_uri` with the result in the fragment.
 */
export function demoIdentityRoutes(
  app: FastifyInstance,
  demo: DemoIdentityProvider,
  originOf: (request: FastifyRequest) => string,
): void {
  app.get(JWKS_PATH, async (_request, reply) =>
    reply.header('cache-control', 'no-store').send(demo.jwks()),
  );

  app.get(AUTHORIZE_PATH, async (request, reply) => {
    const authorize = readAuthorize(request, originOf(request));
    const { provider, redirect, state } = authorize;
    const query = request.query as Record<string, unknown>;
    // Tested before `uid`, so a cancel wins if both are given. Its value is not looked at: even
    // `cancel=` counts.
    if (query.cancel !== undefined) {
      return sendBack(reply, redirect, [
        ['error', 'access_denied'],
        ['state', state],
      ]);
    }
    const uid = queryText(query, 'uid');
    // An empty `uid=` is not null, so it is looked up and answered with a 400 rather than with the
    // page.
    if (uid !== null) {
      // Searching within the chosen provider keeps a Facebook uid from signing in as a Google
      // account.
      const identity: DemoIdentity | undefined = demoIdentitiesOf(provider).find(
        (candidate) => candidate.uid === uid,
      );
      if (!identity) throw badRequest('There is no such demo account.');
      return sendBack(reply, redirect, [
        ['id_token', await demo.issue(identity)],
        ['provider', provider],
        ['uid', identity.uid],
        ['name', identity.name],
        ['email', identity.email ?? ''],
        ['state', state],
      ]);
    }
    // With no choice made yet, the page is shown. Its policy blocks scripts, images and framing;
    // plain links still work, since `default-src` does not govern navigation.
    return reply
      .type('text/html; charset=utf-8')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      )
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .send(choicePage(authorize));
  });
}
