import type { BootstrapRepository } from '../core/bootstrap/BootstrapRepository';
import { AppConfig } from '../core/config/AppConfig';
import { ApiSession } from '../core/network/ApiSession';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/network/json';
import { NetworkHttps } from '../core/network/NetworkHttps';
import { pageOrigin } from '../platform/pageOrigin';
import { takePageReply } from '../platform/pageStartReplies';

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

/** The text under data.base_url of a bootstrap reply. */
function baseUrlOf(reply: JsonValue): string | undefined {
  const data = isJsonObject(reply) ? reply.data : undefined;
  const baseUrl = isJsonObject(data) ? data.base_url : undefined;
  return typeof baseUrl === 'string' ? baseUrl : undefined;
}

/**
 * The bootstrap, sign-in, sign-up, recovery and sign-out requests. The first bootstrap of a web page served by
 * the shop itself takes the replies the page carries instead of asking.
 */
export class AuthRepository implements BootstrapRepository {
  /** The API root of the page's bootstrap reply once it was taken: the page's currency reply is that API's. */
  private pageBaseUrl: string | undefined;

  getBaseUrlData(): Promise<JsonValue | null> {
    const root = AppConfig.defaultServerRoot();
    const reply = root === pageOrigin() ? takePageReply('crumbly') : undefined;
    if (reply !== undefined) {
      this.pageBaseUrl = baseUrlOf(reply);
      return Promise.resolve(reply);
    }
    return NetworkHttps.postDirect(`${root}/api/crumbly`, null);
  }

  getCurrencyData(): Promise<JsonValue | null> {
    const reply =
      this.pageBaseUrl !== undefined && ApiSession.baseUrl === this.pageBaseUrl
        ? takePageReply('currency')
        : undefined;
    if (reply !== undefined) return Promise.resolve(reply);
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
