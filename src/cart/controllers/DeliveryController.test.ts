/*
 * Checks the delivery and payment choices against a mocked repository that answers at once with
 * the replies a test passes in. The list tests load the methods and look at the preselected id,
 * the toast and the list state. The charge tests need a load first where the chosen method
 * matters, then follow the request to the accepted amount in cents or to the message that explains
 * its absence. The payment test needs no request at all.
 */
import { Loader } from '../../core/loader/Loader';
import type { JsonValue } from '../../core/network/json';
import { toastQueue } from '../../core/toast/toasts';
import { CHARGE_UNREADABLE, DELIVERY_REFUSED, DeliveryController } from './DeliveryController';

const METHODS: JsonValue[] = [
  { id: 1, method_name: 'Standard Delivery', cost: '5.00', created_at: '2025-01-05T10:00:00.000Z' },
  // A method without "created_at" is shown too.
  { id: 2, method_name: 'Express Delivery', cost: '12.00' },
];

function controllerWith(
  list: JsonValue,
  charge: JsonValue = {
    status: 1,
    message: 'Delivery charge: $5.00',
    data: { delivery_charge: '5.00' },
  },
) {
  // Both mocks give the same reply on each call, so a second load brings the same list and any
  // change of the chosen id comes from the controller.
  const repository = {
    getDeliveryData: jest.fn(async (): Promise<JsonValue> => list),
    getDeliveryChargeData: jest.fn(async (): Promise<JsonValue> => charge),
  };
  return { controller: new DeliveryController(repository), repository };
}

describe('DeliveryController.getDeliveryData', () => {
  // Columns: case, reply, method names, chosen id, toast text. An id of 0 means nothing is chosen.
  // The accepted rows carry a message yet expect no toast, because getDeliveryData shows a message
  // only for a refusal.
  it.each<[string, JsonValue, string[], number, string | undefined]>([
    [
      'preselects the first method',
      { status: 1, message: 'Delivery methods', data: METHODS },
      ['Standard Delivery', 'Express Delivery'],
      1,
      undefined,
    ],
    [
      'chooses nothing from an empty list',
      { status: 1, message: 'Delivery methods', data: [] },
      [],
      0,
      undefined,
    ],
    [
      'chooses nothing from a list without data',
      { status: 1, message: 'Delivery methods', data: null },
      [],
      0,
      undefined,
    ],
    [
      'keeps nothing from a refused list and shows why',
      { status: 0, message: 'Closed today' },
      [],
      0,
      'Closed today',
    ],
  ])('%s', async (_case, reply, names, chosen, message) => {
    const { controller } = controllerWith(reply);
    await controller.getDeliveryData();
    expect(controller.deliveryMethods.map((m) => m.methodName)).toEqual(names);
    expect(controller.chosenDeliveryId).toBe(chosen);
    expect(toastQueue.current?.text).toBe(message);
    // A refused list counts as loaded too, as the state is set in a finally block.
    expect(controller.listState).toBe('loaded');
    expect(Loader.openCount).toBe(0);
  });

  it('goes back to the first method on every load', async () => {
    const { controller } = controllerWith({ status: 1, message: '', data: METHODS });
    await controller.getDeliveryData();
    // Moves the choice off the first method, so that the 1 expected below can only come from the
    // second load.
    controller.chooseDelivery(2);
    await controller.getDeliveryData();
    expect(controller.chosenDeliveryId).toBe(1);
  });
});

describe('DeliveryController.deliveryChargeFor', () => {
  it('asks the charge of the chosen method for the delivery country and state', async () => {
    const { controller, repository } = controllerWith({ status: 1, data: METHODS });
    await controller.getDeliveryData();
    controller.chooseDelivery(2);
    await controller.deliveryChargeFor({ deliveryCountry: '3', deliveryState: '9' });
    // The repository takes country, method, state, with the method id as text. Three different
    // values make a swapped pair show up.
    expect(repository.getDeliveryChargeData).toHaveBeenCalledWith('3', '2', '9');
  });
});

describe('DeliveryController.deliveryChargeData', () => {
  // Columns: case, reply, result, toast text, accepted cents. '16.00' becomes 1600. In the last
  // row the status is accepted but the charge is an object, so chargeOf gives null: the result is
  // false and CHARGE_UNREADABLE replaces the reply's own message.
  it.each<[string, JsonValue, boolean, string, number | null]>([
    [
      'keeps the accepted charge and shows the message',
      { status: 1, message: 'Delivery charge: $16.00', data: { delivery_charge: '16.00' } },
      true,
      'Delivery charge: $16.00',
      1600,
    ],
    [
      'shows the message of a refusal',
      { status: 0, message: 'We do not deliver to this address yet.' },
      false,
      'We do not deliver to this address yet.',
      null,
    ],
    [
      'shows a message of its own for a refusal without one',
      { status: 0 },
      false,
      DELIVERY_REFUSED,
      null,
    ],
    [
      'does not accept a charge it cannot read',
      { status: 1, message: 'Delivery charge', data: { delivery_charge: { amount: 5 } } },
      false,
      CHARGE_UNREADABLE,
      null,
    ],
  ])('%s', async (_case, reply, accepted, message, cents) => {
    const { controller, repository } = controllerWith({ status: 1, data: METHODS }, reply);
    await controller.getDeliveryData();
    // The method id is passed in here, so the preselected method 1 plays no part in the request.
    expect(await controller.deliveryChargeData('2', '4', 2)).toBe(accepted);
    expect(repository.getDeliveryChargeData).toHaveBeenCalledWith('2', '2', '4');
    expect(toastQueue.current).toMatchObject({ text: message, look: 'app' });
    expect(controller.acceptedChargeCents).toBe(cents);
    expect(Loader.openCount).toBe(0);
  });

  it('asks nothing without a chosen method', async () => {
    const { controller, repository } = controllerWith({ status: 1, data: [] });
    await controller.getDeliveryData();
    // An empty list leaves the chosen id at 0, which deliveryChargeData answers with false before
    // it opens a dialog or sends a request.
    expect(await controller.deliveryChargeData('1', '1', controller.chosenDeliveryId)).toBe(false);
    expect(repository.getDeliveryChargeData).not.toHaveBeenCalled();
  });

  it('forgets an accepted charge when another method is chosen', async () => {
    const { controller } = controllerWith({ status: 1, data: METHODS });
    await controller.getDeliveryData();
    await controller.deliveryChargeData('1', '1', 1);
    // The charge of 500 cents was accepted for method 1. Kept for method 2, it would give the
    // confirmation a wrong total.
    controller.chooseDelivery(2);
    expect(controller.acceptedChargeCents).toBeNull();
  });
});

describe('DeliveryController payment', () => {
  it('starts with cash on delivery chosen and ignores a position outside the list', () => {
    const { controller } = controllerWith({ status: 1, data: [] });
    expect([controller.paymentType, controller.chosenPaymentIndex]).toEqual(['cod', 0]);
    // The list has one entry, so position 3 finds no method and choosePayment returns before it
    // changes the index or the type.
    controller.choosePayment(3);
    expect([controller.paymentType, controller.chosenPaymentIndex]).toEqual(['cod', 0]);
  });
});
