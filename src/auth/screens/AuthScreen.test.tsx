/*
 * Drives the rendered sign-in screen with presses, typed text and system back presses, then checks
 * which page shows and which requests go out. A real AuthController runs over mocked requests, so
 * a press travels through the controller to a mock in `calls`, and the reply comes back as
 * observable state that changes the page. The registry and settings are shared between tests, so
 * they are renewed and the controllers registered before the screen is rendered. Outcomes that
 * depend on a reply need `settle` or a `findBy` query before they are asserted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import TextInputState from 'react-native/Libraries/Components/TextInput/TextInputState';

import { CrumblyController } from '../../core/bootstrap/CrumblyController';
import type { JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { ControllerRegistry } from '../../core/registry/ControllerRegistry';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import type { AuthService } from '../../platform/identity/AuthService';
import { AppColor } from '../../ui/theme/AppColor';
import {
  AuthController,
  INCOMPLETE_CODE_MESSAGE,
  type AuthCalls,
} from '../controllers/AuthController';
import { AuthScreen } from './AuthScreen';

// The device has a push token, so the requests carry the device type.
jest.mock('../../platform/pushToken', () => ({ getPushToken: async () => 'device-1' }));

/**
 * Sign-in and sign-up fail on a success reply without a customer id or token, so this one carries
 * both.
 */
const OK = { status: 1, message: 'Done', data: { id: 7, token: 'tok-new' } };

/**
 * Typing the arguments from the request itself keeps each mock assignable to AuthCalls and its
 * recorded calls typed.
 */
function replying<K extends keyof AuthCalls>(reply: JsonValue) {
  return jest.fn(async (..._args: Parameters<AuthCalls[K]>): Promise<JsonValue> => reply);
}

let backHandlers: (() => boolean | null | undefined)[] = [];
let calls: jest.Mocked<AuthCalls>;
let openShell: jest.Mock;

// The order matters: the registry is emptied first, then filled with controllers built on this
// test's fresh mocks, so nothing typed or counted in one test reaches the next.
beforeEach(() => {
  ControllerRegistry.reset();
  Prefs.open(KeyValueContainer.inMemory({}));
  backHandlers = [];
  // Keeps the screen's back handlers in a list so that a test can call them itself. `remove` takes
  // a handler out again, so one whose effect was cleaned up no longer answers a press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // The defaults let sign-in, sign-up and sending a code succeed but refuse the code check. A test
  // that needs a correct code replaces that reply before pressing "Send Code".
  calls = {
    loginData: replying<'loginData'>(OK),
    registerData: replying<'registerData'>(OK),
    sendOtpData: replying<'sendOtpData'>({ status: 1, message: 'Code sent' }),
    verifyOtpData: replying<'verifyOtpData'>({ status: 0, message: 'Wrong code' }),
  };
  openShell = jest.fn();
  // A null identity means the shopper cancelled, so a social button would end here without a
  // request to the shop.
  const authService: AuthService = {
    googleLogin: jest.fn(async () => null),
    facebookLogin: jest.fn(async () => null),
  };
  // Registered under the class the screen asks for, so the screen works with this controller and
  // its mocks instead of building one with the real repository and tab shell.
  ControllerRegistry.put(
    AuthController,
    () => new AuthController({ repository: calls, authService, openShell }),
  );
  // Opening the screen runs the bootstrap, so its two requests are answered with null here and
  // need no network.
  ControllerRegistry.put(
    CrumblyController,
    () =>
      new CrumblyController({
        getBaseUrlData: async () => null,
        getCurrencyData: async () => null,
      }),
  );
});

afterEach(() => jest.restoreAllMocks());

async function openAuthScreen() {
  render(<AuthScreen />);
  await screen.findByTestId('auth-welcome-page');
  // The bootstrap and push-token requests started on opening settle.
  await act(async () => {});
}

/** One system back press; true when the screen handled it (stays open). */
function pressBack(): boolean {
  let handled = false;
  // Running the handlers inside act applies the page change before the caller looks at the screen.
  act(() => {
    // `every` stops at the first handler that does not return true, and that makes the whole press
    // count as unhandled.
    handled = backHandlers.every((handler) => handler() === true);
  });
  return handled;
}

/** Presses the control named `name` (a button or link) inside the view with the test id. */
const tap = (testID: string, name: string) =>
  fireEvent.press(within(screen.getByTestId(testID)).getByRole(/button|link/, { name }));

/**
 * The field's test id gains "-input" to reach the text input inside it, so 'sign-in-email' finds
 * 'sign-in-email-input'. The text replaces what the field held; it is not added to it.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);

async function settle() {
  // An empty async act lets promises that are already resolved run their follow-up steps, such as
  // a mocked reply reaching the controller, and renders the result.
  await act(async () => {});
}

describe('AuthScreen pages and back', () => {
  it('welcome, "Sign up", back, "Log in" shows the sign-in choice; the welcome page leaves on the second back', async () => {
    await openAuthScreen();
    // The first back only arms leaving and keeps the page. The second returns false, which on a
    // device would close the screen; here nothing closes it, so the test can go on from the same
    // welcome page.
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('auth-welcome-page')).toBeTruthy();
    expect(pressBack()).toBe(false);

    tap('auth-welcome-page', 'Sign up');
    expect(screen.getByTestId('sign-up-widget')).toBeTruthy();
    pressBack();
    tap('auth-welcome-page', 'Log in');
    expect(screen.getByTestId('login-widget')).toBeTruthy();
  });

  it('sign-up choice, "Sign up with Email", back, "Login", "Login with Email" shows the e-mail sign-in form', async () => {
    await openAuthScreen();
    tap('auth-welcome-page', 'Sign up');
    tap('sign-up-widget', 'Sign up with Email');
    expect(screen.getByTestId('normal-sign-up-widget')).toBeTruthy();
    expect(pressBack()).toBe(true);
    tap('sign-up-widget', 'Login');
    tap('login-widget', 'Login with Email');
    expect(screen.getByTestId('normal-login-widget')).toBeTruthy();
  });

  it('marks the page index with the cream dot', async () => {
    await openAuthScreen();
    tap('auth-welcome-page', 'Log in');
    tap('login-widget', 'Login with Email');
    const colourOf = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
    // The e-mail form sits at page index 2, which the label counts from one as page 3. The current
    // dot has a test id of its own, so the grey ones are looked up at 0, 1 and 3.
    expect(screen.getByTestId('page-dots').props.accessibilityLabel).toBe('Page 3 of 4');
    expect(colourOf('page-dot-active')).toBe(AppColor.cCreamBorder);
    expect([0, 1, 3].map((i) => colourOf(`page-dot-${i}`))).toEqual(Array(3).fill(AppColor.cGrey));
  });

  it('"Continue as Guest" opens the tab shell without a request', async () => {
    await openAuthScreen();
    tap('auth-welcome-page', 'Continue as Guest');
    expect(openShell).toHaveBeenCalledTimes(1);
    expect(calls.loginData).not.toHaveBeenCalled();
  });
});

describe('the e-mail forms', () => {
  async function openEmailSignIn() {
    await openAuthScreen();
    tap('auth-welcome-page', 'Log in');
    tap('login-widget', 'Login with Email');
  }

  it("shows the validators' messages and sends nothing while the sign-in fields are empty", async () => {
    await openEmailSignIn();
    tap('normal-login-widget', 'Login');
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(calls.loginData).not.toHaveBeenCalled();
  });

  it('lets a password of blanks pass the check and sends it as ""', async () => {
    await openEmailSignIn();
    type('sign-in-email', 'demo@crumbly.shop');
    type('sign-in-password', '   ');
    tap('normal-login-widget', 'Login');
    await settle();
    expect(screen.queryByText('Password is required')).toBeNull();
    // The validator accepts the three blanks because the text is not empty, and the controller
    // trims it afterwards, so '   ' leaves as ''.
    expect(calls.loginData).toHaveBeenCalledWith('android', {
      email: 'demo@crumbly.shop',
      password: '',
    });
  });

  it('shows the sign-in password while the eye is pressed once, and hides it again', async () => {
    await openEmailSignIn();
    // The input is looked up anew on each call, so every check reads the props of the latest
    // render.
    const input = () => screen.getByTestId('sign-in-password-input');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('checks every sign-up field, stops the phone at ten characters, and registers with the trimmed values', async () => {
    await openAuthScreen();
    tap('auth-welcome-page', 'Sign up');
    tap('sign-up-widget', 'Sign up with Email');
    tap('normal-sign-up-widget', 'Register');
    for (const message of [
      'Full name is required',
      'Mobile number is required',
      'Email is required',
      'Password is required',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(screen.getByTestId('sign-up-phone-input').props.maxLength).toBe(10);

    // Filled but malformed values bring up the format messages in place of the "required" ones.
    // The password is still empty in this round, so it holds the form back as well.
    type('sign-up-name', '12345');
    type('sign-up-phone', '12345');
    type('sign-up-email', 'ada@bakery');
    tap('normal-sign-up-widget', 'Register');
    expect(screen.getByText('Enter valid Full name')).toBeTruthy();
    expect(screen.getByText('Please enter valid mobile number')).toBeTruthy();
    expect(screen.getByText('Invalid Email')).toBeTruthy();
    expect(calls.registerData).not.toHaveBeenCalled();

    // The outer blanks of the name and password are there to be trimmed: 'Ada Baker ' is sent as
    // 'Ada Baker' and ' secret ' as 'secret'.
    type('sign-up-name', 'Ada Baker ');
    type('sign-up-phone', '0123456789');
    type('sign-up-email', 'ada@bakery.shop');
    type('sign-up-password', ' secret ');
    tap('normal-sign-up-widget', 'Register');
    await settle();
    expect(calls.registerData).toHaveBeenCalledWith(
      'android',
      'ada@bakery.shop',
      'Ada Baker',
      'email',
      {
        password: 'secret',
        mobile: '0123456789',
      },
    );
  });
});

describe('password recovery', () => {
  // Walks to the code page and on the way checks that an empty e-mail sends nothing. The code page
  // appears after the mocked reply has set `codeSent`, hence the `findBy` query.
  async function openCodePage() {
    await openAuthScreen();
    tap('auth-welcome-page', 'Log in');
    tap('login-widget', 'Login with Email');
    tap('normal-login-widget', 'Forgot Password?');
    tap('forgot-password-widget', 'Send Code');
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(calls.sendOtpData).not.toHaveBeenCalled();
    type('recovery-email', 'demo@crumbly.shop');
    tap('forgot-password-widget', 'Send Code');
    await screen.findByTestId('verify-otp-widget');
    expect(calls.sendOtpData).toHaveBeenCalledWith('demo@crumbly.shop');
  }

  const box = (index: number) => screen.getByTestId(`code-box-${index}`);

  it('sends only a code of four digits on screen: a box emptied after a full code sends nothing and says so', async () => {
    await openCodePage();
    ['1', '2', '3', '4'].forEach((digit, index) => fireEvent.changeText(box(index), digit));
    // The boxes now read 1, 2, empty, 4. The check looks at what is on screen, so the full code
    // entered a moment earlier does not count.
    fireEvent.changeText(box(2), '');
    tap('verify-otp-widget', 'Send Code');
    await settle();
    expect(calls.verifyOtpData).not.toHaveBeenCalled();
    expect(toastQueue.current?.text).toBe(INCOMPLETE_CODE_MESSAGE);

    fireEvent.changeText(box(2), '8');
    tap('verify-otp-widget', 'Send Code');
    await settle();
    // Box 2 is the third one, so the 8 turns 1, 2, empty, 4 into '1284'.
    expect(calls.verifyOtpData).toHaveBeenCalledWith('demo@crumbly.shop', '1284');
    // A refused code keeps the code page and its digits.
    expect(screen.getByTestId('verify-otp-widget')).toBeTruthy();
    expect(box(3).props.value).toBe('4');
  });

  it('moves the focus on with each digit, off the boxes after the fourth, and back when a digit is deleted', async () => {
    await openCodePage();
    const focused = () => TextInputState.currentlyFocusedInput();
    fireEvent(box(0), 'focus');
    ['1', '2', '3'].forEach((digit, index) => {
      fireEvent.changeText(box(index), digit);
      // The focus state holds the host instance of an input, so it is compared with `instance` and
      // not with the query result.
      expect(focused()).toBe(box(index + 1).instance);
    });
    fireEvent.changeText(box(3), '4');
    expect(focused()).toBeNull();
    // Emptying the third box moves the focus to the second, although the fourth still holds a
    // digit.
    fireEvent.changeText(box(2), '');
    expect(focused()).toBe(box(1).instance);
  });

  it('starts with four empty boxes when the code page is opened again', async () => {
    await openCodePage();
    fireEvent.changeText(box(0), '5');
    pressBack();
    expect(screen.getByTestId('normal-login-widget')).toBeTruthy();
    tap('normal-login-widget', 'Forgot Password?');
    // The recovery e-mail outlives the way back, because the text fields are cleared on opening
    // the screen or after a sign-up, not on a page change. The digits do not survive it.
    expect(screen.getByTestId('recovery-email-input').props.value).toBe('demo@crumbly.shop');
    tap('forgot-password-widget', 'Send Code');
    await screen.findByTestId('verify-otp-widget');
    expect([0, 1, 2, 3].map((i) => box(i).props.value)).toEqual(['', '', '', '']);
  });

  it('shows the success page after a correct code; back there disarms leaving and stays', async () => {
    // This reply has no customer id, which the code check allows: the token alone is enough to
    // reach the success page.
    calls.verifyOtpData.mockResolvedValue({ status: 1, message: 'Verified', data: { token: 't' } });
    await openCodePage();
    ['4', '3', '2', '1'].forEach((digit, index) => fireEvent.changeText(box(index), digit));
    tap('verify-otp-widget', 'Send Code');
    await screen.findByTestId('success-widget');
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('success-widget')).toBeTruthy();
    tap('success-widget', 'Go to home');
    // A count of one shows that the correct code did not open the shell by itself; the button did.
    expect(openShell).toHaveBeenCalledTimes(1);
  });
});
