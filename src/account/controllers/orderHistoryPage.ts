import type { JsonValue } from '../../core/network/json';
import type { Page } from '../../core/paging/PagedList';
import { OrderHistoryModel, type OrderHistoryItem } from '../models/OrderHistoryModel';
import { succeeded, toastRefusal } from './replyEnvelope';

/** One page of the order or return list from its reply; a refusal shows its message and yields null. */
export function orderHistoryPage(reply: JsonValue): Page<OrderHistoryItem> | null {
  if (!succeeded(reply)) {
    toastRefusal(reply);
    return null;
  }
  const orders = OrderHistoryModel.fromJson(reply).data;
  return { items: orders?.data ?? [], lastPage: orders?.lastPage };
}
