import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAdditionalUserInfo, type UserCredential } from 'firebase/auth';

import type { SocialIdentity, SocialProvider } from './AuthService';
import type { FirebaseIdentityConfig } from './identityConfig';

/** The platform's default Firebase app, made from the build's project settings on first use. */
export function firebaseApp(config: FirebaseIdentityConfig): FirebaseApp {
  return (
    getApps()[0] ??
    initializeApp({
      apiKey: config.apiKey,
      authDomain: config.authDomain,
      projectId: config.projectId,
      appId: config.appId,
    })
  );
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * The identity handed to the shop: for Google the identity service's user, for Facebook the Facebook profile
 * (its "id", "name", "email"); with either the identity service's token.
 */
export async function identityOf(
  provider: SocialProvider,
  credential: UserCredential,
): Promise<SocialIdentity> {
  const idToken = await credential.user.getIdToken();
  if (provider === 'google') {
    const { uid, displayName, email } = credential.user;
    return { provider, uid, name: displayName, email, idToken };
  }
  const profile = getAdditionalUserInfo(credential)?.profile ?? {};
  const uid = textOrNull(profile.id);
  if (uid === null) throw new Error('Facebook gave no user id');
  return {
    provider,
    uid,
    name: textOrNull(profile.name),
    email: textOrNull(profile.email),
    idToken,
  };
}

/** Codes of the identity service that mean the shopper closed or cancelled the sign-in. */
const CANCEL_CODES = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

export function isCancellation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCEL_CODES.has(code);
}
