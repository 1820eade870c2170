import {
  AuthRequest,
  exchangeCodeAsync,
  ResponseType,
  type AuthSessionResult,
  type DiscoveryDocument,
} from 'expo-auth-session';
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  signInWithCredential,
  type Auth,
  type AuthCredential,
} from 'firebase/auth';

import type { SocialIdentity, SocialProvider } from './AuthService';
import { firebaseApp, identityOf } from './firebaseIdentity';
import type { FirebaseIdentityConfig } from './identityConfig';

/** The app's Android package: the scheme Google sends the shopper back to. */
const ANDROID_PACKAGE = 'com.crumbly.shop';

const GOOGLE: DiscoveryDocument = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
};
const FACEBOOK: DiscoveryDocument = {
  authorizationEndpoint: 'https://www.facebook.com/v19.0/dialog/oauth',
};

let auth: Auth | null = null;

/** The identity client; its sign-in is not kept (the shop's own token is what the app keeps). */
function identityAuth(config: FirebaseIdentityConfig): Auth {
  auth ??= initializeAuth(firebaseApp(config), { persistence: inMemoryPersistence });
  return auth;
}

function requireSetting(value: string, name: string): string {
  if (value === '') throw new Error(`${name} is not configured`);
  return value;
}

/** The provider step's outcome: parameters of a success, null for a cancel, a failure otherwise. */
function successParams(result: AuthSessionResult): Record<string, string> | null {
  if (result.type === 'success') return result.params;
  if (result.type === 'cancel' || result.type === 'dismiss') return null;
  const reason =
    result.type === 'error' ? (result.error?.message ?? result.errorCode) : result.type;
  throw new Error(`The provider sign-in ended with ${reason}`);
}

/** Google's sign-in page in the browser (code with PKCE), then its tokens as the identity credential. */
async function googleCredential(config: FirebaseIdentityConfig): Promise<AuthCredential | null> {
  const clientId = requireSetting(config.googleClientId, 'EXPO_PUBLIC_GOOGLE_CLIENT_ID');
  const redirectUri = `${ANDROID_PACKAGE}:/oauthredirect`;
  const request = new AuthRequest({
    clientId,
    redirectUri,
    scopes: ['openid', 'profile', 'email'],
    responseType: ResponseType.Code,
    usePKCE: true,
  });
  const params = successParams(await request.promptAsync(GOOGLE));
  if (params === null) return null;
  const tokens = await exchangeCodeAsync(
    {
      clientId,
      code: params.code,
      redirectUri,
      extraParams: { code_verifier: request.codeVerifier ?? '' },
    },
    GOOGLE,
  );
  return GoogleAuthProvider.credential(tokens.idToken ?? null, tokens.accessToken);
}

/** Facebook's login page in the browser ("public_profile"), then its access token as the credential. */
async function facebookCredential(config: FirebaseIdentityConfig): Promise<AuthCredential | null> {
  const clientId = requireSetting(config.facebookAppId, 'EXPO_PUBLIC_FACEBOOK_APP_ID');
  const request = new AuthRequest({
    clientId,
    redirectUri: `fb${clientId}://authorize`,
    scopes: ['public_profile'],
    responseType: ResponseType.Token,
    usePKCE: false,
  });
  const params = successParams(await request.promptAsync(FACEBOOK));
  if (params === null) return null;
  if (!params.access_token) throw new Error('Facebook gave no access token');
  return FacebookAuthProvider.credential(params.access_token);
}

/** On Android the provider step runs in the browser; the identity service then signs in with its credential. */
export async function firebaseSignIn(
  config: FirebaseIdentityConfig,
  provider: SocialProvider,
): Promise<SocialIdentity | null> {
  const credential =
    provider === 'google' ? await googleCredential(config) : await facebookCredential(config);
  if (credential === null) return null;
  return identityOf(provider, await signInWithCredential(identityAuth(config), credential));
}
