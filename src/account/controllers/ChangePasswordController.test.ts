/*
 * Runs the change-password controller against a fake transport and in-memory preferences, so the
 * request body, the toast and the stored recovery time can be checked without a network. Each test
 * fills the text fields, calls savePassword with a close callback and then looks at what was sent
 * and shown. Preferences have to be set up before a controller is built, because its constructor
 * decides there whether the current password is asked.
 */
import { Loader } from '../../core/loader/Loader';
import { resetTransport } from '../../core/network/transport';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { fakeTransport } from '../../testing/fakeTransport';
import { TEST_BASE_URL, withTestSession } from '../../testing/recordRequest';
import { ChangePasswordController } from './ChangePasswordController';

let transport: ReturnType<typeof fakeTransport>;
let warn: jest.SpyInstance;

withTestSession();

beforeEach(() => {
  Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok-7', userId: '42' }));
  transport = fakeTransport();
  // Silences the warning that a failed request ends in, since savePassword resolves instead of
  // rejecting.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Holds after failed requests too: Loader.whileOpen has to close what it opened, whatever the
  // outcome.
  expect(Loader.openCount).toBe(0);
  warn.mockRestore();
  resetTransport();
});

describe('ChangePasswordController', () => {
  it('starts with both entries hidden; each eye switches only its own entry', () => {
    const controller = new ChangePasswordController();
    expect([controller.hidePassword, controller.hideConfirmPassword]).toEqual([true, true]);
    controller.toggleHideConfirmPassword();
    expect([controller.hidePassword, controller.hideConfirmPassword]).toEqual([true, false]);
    controller.toggleHidePassword();
    controller.toggleHideConfirmPassword();
    expect([controller.hidePassword, controller.hideConfirmPassword]).toEqual([false, true]);
  });

  // Only the first entry is trimmed before the comparison; the confirmation counts as typed. So
  // "new-secret " followed by "new-secret" passes, while the same two the other way round do not
  // match.
  it.each([
    ['new-secret ', 'new-secret', ''],
    ['new-secret', 'new-secret ', 'Password must be same as above'],
    ['new-secret', 'other-secret', 'Password must be same as above'],
    ['new-secret', '', 'Please Re-Enter New Password'],
  ])('first %j, confirmation %j: %j', (first, confirmation, message) => {
    const controller = new ChangePasswordController();
    controller.passwordField.setText(first);
    expect(controller.validateConfirmPassword(confirmation)).toBe(message);
  });

  it('sends the trimmed confirmation and closes the screen on success', async () => {
    transport.reply(200, { status: 1, message: 'Your password has been changed.' });
    const controller = new ChangePasswordController();
    // No recovery time is stored by the setup, so the current password is asked and goes into the
    // body.
    expect(controller.asksCurrentPassword).toBe(true);
    controller.currentPasswordField.setText(' old-secret ');
    controller.passwordField.setText('new-secret ');
    controller.confirmPasswordField.setText(' new-secret ');
    const close = jest.fn();
    await controller.savePassword(close);
    expect(transport.requests.map((request) => request.url)).toEqual([
      `${TEST_BASE_URL}/change-password`,
    ]);
    expect(JSON.parse(transport.requests[0].bodyText!)).toEqual({
      customer_id: '42',
      password: 'new-secret',
      current_password: 'old-secret',
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(toastQueue.current).toMatchObject({
      text: 'Your password has been changed.',
      look: 'app',
    });
  });

  // The grace period is 900,000 ms and its end is exclusive: 14 minutes is 840,000 ms, so nothing
  // is asked, while exactly 15 minutes asks again. An empty time parses to NaN and a future one
  // lies after now; both ask.
  it.each<[string, string, boolean]>([
    ['any sign-in but a recovery', '', true],
    ['a recovery sign-in 14 minutes ago', '2027-01-04T11:46:00.000Z', false],
    ['a recovery sign-in 15 minutes ago', '2027-01-04T11:45:00.000Z', true],
    ['a recovery time in the future (a wrong clock)', '2027-01-04T12:30:00.000Z', true],
  ])('after %s the current password is asked: %p', async (_what, at, asked) => {
    const now = Date.parse('2027-01-04T12:00:00.000Z');
    // Stored before the controller is created, because asksCurrentPassword is fixed in the
    // constructor and later changes do not reach it.
    await Prefs.setRecoverySignInAt(at);
    const controller = new ChangePasswordController(undefined, now);
    expect(controller.asksCurrentPassword).toBe(asked);
    transport.reply(200, { status: 1, message: 'Your password has been changed.' });
    // Typed in every row, so the empty current_password of the 14-minute row shows that the field
    // is ignored when it is not asked.
    controller.currentPasswordField.setText('typed');
    controller.confirmPasswordField.setText('new-secret');
    await controller.savePassword(jest.fn());
    expect(JSON.parse(transport.requests[0].bodyText!).current_password).toBe(asked ? 'typed' : '');
    // An accepted change clears the recovery time, so one recovery sign-in cannot skip the current
    // password twice.
    expect(Prefs.getRecoverySignInAt()).toBe('');
  });

  it.each<[string, (t: typeof transport) => unknown, string | undefined]>([
    [
      'a refusal shows its message',
      (t) =>
        t.reply(200, { status: 0, message: 'Please choose a password of at least 8 characters.' }),
      'Please choose a password of at least 8 characters.',
    ],
    [
      'a refusal without a message says so',
      (t) => t.reply(200, { status: 0 }),
      'Something went wrong. Please try again.',
    ],
    ['a failed request', (t) => t.fail(new Error('offline')), undefined],
  ])('%s and keeps the screen with its entries', async (_, answer, shown) => {
    answer(transport);
    const controller = new ChangePasswordController();
    controller.passwordField.setText('short');
    controller.confirmPasswordField.setText('short');
    const close = jest.fn();
    await controller.savePassword(close);
    expect(close).not.toHaveBeenCalled();
    // A failed request throws before any reply can be shown, so no toast appears; only a refusal
    // from the shop puts up a message.
    expect(toastQueue.current?.text).toBe(shown);
    expect(controller.confirmPasswordField.text).toBe('short');
  });
});
