/*
 * Checks when registerOrderPushes posts the device token and with what body, with a fake transport
 * recording the requests. Three inputs decide the outcome: the stored sign-in token, the
 * notification permission and the push token. The push token has a default set before each test,
 * while sign-in and permission are chosen inside the test.
 */
import * as Notifications from 'expo-notifications';

import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { fakeTransport } from '../../testing/fakeTransport';
import { TEST_BASE_URL, withTestSession } from '../../testing/recordRequest';
import { resetTransport } from '../network/transport';
import { Prefs } from '../prefs/Prefs';
import { registerOrderPushes } from './registerOrderPushes';

/**
 * This only gives the import its mock types; it does not replace the module.
 */
const mocked = jest.mocked(Notifications);
let transport: ReturnType<typeof fakeTransport>;

withTestSession();

beforeEach(() => {
  transport = fakeTransport();
  mocked.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[d1]' });
});
afterEach(() => {
  resetTransport();
  mocked.getPermissionsAsync.mockReset();
});

/**
 * The cast lets the mock answer with `granted` alone instead of a full permission response.
 */
const allowed = (granted: boolean) =>
  mocked.getPermissionsAsync.mockResolvedValue({ granted } as never);

describe('registerOrderPushes', () => {
  it("sends a signed-in shopper's device token once notifications are allowed", async () => {
    Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok-7', userId: '42' }));
    allowed(true);
    transport.reply(200, { status: 1, message: 'This device gets notifications of your orders.' });
    await registerOrderPushes();
    expect(transport.requests.map((r) => r.url)).toEqual([`${TEST_BASE_URL}/device-token`]);
    expect(JSON.parse(transport.requests[0].bodyText!)).toEqual({
      token: 'ExponentPushToken[d1]',
      device_type: 'android',
    });
  });

  // Each row breaks one condition and leaves the other two satisfied, so an empty request list can
  // be put down to that condition.
  it.each([
    ['a guest', '', true, 'ExponentPushToken[d1]'],
    ['notifications not allowed', 'tok-7', false, 'ExponentPushToken[d1]'],
    ['no token from the service', 'tok-7', true, ''],
  ])('sends nothing for %s', async (_, token, granted, pushToken) => {
    Prefs.open(KeyValueContainer.inMemory({ TOKEN: token, userId: token ? '42' : '' }));
    allowed(granted);
    // Overrides the default from beforeEach, which the third row needs for its empty token.
    mocked.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: pushToken });
    await registerOrderPushes();
    expect(transport.requests).toEqual([]);
  });
});
