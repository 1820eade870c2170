/*
 * Checks how order pushes reach the app and how the permission to show them is asked, against
 * mocked notification calls. The first group feeds taps in through both routes, the last stored
 * response and the captured listener, and looks at what `open` receives. The second group answers
 * the alert in code and counts the questions, with AsyncStorage carrying the asked mark between
 * calls inside a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import {
  askForOrderNotificationsOnce,
  listenForOrderNotifications,
  NOTIFICATIONS_WHY,
} from './orderNotifications';

/**
 * Carries just the fields the tap handler reads, the identifier and the data; the cast covers the
 * rest.
 */
const tapped = (id: string, data: Record<string, unknown>) =>
  ({ notification: { request: { identifier: id, content: { data } } } }) as never;

const mocked = jest.mocked(Notifications);
const platform = Platform.OS;
afterAll(() => Object.defineProperty(Platform, 'OS', { value: platform, configurable: true }));

// The asked mark would otherwise outlive its test and silence the next alert; clearAllMocks resets
// call counts but leaves implementations in place.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('tapped order notifications', () => {
  it('hand the order address on: the tap that started the app once, every later tap', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    let later: ((response: never) => void) | undefined;
    mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      later = listener as never;
      return { remove: jest.fn() } as never;
    });
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(
      tapped('n1', { path: '/account/orders/12' }),
    );
    const open = jest.fn();
    listenForOrderNotifications(open);
    // Lets the pending promise callbacks run, so the cold tap n1 is handled before the listener
    // reports it again.
    await new Promise((resolve) => setImmediate(resolve));
    // The same tap reported again by the listener, one without an address, then a new one.
    later?.(tapped('n1', { path: '/account/orders/12' }));
    // Without a path, n2 returns before it is remembered, so n1 stays the last id.
    later?.(tapped('n2', {}));
    later?.(tapped('n3', { path: '/account/orders/15' }));
    expect(open.mock.calls).toEqual([['/account/orders/12'], ['/account/orders/15']]);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'orders',
      expect.objectContaining({ name: 'Orders' }),
    );
  });
});

describe('the notification permission', () => {
  const answer = (choice: 'Allow' | 'Not now') =>
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      // Pressing the button inside the alert call settles the promise the code awaits; no dialog
      // is drawn.
      buttons?.find((button) => button.text === choice)?.onPress?.();
    });

  it('is asked once, after saying why; a refusal is kept', async () => {
    const alert = answer('Allow');
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    expect(await askForOrderNotificationsOnce()).toBe(false);
    expect(alert).toHaveBeenCalledWith(
      'Order notifications',
      NOTIFICATIONS_WHY,
      expect.any(Array),
      expect.anything(),
    );
    // The mark stored before the first alert ends this call early.
    expect(await askForOrderNotificationsOnce()).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('"Not now" asks Android nothing, and nothing again', async () => {
    const alert = answer('Not now');
    expect(await askForOrderNotificationsOnce()).toBe(false);
    expect(await askForOrderNotificationsOnce()).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('is not asked when already allowed, and a failing service just means no', async () => {
    const alert = answer('Allow');
    mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: true } as never);
    expect(await askForOrderNotificationsOnce()).toBe(true);
    mocked.getPermissionsAsync.mockRejectedValueOnce(new Error('no service'));
    expect(await askForOrderNotificationsOnce()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });
});
