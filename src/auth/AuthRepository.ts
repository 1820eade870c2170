import type { BootstrapRepository } from '../core/bootstrap/BootstrapRepository';
import { AppConfig } from '../core/config/AppConfig';
import { ApiSession } from '../core/network/ApiSession';
import type { JsonObject, JsonValue } from '../core/network/json';
import { NetworkHttps } from '../core/network/NetworkHttps';

export type LoginOptions = {
  email?: string;
  faceBookId?: string;
  googleId?: string;
  password?: string;
};

export type RegisterOptions = {
  faceBookId?: string;
  googleId?: string;
  mobile?: string;
  password?: string;
  token?: string;
};

/** Sign-in, sign-up and recovery go out directly with the fixed JSON headers and no bearer token. */
function postSignIn(path: string, body: JsonObject): Promise<JsonValue | null> {
  return NetworkHttps.postDirect(ApiSession.baseUrl + path, body, { ...NetworkHttps.headers });
}

/** The bootstrap, sign-in, sign-up, recovery and sign-out requests. */
export class AuthRepository implements BootstrapRepository {
  getBaseUrlData(): Promise<JsonValue | null> {
    return NetworkHttps.postDirect(`${AppConfig.defaultServerRoot()}/api/crumbly`, null);
  }

  getCurrencyData(): Promise<JsonValue | null> {
    return NetworkHttps.postDirect(`${ApiSession.baseUrl}/currency`, null);
  }

  /** E-mail sign-in when an e-mail is given (absent ids as null), social sign-in otherwise (absent ids as ""). */
  loginData(deviceType: string, options: LoginOptions = {}): Promise<JsonValue | null> {
    const { email, faceBookId, googleId, password } = options;
    const body: JsonObject =
      email !== undefined
        ? {
            email,
            password: password ?? null,
            google_id: googleId ?? null,
            facebook_id: faceBookId ?? null,
            apple_id: null,
            device_type: deviceType,
          }
        : {
            google_id: googleId ?? '',
            facebook_id: faceBookId ?? '',
            apple_id: '',
            device_type: deviceType,
          };
    return postSignIn('/login', body);
  }

  registerData(
    deviceType: string,
    email: string,
    firstName: string,
    registerType: string,
    options: RegisterOptions = {},
  ): Promise<JsonValue | null> {
    const { faceBookId, googleId, mobile, password, token } = options;
    return postSignIn('/register', {
      first_name: firstName,
      email,
      password: password ?? '',
      mobile: mobile ?? '',
      device_type: deviceType,
      register_type: registerType,
      google_id: googleId ?? '',
      facebook_id: faceBookId ?? '',
      apple_id: '',
      token: token ?? '',
    });
  }

  sendOtpData(email: string): Promise<JsonValue | null> {
    return postSignIn('/forgot-password-send-otp', { email });
  }

  verifyOtpData(email: string, otp: string): Promise<JsonValue | null> {
    return postSignIn('/forgot-password-verify-otp', { email, otp });
  }

  logoutData(userId: string): Promise<JsonValue> {
    return NetworkHttps.postRequest('/logout', { user_id: userId });
  }
}
