export type SocialProvider = 'google' | 'facebook';

/**
 * A verified identity from Google or Facebook, as the shop server is sent it: the provider's user id (for Google
 * the identity service's user id), the name and e-mail the provider gave (null when it gave none), and the
 * identity service's token that proves the id.
 */
export type SocialIdentity = {
  provider: SocialProvider;
  uid: string;
  name: string | null;
  email: string | null;
  idToken: string;
};

/** Social sign-in: each flow yields the identity, or null when the shopper cancelled. */
export interface AuthService {
  /** Fails when the provider or the identity service refuses. */
  googleLogin(): Promise<SocialIdentity | null>;
  /** Yields null on any failure as well (written to the debug console). */
  facebookLogin(): Promise<SocialIdentity | null>;
}

/** This build has no identity service configured: social sign-in cannot run. */
export class IdentityUnavailableError extends Error {
  constructor() {
    super('Social sign-in is not available in this version of the app.');
    this.name = 'IdentityUnavailableError';
  }
}
