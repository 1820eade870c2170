/*
 * Runs the order history controller against an in-memory shop and checks what the shopper would
 * notice: the listed order numbers, the toast, the pages requested and whether the detail screen
 * was told to close. Each test starts with new settings, a shop of twelve orders and a controller
 * built on it, then chooses the shop's reply and awaits the controller. An accepted cancellation
 * changes the shop's own orders, so the reload that follows brings visibly different data. However
 * an operation ends, the loading dialog must be closed afterwards.
 */
import { Loader } from '../../core/loader/Loader';
import type { JsonObject, JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { OrderHistoryController, ORDER_CANCELLED, type OrderCalls } from './OrderHistoryController';
import { REFUSED_WITHOUT_MESSAGE } from './replyEnvelope';

const PER_PAGE = 10;

/** The demo shopper's orders as the server keeps them: newest first, ten to a page. */
function fakeShop(count: number) {
  // Ids follow creation, so the highest id is the newest order. A cancellation edits one of these
  // objects in place, and pages built later show it.
  const orders = Array.from({ length: count }, (_, i) => ({ id: i + 1, status: 'Pending' }));
  // `reverse` works in place, so it gets a copy; otherwise the order would flip at every page
  // request.
  const newestFirst = () => [...orders].reverse();
  // With 12 orders, page 1 holds ids 12 to 3 and page 2 ids 2 and 1, with `last_page` ceil(12 /
  // 10) = 2. An empty shop still reports 1, because `Math.max` lifts the 0.
  const page = (n: number): JsonObject => ({
    max_price: 0,
    status: 1,
    message: 'Your orders',
    data: {
      current_page: n,
      last_page: Math.max(1, Math.ceil(orders.length / PER_PAGE)),
      data: newestFirst()
        .slice((n - 1) * PER_PAGE, n * PER_PAGE)
        .map(({ id, status }) => ({
          id,
          amount: id * 2.5,
          order_id_string: `#${1000 + id}`,
          delivered_status_string: status,
          date: '2024-03-05T10:20:00.000Z',
        })),
    },
  });
  // Both replies are read when a call is made, so a test may change them after the controller was
  // built. An `Error` makes the call reject.
  let cancelReply: JsonValue | Error = { status: 1, message: 'Cancelled', data: { message: '' } };
  let returnReply: JsonValue | Error = { status: 1, message: 'A return has been requested.' };
  const answer = async (reply: JsonValue | Error) => {
    if (reply instanceof Error) throw reply;
    return reply;
  };
  // `satisfies` checks the shape yet keeps the jest mock types, which the tests need for
  // `mock.calls` and `mockImplementationOnce`.
  const repository = {
    getOrderData: jest.fn(async (n: number, _customer: string): Promise<JsonValue> => page(n)),
    getOrderDetailData: jest.fn(async (_id: string): Promise<JsonValue> => ({ status: 1 })),
    cancelOrderData: jest.fn(async (id: string) => {
      const reply = await answer(cancelReply);
      // An error reply has already thrown by now. A status other than 1 leaves the order as it
      // was; with status 1 the id must belong to one of the shop's orders.
      if ((reply as JsonObject).status === 1) {
        orders.find((order) => order.id === Number(id))!.status = 'Cancelled';
      }
      return reply;
    }),
    productReturnData: jest.fn(
      async (_order: string, _product: string | null, _variant: string | null) =>
        answer(returnReply),
    ),
  } satisfies OrderCalls;
  return {
    repository,
    answerCancel: (reply: JsonValue | Error) => (cancelReply = reply),
    answerReturn: (reply: JsonValue | Error) => (returnReply = reply),
  };
}

let shop: ReturnType<typeof fakeShop>;
let controller: OrderHistoryController;
let warn: jest.SpyInstance;
/**
 * Functions rather than values, so they read the current controller and shop, even after a test
 * has replaced both.
 */
const numbers = () => controller.orderList.items.map((order) => order.orderIdString);
const pagesAsked = () => shop.repository.getOrderData.mock.calls.map(([n]) => n);
const toastText = () => toastQueue.current?.text;

beforeEach(() => {
  Prefs.open(
    KeyValueContainer.inMemory({ userId: '42', image_url: 'https://img/', currency: '$' }),
  );
  shop = fakeShop(12);
  controller = new OrderHistoryController(shop.repository);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  expect(Loader.openCount).toBe(0);
  warn.mockRestore();
});

describe('the order history', () => {
  it('pages to the oldest order for the stored customer, then asks no more', async () => {
    await controller.getOrderData();
    expect(numbers()).toHaveLength(10);
    expect(numbers()[0]).toBe('#1012');
    await controller.orderList.loadMore();
    // Page 2 was the last one, so this call must send no request; `pagesAsked` below would
    // otherwise show a third entry.
    await controller.orderList.loadMore();
    expect(numbers().slice(-2)).toEqual(['#1002', '#1001']);
    expect(controller.orderList.hasMore).toBe(false);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(shop.repository.getOrderData).toHaveBeenCalledWith(1, '42');
  });

  // The columns are the case name, the reply to page 2 and the expected toast, where undefined
  // means that none shows.
  it.each<[string, JsonValue | Error, string | undefined]>([
    [
      'a refusal shows its message',
      { status: 0, message: 'Please sign in again.' },
      'Please sign in again.',
    ],
    ['a refusal without a message says so', { status: 2 }, REFUSED_WITHOUT_MESSAGE],
    ['a failed request leaves a warning only', new Error('No Internet connection.'), undefined],
  ])('a page that fails: %s, and the list stays as it was', async (_, reply, toast) => {
    await controller.getOrderData();
    // Replaced only once and only after page 1 has loaded, so the failure hits page 2 while ten
    // orders are already listed.
    shop.repository.getOrderData.mockImplementationOnce(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    await controller.orderList.loadMore();
    expect(numbers()).toHaveLength(10);
    expect(controller.orderList.failed).toBe(true);
    expect(toastText()).toBe(toast);
    expect(warn).toHaveBeenCalledTimes(reply instanceof Error ? 1 : 0);
  });

  it('an empty history arrives as an empty first page', async () => {
    shop = fakeShop(0);
    // The controller keeps the repository it was given, so a new shop needs a new controller.
    controller = new OrderHistoryController(shop.repository);
    await controller.getOrderData();
    expect([controller.orderList.page, numbers(), controller.orderList.hasMore]).toEqual([
      1,
      [],
      false,
    ]);
  });
});

describe('cancelling an order', () => {
  it('after paging to the end, reloads from page 1 so the oldest orders stay reachable', async () => {
    await controller.getOrderData();
    await controller.orderList.loadMore();
    const close = jest.fn();
    // All twelve orders are listed at this point, and the reload cuts them back to the ten of page
    // 1. The paging position has to go back too: if it stayed at page 2 of 2, `loadMore` would ask
    // for nothing and #1002 and #1001 could not be reached.
    await controller.cancelOrderData(12, close);
    expect(numbers()).toHaveLength(10);
    expect(controller.orderList.items[0].deliveredStatusString).toBe('Cancelled');
    await controller.orderList.loadMore();
    expect(numbers().slice(-1)).toEqual(['#1001']);
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(shop.repository.cancelOrderData).toHaveBeenCalledWith('12');
  });

  // The last column says whether the shop accepted. It decides both whether `close` runs and
  // whether page 1 is requested a second time.
  it.each<[string, JsonValue | Error, string | undefined, boolean]>([
    [
      'accepted: the message inside data, closed, reloaded',
      { status: 1, message: 'Done', data: { message: 'Order #1012 has been cancelled.' } },
      'Order #1012 has been cancelled.',
      true,
    ],
    ['accepted without data: the reply message', { status: 1, message: 'Done' }, 'Done', true],
    ['accepted without any message', { status: 1 }, ORDER_CANCELLED, true],
    [
      'refused: its message, the detail stays',
      { status: 0, message: 'This order has already left the bakery.' },
      'This order has already left the bakery.',
      false,
    ],
    ['another status: still said', { status: 3 }, REFUSED_WITHOUT_MESSAGE, false],
    ['failed: a warning, the detail stays', new Error('No Internet connection.'), undefined, false],
  ])('%s', async (_, reply, toast, accepted) => {
    await controller.getOrderData();
    shop.answerCancel(reply);
    const close = jest.fn();
    await controller.cancelOrderData(12, close);
    expect(toastText()).toBe(toast);
    expect(close).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(pagesAsked()).toEqual(accepted ? [1, 1] : [1]);
  });
});

describe('returning a product from the order detail', () => {
  it.each<[string, JsonValue | Error, string | undefined, boolean]>([
    [
      'accepted: its message, the history reloaded',
      { status: 1, message: 'Returned.' },
      'Returned.',
      true,
    ],
    [
      'refused: its message',
      { status: 0, message: 'Only delivered orders can be returned.' },
      'Only delivered orders can be returned.',
      false,
    ],
    ['another status: still said', { status: 5 }, REFUSED_WITHOUT_MESSAGE, false],
    ['failed: a warning only', new Error('No Internet connection.'), undefined, false],
  ])('%s', async (_, reply, toast, reloaded) => {
    await controller.getOrderData();
    shop.answerReturn(reply);
    // The null variant must reach the repository as null, not as text or a left-out argument.
    await controller.returnOrderItemData('7', '31', null);
    expect(shop.repository.productReturnData).toHaveBeenCalledWith('7', '31', null);
    expect(toastText()).toBe(toast);
    expect(pagesAsked()).toEqual(reloaded ? [1, 1] : [1]);
  });
});

describe('the detail', () => {
  it('asks for the order by its decimal id and reads the settings a screen needs', async () => {
    controller.readSettings();
    await controller.getOrderDetailData(1012, 1);
    expect(shop.repository.getOrderDetailData).toHaveBeenCalledWith('1012');
    expect([controller.imageRoot, controller.currency]).toEqual(['https://img/', '$']);
  });
});
