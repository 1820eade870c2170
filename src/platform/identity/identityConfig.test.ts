/*
 * Checks which identity service identityConfig picks, passing the settings in so that the build's
 * own variables play no part.
 */
import { identityConfig, type IdentitySettings } from './identityConfig';

/**
 * The four settings that must all be non-empty for the firebase kind; the Google and Facebook ids
 * are left out here and are not required for it.
 */
const firebase = {
  apiKey: 'key',
  authDomain: 'crumbly.firebaseapp.com',
  projectId: 'crumbly',
  appId: '1:2:web:3',
};

describe('identityConfig', () => {
  // A named service decides first, compared in lower case, so "Firebase" matches. When none is
  // named, an API key comes before the development build flag.
  it.each<[string, IdentitySettings, string]>([
    [
      'named demo, even with Firebase settings',
      { identity: 'demo', ...firebase, developmentBuild: false },
      'demo',
    ],
    ['named firebase', { identity: 'Firebase', ...firebase, developmentBuild: true }, 'firebase'],
    ['unset, with a Firebase project', { ...firebase, developmentBuild: false }, 'firebase'],
    ['unset, in a development build', { developmentBuild: true }, 'demo'],
    ['unset, in a release build', { developmentBuild: false }, 'none'],
    ['named none', { identity: 'none', developmentBuild: true }, 'none'],
  ])('%s', (_, settings, kind) => {
    expect(identityConfig(settings).kind).toBe(kind);
  });

  // Both rows are development builds, yet a named choice that cannot be used ends in none and does
  // not fall back to the demo provider.
  it.each<[string, IdentitySettings, RegExp]>([
    [
      'firebase without its project settings',
      { identity: 'firebase', apiKey: 'key', developmentBuild: true },
      /missing \(authDomain, projectId, appId\)/,
    ],
    [
      'an unknown service',
      { identity: 'okta', developmentBuild: true },
      /Unknown EXPO_PUBLIC_IDENTITY "okta"/,
    ],
  ])('%s turns social sign-in off with a warning', (_, settings, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(identityConfig(settings).kind).toBe('none');
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(message));
    } finally {
      // Puts console.warn back even when an expectation throws.
      warn.mockRestore();
    }
  });
});
