import { GuestBasket, type GuestCartLine, type GuestItem } from '../core/guest/GuestBasket';
import { isJsonObject, type JsonValue } from '../core/network/json';
import { refusalOf } from '../core/network/ReplyRefusal';
import { Prefs } from '../core/prefs/Prefs';
import { appCommonToast } from '../core/toast/toasts';
import { AddToCartRepository } from './AddToCartRepository';
import { WishListRepository } from './WishListRepository';

export type GuestBasketCalls = {
  cart: Pick<AddToCartRepository, 'addToCartData'>;
  wishlist: Pick<WishListRepository, 'addToWishList'>;
};

/** Said once the device's lines are in the shopper's account. */
export const BASKET_SENT = 'Your cart and wishlist from this device are now in your account.';

/** Said once, naming every product the shop would not take. */
export function basketRefusedText(names: readonly string[]): string {
  return `These could not be added to your account (unknown or sold out): ${names.join(', ')}.`;
}

/** The outcome of sending one line: in the account, refused by the shop for good, or to be tried again. */
type Outcome = 'sent' | 'refused' | 'kept';

async function outcomeOf(send: () => Promise<JsonValue | string>): Promise<Outcome> {
  try {
    const reply = await send();
    return isJsonObject(reply) && reply.status !== 1 ? 'refused' : 'sent';
  } catch (error) {
    // An unknown product or a refused body will not be taken later either; anything else may be.
    const status = refusalOf(error)?.status;
    return status === 400 || status === 404 ? 'refused' : 'kept';
  }
}

let running: Promise<void> | null = null;

/**
 * Sends what a guest kept on the device to the signed-in shopper's cart and wishlist: each line with its
 * quantity added to the server's, each wishlist entry added. What the shop refuses (an unknown or sold-out
 * product) is dropped and named in one message; what could not be sent stays on the device for the next start.
 * One run at a time; never rejects.
 */
export class GuestBasketRepository {
  constructor(
    private readonly calls: GuestBasketCalls = {
      cart: new AddToCartRepository(),
      wishlist: new WishListRepository(),
    },
  ) {}

  sendToAccount(): Promise<void> {
    if (running) return running;
    running = this.send().finally(() => (running = null));
    return running;
  }

  private async send(): Promise<void> {
    if (Prefs.getToken() === '' || GuestBasket.isEmpty) return;
    const customerId = Prefs.getUserID();
    const refused: string[] = [];
    const keptLines: GuestCartLine[] = [];
    const keptWishes: GuestItem[] = [];
    let sent = 0;
    const tally = (outcome: Outcome, name: string, keep: () => void) => {
      if (outcome === 'sent') sent++;
      else if (outcome === 'refused') refused.push(name);
      else keep();
    };
    for (const line of GuestBasket.lines) {
      const outcome = await outcomeOf(() =>
        this.calls.cart.addToCartData(
          String(line.productId),
          customerId,
          line.variantId,
          undefined,
          line.qty,
        ),
      );
      tally(outcome, line.name, () => keptLines.push(line));
    }
    for (const wish of GuestBasket.wishes) {
      const outcome = await outcomeOf(() =>
        this.calls.wishlist.addToWishList(customerId, true, String(wish.productId), wish.variantId),
      );
      tally(outcome, wish.name, () => keptWishes.push(wish));
    }
    GuestBasket.keepOnly(keptLines, keptWishes);
    if (keptLines.length + keptWishes.length > 0) {
      console.warn(
        `${keptLines.length + keptWishes.length} kept item(s) could not be sent; they are tried again at the next start.`,
      );
    }
    if (refused.length > 0) appCommonToast(basketRefusedText([...new Set(refused)]));
    else if (sent > 0) appCommonToast(BASKET_SENT);
  }
}
