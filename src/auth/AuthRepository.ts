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
  /** The identity service's token that proves a social id; sent only with a social sign-in. */
  idToken?: string;
};

export type RegisterOptions = {
  faceBookId?: string;
  googleId?: string;
  mobile?: string;
  password?: string;
  token?: string;
  /** The identity service's token that proves a social id; sent only with a social sign-up. */
  idToken?: string;
};

/** The proof of a social id, last in the body; e-mail bodies never carry it. */
function withIdToken(body: JsonObject, idToken: string | undefined): JsonObject {
  return idToken === undefined ? body : { ...body, id_token: idToken };
}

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

  /**
   * E-mail sign-in when an e-mail is given (absent ids as null), social sign-in otherwise (absent ids as "", and
   * the identity token as `id_token`).
   */
  loginData(deviceType: string, options: LoginOptions = {}): Promise<JsonValue | null> {
    const { email, faceBookId, googleId, password, idToken } = options;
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
        : withIdToken(
            {
              google_id: googleId ?? '',
              facebook_id: faceBookId ?? '',
              apple_id: '',
              device_type: deviceType,
            },
            idToken,
          );
    return postSignIn('/login', body);
  }

  /**
   * A social sign-up (register type other than "email") carries the identity token as `id_token`; the e-mail and
   * name are JSON null when the provider gave none.
   */
  registerData(
    deviceType: string,
    email: string | null,
    firstName: string | null,
    registerType: string,
    options: RegisterOptions = {},
  ): Promise<JsonValue | null> {
    const { faceBookId, googleId, mobile, password, token, idToken } = options;
    const body: JsonObject = {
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
    };
    return postSignIn('/register', registerType === 'email' ? body : withIdToken(body, idToken));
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
