import type { JsonValue } from '../core/network/json';
import { NetworkHttps } from '../core/network/NetworkHttps';

/** The loyalty program page; the server knows the shopper by the access token alone. */
export class LoyaltyRepository {
  getLoyaltyData(page: number): Promise<JsonValue> {
    return NetworkHttps.postRequest(`/loyality-program-json?page=${page}`, {});
  }
}
