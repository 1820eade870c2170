import type { JsonValue } from '../core/network/json';
import { NetworkHttps } from '../core/network/NetworkHttps';

/** The filter tags and the two searches, told apart by "type". */
export class SearchRepository {
  getTagList(): Promise<JsonValue> {
    return NetworkHttps.postRequest('/category-list', {});
  }

  searchProductData(page: number, name: string): Promise<JsonValue> {
    return NetworkHttps.postRequest(`/search?page=${page}`, { type: 'product_search', name });
  }

  /** The filter values go out as the caller formed them: prices "12.50", rating "4.0", tag "" for none. */
  searchFilterProductData(
    tag: string,
    maxPrice: string,
    minPrice: string,
    page: number,
    rating: string,
  ): Promise<JsonValue> {
    return NetworkHttps.postRequest(`/search?page=${page}`, {
      type: 'product_filter',
      tag,
      min_price: minPrice,
      max_price: maxPrice,
      rating,
    });
  }
}
