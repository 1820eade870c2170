import { dateFormatted } from '../../core/helper/dateFormatted';
import { amountText, discountText } from '../../core/money/amountText';
import { parseCents } from '../../core/money/cents';
import { priceText } from '../../core/money/priceText';
import { isJsonObject } from '../../core/network/json';
import { CouponInfo } from '../../cart/models/CartItemModel';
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
  /** Present when a coupon took something off the order ("-$5.00"). */
  discount?: string;
  taxLabel: string;
  tax: string;
  total: string;
  /** Present when the order was charged for its delivery. */
  deliveryCharge?: string;
};

/** The discount the order's coupon record names; none for an order without a readable coupon record. */
function orderDiscount(order: OrderDetail, currency: string): string | undefined {
  if (!isJsonObject(order.couponInfo)) return undefined;
  try {
    return discountText(currency, CouponInfo.fromJson(order.couponInfo).couponDiscountAmount);
  } catch (error) {
    console.warn(
      "The order's coupon record is unreadable:",
      error instanceof Error ? error.message : error,
    );
    return undefined;
  }
}

/**
 * An order's totals as the server wrote them, the tax labelled name(rate%) for a percentage and name(rate +
 * currency) for an amount ("GST(18%)", "GST(5$)"). The coupon's discount and the delivery charge, which the total
 * includes, are shown when there were any.
 */
export function orderTotalTexts(order: OrderDetail, currency: string): OrderTotalTexts {
  const unit = order.taxType === 'Percentage' ? '%' : currency;
  const charge = parseCents(order.deliveredCharge);
  const discount = orderDiscount(order, currency);
  return {
    subTotal: amountText(currency, order.subTotal),
    ...(discount === undefined ? {} : { discount }),
    taxLabel: `${order.taxName ?? ''}(${order.taxRate ?? ''}${unit})`,
    tax: amountText(currency, order.taxPrice),
    total: amountText(currency, order.finalPrice),
    ...(charge !== null && charge > 0
      ? { deliveryCharge: amountText(currency, order.deliveredCharge) }
      : {}),
  };
}
