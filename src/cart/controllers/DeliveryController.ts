import { makeAutoObservable, observableRef } from 'mobx';

import { Loader } from '../../core/loader/Loader';
import { parseCents } from '../../core/money/cents';
import { isJsonObject, type JsonValue } from '../../core/network/json';
import { appCommonToast } from '../../core/toast/toasts';
import { TextFieldController } from '../../ui/views/TextFieldController';
import { AddToCartRepository } from '../AddToCartRepository';
import { DeliveryModel, type DeliveryData } from '../models/DeliveryModel';
import { isAccepted, messageOf } from './replyStatus';
import type { BillingData } from '../models/BillingData';

/** A way to pay; the checkout offers cash on delivery only. */
export type PaymentMethod = { image: string; title: string; sub_title: string };

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { image: 'assets/svg_icn/truck.svg', title: 'cod', sub_title: 'Cash On Delivery' },
];

/** Shown for a refused delivery that brings no message of its own. */
export const DELIVERY_REFUSED = 'This delivery method is not available for your address.';
/** Shown for an accepted delivery whose charge cannot be read: the total would not be the order's. */
export const CHARGE_UNREADABLE = 'The delivery charge could not be worked out. Please try again.';

/** Where the delivery list stands: not asked yet, on its way, or arrived (maybe empty, maybe refused). */
export type DeliveryListState = 'idle' | 'loading' | 'loaded';

/** The charge of an accepted delivery in cents: "data"."delivery_charge", null when the reply does not name it. */
function chargeOf(reply: JsonValue): number | null {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) return null;
  const charge = reply.data.delivery_charge;
  return typeof charge === 'string' || typeof charge === 'number' ? parseCents(charge) : null;
}

/** The delivery and payment choices of the checkout, and the delivery charge the server accepted. */
export class DeliveryController {
  readonly deliveryComment = new TextFieldController();
  readonly paymentComment = new TextFieldController();
  chosenDeliveryId = 0;
  paymentType = PAYMENT_METHODS[0].title;
  chosenPaymentIndex = 0;
  isPaymentScreen = false;
  deliveryModel: DeliveryModel | null = null;
  deliveryMethods: readonly DeliveryData[] = [];
  readonly paymentMethods = PAYMENT_METHODS;
  listState: DeliveryListState = 'idle';
  /** The charge the server accepted for the chosen method and the billing address, in cents. */
  acceptedChargeCents: number | null = null;

  constructor(
    private readonly repository: Pick<
      AddToCartRepository,
      'getDeliveryData' | 'getDeliveryChargeData'
    > = new AddToCartRepository(),
  ) {
    makeAutoObservable<this, 'repository'>(
      this,
      {
        deliveryComment: false,
        paymentComment: false,
        paymentMethods: false,
        repository: false,
        deliveryModel: observableRef,
        deliveryMethods: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * Loads the delivery methods and preselects the first (none: an empty list, nothing chosen). A refusal shows its
   * message.
   */
  async getDeliveryData(): Promise<void> {
    this.listState = 'loading';
    try {
      const reply = await Loader.whileOpen(() => this.repository.getDeliveryData());
      if (isAccepted(reply)) this.showMethods(DeliveryModel.fromJson(reply));
      else {
        const message = messageOf(reply);
        if (message !== null) appCommonToast(message);
      }
    } finally {
      this.setListState('loaded');
    }
  }

  chooseDelivery(id: number): void {
    this.chosenDeliveryId = id;
    this.acceptedChargeCents = null;
  }

  choosePayment(index: number): void {
    const method = this.paymentMethods[index];
    if (!method) return;
    this.chosenPaymentIndex = index;
    this.paymentType = method.title;
  }

  setPaymentScreen(shown: boolean): void {
    this.isPaymentScreen = shown;
  }

  /**
   * The charge of the chosen method for where the order goes: the delivery country and state (the billing ones
   * when the shopper ticked "same address", which the billing detail already holds then).
   */
  deliveryChargeFor(
    detail: Pick<BillingData, 'deliveryCountry' | 'deliveryState'>,
  ): Promise<boolean> {
    return this.deliveryChargeData(
      detail.deliveryCountry,
      detail.deliveryState,
      this.chosenDeliveryId,
    );
  }

  /**
   * Asks the server to accept the chosen delivery to a country and state. True when it did: its message
   * shows and its charge is kept for the confirmation. A refusal shows its message, and so does an acceptance
   * whose charge cannot be read (the confirmation could not show the order's total); without a chosen method
   * nothing is asked.
   */
  async deliveryChargeData(countryId: string, stateId: string, methodId: number): Promise<boolean> {
    if (methodId === 0) return false;
    const reply = await Loader.whileOpen(() =>
      this.repository.getDeliveryChargeData(countryId, String(methodId), stateId),
    );
    const message = messageOf(reply);
    if (!isAccepted(reply)) {
      appCommonToast(message ?? DELIVERY_REFUSED);
      return false;
    }
    const charge = chargeOf(reply);
    if (charge === null) {
      const named = isJsonObject(reply) ? JSON.stringify(reply.data ?? null) : 'no object';
      console.warn(`The delivery charge: expected an amount of money, got ${named.slice(0, 80)}`);
      appCommonToast(CHARGE_UNREADABLE);
      return false;
    }
    this.acceptCharge(charge);
    if (message !== null) appCommonToast(message);
    return true;
  }

  private acceptCharge(cents: number | null): void {
    this.acceptedChargeCents = cents;
  }

  private setListState(state: DeliveryListState): void {
    this.listState = state;
  }

  private showMethods(model: DeliveryModel): void {
    this.deliveryModel = model;
    this.deliveryMethods = model.data;
    this.chosenDeliveryId = model.data[0]?.id ?? 0;
    this.acceptedChargeCents = null;
  }
}
