/*
 * Picks the sign-in implementation by the kind of the build's identity config.
 */
import { IdentityUnavailableError, type AuthService } from './AuthService';
import { DemoAuthService } from './DemoAuthService';
import { FirebaseAuthService } from './FirebaseAuthService';
import { identityConfig, type IdentityConfig } from './identityConfig';

/**
 * Here the Facebook flow rejects too, unlike in the other two services, where a failed Facebook
 * sign-in yields null.
 */
const unavailable: AuthService = {
  googleLogin: () => Promise.reject(new IdentityUnavailableError()),
  facebookLogin: () => Promise.reject(new IdentityUnavailableError()),
};

/** The social sign-in of this build: Firebase, the demo provider at `serverRoot`, or none. */
export function createAuthService(
  serverRoot: string,
  config: IdentityConfig = identityConfig(),
): AuthService {
  switch (config.kind) {
    case 'firebase':
      // Constructing this service already starts loading the Firebase flows, so that happens only
      // for this kind.
      return new FirebaseAuthService(config.firebase);
    case 'demo':
      return new DemoAuthService(serverRoot);
    case 'none':
      return unavailable;
  }
}
