import { decodeJwt, errors, jwtVerify, type JWSAlgorithm, type JWTVerifyGetKey } from 'jose';

import { PROVIDER_DOMAIN, type SocialProvider } from './socialProvider';

/** An issuer whose identity tokens the shop accepts, with the key set they are signed by. */
export interface TrustedIssuer {
  issuer: string;
  audience: string;
  keys: JWTVerifyGetKey;
  algorithms: JWSAlgorithm[];
}

export type IdentityRefusal = 'invalid' | 'expired' | 'unavailable';

export type IdentityCheck =
  | { ok: true; email: string | null; emailVerified: boolean }
  | { ok: false; refusal: IdentityRefusal; detail: string };

const refuse = (refusal: IdentityRefusal, detail: string): IdentityCheck => ({
  ok: false,
  refusal,
  detail,
});

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks the identity token a social sign-in comes with: signed by a trusted issuer's key, for the shop's
 * audience, not expired, and about the provider account the request names. The id may be the token's subject
 * or one of its `firebase.identities` of that provider (a federated service's uid differs from the provider's).
 */
export class IdentityVerifier {
  constructor(private readonly trusted: readonly TrustedIssuer[]) {}

  get available(): boolean {
    return this.trusted.length > 0;
  }

  async check(token: string, provider: SocialProvider, id: string): Promise<IdentityCheck> {
    if (!this.available) return refuse('unavailable', 'no identity service is configured');
    if (!token) return refuse('invalid', 'no id_token');
    let issuer: unknown;
    try {
      issuer = decodeJwt(token).iss;
    } catch {
      return refuse('invalid', 'not a JWT');
    }
    const trusted = this.trusted.find((t) => t.issuer === issuer);
    if (!trusted) return refuse('invalid', 'untrusted issuer');

    let claims: Record<string, unknown>;
    try {
      ({ payload: claims } = await jwtVerify(token, trusted.keys, {
        issuer: trusted.issuer,
        audience: trusted.audience,
        algorithms: trusted.algorithms,
        requiredClaims: ['exp', 'sub'],
      }));
    } catch (error) {
      if (error instanceof errors.JWTExpired) return refuse('expired', 'expired');
      // The reason for the log: jose's error code, or why the key set could not be had.
      const reason = error instanceof errors.JOSEError ? error.code : String(error);
      return refuse('invalid', reason);
    }

    const domain = PROVIDER_DOMAIN[provider];
    const federated = isObject(claims.firebase) ? claims.firebase : {};
    const signInProvider = federated.sign_in_provider;
    if (signInProvider !== undefined && signInProvider !== domain) {
      return refuse('invalid', `signed in with ${String(signInProvider)}`);
    }
    const identities = isObject(federated.identities) ? federated.identities[domain] : undefined;
    const ids = Array.isArray(identities) ? identities : [];
    if (claims.sub !== id && !ids.includes(id)) return refuse('invalid', 'for another id');
    return {
      ok: true,
      email: typeof claims.email === 'string' ? claims.email : null,
      emailVerified: claims.email_verified === true,
    };
  }
}
