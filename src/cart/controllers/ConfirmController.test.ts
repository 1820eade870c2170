/*
 * Drives the confirm step's controller against a mocked orderSave whose promise the tests settle
 * by hand, so the state can be checked while a request is still open. One group follows
 * saveOrderData from the tap to its outcome, watching the busy flag, the toast, the success
 * callback and the count of open dialogs. The other checks how orderInputOf builds the record that
 * saveOrderData takes. Loader, Prefs and toastQueue are shared module state; only Prefs is set up
 * again here before each test.
 */
import { Loader } from '../../core/loader/Loader';
import type { JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { TextFieldController } from '../../ui/views/TextFieldController';
import type { BillingData } from '../models/BillingData';
import { CartData } from '../models/CartItemModel';
import {
  ConfirmController,
  ORDER_REFUSED,
  orderInputOf,
  type OrderInput,
} from './ConfirmController';

const ORDER: OrderInput = {
  billingInfo: { firstname: 'Daisy' },
  couponInfo: null,
  deliveryComment: 'Side door',
  deliveryId: '3',
  paymentComment: '',
  paymentType: 'cod',
};

/** A save whose reply the test hands out. */
function pendingSave() {
  // Both begin as no-ops and receive the real resolve and reject once orderSave is called. The
  // returned object wraps them in arrows so that the current value is read at call time; handing
  // out the variables themselves would give the caller the no-ops.
  let answer: (reply: JsonValue) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const orderSave = jest.fn(
    () =>
      new Promise<JsonValue>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  const onPlaced = jest.fn();
  const controller = new ConfirmController(onPlaced, { orderSave });
  return {
    controller,
    orderSave,
    onPlaced,
    answer: (reply: JsonValue) => answer(reply),
    fail: (e: Error) => fail(e),
  };
}

beforeEach(() => Prefs.open(KeyValueContainer.inMemory({ userId: '7', TOKEN: 'tok' })));

describe('ConfirmController.saveOrderData', () => {
  it('sends one order for a double tap, also after the loading dialog was tapped away, and then leaves the checkout', async () => {
    const { controller, orderSave, onPlaced, answer } = pendingSave();
    const first = controller.saveOrderData(ORDER);
    expect(controller.busy).toBe(true);
    // With its dialog gone the button can be reached again while the request still runs, so busy
    // alone has to stop the second tap.
    Loader.closeLoader();
    expect(await controller.saveOrderData(ORDER)).toBe('busy');
    answer({
      status: 1,
      message: 'Your order #1013 has been placed.',
      data: { order_id: 13, order_number: '#1013' },
    });
    expect(await first).toBe('placed');
    expect(orderSave).toHaveBeenCalledTimes(1);
    expect(orderSave).toHaveBeenCalledWith(
      { firstname: 'Daisy' },
      null,
      '7',
      'Side door',
      '3',
      '',
      'cod',
    );
    expect(onPlaced).toHaveBeenCalledTimes(1);
    // The callback gets the text in data.order_number, not the numeric order_id 13.
    expect(onPlaced).toHaveBeenCalledWith('#1013');
    expect(toastQueue.current?.text).toBe('Your order #1013 has been placed.');
    // A placed order stays placed: the button never comes back to life in this checkout.
    expect(await controller.saveOrderData(ORDER)).toBe('busy');
    // The dialog was closed by hand and the save then ended as well; the count must still be zero,
    // not minus one.
    expect(Loader.openCount).toBe(0);
  });

  // Status 2 ends just like status 0: what isAccepted does not accept is a refusal. ORDER_REFUSED
  // fills in when the reply has no message.
  it.each<[string, JsonValue, string]>([
    [
      'a refusal with its message',
      { status: 0, message: 'We do not deliver to this address yet.' },
      'We do not deliver to this address yet.',
    ],
    ['a refusal without a message', { status: 0 }, ORDER_REFUSED],
    ['a reply of another status', { status: 2, message: 'Try later' }, 'Try later'],
  ])(
    'shows %s and stays on the confirm step, ready for another try',
    async (_case, reply, message) => {
      const { controller, onPlaced, answer } = pendingSave();
      const saving = controller.saveOrderData(ORDER);
      // Answering right away works because saveOrderData reaches orderSave synchronously, through
      // Loader.whileOpen. A delay before that call would leave answer a no-op and the next await
      // hanging.
      answer(reply);
      expect(await saving).toBe('refused');
      expect(toastQueue.current).toMatchObject({ text: message, look: 'app' });
      expect(onPlaced).not.toHaveBeenCalled();
      expect(controller.busy).toBe(false);
      expect(Loader.openCount).toBe(0);
    },
  );

  it('stays on the confirm step after a failed request, with its dialog closed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, onPlaced, fail } = pendingSave();
    const saving = controller.saveOrderData(ORDER);
    fail(new Error('No Internet connection.---->timeout'));
    expect(await saving).toBe('failed');
    expect(onPlaced).not.toHaveBeenCalled();
    // The finally block frees the button, since placed was still false when the request threw.
    expect(controller.busy).toBe(false);
    expect(Loader.openCount).toBe(0);
    warn.mockRestore();
  });
});

describe('orderInputOf', () => {
  // A partial record is enough, hence the cast; toJson must write the absent email as null.
  const billing = { firstname: 'Daisy', lastname: 'Baker' } as BillingData;
  const delivery = {
    deliveryComment: new TextFieldController('  Ring twice '),
    paymentComment: new TextFieldController(' '),
    chosenDeliveryId: 3,
    paymentType: 'cod',
  };

  it('sends "coupon_info": null for a cart without a coupon, and trimmed comments', () => {
    const cart = CartData.fromJson({ product_list: [] });
    const input = orderInputOf(billing, cart, delivery);
    expect(input).toMatchObject({
      couponInfo: null,
      deliveryComment: 'Ring twice',
      paymentComment: '',
      deliveryId: '3',
      paymentType: 'cod',
    });
    expect(input.billingInfo).toMatchObject({ firstname: 'Daisy', lastname: 'Baker', email: null });
  });

  it("sends the cart's coupon record", () => {
    const cart = CartData.fromJson({
      coupon_info: { coupon_id: 2, coupon_code: 'SWEET5', coupon_discount_amount: '5.00' },
    });
    // The two given texts and the id pass through unchanged, and each absent field is sent as
    // null.
    expect(orderInputOf(billing, cart, delivery).couponInfo).toEqual({
      coupon_id: 2,
      coupon_name: null,
      coupon_code: 'SWEET5',
      coupon_discount_type: null,
      coupon_discount_number: null,
      coupon_discount_amount: '5.00',
      coupon_final_amount: null,
    });
  });
});
