/** Order pushes through Expo's push service. */
export interface PushSettings {
  /** PUSH_NOTIFICATIONS=on; production sends no pushes without it. */
  enabled: boolean;
  /** EXPO_ACCESS_TOKEN: the Expo project's access token for its push service. */
  accessToken?: string;
}

/** Reads PUSH_NOTIFICATIONS ("on" or "off") and EXPO_ACCESS_TOKEN; pushes on without a token stop the server. */
export function pushSettingsFromEnv(env: Record<string, string | undefined>): PushSettings {
  const switch_ = (env.PUSH_NOTIFICATIONS ?? 'off').trim().toLowerCase();
  if (switch_ !== 'on' && switch_ !== 'off') {
    throw new Error('PUSH_NOTIFICATIONS must be "on" or "off".');
  }
  const accessToken = env.EXPO_ACCESS_TOKEN?.trim() || undefined;
  if (switch_ === 'on' && !accessToken) {
    throw new Error(
      'PUSH_NOTIFICATIONS=on needs EXPO_ACCESS_TOKEN, the Expo project access token.',
    );
  }
  return { enabled: switch_ === 'on', accessToken };
}
