// Expo commands run offline and headless here: no telemetry, no devtools download.
export const expoEnv = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

/**
 * The Expo environment with exactly these build settings: no EXPO_PUBLIC_ value inherited from the shell or
 * read from .env files.
 * @param {Record<string, string>} settings
 * @returns {NodeJS.ProcessEnv}
 */
export function expoEnvWithOnly(settings) {
  const env = Object.fromEntries(
    Object.entries(expoEnv).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  return { ...env, EXPO_NO_DOTENV: '1', ...settings };
}
