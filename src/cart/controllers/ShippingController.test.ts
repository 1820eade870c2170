/*
 * Tests the checkout's step logic alone, with small billing and delivery objects in place of the
 * real controllers. The back button is checked for its outcome and for the flags it changes on all
 * three objects, the headers for which step is lit and which lead back. The remaining tests cover
 * the upper limit of "Continue" and when it is offered.
 */
import { CustomStepState } from '../../ui/stepper/CustomStep';
import { ShippingController, type BackOutcome } from './ShippingController';

/**
 * The mocked setters write to their own object, so a test can read the flags after back() as it
 * would on the real controllers. The payment screen follows isPayment unless a third argument says
 * otherwise.
 */
function checkout(step: number, isPayment = false, isPaymentScreen = isPayment) {
  const billing = { showDeliveryChoice: true, setShowDeliveryChoice: jest.fn() };
  billing.setShowDeliveryChoice.mockImplementation(
    (show: boolean) => (billing.showDeliveryChoice = show),
  );
  const delivery = { isPaymentScreen, setPaymentScreen: jest.fn() };
  delivery.setPaymentScreen.mockImplementation(
    (shown: boolean) => (delivery.isPaymentScreen = shown),
  );
  const shipping = new ShippingController(billing, delivery);
  shipping.currentStep = step;
  shipping.isPayment = isPayment;
  return { shipping, billing, delivery };
}

describe('ShippingController', () => {
  // The delivery choice starts as true in each row. A true afterwards therefore means back() left
  // it alone, as when closing from the cart or stepping from 2 to 1, where isPayment also survives
  // and brings the payment choice back.
  it.each<[string, number, boolean, BackOutcome, number, boolean, boolean, boolean]>([
    // case, step, isPayment -> outcome, step after, isPayment after, delivery choice after, payment screen after
    ['closes the checkout from the cart', 0, false, 'close', 0, false, true, false],
    [
      'shows the billing form again from the payment choice',
      1,
      true,
      'stay',
      1,
      false,
      false,
      false,
    ],
    [
      'returns to the cart from the billing form or the delivery choice',
      1,
      false,
      'stay',
      0,
      false,
      false,
      false,
    ],
    ['goes back to the payment choice from the confirm step', 2, true, 'stay', 1, true, true, true],
  ])(
    'back %s',
    (_case, step, isPayment, outcome, stepAfter, paymentAfter, choiceAfter, screenAfter) => {
      const { shipping, billing, delivery } = checkout(step, isPayment);
      expect(shipping.back()).toBe(outcome);
      expect(shipping.currentStep).toBe(stepAfter);
      expect(shipping.isPayment).toBe(paymentAfter);
      expect(billing.showDeliveryChoice).toBe(choiceAfter);
      expect(delivery.isPaymentScreen).toBe(screenAfter);
    },
  );

  it.each<[number, CustomStepState[]]>([
    [0, [CustomStepState.complete, CustomStepState.disabled, CustomStepState.disabled]],
    [1, [CustomStepState.numbered, CustomStepState.complete, CustomStepState.disabled]],
    [2, [CustomStepState.numbered, CustomStepState.numbered, CustomStepState.complete]],
  ])(
    'at step %i the headers are %j: the current one lit, only earlier ones lead back',
    (step, states) => {
      const { shipping } = checkout(step);
      expect([0, 1, 2].map((i) => shipping.stepState(i))).toEqual(states);
      // Step 2 is the current step or a later one in every row, and a tap moves only to an earlier
      // step.
      shipping.onStepTapped(2);
      expect(shipping.currentStep).toBe(step);
      shipping.onStepTapped(0);
      expect(shipping.currentStep).toBe(0);
    },
  );

  it('continues up to the confirm step and no further', () => {
    const { shipping } = checkout(0);
    shipping.onStepContinue();
    shipping.onStepContinue();
    // The third call finds step 2 already reached and changes nothing: 0, 1, 2, 2.
    shipping.onStepContinue();
    expect(shipping.currentStep).toBe(2);
  });

  it('offers the controls\' "Continue" only while the payment choice shows on the Checkout step', () => {
    expect(checkout(1, true).shipping.showsContinue).toBe(true);
    expect(checkout(1, false).shipping.showsContinue).toBe(false);
    // The payment screen flag is still true here; the step alone hides the button.
    expect(checkout(2, true).shipping.showsContinue).toBe(false);
  });
});
