import { action, makeObservable, observable } from 'mobx';

import { Loader } from '../../core/loader/Loader';
import type { JsonValue } from '../../core/network/json';
import { PagedList } from '../../core/paging/PagedList';
import { Prefs } from '../../core/prefs/Prefs';
import type { OrderHistoryItem } from '../models/OrderHistoryModel';
import { OrderDetailState, type DetailKey } from './OrderDetailState';
import { orderHistoryPage } from './orderHistoryPage';

/** Asks for one page of a list of the shopper's orders. */
export type OrderPageCall = (page: number, customerId: string) => Promise<JsonValue>;

/**
 * What the order history and the returns list have in common: a list of the shopper's orders page by page
 * (each page with the loading dialog open), the detail of the order a row opened, and the image root and
 * currency both show.
 */
export abstract class OrderListController {
  imageRoot = '';
  currency = '';
  readonly orderList: PagedList<OrderHistoryItem>;
  readonly detail: OrderDetailState;

  /** `what` names the list in the warning a failed page leaves on the debug console. */
  protected constructor(
    fetchPage: OrderPageCall,
    fetchDetail: (orderId: string) => Promise<JsonValue>,
    what: string,
  ) {
    this.orderList = new PagedList(
      async (page) =>
        orderHistoryPage(await Loader.whileOpen(() => fetchPage(page, Prefs.getUserID()))),
      what,
    );
    this.detail = new OrderDetailState(fetchDetail);
    makeObservable(this, { imageRoot: observable, currency: observable, readSettings: action });
  }

  /** Takes the image root and the currency from the settings (a screen opened). */
  readSettings(): void {
    this.imageRoot = Prefs.getImageBaseUrl();
    this.currency = Prefs.getCurrency();
  }

  /** The detail of the order `orderId` for the screen `key`. */
  getOrderDetailData(orderId: number, key: DetailKey): Promise<void> {
    return this.detail.open(orderId, key);
  }
}
