import type { JsonValue } from '../core/network/json';
import { NetworkHttps } from '../core/network/NetworkHttps';

/** Product details, the variant lookup and reviews. */
export class ProductRepository {
  getProductDetailData(productId: number): Promise<JsonValue> {
    return NetworkHttps.postRequest('/product-detail', { id: productId });
  }

  /** `variant` maps each chosen variant name to the chosen value name. */
  getProductVariantData(
    customerId: string,
    productId: number,
    variant: Readonly<Record<string, string>>,
  ): Promise<JsonValue> {
    return NetworkHttps.postRequest('/variant-list', {
      product_id: productId,
      variant: { ...variant },
      quantity: 1,
      customer_id: customerId,
    });
  }

  /** Every value is a text; the rating as a real number ("3.0"). */
  addReviewData(
    description: string,
    mainCategoryId: string,
    productId: string,
    rating: string,
    subCategoryId: string,
    title: string,
  ): Promise<JsonValue> {
    return NetworkHttps.postRequest('/add-review', {
      maincategory_id: mainCategoryId,
      subcategory_id: subCategoryId,
      product_id: productId,
      rating_no: rating,
      title,
      description,
      status: '1',
    });
  }
}
