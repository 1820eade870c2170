import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { runQuietly } from '../../core/async/runQuietly';
import type { GuestItem } from '../../core/guest/GuestBasket';
import { Loader } from '../../core/loader/Loader';
import type { JsonValue } from '../../core/network/json';
import { PagedList, type Page } from '../../core/paging/PagedList';
import { Prefs } from '../../core/prefs/Prefs';
import { appCommonToast } from '../../core/toast/toasts';
import { AddToCartRepository } from '../AddToCartRepository';
import { WishlistModel, type ProductData } from '../models/WishlistModel';
import { WishListRepository } from '../WishListRepository';
import { isAccepted, messageOf } from './replyStatus';

export type WishlistCalls = Pick<WishListRepository, 'getWishListData' | 'addToWishList'>;
export type AddToCartCalls = Pick<AddToCartRepository, 'addToCartData'>;

const DECIMAL = /^\d+$/;

/** The stored customer id as the integer the wishlist request sends; a missing or odd id fails. */
function customerNumber(): number {
  const id = Prefs.getUserID();
  if (!DECIMAL.test(id)) throw new Error('No customer id is stored');
  return Number(id);
}

/**
 * The wishlist tab's state: its entries page by page (appended; every reload starts again at page 1 and drops
 * replies still on their way), and the cart's item count from the latest page. Every operation resolves once handled and never rejects.
 */
export class WishlistController {
  imageBaseUrl = '';
  currency = '$';
  totalCartItem = 0;
  model: WishlistModel | null = null;
  readonly entries: PagedList<ProductData>;

  constructor(
    private readonly wishlist: WishlistCalls = new WishListRepository(),
    private readonly cart: AddToCartCalls = new AddToCartRepository(),
  ) {
    this.entries = new PagedList((page) => this.fetchPage(page), 'Wishlist page');
    makeAutoObservable<this, 'wishlist' | 'cart'>(
      this,
      { model: observableRef, entries: false, wishlist: false, cart: false },
      { autoBind: true },
    );
  }

  /** Takes the image root and the currency from the settings. */
  readSettings(): void {
    this.imageBaseUrl = Prefs.getImageBaseUrl();
    this.currency = Prefs.getCurrency() || '$';
  }

  /** The tab opens: an empty list, then page 1. */
  open(): Promise<void> {
    return this.entries.reload();
  }

  /** Page 1 again, keeping the entries on screen until it replaces them. */
  reload(): Promise<void> {
    return this.entries.reload({ keepItems: true });
  }

  loadMore(): Promise<void> {
    return this.entries.loadMore();
  }

  /** Removes an entry, shows the server's message whatever its status, then reloads from page 1. */
  async removeWishListData(productId: string, variantId: string): Promise<void> {
    const message = await runQuietly('Wishlist removal', () =>
      Loader.whileOpen(() =>
        this.wishlist.addToWishList(Prefs.getUserID(), false, productId, variantId),
      ),
    );
    if (message === undefined) return;
    if (message !== '') appCommonToast(message);
    await this.reload();
  }

  /** Adds one piece to the cart and, once the add has landed, reloads so the cart count includes it. */
  async addToCartData(productId: string, variantId: string): Promise<void> {
    const reply = await runQuietly('Add to cart', () =>
      Loader.whileOpen(() => this.cart.addToCartData(productId, Prefs.getUserID(), variantId)),
    );
    if (reply === undefined) return;
    tellMessage(reply);
    await this.reload();
  }

  /** A guest's entry into the device's cart; the entry stays on the list. */
  async addGuestEntryToCart(entry: GuestItem): Promise<void> {
    const reply = await runQuietly('Add to cart', () =>
      this.cart.addToCartData(String(entry.productId), '', entry.variantId, entry),
    );
    if (reply !== undefined) tellMessage(reply);
  }

  /** Takes a guest's entry off the device's wishlist. */
  async removeGuestEntry(entry: GuestItem): Promise<void> {
    const message = await runQuietly('Wishlist removal', () =>
      this.wishlist.addToWishList('', false, String(entry.productId), entry.variantId, entry),
    );
    if (message) appCommonToast(message);
  }

  removeEntry(entry: ProductData): Promise<void> {
    return this.removeWishListData(String(entry.productId), variantText(entry.variantId, 'null'));
  }

  addEntryToCart(entry: ProductData): Promise<void> {
    return this.addToCartData(String(entry.productId), variantText(entry.variantId, '0'));
  }

  private async fetchPage(page: number): Promise<Page<ProductData> | null> {
    const generation = this.entries.generation;
    const customerId = customerNumber();
    const reply = await Loader.whileOpen(() => this.wishlist.getWishListData(customerId, page));
    if (!isAccepted(reply)) {
      tellMessage(reply);
      return null;
    }
    const model = WishlistModel.fromJson(reply);
    // A page of a list that has been started again since says nothing about the cart now.
    if (generation === this.entries.generation) {
      runInAction(() => {
        this.model = model;
        if (model.count !== null) this.totalCartItem = model.count;
      });
    }
    return { items: model.data?.data ?? [], lastPage: model.data?.lastPage };
  }
}

/** The variant id as the requests want it: its decimal text, or `missing` when the entry has none. */
function variantText(variantId: JsonValue, missing: string): string {
  return variantId === null || variantId === undefined ? missing : String(variantId);
}

function tellMessage(reply: JsonValue): void {
  const message = messageOf(reply);
  if (message !== null) appCommonToast(message);
}
