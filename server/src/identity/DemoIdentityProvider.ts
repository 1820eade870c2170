import {
  calculateJwkThumbprint,
  createLocalJWKSet,
  exportJWK,
  generateKeyPair,
  SignJWT,
  type GenerateKeyPairResult,
  type JSONWebKeySet,
  type JWK,
} from 'jose';

import type { TrustedIssuer } from './IdentityVerifier';
import { PROVIDER_DOMAIN, type SocialProvider } from './socialProvider';

/** The issuer of every demo identity token; fixed, so a token does not depend on the address it came from. */
export const DEMO_ISSUER = 'crumbly-demo-identity';
export const DEFAULT_AUDIENCE = 'crumbly-demo';
const TOKEN_LIFETIME_S = 60 * 60;
const ALGORITHM = 'ES256';

export interface DemoIdentity {
  provider: SocialProvider;
  /** The provider's user id: the token's subject. */
  uid: string;
  name: string;
  email: string | null;
}

/**
 * The accounts the demo provider offers. None is linked to a seeded customer; the third Google one has the demo
 * shopper's e-mail (its sign-up is refused) and the last Facebook one has no e-mail at all.
 */
export const DEMO_IDENTITIES: readonly DemoIdentity[] = [
  {
    provider: 'google',
    uid: '108000000000000000001',
    name: 'Gemma Crumb',
    email: 'gemma.crumb@example.com',
  },
  {
    provider: 'google',
    uid: '108000000000000000002',
    name: 'Oliver Rye',
    email: 'oliver.rye@example.com',
  },
  {
    provider: 'google',
    uid: '108000000000000000003',
    name: 'Daisy Baker',
    email: 'demo@crumbly.shop',
  },
  {
    provider: 'facebook',
    uid: '10160000000000001',
    name: 'Felix Flour',
    email: 'felix.flour@example.com',
  },
  {
    provider: 'facebook',
    uid: '10160000000000002',
    name: 'Hazel Honey',
    email: 'hazel.honey@example.com',
  },
  { provider: 'facebook', uid: '10160000000000003', name: 'Basil Bun', email: null },
];

export const demoIdentitiesOf = (provider: SocialProvider): DemoIdentity[] =>
  DEMO_IDENTITIES.filter((identity) => identity.provider === provider);

/**
 * A stand-in identity service for development: signs identity tokens shaped like a federated service's
 * (Firebase-like `firebase` claim) with its own key pair, and publishes the public key as a key set.
 */
export class DemoIdentityProvider {
  private constructor(
    private readonly privateKey: GenerateKeyPairResult['privateKey'],
    private readonly publicJwk: JWK,
    readonly audience: string,
  ) {}

  /** With `keys` given (tests), tokens are signed with them; otherwise a new pair is made. */
  static async create(
    audience = DEFAULT_AUDIENCE,
    keys?: GenerateKeyPairResult,
  ): Promise<DemoIdentityProvider> {
    const pair = keys ?? (await generateKeyPair(ALGORITHM));
    const jwk = await exportJWK(pair.publicKey);
    const kid = await calculateJwkThumbprint(jwk);
    return new DemoIdentityProvider(
      pair.privateKey,
      { ...jwk, kid, alg: ALGORITHM, use: 'sig' },
      audience,
    );
  }

  get kid(): string {
    return this.publicJwk.kid ?? '';
  }

  jwks(): JSONWebKeySet {
    return { keys: [{ ...this.publicJwk }] };
  }

  /** How the shop's verifier trusts this provider: in-process, no fetch of its own key set. */
  trustedIssuer(): TrustedIssuer {
    return {
      issuer: DEMO_ISSUER,
      audience: this.audience,
      keys: createLocalJWKSet(this.jwks()),
      algorithms: [ALGORITHM],
    };
  }

  /** A signed identity token for the demo account, valid for an hour. */
  issue(identity: DemoIdentity): Promise<string> {
    const domain = PROVIDER_DOMAIN[identity.provider];
    const identities: Record<string, string[]> = { [domain]: [identity.uid] };
    if (identity.email) identities.email = [identity.email];
    return new SignJWT({
      name: identity.name,
      ...(identity.email ? { email: identity.email, email_verified: true } : {}),
      firebase: { sign_in_provider: domain, identities },
    })
      .setProtectedHeader({ alg: ALGORITHM, kid: this.kid, typ: 'JWT' })
      .setIssuer(DEMO_ISSUER)
      .setAudience(this.audience)
      .setSubject(identity.uid)
      .setIssuedAt()
      .setExpirationTime(`${TOKEN_LIFETIME_S}s`)
      .sign(this.privateKey);
  }
}
