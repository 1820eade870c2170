/*
 * Checks both sides of the settings key: it must differ whenever a public build setting differs,
 * and stay equal when nothing but order or unrelated variables change. Every case is compared with
 * the key of one shared base environment.
 */
import { buildSettingsKey } from './buildSettingsKey';

describe('buildSettingsKey', () => {
  const base = {
    EXPO_PUBLIC_SERVER_ROOT: 'https://shop.example.com',
    EXPO_PUBLIC_KIT_GALLERY: '1',
  };

  // Each row differs from the base in its public settings alone. An empty value still adds a
  // "name=" line to the hashed text, while an absent one adds none.
  it.each([
    ['another server root', { ...base, EXPO_PUBLIC_SERVER_ROOT: 'http://127.0.0.1:39399' }],
    ['no server root', { EXPO_PUBLIC_KIT_GALLERY: '1' }],
    [
      'an empty server root (inlined as "", not left out)',
      { ...base, EXPO_PUBLIC_SERVER_ROOT: '' },
    ],
    ['no kit gallery', { EXPO_PUBLIC_SERVER_ROOT: 'https://shop.example.com' }],
    ['a setting no code reads yet', { ...base, EXPO_PUBLIC_ANYTHING: 'x' }],
    [
      'a value that looks like another line',
      { EXPO_PUBLIC_SERVER_ROOT: 'https://shop.example.com\nEXPO_PUBLIC_KIT_GALLERY=1' },
    ],
  ])('changes with %s', (_case, env) => {
    expect(buildSettingsKey(env)).not.toBe(buildSettingsKey(base));
  });

  it('depends on the settings only, not on their order or on other variables', () => {
    const reordered = {
      EXPO_PUBLIC_KIT_GALLERY: '1',
      EXPO_PUBLIC_SERVER_ROOT: 'https://shop.example.com',
    };
    expect(buildSettingsKey(reordered)).toBe(buildSettingsKey(base));
    // EXPO_PUBLIC lacks the trailing underscore of the prefix, so it is filtered out like PATH and
    // HOME.
    expect(buildSettingsKey({ ...base, PATH: '/usr/bin', HOME: '/root', EXPO_PUBLIC: 'x' })).toBe(
      buildSettingsKey(base),
    );
    // A name that is present but undefined counts as absent.
    expect(buildSettingsKey({ ...base, EXPO_PUBLIC_OTHER: undefined })).toBe(
      buildSettingsKey(base),
    );
  });
});
