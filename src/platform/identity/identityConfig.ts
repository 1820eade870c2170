/** The Firebase project and provider ids of the real identity service, all from build settings. */
export type FirebaseIdentityConfig = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  /** OAuth client id of the Google provider step on Android. */
  googleClientId: string;
  /** Facebook app id of the Facebook provider step on Android. */
  facebookAppId: string;
};

export type IdentityConfig =
  { kind: 'firebase'; firebase: FirebaseIdentityConfig } | { kind: 'demo' } | { kind: 'none' };

/** The build settings this reads; each `process.env.EXPO_PUBLIC_…` is written out so the bundler inlines it. */
export type IdentitySettings = {
  identity?: string;
  apiKey?: string;
  authDomain?: string;
  projectId?: string;
  appId?: string;
  googleClientId?: string;
  facebookAppId?: string;
  developmentBuild: boolean;
};

export function buildSettings(): IdentitySettings {
  return {
    identity: process.env.EXPO_PUBLIC_IDENTITY,
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    googleClientId: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
    facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
    developmentBuild: __DEV__,
  };
}

/**
 * Which identity service the build uses. EXPO_PUBLIC_IDENTITY names it ("firebase" or "demo"); unset, a build
 * with a Firebase API key uses Firebase, a development build the demo provider of the reference server, and a
 * release build without either has none (social sign-in then says it is unavailable).
 */
export function identityConfig(settings: IdentitySettings = buildSettings()): IdentityConfig {
  const choice = settings.identity?.trim().toLowerCase() || '';
  if (choice === 'demo') return { kind: 'demo' };
  if (choice === 'firebase' || (choice === '' && settings.apiKey)) return firebaseConfig(settings);
  if (choice === '' && settings.developmentBuild) return { kind: 'demo' };
  if (choice !== '' && choice !== 'none') {
    console.warn(`Unknown EXPO_PUBLIC_IDENTITY "${choice}": social sign-in is off`);
  }
  return { kind: 'none' };
}

/** Firebase, when its four project settings are all given; without them social sign-in is off. */
function firebaseConfig(settings: IdentitySettings): IdentityConfig {
  const firebase: FirebaseIdentityConfig = {
    apiKey: settings.apiKey?.trim() ?? '',
    authDomain: settings.authDomain?.trim() ?? '',
    projectId: settings.projectId?.trim() ?? '',
    appId: settings.appId?.trim() ?? '',
    googleClientId: settings.googleClientId?.trim() ?? '',
    facebookAppId: settings.facebookAppId?.trim() ?? '',
  };
  const missing = (['apiKey', 'authDomain', 'projectId', 'appId'] as const).filter(
    (key) => firebase[key] === '',
  );
  if (missing.length > 0) {
    console.warn(`Firebase settings missing (${missing.join(', ')}): social sign-in is off`);
    return { kind: 'none' };
  }
  return { kind: 'firebase', firebase };
}
