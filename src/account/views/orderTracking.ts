import { dateFormatted } from '../../core/helper/dateFormatted';
import type { OrderDetail } from '../models/OrderDetailModel';
import { OrderState } from './orderActions';
import { LIST_DATE_PATTERN } from './orderTexts';

/** One step of an order's tracking. */
export type TrackStep = {
  label: string;
  /** The day the order reached it ("Mar 05 ,2024"); "" for a step not reached or without a date. */
  date: string;
  reached: boolean;
  /** The step the order is at now. */
  current: boolean;
};

function dayOf(date: unknown): string {
  if (typeof date !== 'string' || date === '') return '';
  try {
    return dateFormatted(date, LIST_DATE_PATTERN);
  } catch {
    return '';
  }
}

/**
 * The steps of an order's way, each marked reached (with its date) or not, and the current one: placed,
 * confirmed, picked up, shipped, delivered. A cancelled order shows the steps it reached, then "Cancelled".
 */
export function trackSteps(order: OrderDetail): TrackStep[] {
  const way: [string, unknown][] = [
    ['Order placed', order.orderDate],
    ['Order confirmed', order.confirmedDate],
    ['Picked up', order.pickedDate],
    ['Shipped', order.shippedDate],
    ['Delivered', order.deliveryDate],
  ];
  const status = order.orderStatus ?? OrderState.pending;
  if (status === OrderState.cancelled) {
    const reached = way.filter(([, date], index) => index === 0 || dayOf(date) !== '');
    return [
      ...reached.map(([label, date]) => ({
        label,
        date: dayOf(date),
        reached: true,
        current: false,
      })),
      { label: 'Cancelled', date: dayOf(order.cancelDate), reached: true, current: true },
    ];
  }
  return way.map(([label, date], index) => ({
    label,
    date: index <= status ? dayOf(date) : '',
    reached: index <= status,
    current: index === status,
  }));
}
