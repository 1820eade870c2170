import { runQuietly } from '../../core/async/runQuietly';
import { OrderRepository } from '../OrderRepository';
import { OrderListController } from './OrderListController';
import { requestReturn } from './requestReturn';

export type ReturnCalls = Pick<
  OrderRepository,
  'getReturnOrderData' | 'getOrderDetailData' | 'productReturnData'
>;

export type ReturnOptions = {
  /** One product of the order; without it the whole order is returned. */
  productId?: string | null;
  variantId?: string | null;
  /** Closes the detail screen once the return is accepted (the whole order's return). */
  close?: () => void;
};

/**
 * The returns list and the return detail screen it opens: the orders that can be returned page by page (each
 * page with the loading dialog open), the detail of the order on screen, and the return of a product or of a
 * whole order. Every operation resolves once handled and never rejects.
 */
export class ReturnController extends OrderListController {
  constructor(private readonly repository: ReturnCalls = new OrderRepository()) {
    super(
      (page, customerId) => repository.getReturnOrderData(page, customerId),
      (orderId) => repository.getOrderDetailData(orderId),
      'Returns page',
    );
  }

  /** The returns list from its first page. */
  getOrderReturnData(): Promise<void> {
    return this.orderList.reload();
  }

  /**
   * Asks to return a product, or the whole order; shows the server's message. An accepted return runs `close`
   * and reloads the list from page 1, so it shows the order's new status.
   */
  returnOrderItemData(
    orderId: string,
    { productId = null, variantId = null, close }: ReturnOptions = {},
  ): Promise<void> {
    return runQuietly('Return', async () => {
      if (!(await requestReturn(this.repository, orderId, productId, variantId))) return;
      close?.();
      await this.orderList.reload({ keepItems: true });
    });
  }
}
