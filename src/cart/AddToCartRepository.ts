import { GUEST_LINE_MAX, GuestBasket, type GuestItem } from '../core/guest/GuestBasket';
import type { JsonObject, JsonValue } from '../core/network/json';
import { NetworkHttps } from '../core/network/NetworkHttps';
import { Prefs } from '../core/prefs/Prefs';

/** The word the server expects for each quantity change code: 0 increase, 1 decrease, 2 remove. */
const QUANTITY_TYPES = ['increase', 'decrease', 'remove'] as const;

/** Cart, coupon, delivery and order requests. Ids are decimal texts. */
export class AddToCartRepository {
  /**
   * Adds one piece (or `qty` pieces): "qty" is their number as text. `variantId` is the variant lookup's
   * `variant_id` once the shopper has chosen, else the product's `variant_product` flag. A guest's piece of
   * `guestItem` goes into the device's cart instead, with a reply of the same form.
   */
  async addToCartData(
    productId: string,
    customerId: string,
    variantId: string,
    guestItem?: GuestItem,
    qty = 1,
  ): Promise<JsonValue> {
    if (guestItem && Prefs.getToken() === '') return addForGuest(guestItem);
    return NetworkHttps.postRequest('/add-cart', {
      customer_id: customerId,
      product_id: productId,
      variant_id: variantId,
      qty: String(qty),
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

/** A guest's add, answered as the shop answers one. */
function addForGuest(item: GuestItem): JsonValue {
  const label = item.variantText === '' ? item.name : `${item.name} (${item.variantText})`;
  const count = () => GuestBasket.count;
  if (!GuestBasket.add(item)) {
    return {
      status: 0,
      message: `You already have ${GUEST_LINE_MAX} of ${item.name} in your cart.`,
      count: count(),
    };
  }
  return { status: 1, message: `${label} added to your cart.`, count: count() };
}
