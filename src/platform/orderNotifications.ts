import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

/** The Android channel the shop's order pushes arrive in (the server names it in every push). */
export const ORDERS_CHANNEL = 'orders';
const ASKED_KEY = 'order-notifications-asked';

/** Why the app asks, shown before Android's own question. */
export const NOTIFICATIONS_WHY =
  'Crumbly can tell you when your order is confirmed, on its way and delivered. Allow notifications?';

/** The app address a tapped order push carries ("/account/orders/12"), or null. */
function pathOf(response: Notifications.NotificationResponse | null): string | null {
  const path = response?.notification.request.content.data?.path;
  return typeof path === 'string' && path.startsWith('/') ? path : null;
}

/**
 * Makes the "Orders" channel, shows order pushes while the app is open, and hands the address of a tapped push
 * to `open`: the one that started the app (cold) and every later one (warm). Gives the function that stops
 * listening. Never throws: a device without the service just gets no pushes.
 */
export function listenForOrderNotifications(open: (path: string) => void): () => void {
  try {
    if (Platform.OS === 'android') {
      void Notifications.setNotificationChannelAsync(ORDERS_CHANNEL, {
        name: 'Orders',
        importance: Notifications.AndroidImportance.DEFAULT,
      }).catch(() => undefined);
    }
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    let last: string | null = null;
    const handle = (response: Notifications.NotificationResponse | null) => {
      const path = pathOf(response);
      // The tap that started the app may be reported by the listener and as the last response.
      const id = response?.notification.request.identifier ?? null;
      if (path === null || id === last) return;
      last = id;
      open(path);
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(handle);
    void Notifications.getLastNotificationResponseAsync()
      .then(handle)
      .catch(() => undefined);
    return () => subscription.remove();
  } catch (error) {
    console.warn('Order notifications are off:', error instanceof Error ? error.message : error);
    return () => undefined;
  }
}

/** Whether this device shows notifications now; false when it cannot tell. */
export async function notificationsAllowed(): Promise<boolean> {
  try {
    return (await Notifications.getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/**
 * After the first order: says why, then asks for the permission to notify, once on this device. "Not now" and
 * a refusal are kept: the app does not ask again. Resolves whether notifications are allowed; never rejects.
 */
export async function askForOrderNotificationsOnce(): Promise<boolean> {
  try {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if ((await AsyncStorage.getItem(ASKED_KEY)) !== null || !current.canAskAgain) return false;
    await AsyncStorage.setItem(ASKED_KEY, '1');
    const wanted = await new Promise<boolean>((resolve) =>
      Alert.alert(
        'Order notifications',
        NOTIFICATIONS_WHY,
        [
          { text: 'Not now', style: 'cancel', onPress: () => resolve(false) },
          { text: 'Allow', onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      ),
    );
    if (!wanted) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  } catch {
    return false;
  }
}
