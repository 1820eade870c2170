import { makeAutoObservable } from 'mobx';

import { CustomStepState } from '../../ui/stepper/CustomStep';
import type { BillingController } from './BillingController';
import type { DeliveryController } from './DeliveryController';

export const STEP_TITLES = ['Cart', 'Checkout', 'Confirm'] as const;
export const CART_STEP = 0;
export const CHECKOUT_STEP = 1;
export const CONFIRM_STEP = 2;

/** What the back button asks of the checkout screen. */
export type BackOutcome = 'close' | 'stay';

/**
 * The checkout's steps: the visible step and whether the Checkout step shows the payment choice instead of the
 * billing form and the delivery choice.
 */
export class ShippingController {
  currentStep = CART_STEP;
  isPayment = false;

  constructor(
    private readonly billing: Pick<BillingController, 'setShowDeliveryChoice'>,
    private readonly delivery: Pick<DeliveryController, 'isPaymentScreen' | 'setPaymentScreen'>,
  ) {
    makeAutoObservable<this, 'billing' | 'delivery'>(
      this,
      { billing: false, delivery: false },
      { autoBind: true },
    );
  }

  /**
   * The step on screen is the lit one (a filled circle); a step before it is numbered and can be tapped (back,
   * never forward); a step after it is disabled.
   */
  stepState(index: number): CustomStepState {
    if (index === this.currentStep) return CustomStepState.complete;
    return index < this.currentStep ? CustomStepState.numbered : CustomStepState.disabled;
  }

  /** The step controls offer "Continue" while the payment choice is on screen. */
  get showsContinue(): boolean {
    return this.currentStep === CHECKOUT_STEP && this.delivery.isPaymentScreen;
  }

  onStepTapped(index: number): void {
    if (index < this.currentStep) this.currentStep = index;
  }

  onStepContinue(): void {
    if (this.currentStep < CONFIRM_STEP) this.currentStep += 1;
  }

  setPayment(payment: boolean): void {
    this.isPayment = payment;
  }

  /** The on-screen back button: a step back, or "close" on the cart step. */
  back(): BackOutcome {
    if (this.currentStep === CART_STEP) return 'close';
    if (this.currentStep === CHECKOUT_STEP && this.isPayment) {
      this.delivery.setPaymentScreen(false);
      this.isPayment = false;
      this.billing.setShowDeliveryChoice(false);
    } else if (this.currentStep === CHECKOUT_STEP) {
      this.billing.setShowDeliveryChoice(false);
      this.currentStep = CART_STEP;
    } else {
      this.currentStep -= 1;
    }
    return 'stay';
  }
}
