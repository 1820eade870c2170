/*
 * Exercises the order detail state through a loader whose promises the tests settle by hand, so
 * they choose when and in what order replies arrive. Each opening carries its own key, and the
 * state is asked per key what it shows and whether it failed. The common thread is that only the
 * latest opening may show an order, whatever happened to earlier ones.
 */
import { Loader } from '../../core/loader/Loader';
import type { JsonValue } from '../../core/network/json';
import { toastQueue } from '../../core/toast/toasts';
import detailFixture from '../models/fixtures/orderDetailModel.json';
import { newDetailKey, OrderDetailState } from './OrderDetailState';
import { REFUSED_WITHOUT_MESSAGE } from './replyEnvelope';

/**
 * One request the state has made, with the two functions that end its promise; its index in calls
 * is the order of opening.
 */
type Pending = { orderId: string; resolve(reply: JsonValue): void; reject(error: Error): void };

/** An order's detail reply: the fixture with its own id, number and product. */
const detailOf = (id: number): JsonValue => ({
  ...detailFixture,
  data: {
    ...detailFixture.data,
    id,
    order_id: `#${1000 + id}`,
    product: [{ ...detailFixture.data.product[0], name: `Cake ${id}` }],
  },
});

let calls: Pending[];
let state: OrderDetailState;
let warn: jest.SpyInstance;
const shown = (key: number) => state.shownTo(key);
/**
 * Null means the key is shown nothing, which differs from an order with an empty product list.
 */
const productsOf = (key: number) => shown(key)?.product.map((item) => item.name) ?? null;

beforeEach(() => {
  calls = [];
  state = new OrderDetailState(
    (orderId) => new Promise((resolve, reject) => calls.push({ orderId, resolve, reject })),
  );
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  expect(Loader.openCount).toBe(0);
  warn.mockRestore();
});

describe('OrderDetailState', () => {
  it('shows an order to the screen that opened it, with the loading dialog open meanwhile', async () => {
    const key = newDetailKey();
    const opened = state.open(7, key);
    // Checked before the reply is given, so this is the loading stage: nothing shown, one dialog
    // open.
    expect([shown(key), state.isLoading, Loader.openCount]).toEqual([null, true, 1]);
    calls[0].resolve(detailOf(7));
    await opened;
    // The state is opened with the number 7 but asks the loader with the text '7'.
    expect(calls.map((call) => call.orderId)).toEqual(['7']);
    expect([shown(key)?.orderId, productsOf(key), state.isLoading]).toEqual([
      '#1007',
      ['Cake 7'],
      false,
    ]);
    expect(state.orderProducts.map((item) => item.name)).toEqual(['Cake 7']);
  });

  /** The first screen showed order 1; a second screen opens order 2. */
  async function secondScreen() {
    // Order 1 is loaded fully first, so there is something that could wrongly linger. The second
    // opening's promise is returned inside an object because an async function would otherwise
    // wait for it, and it cannot settle until the caller answers calls[1].
    const first = newDetailKey();
    const firstOpen = state.open(1, first);
    calls[0].resolve(detailOf(1));
    await firstOpen;
    const second = newDetailKey();
    return { first, second, secondOpen: state.open(2, second) };
  }

  it('a second screen does not show the first screen’s order while its own loads', async () => {
    const { first, second, secondOpen } = await secondScreen();
    // Opening the second screen takes the order away from the first key as well, and the shared
    // product list is emptied.
    expect([shown(first), shown(second), state.orderProducts]).toEqual([null, null, []]);
    expect(state.failedFor(second)).toBe(false);
    // The request is answered so that its loading dialog closes before the check in afterEach.
    calls[1].resolve(detailOf(2));
    await secondOpen;
  });

  // The five endings cover a rejection, two refusals, an accepted reply without data, and data
  // whose id is text where a number belongs. Only the refusals produce a toast; undefined stands
  // for none.
  it.each<[string, (call: Pending) => void, string | undefined]>([
    ['it failed', (call) => call.reject(new Error('No Internet connection.')), undefined],
    [
      'it was refused (its message shows)',
      (call) => call.resolve({ status: 0, message: 'This order does not exist.' }),
      'This order does not exist.',
    ],
    [
      'it was refused without a message',
      (call) => call.resolve({ status: 2 }),
      REFUSED_WITHOUT_MESSAGE,
    ],
    [
      'the reply held no order',
      (call) => call.resolve({ status: 1, message: 'Order details' }),
      undefined,
    ],
    [
      'the reply could not be read',
      (call) => call.resolve({ status: 1, data: { id: 'seven' } }),
      undefined,
    ],
  ])('nor after its own load ended badly: %s', async (_, settle, toast) => {
    const { first, second, secondOpen } = await secondScreen();
    settle(calls[1]);
    await secondOpen;
    expect([shown(first), shown(second), state.orderProducts]).toEqual([null, null, []]);
    // The failure is tied to the second key, so the first screen does not report an error that was
    // not its own.
    expect([state.failedFor(second), state.failedFor(first), state.isLoading]).toEqual([
      true,
      false,
      false,
    ]);
    expect(toastQueue.current?.text).toBe(toast);
  });

  it('drops the late reply of a screen opened earlier', async () => {
    const first = newDetailKey();
    const second = newDetailKey();
    const firstOpen = state.open(1, first);
    const secondOpen = state.open(2, second);
    // The replies come in reverse order: order 2 is shown first, then order 1 arrives for a key
    // that is no longer current and must change nothing.
    calls[1].resolve(detailOf(2));
    await secondOpen;
    calls[0].resolve(detailOf(1));
    await firstOpen;
    expect([shown(first), productsOf(second)]).toEqual([null, ['Cake 2']]);
    expect(state.orderId).toBe(2);
  });

  it('opening the same order again starts from nothing, not from the last reply', async () => {
    const first = newDetailKey();
    const firstOpen = state.open(1, first);
    calls[0].resolve(detailOf(1));
    await firstOpen;
    const again = newDetailKey();
    // Not awaited, because the check that follows needs the state while the request is still
    // pending. Even for the same order id, the earlier detail is gone by then.
    void state.open(1, again);
    expect([shown(again), state.orderDetail, state.isLoading]).toEqual([null, null, true]);
    calls[1].resolve(detailOf(1));
    await Promise.resolve();
  });
});
