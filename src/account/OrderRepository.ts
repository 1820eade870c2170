import type { JsonValue } from '../core/network/json';
import { NetworkHttps } from '../core/network/NetworkHttps';

/** Order history, order detail, cancellation and returns. Order ids are decimal texts. */
export class OrderRepository {
  getOrderData(page: number, customerId: string): Promise<JsonValue> {
    return NetworkHttps.postRequest(`/order-list?page=${page}`, { customer_id: customerId });
  }

  getReturnOrderData(page: number, customerId: string): Promise<JsonValue> {
    return NetworkHttps.postRequest(`/return-order-list?page=${page}`, { customer_id: customerId });
  }

  getOrderDetailData(orderId: string): Promise<JsonValue> {
    return NetworkHttps.postRequest('/order-detail', { order_id: orderId });
  }

  cancelOrderData(orderId: string): Promise<JsonValue> {
    return NetworkHttps.postRequest('/order-cancel', { order_id: orderId });
  }

  /** Returns one product of the order, or the whole order when product and variant are null. */
  productReturnData(
    orderId: string,
    productId: string | null,
    variantId: string | null,
  ): Promise<JsonValue> {
    return NetworkHttps.postRequest('/product-return', {
      order_id: orderId,
      product_id: productId,
      variant_id: variantId,
    });
  }
}
