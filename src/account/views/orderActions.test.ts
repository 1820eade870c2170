/*
 * Checks which actions an order's state permits and which tracking steps it shows. The orders are
 * built through OrderDetail.fromJson, so the JSON field names are exercised along with the rules.
 */
import { OrderDetail, type OrderItem } from '../models/OrderDetailModel';
import { canCancel, canReturnItem, canReturnOrder, cancelQuestion } from './orderActions';
import { trackSteps } from './orderTracking';

/**
 * Makes one product for each flag: [1, 0] gives product 1, already returned, and product 2, not
 * returned. The dates are spread in at the top level, next to the status.
 */
const order = (status: number, returned: number[] = [0, 0], dates: Record<string, string> = {}) =>
  OrderDetail.fromJson({
    id: 18,
    order_id: '#1018',
    order_status: status,
    product: returned.map((flag, index) => ({
      product_id: index + 1,
      name: `Cake ${index}`,
      return: flag,
    })),
    ...dates,
  });

describe('what the shop would accept for an order', () => {
  // Covers the six values of OrderState. Both default products carry the flag 0, so the item and
  // the whole order must give the same answer here.
  it.each([
    ['pending', 0, true, false],
    ['confirmed', 1, true, false],
    ['picked up', 2, false, false],
    ['shipped', 3, false, false],
    ['delivered', 4, false, true],
    ['cancelled', 5, false, false],
  ])('%s: cancel %p, return %p', (_state, status, cancel, ret) => {
    const detail = order(status);
    expect(canCancel(detail)).toBe(cancel);
    expect(canReturnItem(detail, detail.product[0])).toBe(ret);
    expect(canReturnOrder(detail)).toBe(ret);
  });

  it('a product returned once is not offered again; the order while another is left', () => {
    const detail = order(4, [1, 0]);
    expect(detail.product.map((item: OrderItem) => canReturnItem(detail, item))).toEqual([
      false,
      true,
    ]);
    expect(canReturnOrder(detail)).toBe(true);
    // With both flags at 1 no item passes canReturnItem, so the order is refused although it is
    // delivered.
    expect(canReturnOrder(order(4, [1, 1]))).toBe(false);
  });

  it('asks with the order number', () => {
    expect(cancelQuestion(order(0))).toBe('Cancel order #1018?');
  });
});

describe('trackSteps', () => {
  const DATES = {
    order_date: '2027-01-02T09:00:00.000Z',
    confirmed_date: '2027-01-02T10:00:00.000Z',
    picked_date: '2027-01-03T08:00:00.000Z',
    shipped_date: '2027-01-03T12:00:00.000Z',
    delivery_date: '2027-01-04T15:00:00.000Z',
  };
  // Flattens each step to "label date now". A step not reached shows "-" for its date, and a step
  // that is not current ends in a space, which the expected strings must keep.
  const marks = (status: number, dates: Record<string, string> = DATES) =>
    trackSteps(order(status, [0], dates)).map((step) =>
      [step.label, step.reached ? step.date : '-', step.current ? 'now' : ''].join(' '),
    );

  it('a pending order has reached its first step only', () => {
    expect(marks(0, { order_date: DATES.order_date })).toEqual([
      'Order placed Jan 02 ,2027 now',
      'Order confirmed - ',
      'Picked up - ',
      'Shipped - ',
      'Delivered - ',
    ]);
  });

  // Status 4 is the index of the last step, so all five count as reached and only "Delivered" is
  // current.
  it('a delivered order has reached every step, each with its date', () => {
    expect(marks(4)).toEqual([
      'Order placed Jan 02 ,2027 ',
      'Order confirmed Jan 02 ,2027 ',
      'Picked up Jan 03 ,2027 ',
      'Shipped Jan 03 ,2027 ',
      'Delivered Jan 04 ,2027 now',
    ]);
  });

  // Picked, shipped and delivery dates are left out, so those steps are dropped and not shown as
  // unreached. "Cancelled" is then appended as the current step.
  it('a cancelled order ends on its cancellation', () => {
    expect(
      marks(5, {
        order_date: DATES.order_date,
        confirmed_date: DATES.confirmed_date,
        cancel_date: '2027-01-02T11:00:00.000Z',
      }),
    ).toEqual([
      'Order placed Jan 02 ,2027 ',
      'Order confirmed Jan 02 ,2027 ',
      'Cancelled Jan 02 ,2027 now',
    ]);
  });
});
