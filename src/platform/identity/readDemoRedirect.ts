import type { SocialIdentity, SocialProvider } from './AuthService';

/** The parameters in the fragment (or, failing that, the query) of a return address. */
function returnParams(address: string): URLSearchParams {
  const hash = address.indexOf('#');
  if (hash >= 0) return new URLSearchParams(address.slice(hash + 1));
  const query = address.indexOf('?');
  return new URLSearchParams(query >= 0 ? address.slice(query + 1) : '');
}

const orNull = (value: string | null): string | null => (value ? value : null);

/**
 * Reads the demo provider's return address: the identity, null when the shopper cancelled. A reply for another
 * sign-in (its state differs), for another provider, or without id and token fails.
 */
export function readDemoRedirect(
  address: string,
  expectedState: string,
  provider: SocialProvider,
): SocialIdentity | null {
  const params = returnParams(address);
  if (params.get('state') !== expectedState) {
    throw new Error('The identity reply does not belong to this sign-in');
  }
  const error = params.get('error');
  if (error === 'access_denied') return null;
  if (error) throw new Error(`The identity provider refused: ${error}`);
  const replied = params.get('provider');
  if (replied && replied !== provider) {
    throw new Error(`The identity reply is for ${replied}, not ${provider}`);
  }
  const uid = params.get('uid');
  const idToken = params.get('id_token');
  if (!uid || !idToken) throw new Error('The identity reply has no user id or token');
  return {
    provider,
    uid,
    name: orNull(params.get('name')),
    email: orNull(params.get('email')),
    idToken,
  };
}
