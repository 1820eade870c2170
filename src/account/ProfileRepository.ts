import { ApiSession } from '../core/network/ApiSession';
import type { JsonValue } from '../core/network/json';
import { NetworkHttps } from '../core/network/NetworkHttps';
import { appendFormFile } from '../platform/formFile';

/** The shopper's record, profile edits, profile picture and password. The customer id is a text. */
export class ProfileRepository {
  getUserDetailData(customerId: string): Promise<JsonValue> {
    return NetworkHttps.postRequest('/user-detail', { customer_id: customerId });
  }

  updateProfileData(
    email: string,
    firstName: string,
    lastName: string,
    telephone: string,
    customerId: string,
  ): Promise<JsonValue> {
    return NetworkHttps.postRequest('/profile-update', {
      customer_id: customerId,
      first_name: firstName,
      last_name: lastName,
      email,
      telephone,
    });
  }

  /**
   * Uploads the picture at `imagePath` as a multipart form: the "customer_id" field first, then the file
   * part "image" (left out for an empty path). Yields the decoded reply of a 200, else null.
   */
  async updateImageData(imagePath: string, customerId: string): Promise<JsonValue | null> {
    const form = new FormData();
    form.append('customer_id', customerId);
    if (imagePath !== '') {
      await appendFormFile(form, 'image', imagePath, 'application/octet-stream');
    }
    return NetworkHttps.postMultipart(`${ApiSession.baseUrl}/update-user-image`, form, {
      Authorization: `Bearer ${ApiSession.accessToken}`,
      'cache-control': 'no-cache',
    });
  }

  /** `currentPassword` is "" where the shop does not ask for it (just after a recovery sign-in). */
  changePasswordData(
    password: string,
    customerId: string,
    currentPassword: string,
  ): Promise<JsonValue> {
    return NetworkHttps.postRequest('/change-password', {
      customer_id: customerId,
      password,
      current_password: currentPassword,
    });
  }

  /** Deletes the account, confirmed by its password or by the identity token of a fresh social sign-in. */
  deleteAccountData(proof: { password: string } | { idToken: string }): Promise<JsonValue> {
    return NetworkHttps.postRequest(
      '/delete-account',
      'password' in proof ? { password: proof.password } : { id_token: proof.idToken },
    );
  }
}
