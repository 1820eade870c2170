import { runQuietly } from '../../core/async/runQuietly';
import { Loader } from '../../core/loader/Loader';
import { isJsonObject, type JsonValue } from '../../core/network/json';
import { appCommonToast } from '../../core/toast/toasts';
import { OrderRepository } from '../OrderRepository';
import { OrderListController } from './OrderListController';
import { replyMessage, succeeded, toastRefusal } from './replyEnvelope';
import { requestReturn } from './requestReturn';

export type OrderCalls = Pick<
  OrderRepository,
  'getOrderData' | 'getOrderDetailData' | 'cancelOrderData' | 'productReturnData'
>;

/** Shown when a cancellation is accepted without a message. */
export const ORDER_CANCELLED = 'Your order has been cancelled.';

/** The text of an accepted cancellation: the message inside its `data`, else the reply's own. */
function cancelMessage(reply: JsonValue): string {
  const data = isJsonObject(reply) ? reply.data : null;
  return replyMessage(isJsonObject(data) ? data : null) ?? replyMessage(reply) ?? ORDER_CANCELLED;
}

/**
 * The order history and the order detail screen it opens: the orders page by page (each page with the loading
 * dialog open), the detail of the order on screen, cancellation and the return of a product. Every operation
 * resolves once handled and never rejects; a failed request ends as a warning on the debug console.
 */
export class OrderHistoryController extends OrderListController {
  constructor(private readonly repository: OrderCalls = new OrderRepository()) {
    super(
      (page, customerId) => repository.getOrderData(page, customerId),
      (orderId) => repository.getOrderDetailData(orderId),
      'Order history page',
    );
  }

  /** The history from its first page. */
  getOrderData(): Promise<void> {
    return this.orderList.reload();
  }

  /**
   * Asks to cancel the order. Once cancelled: its message, `close` (the detail screen closes itself) and the
   * history again from page 1. A refusal shows its message and the detail stays.
   */
  cancelOrderData(orderId: number, close: () => void): Promise<void> {
    return runQuietly('Order cancellation', async () => {
      const reply = await Loader.whileOpen(() => this.repository.cancelOrderData(String(orderId)));
      if (!succeeded(reply)) return toastRefusal(reply);
      appCommonToast(cancelMessage(reply));
      close();
      await this.orderList.reload({ keepItems: true });
    });
  }

  /**
   * Asks to return one product of the order; shows the server's message. An accepted return reloads the
   * history from page 1 (the order's status changes); the detail stays.
   */
  returnOrderItemData(
    orderId: string,
    productId: string | null,
    variantId: string | null,
  ): Promise<void> {
    return runQuietly('Product return', async () => {
      if (await requestReturn(this.repository, orderId, productId, variantId)) {
        await this.orderList.reload({ keepItems: true });
      }
    });
  }
}
