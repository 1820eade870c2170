import { createRemoteJWKSet, type GenerateKeyPairResult } from 'jose';

import type { TrustedIssuer } from './IdentityVerifier';

/** Who confirms social sign-ins. */
export interface IdentityOptions {
  /** The audience of the demo provider's tokens (IDENTITY_AUDIENCE, like the service's); default "crumbly-demo". */
  audience?: string;
  /** The real identity service (production): its issuer, audience and key set. */
  service?: TrustedIssuer;
  /** Where the identity service's sign-in scripts come from, for the web app's policy (with `service` only). */
  scriptSources?: string[];
  /** Development: the demo provider's key pair (tests sign with it); by default the pair kept in the database. */
  demoKeys?: GenerateKeyPairResult;
}

/** Firebase Authentication's sign-in popup loads its helper from Google's API host. */
export const DEFAULT_IDENTITY_SCRIPT_SOURCES = ['https://apis.google.com'];

/** IDENTITY_SCRIPT_SOURCES: https origins, blank- or comma-separated; by default Firebase's. */
function scriptSourcesOf(text: string | undefined): string[] {
  const given = (text ?? '').split(/[\s,]+/).filter(Boolean);
  if (!given.length) return DEFAULT_IDENTITY_SCRIPT_SOURCES;
  for (const source of given) {
    if (!/^https:\/\/[a-z0-9.-]+(:\d{1,5})?$/i.test(source)) {
      throw new Error(`IDENTITY_SCRIPT_SOURCES must list https origins: ${source}`);
    }
  }
  return given;
}

/**
 * The identity settings of the environment: IDENTITY_JWKS_URL and IDENTITY_ISSUER name the identity service
 * (set both, with IDENTITY_AUDIENCE); IDENTITY_AUDIENCE alone only changes the demo provider's audience. The key
 * set is fetched when the first token arrives, not here.
 */
export function identityOptionsFromEnv(env: Record<string, string | undefined>): IdentityOptions {
  const jwksUrl = env.IDENTITY_JWKS_URL?.trim() ?? '';
  const issuer = env.IDENTITY_ISSUER?.trim() ?? '';
  const audience = env.IDENTITY_AUDIENCE?.trim() || undefined;
  if (!jwksUrl && !issuer) return { audience };
  if (!jwksUrl || !issuer || !audience) {
    throw new Error(
      'IDENTITY_JWKS_URL, IDENTITY_ISSUER and IDENTITY_AUDIENCE must be set together',
    );
  }
  let url: URL;
  try {
    url = new URL(jwksUrl);
  } catch {
    throw new Error(`IDENTITY_JWKS_URL is not a URL: ${jwksUrl}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`IDENTITY_JWKS_URL must be an http(s) URL: ${jwksUrl}`);
  }
  return {
    audience,
    scriptSources: scriptSourcesOf(env.IDENTITY_SCRIPT_SOURCES),
    service: {
      issuer,
      audience,
      keys: createRemoteJWKSet(url),
      algorithms: ['RS256', 'ES256'],
    },
  };
}
