import { GuestBasket, type GuestItem } from '../core/guest/GuestBasket';
import { isJsonObject, type JsonValue } from '../core/network/json';
import { NetworkHttps } from '../core/network/NetworkHttps';
import { Prefs } from '../core/prefs/Prefs';

/** Wishlist requests. */
export class WishListRepository {
  /**
   * Adds or removes an entry; yields the reply's message whatever its status, "" when there is none. A guest's
   * change of `guestItem` is made in the device's wishlist instead.
   */
  async addToWishList(
    customerId: string,
    add: boolean,
    productId: string,
    variantId: string,
    guestItem?: GuestItem,
  ): Promise<string> {
    if (guestItem && Prefs.getToken() === '') {
      GuestBasket.setWish(add, guestItem);
      return `${guestItem.name} ${add ? 'added to' : 'removed from'} your wishlist.`;
    }
    const reply = await NetworkHttps.postRequest('/wishlist', {
      customer_id: customerId,
      product_id: productId,
      variant_id: variantId,
      wishlist_type: add ? 'add' : 'remove',
    });
    const message = isJsonObject(reply) ? reply.message : null;
    return typeof message === 'string' ? message : '';
  }

  /** The customer id goes out as a JSON number here. */
  getWishListData(customerId: number, page: number): Promise<JsonValue> {
    return NetworkHttps.postRequest(`/wishlist-list?page=${page}`, { customer_id: customerId });
  }
}
