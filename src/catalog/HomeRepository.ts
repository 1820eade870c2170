/*
 * Turns catalogue reads and the newsletter sign-up into POST requests through NetworkHttps. The
 * replies are passed on undecoded into models, and the class holds no state, so calls may come in
 * any order.
 */
import type { JsonValue } from '../core/network/json';
import { NetworkHttps } from '../core/network/NetworkHttps';

/** The landing page, category and product list, banner and newsletter requests. */
export class HomeRepository {
  getLandingPageData(): Promise<JsonValue> {
    return NetworkHttps.postRequest('/landingpage', {});
  }

  getHomeCategoryData(page: number): Promise<JsonValue> {
    return NetworkHttps.postRequest(`/home-category?page=${page}`, {});
  }

  /** Ids are decimal texts ("0" for all products) or null. */
  getHomeCategoryProductData(
    mainCategoryId: string | null,
    page: number,
    subCategoryId: string | null,
  ): Promise<JsonValue> {
    // The page travels in the query and the ids in the body: ('3', 1, '12') asks for page 1 with
    // main category "3" and subcategory "12". Null ids are sent as null rather than left out.
    return NetworkHttps.postRequest(`/categorys-product?page=${page}`, {
      maincategory_id: mainCategoryId,
      subcategory_id: subCategoryId,
    });
  }

  getDiscountProductData(page: number): Promise<JsonValue> {
    return NetworkHttps.postRequest(`/discount-products?page=${page}`, {});
  }

  getProductBannerData(): Promise<JsonValue> {
    return NetworkHttps.postRequest('/product_banner', {});
  }

  setSubscribeData(email: string): Promise<JsonValue> {
    return NetworkHttps.postRequest('/subscribe', { email });
  }
}
