/*
 * Runs the returns controller against an in-memory shop whose orders change once a return is
 * accepted, so a new status in the list proves that the list was fetched again. Before each test
 * the preferences are opened, the controller is built and page 1 is loaded, so call counts start
 * from that first load. After each test the loading dialog has to be closed again, including after
 * a request that failed.
 */
import { Loader } from '../../core/loader/Loader';
import type { JsonObject, JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { REFUSED_WITHOUT_MESSAGE } from './replyEnvelope';
import { ReturnController, type ReturnCalls } from './ReturnController';

/** A returns list of delivered orders, whose status turns once a return is accepted. */
function fakeShop() {
  const orders = [3, 2, 1].map((id) => ({ id, status: 'Delivered' }));
  let returnReply: JsonValue | Error = { status: 1, message: 'A return has been requested.' };
  const repository = {
    getReturnOrderData: jest.fn(async (n: number, _customer: string): Promise<JsonValue> => ({
      max_price: 0,
      status: 1,
      message: 'Your returns',
      data: {
        current_page: n,
        last_page: 1,
        data: orders.map(({ id, status }) => ({
          id,
          amount: 10,
          order_id_string: `#${1000 + id}`,
          delivered_status_string: status,
        })),
      },
    })),
    getOrderDetailData: jest.fn(async (_id: string): Promise<JsonValue> => ({ status: 1 })),
    productReturnData: jest.fn(
      async (orderId: string, _product: string | null, _variant: string | null) => {
        // Throwing inside the async mock rejects its promise, which is how a request that fails on
        // the way looks to the controller.
        if (returnReply instanceof Error) throw returnReply;
        // A refusal leaves the stored orders alone. The request carries the id as text, so '2'
        // goes through `Number` to match the order with id 2.
        if ((returnReply as JsonObject).status === 1) {
          orders.find((order) => order.id === Number(orderId))!.status = 'Return requested';
        }
        return returnReply;
      },
    ),
  } satisfies ReturnCalls;
  // The mock reads `returnReply` when it is called, so a test can still set the answer after the
  // controller has been built.
  return { repository, answerReturn: (reply: JsonValue | Error) => (returnReply = reply) };
}

let shop: ReturnType<typeof fakeShop>;
let controller: ReturnController;
let warn: jest.SpyInstance;
/**
 * A function rather than a value, because the items have to be read again after a reload; they
 * come in the order of ids 3, 2, 1.
 */
const statuses = () => controller.orderList.items.map((order) => order.deliveredStatusString);

beforeEach(async () => {
  // Has to precede the load below, which sends the stored id '42' as the customer.
  Prefs.open(KeyValueContainer.inMemory({ userId: '42' }));
  shop = fakeShop();
  controller = new ReturnController(shop.repository);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await controller.getOrderReturnData();
});

afterEach(() => {
  expect(Loader.openCount).toBe(0);
  warn.mockRestore();
});

describe('ReturnController', () => {
  it('lists the returnable orders of the stored customer', () => {
    expect(shop.repository.getReturnOrderData).toHaveBeenCalledWith(1, '42');
    expect(controller.orderList.items.map((order) => order.orderIdString)).toEqual([
      '#1003',
      '#1002',
      '#1001',
    ]);
  });

  it.each<[string, { productId?: string; variantId?: string }, [string | null, string | null]]>([
    ['the whole order sends no product or variant', {}, [null, null]],
    ['one product sends its ids', { productId: '31', variantId: '4' }, ['31', '4']],
  ])('%s; once accepted the list shows the new status', async (_, ids, sent) => {
    const close = jest.fn();
    await controller.returnOrderItemData('2', { ...ids, close });
    expect(shop.repository.productReturnData).toHaveBeenCalledWith('2', ...sent);
    expect(toastQueue.current?.text).toBe('A return has been requested.');
    expect(close).toHaveBeenCalledTimes(1);
    // Order 2 is the middle one of 3, 2, 1, so just the second status turns.
    expect(statuses()).toEqual(['Delivered', 'Return requested', 'Delivered']);
  });

  it('a product returned without `close` leaves the detail open and still reloads the list', async () => {
    await controller.returnOrderItemData('3', { productId: '31', variantId: '4' });
    expect(statuses()[0]).toBe('Return requested');
  });

  it.each<[string, JsonValue | Error, string | undefined]>([
    [
      'refused: its message',
      { status: 0, message: 'A return has already been requested for this.' },
      'A return has already been requested for this.',
    ],
    ['another status: still said', { status: 4 }, REFUSED_WITHOUT_MESSAGE],
    ['failed: a warning only', new Error('No Internet connection.'), undefined],
  ])('a return that is not accepted keeps the detail and the list: %s', async (_, reply, toast) => {
    shop.answerReturn(reply);
    const close = jest.fn();
    await controller.returnOrderItemData('2', { close });
    expect(toastQueue.current?.text).toBe(toast);
    expect(close).not.toHaveBeenCalled();
    // The one call is the load in `beforeEach`; an accepted return would have made it two.
    expect(shop.repository.getReturnOrderData).toHaveBeenCalledTimes(1);
    // A refusal is a reply and ends in a toast, while a rejected request ends as a console
    // warning.
    expect(warn).toHaveBeenCalledTimes(reply instanceof Error ? 1 : 0);
  });
});
