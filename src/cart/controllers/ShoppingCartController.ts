import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { isStale, LatestRequest } from '../../core/async/latestOnly';
import { runQuietly } from '../../core/async/runQuietly';
import { Loader } from '../../core/loader/Loader';
import type { JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { appCommonToast, commonToast } from '../../core/toast/toasts';
import { TextFieldController } from '../../ui/views/TextFieldController';
import { AddToCartRepository } from '../AddToCartRepository';
import { CartItemModel, type CartData, type CartItem } from '../models/CartItemModel';
import { isAccepted, messageOf } from './replyStatus';

/** The quantity change codes of the cart-qty request. */
export const QuantityType = { increase: 0, decrease: 1, remove: 2 } as const;
export type QuantityType = (typeof QuantityType)[keyof typeof QuantityType];

/** Shown when "Apply" is tapped with an empty coupon field. */
export const EMPTY_COUPON_MESSAGE = 'Please enter promo-code.';

export type CartCalls = Pick<
  AddToCartRepository,
  'getCartData' | 'cartQtyFunction' | 'appleCouponData'
>;

/** A cart line the view can show: one with a name and a quantity. */
export type ShownCartItem = CartItem & { name: string; qty: number };

/** A refusal is never silent: the reply's message in the app toast. */
function tellRefusal(reply: JsonValue): void {
  const message = messageOf(reply);
  if (message !== null) appCommonToast(message);
}

const shown = (item: CartItem): item is ShownCartItem => item.name !== null && item.qty !== null;

/**
 * The cart's state: its lines and totals as the server last sent them, and the coupon field. Only the newest
 * cart reply is applied, so an older reload that arrives late never undoes a newer one. Every operation resolves
 * once it has been handled and never rejects: a failure leaves the cart as it was (the HTTP layer has shown its
 * message) and ends as a warning on the debug console.
 */
/** The note added when an applied coupon takes the place of another. */
export const couponReplaced = (code: string, previous: string) => `${code} replaces ${previous}.`;

export class ShoppingCartController {
  readonly couponEntry = new TextFieldController();
  imageBaseUrl = '';
  currency = '$';
  cartItems: readonly ShownCartItem[] = [];
  cartModel: CartItemModel | null = null;
  cartData: CartData | null = null;

  private readonly cartReply = new LatestRequest();

  constructor(private readonly repository: CartCalls = new AddToCartRepository()) {
    makeAutoObservable<this, 'repository' | 'cartReply'>(
      this,
      {
        cartItems: observableRef,
        cartModel: observableRef,
        cartData: observableRef,
        repository: false,
        cartReply: false,
      },
      { autoBind: true },
    );
  }

  /** Takes the image root and the currency from the settings. */
  readSettings(): void {
    this.imageBaseUrl = Prefs.getImageBaseUrl();
    this.currency = Prefs.getCurrency() || '$';
  }

  /** Loads the cart; a reply that a newer load or a coupon has overtaken is dropped. */
  async getCartItem(): Promise<void> {
    await runQuietly('Cart load', async () => {
      const reply = await Loader.whileOpen(() =>
        this.cartReply.run(() => this.repository.getCartData(Prefs.getUserID())),
      );
      if (isStale(reply)) return;
      if (!isAccepted(reply)) return tellRefusal(reply);
      const model = CartItemModel.fromJson(reply);
      runInAction(() => this.show(model));
    });
  }

  /** Sends a coupon code; an accepted coupon's reply carries the cart with its new totals. */
  async applyCouponData(code: string): Promise<void> {
    await runQuietly('Coupon', async () => {
      const reply = await Loader.whileOpen(() => this.repository.appleCouponData(code));
      if (!isAccepted(reply)) return tellRefusal(reply);
      const model = CartItemModel.fromJson(reply);
      const before = this.cartData?.couponInfo?.couponCode ?? null;
      const after = model.data?.couponInfo?.couponCode ?? null;
      const message = messageOf(reply);
      // A cart holds one coupon: a new one takes the place of the one applied before.
      const replaced =
        before !== null && after !== null && before !== after
          ? couponReplaced(after, before)
          : null;
      const shown = [message, replaced].filter((text) => text !== null).join(' ');
      if (shown !== '') appCommonToast(shown);
      // A cart load still on its way left before the coupon: it must not undo the new totals.
      this.cartReply.invalidate();
      runInAction(() => {
        this.cartModel = model;
        this.cartData = model.data;
      });
    });
  }

  /** "Apply": an empty field asks for a code; anything else is sent trimmed (blanks alone send ""). */
  async applyCoupon(): Promise<void> {
    const text = this.couponEntry.text;
    if (text === '') {
      commonToast(EMPTY_COUPON_MESSAGE);
      return;
    }
    await this.applyCouponData(text.trim());
  }

  /** Changes a line's quantity; an accepted change reloads the cart before it resolves. */
  async cartQtyItem(
    productId: string,
    quantityType: QuantityType,
    variantId: string,
  ): Promise<void> {
    const reply = await runQuietly('Cart quantity change', () =>
      Loader.whileOpen(() =>
        this.repository.cartQtyFunction(productId, quantityType, Prefs.getUserID(), variantId),
      ),
    );
    if (reply === undefined) return;
    if (!isAccepted(reply)) return tellRefusal(reply);
    await this.getCartItem();
  }

  increase(item: CartItem): Promise<void> {
    return this.cartQtyItem(...this.ids(item, QuantityType.increase));
  }

  /** At quantity 1 the minus sends nothing: removing is the swipe's job. */
  async decrease(item: CartItem): Promise<void> {
    if ((item.qty ?? 0) <= 1) return;
    await this.cartQtyItem(...this.ids(item, QuantityType.decrease));
  }

  remove(item: CartItem): Promise<void> {
    return this.cartQtyItem(...this.ids(item, QuantityType.remove));
  }

  private ids(item: CartItem, type: QuantityType): [string, QuantityType, string] {
    return [String(item.productId), type, String(item.variantId ?? 0)];
  }

  private show(model: CartItemModel): void {
    this.cartModel = model;
    this.cartData = model.data;
    this.cartItems = (model.data?.productList ?? []).filter(shown);
    const code = model.data?.couponCode;
    this.couponEntry.setText(typeof code === 'string' ? code : '');
  }
}
