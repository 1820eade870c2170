import { makeAutoObservable } from 'mobx';

import { Loader } from '../../core/loader/Loader';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { registerOrderPushes } from '../../core/push/registerOrderPushes';
import { appCommonToast } from '../../core/toast/toasts';
import { askForOrderNotificationsOnce } from '../../platform/orderNotifications';
import { AddToCartRepository } from '../AddToCartRepository';
import { BillingData } from '../models/BillingData';
import { CouponInfo, type CartData } from '../models/CartItemModel';
import type { DeliveryController } from './DeliveryController';
import { isAccepted, messageOf } from './replyStatus';

/** Shown for a refusal that brings no message of its own. */
export const ORDER_REFUSED = 'Your order could not be placed.';

/** How one "Confirm Order" ended. */
export type OrderOutcome = 'placed' | 'refused' | 'failed' | 'busy';

export type OrderInput = {
  billingInfo: JsonObject;
  /** The cart's coupon record, null when the cart has none. */
  couponInfo: JsonObject | null;
  deliveryComment: string;
  deliveryId: string;
  paymentComment: string;
  paymentType: string;
};

/**
 * Saves the order. One tap places one order: while a save is on its way (whatever happens to its loading dialog)
 * and after an order was placed, a further "Confirm Order" sends nothing. A refusal shows the server's message
 * and leaves the shopper on the confirm step.
 */
/** The placed order's number from the save reply's "data"."order_number" ("#1018"), or "". */
function orderNumberOf(reply: JsonValue): string {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) return '';
  const number = reply.data.order_number;
  return typeof number === 'string' ? number : '';
}

export class ConfirmController {
  /** A save is on its way, or an order has been placed by this checkout. */
  busy = false;

  constructor(
    /**
     * Leaves the checkout for the success screen (the whole stack replaced), given the order's number as the reply
     * names it ("#1018"; "" when it names none).
     */
    private readonly onPlaced: (orderNumber: string) => void,
    private readonly repository: Pick<AddToCartRepository, 'orderSave'> = new AddToCartRepository(),
  ) {
    makeAutoObservable<this, 'onPlaced' | 'repository'>(
      this,
      { onPlaced: false, repository: false },
      { autoBind: true },
    );
  }

  async saveOrderData(order: OrderInput): Promise<OrderOutcome> {
    if (this.busy) return 'busy';
    this.setBusy(true);
    let placed = false;
    try {
      const reply = await Loader.whileOpen(() =>
        this.repository.orderSave(
          order.billingInfo,
          order.couponInfo,
          Prefs.getUserID(),
          order.deliveryComment,
          order.deliveryId,
          order.paymentComment,
          order.paymentType,
        ),
      );
      const message = messageOf(reply);
      placed = isAccepted(reply);
      if (!placed) {
        appCommonToast(message ?? ORDER_REFUSED);
        return 'refused';
      }
      if (message !== null) appCommonToast(message);
      this.onPlaced(orderNumberOf(reply));
      // Once on this device, after the first order: whether its state may be told by notifications.
      void askForOrderNotificationsOnce().then((allowed) =>
        allowed ? registerOrderPushes() : undefined,
      );
      return 'placed';
    } catch (error) {
      // The HTTP layer has shown the server's message; the shopper stays on the confirm step.
      console.warn('The order could not be saved:', (error as Error).message);
      return 'failed';
    } finally {
      if (!placed) this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}

/** The order as "Confirm Order" sends it: the billing detail, the cart's coupon (or null) and the choices. */
export function orderInputOf(
  billing: BillingData,
  cart: CartData | null,
  delivery: Pick<
    DeliveryController,
    'deliveryComment' | 'chosenDeliveryId' | 'paymentComment' | 'paymentType'
  >,
): OrderInput {
  const coupon = cart?.couponInfo ?? null;
  return {
    billingInfo: BillingData.toJson(billing),
    couponInfo: coupon === null ? null : CouponInfo.toJson(coupon),
    deliveryComment: delivery.deliveryComment.text.trim(),
    deliveryId: String(delivery.chosenDeliveryId),
    paymentComment: delivery.paymentComment.text.trim(),
    paymentType: delivery.paymentType,
  };
}
