import { notificationsAllowed } from '../../platform/orderNotifications';
import { getPushToken } from '../../platform/pushToken';
import { runQuietly } from '../async/runQuietly';
import type { JsonValue } from '../network/json';
import { NetworkHttps } from '../network/NetworkHttps';
import { Prefs } from '../prefs/Prefs';

/** Sends the device's push token to the shop for the signed-in shopper. */
export const postDeviceToken = (token: string): Promise<JsonValue> =>
  NetworkHttps.postRequest('/device-token', { token, device_type: 'android' });

/**
 * Tells the shop this device's push token, so that it pushes the signed-in shopper's order states here: when the
 * shell opens signed in and once notifications are allowed. Nothing for a guest, a device that does not allow
 * notifications, or one without a token (the web). Never rejects; a failure is only a warning.
 */
export function registerOrderPushes(post = postDeviceToken): Promise<void> {
  return runQuietly('Push registration', async () => {
    if (Prefs.getToken() === '' || !(await notificationsAllowed())) return;
    const token = await getPushToken();
    if (token !== '') await post(token);
  }).then(() => undefined);
}
