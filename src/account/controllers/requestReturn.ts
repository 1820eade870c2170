import { Loader } from '../../core/loader/Loader';
import type { OrderRepository } from '../OrderRepository';
import { succeeded, toastMessage, toastRefusal } from './replyEnvelope';

/**
 * Asks the server to take back one product of an order, or the whole order when no product is given, with the
 * loading dialog open. Shows the server's message; true when the return was accepted. A failure rejects.
 */
export async function requestReturn(
  repository: Pick<OrderRepository, 'productReturnData'>,
  orderId: string,
  productId: string | null,
  variantId: string | null,
): Promise<boolean> {
  const reply = await Loader.whileOpen(() =>
    repository.productReturnData(orderId, productId, variantId),
  );
  if (!succeeded(reply)) {
    toastRefusal(reply);
    return false;
  }
  toastMessage(reply);
  return true;
}

/** A product's or variant's id as a return request sends it: its decimal text, or null when it is missing. */
export function idText(id: number | null): string | null {
  return id === null ? null : String(id);
}
