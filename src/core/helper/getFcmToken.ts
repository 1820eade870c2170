import { getPushToken } from '../../platform/pushToken';

/** The device's push token and type; fails when the service gives no token. */
export async function getFcmToken(): Promise<{ device_token: string; device_type: string }> {
  const token = await getPushToken();
  if (token === '') throw new Error('No push-messaging token');
  return { device_token: token, device_type: 'android' };
}
