import type { JsonObject, JsonValue } from '../core/network/json';
import { NetworkHttps } from '../core/network/NetworkHttps';

/** The word the server expects for each quantity change code: 0 increase, 1 decrease, 2 remove. */
const QUANTITY_TYPES = ['increase', 'decrease', 'remove'] as const;

/** Cart, coupon, delivery and order requests. Ids are decimal texts. */
export class AddToCartRepository {
  /**
   * Adds one piece: "qty" is always the text "1". `variantId` is the variant lookup's `variant_id` once the
   * shopper has chosen, else the product's `variant_product` flag.
   */
  addToCartData(productId: string, customerId: string, variantId: string): Promise<JsonValue> {
    return NetworkHttps.postRequest('/add-cart', {
      customer_id: customerId,
      product_id: productId,
      variant_id: variantId,
      qty: '1',
    });
  }

  getCartData(customerId: string): Promise<JsonValue> {
    return NetworkHttps.postRequest('/cart-list', { customer_id: customerId });
  }

  /** An unknown quantity type code goes out as null. */
  cartQtyFunction(
    productId: string,
    quantityType: number,
    customerId: string,
    variantId: string,
  ): Promise<JsonValue> {
    return NetworkHttps.postRequest('/cart-qty', {
      customer_id: customerId,
      product_id: productId,
      variant_id: variantId,
      quantity_type: QUANTITY_TYPES[quantityType] ?? null,
    });
  }

  appleCouponData(couponCode: string): Promise<JsonValue> {
    return NetworkHttps.postRequest('/apply-coupon', { coupon_code: couponCode });
  }

  getDeliveryData(): Promise<JsonValue> {
    return NetworkHttps.postRequest('/delivery-list', {});
  }

  getDeliveryChargeData(countryId: string, methodId: string, stateId: string): Promise<JsonValue> {
    return NetworkHttps.postRequest('/delivery-charge', {
      country_id: countryId,
      state_id: stateId,
      method_id: methodId,
    });
  }

  /** `billingInfo` and `couponInfo` are the records' own `toJson` maps (no coupon: null). */
  orderSave(
    billingInfo: JsonObject,
    couponInfo: JsonObject | null,
    customerId: string,
    deliveryComment: string,
    deliveryId: string,
    paymentComment: string,
    paymentType: string,
  ): Promise<JsonValue> {
    return NetworkHttps.postRequest('/order-save', {
      customer_id: customerId,
      payment_type: paymentType,
      delivery_comment: deliveryComment,
      payment_comment: paymentComment,
      delivery_id: deliveryId,
      billing_info: billingInfo,
      coupon_info: couponInfo,
    });
  }
}
