import { makeAutoObservable } from 'mobx';

import { runQuietly } from '../../core/async/runQuietly';
import { AppConfig } from '../../core/config/AppConfig';
import { getFcmToken } from '../../core/helper/getFcmToken';
import { Loader } from '../../core/loader/Loader';
import { MainShell } from '../../core/navigation/MainShell';
import { PasswordChange } from '../../core/navigation/PasswordChange';
import { GuestBasketRepository } from '../../cart/GuestBasketRepository';
import { ApiSession } from '../../core/network/ApiSession';
import { isJsonObject, type JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { appCommonToast } from '../../core/toast/toasts';
import {
  IdentityUnavailableError,
  type AuthService,
  type SocialIdentity,
  type SocialProvider,
} from '../../platform/identity/AuthService';
import { createAuthService } from '../../platform/identity/createAuthService';
import { TextFieldController } from '../../ui/views/TextFieldController';
import { AuthRepository, type LoginOptions, type RegisterOptions } from '../AuthRepository';
import { LoginModel } from '../models/LoginModel';
import { VerifyOtpModel } from '../models/VerifyOtpModel';

/** Shown when "Send Code" is pressed before all four code boxes hold a digit. */
export const INCOMPLETE_CODE_MESSAGE = 'Please enter the four digits of the code.';

/** Shown for a refusal whose reply carries no message of its own. */
export const REFUSED_WITHOUT_MESSAGE = 'Something went wrong. Please try again.';

/** The requests of the sign-in screen. */
export type AuthCalls = Pick<
  AuthRepository,
  'loginData' | 'registerData' | 'sendOtpData' | 'verifyOtpData'
>;

export type AuthControllerDeps = {
  repository?: AuthCalls;
  authService?: AuthService;
  /** Replaces the whole stack with the tab shell at tab 0. */
  openShell?: () => void;
  now?: () => number;
  /** Pushes the change-password page. */
  openPasswordChange?: () => void;
  /** Runs after every sign-in and sign-up: what a guest kept on the device goes to the account. */
  afterSignIn?: () => Promise<void>;
};

const CODE_DIGIT = /^\d$/;

/** A reply whose envelope says success: `status` is the integer 1 (a text "1" is a failure). */
function succeeded(reply: JsonValue): boolean {
  return isJsonObject(reply) && reply.status === 1;
}

function messageOf(reply: JsonValue): string | null {
  const message = isJsonObject(reply) ? reply.message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

function showMessage(reply: JsonValue): void {
  const message = messageOf(reply);
  if (message !== null) appCommonToast(message);
}

/** Runs one request with the loading dialog open; the dialog closes on every outcome, before anything else. */
function withLoader<T>(request: () => Promise<T>): Promise<T> {
  return Loader.whileOpen(request);
}

/**
 * The state of the sign-in screen: the text of its fields, which page and form it shows, the device token, and
 * the sign-in, sign-up and recovery operations. Every operation that sends a request resolves when it has been
 * handled and never rejects: a failure ends as a warning on the debug console.
 */
export class AuthController {
  readonly signInEmail = new TextFieldController();
  readonly signInPassword = new TextFieldController();
  readonly signUpName = new TextFieldController();
  readonly signUpMobile = new TextFieldController();
  readonly signUpEmail = new TextFieldController();
  readonly signUpPassword = new TextFieldController();
  readonly recoveryEmail = new TextFieldController();

  signInPasswordHidden = true;
  signUpPasswordHidden = true;
  signInChoiceShown = true;
  pageIndex = 0;
  emailSignInFormShown = true;
  recoveryShown = false;
  codeSent = false;
  verificationCode = '';
  deviceToken = '';
  deviceType = '';

  private readonly repository: AuthCalls;
  private readonly authService: AuthService;
  private readonly openShell: () => void;
  private readonly now: () => number;
  private readonly openPasswordChange: () => void;
  private readonly afterSignIn: () => Promise<void>;

  constructor(deps: AuthControllerDeps = {}) {
    this.repository = deps.repository ?? new AuthRepository();
    this.authService = deps.authService ?? createAuthService(AppConfig.defaultServerRoot());
    this.openShell = deps.openShell ?? (() => MainShell.open(0));
    this.now = deps.now ?? Date.now;
    this.openPasswordChange = deps.openPasswordChange ?? (() => PasswordChange.open());
    this.afterSignIn = deps.afterSignIn ?? (() => new GuestBasketRepository().sendToAccount());
    makeAutoObservable<
      AuthController,
      'repository' | 'authService' | 'openShell' | 'now' | 'openPasswordChange' | 'afterSignIn'
    >(
      this,
      {
        repository: false,
        authService: false,
        openShell: false,
        now: false,
        openPasswordChange: false,
        afterSignIn: false,
      },
      { autoBind: true },
    );
    this.onInit();
  }

  onInit(): void {
    this.clear();
  }

  /** Empties the seven text fields. */
  clear(): void {
    [
      this.signInEmail,
      this.signInPassword,
      this.signUpName,
      this.signUpMobile,
      this.signUpEmail,
      this.signUpPassword,
      this.recoveryEmail,
    ].forEach((field) => field.clear());
  }

  /** The sign-in screen opened: the welcome page, empty fields, and the device token asked for. */
  openScreen(): void {
    this.setPageIndex(0);
    this.clear();
    void this.loadDeviceToken();
  }

  /** Fills the device token and type; without a push token (always on the web) both stay "". */
  loadDeviceToken(): Promise<void> {
    return runQuietly('Push token', async () => {
      const { device_token, device_type } = await getFcmToken();
      this.setDevice(device_token, device_type);
    }).then(() => undefined);
  }

  setDevice(token: string, type: string): void {
    this.deviceToken = token;
    this.deviceType = type;
  }

  setPageIndex(index: number): void {
    this.pageIndex = index;
  }

  setSignInChoiceShown(shown: boolean): void {
    this.signInChoiceShown = shown;
  }

  setEmailSignInFormShown(shown: boolean): void {
    this.emailSignInFormShown = shown;
  }

  setRecoveryShown(shown: boolean): void {
    this.recoveryShown = shown;
  }

  setCodeSent(sent: boolean): void {
    this.codeSent = sent;
  }

  toggleSignInPasswordHidden(): void {
    this.signInPasswordHidden = !this.signInPasswordHidden;
  }

  toggleSignUpPasswordHidden(): void {
    this.signUpPasswordHidden = !this.signUpPasswordHidden;
  }

  updateVerificationCode(code: string): void {
    this.verificationCode = code;
  }

  /** "Continue as Guest" and "Go to home": the tab shell, without a request. */
  goToShell(): void {
    this.openShell();
  }

  /** "Set a new password" after a recovery sign-in: the tab shell, with the change-password page over it. */
  goToNewPassword(): void {
    this.openShell();
    this.openPasswordChange();
  }

  loginAuth(deviceType: string, options: LoginOptions = {}): Promise<void> {
    return this.quietly('Sign-in', async () => {
      const reply = await withLoader(() => this.repository.loginData(deviceType, options));
      if (reply === null) return;
      if (!succeeded(reply)) return this.refused(reply);
      this.signIn(reply);
      this.signInEmail.clear();
      this.signInPassword.clear();
      this.openShell();
      showMessage(reply);
    });
  }

  registerAuth(
    deviceType: string,
    email: string | null,
    firstName: string | null,
    registerType: string,
    options: RegisterOptions = {},
  ): Promise<void> {
    return this.quietly('Sign-up', async () => {
      const reply = await withLoader(() =>
        this.repository.registerData(deviceType, email, firstName, registerType, options),
      );
      if (reply === null) return;
      if (!succeeded(reply)) return this.refused(reply);
      this.signIn(reply);
      this.setSignInChoiceShown(true);
      this.setEmailSignInFormShown(true);
      this.clear();
      this.openShell();
      showMessage(reply);
    });
  }

  sendOtpData(email: string): Promise<void> {
    return this.quietly('Sending the recovery code', async () => {
      const reply = await withLoader(() => this.repository.sendOtpData(email));
      if (reply === null) return;
      if (!succeeded(reply)) return this.refused(reply);
      // A new code makes any code entered before it stale.
      this.updateVerificationCode('');
      this.setCodeSent(true);
      showMessage(reply);
    });
  }

  /** A correct code signs the shopper in completely and shows the success page. */
  verifyOtpData(email: string, code: string): Promise<void> {
    return this.quietly('Checking the recovery code', async () => {
      const reply = await withLoader(() => this.repository.verifyOtpData(email, code));
      if (reply === null) return;
      if (!succeeded(reply)) return this.refused(reply);
      const data = VerifyOtpModel.fromJson(reply).data;
      if (!data?.token) throw new Error('Code check reply without a token');
      this.storeSignIn(data.token, data.id);
      void Prefs.setRecoverySignInAt(new Date(this.now()).toISOString());
      this.setPageIndex(3);
      showMessage(reply);
    });
  }

  /** "Login" of the e-mail sign-in form, with the trimmed e-mail and password. */
  submitEmailSignIn(): Promise<void> {
    return this.loginAuth(this.deviceType, {
      email: this.signInEmail.text.trim(),
      password: this.signInPassword.text.trim(),
    });
  }

  /** "Register" of the e-mail sign-up form, with the trimmed fields. */
  submitEmailSignUp(): Promise<void> {
    return this.registerAuth(
      this.deviceType,
      this.signUpEmail.text.trim(),
      this.signUpName.text.trim(),
      'email',
      { password: this.signUpPassword.text.trim(), mobile: this.signUpMobile.text.trim() },
    );
  }

  /** "Send Code" of the recovery e-mail page. */
  sendRecoveryCode(): Promise<void> {
    return this.sendOtpData(this.recoveryEmail.text.trim());
  }

  /**
   * "Send Code" of the code page, with the texts of the four boxes as they are on screen: only four digits are
   * sent; anything less sends nothing and says so.
   */
  checkCode(digits: readonly string[]): Promise<void> {
    const boxes = digits.map((digit) => digit.trim());
    if (boxes.length !== 4 || !boxes.every((digit) => CODE_DIGIT.test(digit))) {
      appCommonToast(INCOMPLETE_CODE_MESSAGE);
      return Promise.resolve();
    }
    const code = boxes.join('');
    this.updateVerificationCode(code);
    return this.verifyOtpData(this.recoveryEmail.text.trim(), code);
  }

  /** Google or Facebook sign-in: the provider's identity, then the shop's sign-in with its id and token. */
  socialSignIn(provider: SocialProvider): Promise<void> {
    return this.quietly(`${providerName(provider)} sign-in`, async () => {
      const identity = await this.identityFrom(provider);
      if (identity === null) return;
      const id = provider === 'google' ? { googleId: identity.uid } : { faceBookId: identity.uid };
      await this.loginAuth(this.deviceType, { ...id, idToken: identity.idToken });
    });
  }

  /** Google or Facebook sign-up: the provider's identity, then the shop's sign-up with its name and e-mail. */
  socialSignUp(provider: SocialProvider): Promise<void> {
    return this.quietly(`${providerName(provider)} sign-up`, async () => {
      const identity = await this.identityFrom(provider);
      if (identity === null) return;
      const id = provider === 'google' ? { googleId: identity.uid } : { faceBookId: identity.uid };
      await this.registerAuth(this.deviceType, identity.email, identity.name, provider, {
        ...id,
        token: this.deviceToken,
        idToken: identity.idToken,
      });
    });
  }

  /**
   * The provider step, with the loading dialog open while it runs. The provider's page is opened before the
   * first wait, so a browser still counts it as part of the tap. Null when the shopper cancelled.
   */
  private async identityFrom(provider: SocialProvider): Promise<SocialIdentity | null> {
    try {
      return await withLoader(() =>
        provider === 'google' ? this.authService.googleLogin() : this.authService.facebookLogin(),
      );
    } catch (error) {
      if (!(error instanceof IdentityUnavailableError)) throw error;
      appCommonToast(error.message);
      return null;
    }
  }

  /** Stores the customer id and token of a sign-in or sign-up reply; a success without them fails. */
  private signIn(reply: JsonValue): void {
    const data = LoginModel.fromJson(reply).data;
    if (data?.id == null || !data.token)
      throw new Error('Sign-in reply without a customer id or token');
    this.storeSignIn(data.token, data.id);
  }

  /**
   * The settings store and the HTTP client's in-memory token take the sign-in at once; then what the guest kept
   * on the device is sent to the account, in the background.
   */
  private storeSignIn(token: string, customerId: number | string | null): void {
    void Prefs.setRecoverySignInAt('');
    if (customerId !== null) void Prefs.setUserID(String(customerId));
    void Prefs.setToken(token);
    ApiSession.accessToken = Prefs.getToken();
    void runQuietly('Sending the guest basket', this.afterSignIn);
  }

  private refused(reply: JsonValue): void {
    appCommonToast(messageOf(reply) ?? REFUSED_WITHOUT_MESSAGE);
  }

  private quietly(what: string, work: () => Promise<void>): Promise<void> {
    return runQuietly(what, work).then(() => undefined);
  }
}

function providerName(provider: SocialProvider): string {
  return provider === 'google' ? 'Google' : 'Facebook';
}
