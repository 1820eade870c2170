import { runQuietly } from '../../core/async/runQuietly';
import { Loader } from '../../core/loader/Loader';
import type { GuestItem } from '../../core/guest/GuestBasket';
import { Prefs } from '../../core/prefs/Prefs';
import { appCommonToast } from '../../core/toast/toasts';
import { AddToCartRepository } from '../../cart/AddToCartRepository';
import { replyMessage } from './replyMessage';

/** Adds one piece of a product to the shopper's cart. */
export class AddCartController {
  constructor(private readonly repository = new AddToCartRepository()) {}

  /**
   * Sends the add with the stored customer id, with the loading dialog open, and shows the reply's message in the
   * app toast whatever its status. Resolves true once a reply was handled, false when the request failed (the
   * HTTP client has shown why); never rejects. A guest's piece of `guestItem` goes into the device's cart.
   */
  async addToCartData(
    productId: string,
    variantId: string,
    guestItem?: GuestItem,
  ): Promise<boolean> {
    const handled = await runQuietly('Adding to the cart', () =>
      Loader.whileOpen(async () => {
        const reply = await this.repository.addToCartData(
          productId,
          Prefs.getUserID(),
          variantId,
          guestItem,
        );
        const message = replyMessage(reply);
        if (message !== '') appCommonToast(message);
        return true;
      }),
    );
    return handled === true;
  }
}
