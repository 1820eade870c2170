import {
  browserPopupRedirectResolver,
  FacebookAuthProvider,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  signInWithPopup,
  type Auth,
} from 'firebase/auth';

import type { SocialIdentity, SocialProvider } from './AuthService';
import { firebaseApp, identityOf, isCancellation } from './firebaseIdentity';
import type { FirebaseIdentityConfig } from './identityConfig';

let auth: Auth | null = null;

/** The identity client; its sign-in is not kept (the shop's own token is what the app keeps). */
function identityAuth(config: FirebaseIdentityConfig): Auth {
  auth ??= initializeAuth(firebaseApp(config), {
    persistence: inMemoryPersistence,
    popupRedirectResolver: browserPopupRedirectResolver,
  });
  return auth;
}

/** In the browser the identity service runs the provider's sign-in in a popup; null when it was closed. */
export async function firebaseSignIn(
  config: FirebaseIdentityConfig,
  provider: SocialProvider,
): Promise<SocialIdentity | null> {
  const authProvider =
    provider === 'google' ? new GoogleAuthProvider() : new FacebookAuthProvider();
  if (authProvider instanceof FacebookAuthProvider) authProvider.addScope('public_profile');
  try {
    return await identityOf(provider, await signInWithPopup(identityAuth(config), authProvider));
  } catch (error) {
    if (isCancellation(error)) return null;
    throw error;
  }
}
