import { makeAutoObservable } from 'mobx';

import { runQuietly } from '../../core/async/runQuietly';
import { Loader } from '../../core/loader/Loader';
import { PagedList } from '../../core/paging/PagedList';
import { Prefs } from '../../core/prefs/Prefs';
import type { OrderHistoryItem } from '../models/OrderHistoryModel';
import { OrderRepository } from '../OrderRepository';
import { OrderDetailState, type DetailKey } from './OrderDetailState';
import { orderHistoryPage } from './orderHistoryPage';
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
export class ReturnController {
  imageRoot = '';
  currency = '';
  readonly orderList: PagedList<OrderHistoryItem>;
  readonly detail: OrderDetailState;

  constructor(private readonly repository: ReturnCalls = new OrderRepository()) {
    this.orderList = new PagedList(
      async (page) =>
        orderHistoryPage(
          await Loader.whileOpen(() => repository.getReturnOrderData(page, Prefs.getUserID())),
        ),
      'Returns page',
    );
    this.detail = new OrderDetailState((orderId) => repository.getOrderDetailData(orderId));
    makeAutoObservable<this, 'repository'>(
      this,
      { orderList: false, detail: false, repository: false },
      { autoBind: true },
    );
  }

  /** Takes the image root and the currency from the settings (a screen opened). */
  readSettings(): void {
    this.imageRoot = Prefs.getImageBaseUrl();
    this.currency = Prefs.getCurrency();
  }

  /** The returns list from its first page. */
  getOrderReturnData(): Promise<void> {
    return this.orderList.reload();
  }

  /** The detail of the order `orderId` for the screen `key`. */
  getOrderDetailData(orderId: number, key: DetailKey): Promise<void> {
    return this.detail.open(orderId, key);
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
