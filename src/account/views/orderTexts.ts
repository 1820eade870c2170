import { dateFormatted } from '../../core/helper/dateFormatted';
import { amountText } from '../../core/money/amountText';
import { parseCents } from '../../core/money/cents';
import { priceText } from '../../core/money/priceText';
import type { OrderDetail } from '../models/OrderDetailModel';
import type { OrderHistoryItem } from '../models/OrderHistoryModel';

/** The date form of the account's lists: "Mar 05 ,2024". */
export const LIST_DATE_PATTERN = 'MMM dd ,yyyy';

/** The texts of one row of the order or return list. */
export type OrderRowTexts = { orderNumber: string; status: string; date: string; amount: string };

/** An order as its list row shows it; an order without a date shows none. */
export function orderRowTexts(order: OrderHistoryItem, currency: string): OrderRowTexts {
  return {
    orderNumber: order.orderIdString ?? '',
    status: order.deliveredStatusString ?? '',
    date: order.date === null ? '' : dateFormatted(order.date, LIST_DATE_PATTERN),
    amount: priceText(currency, order.amount),
  };
}

/** The texts of an order's totals box; the tax label comes without its colon. */
export type OrderTotalTexts = {
  subTotal: string;
  taxLabel: string;
  tax: string;
  total: string;
  /** Present when the order was charged for its delivery. */
  deliveryCharge?: string;
};

/**
 * An order's totals in the one price form, the tax labelled name(rate%) for a percentage and name(rate +
 * currency) for an amount ("GST(18%)", "GST(5$)"). The delivery charge, which the total includes, is shown
 * when there was one.
 */
export function orderTotalTexts(order: OrderDetail, currency: string): OrderTotalTexts {
  const unit = order.taxType === 'Percentage' ? '%' : currency;
  const charge = parseCents(order.deliveredCharge);
  return {
    subTotal: amountText(currency, order.subTotal),
    taxLabel: `${order.taxName ?? ''}(${order.taxRate ?? ''}${unit})`,
    tax: amountText(currency, order.taxPrice),
    total: amountText(currency, order.finalPrice),
    ...(charge !== null && charge > 0
      ? { deliveryCharge: amountText(currency, order.deliveredCharge) }
      : {}),
  };
}
