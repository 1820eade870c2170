import * as Notifications from 'expo-notifications';

/** This device's Expo push token (the shop pushes through Expo's service), or "" when the service gives none. */
export async function getPushToken(): Promise<string> {
  try {
    const token = await Notifications.getExpoPushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  } catch {
    return '';
  }
}
