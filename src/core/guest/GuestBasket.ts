import { makeAutoObservable, observableRef } from 'mobx';

import { Prefs } from '../prefs/Prefs';

/** A product as a guest keeps it on the device: enough to show it and to send it once signed in. */
export type GuestItem = {
  productId: number;
  /** What the server's add takes as "variant_id": the chosen variant, or the product's variant flag. */
  variantId: string;
  name: string;
  /** The catalog's price when it was kept (a variant's own price where one was chosen). */
  price: number;
  /** The picture path under the image root; "" for none. */
  imagePath: string;
  /** The chosen variant in words ("Size: 10 inch"); "" for none. */
  variantText: string;
};

export type GuestCartLine = GuestItem & { qty: number };

/** The most of one line the shop takes. */
export const GUEST_LINE_MAX = 99;

const sameItem = (a: Pick<GuestItem, 'productId' | 'variantId'>) => (b: GuestItem) =>
  a.productId === b.productId && a.variantId === b.variantId;

function isItem(value: unknown): value is GuestItem {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    Number.isInteger(v.productId) &&
    typeof v.variantId === 'string' &&
    typeof v.name === 'string' &&
    typeof v.price === 'number' &&
    typeof v.imagePath === 'string' &&
    typeof v.variantText === 'string'
  );
}

function isLine(value: unknown): value is GuestCartLine {
  const qty = (value as { qty?: unknown } | null)?.qty;
  return isItem(value) && Number.isInteger(qty) && (qty as number) >= 1;
}

/** The readable entries of a stored list; a value that is not a list counts as none. */
function readList<T>(text: string, valid: (value: unknown) => value is T, what: string): T[] {
  if (text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed.filter(valid);
  } catch {
    // Falls through to the warning.
  }
  console.warn(`The stored ${what} could not be read; it starts empty.`);
  return [];
}

/**
 * A guest's cart and wishlist, kept in the settings store so that they survive a restart. Every change is written
 * at once. Signed-in shoppers keep theirs on the server; what a guest kept is sent there after the next sign-in.
 */
class GuestBasketStore {
  lines: readonly GuestCartLine[] = [];
  wishes: readonly GuestItem[] = [];

  constructor() {
    makeAutoObservable(
      this,
      { lines: observableRef, wishes: observableRef, hasWish: false },
      { autoBind: true },
    );
  }

  /** Reads what the settings store holds (at start, once the store is open). */
  load(): void {
    this.lines = readList(Prefs.getGuestCart(), isLine, 'guest cart');
    this.wishes = readList(Prefs.getGuestWishlist(), isItem, 'guest wishlist');
  }

  /** The number of pieces in the cart (the badge). */
  get count(): number {
    return this.lines.reduce((sum, line) => sum + line.qty, 0);
  }

  get isEmpty(): boolean {
    return this.lines.length === 0 && this.wishes.length === 0;
  }

  /** One more piece of the item; false when its line already holds the most the shop takes. */
  add(item: GuestItem): boolean {
    const line = this.lines.find(sameItem(item));
    if (line && line.qty >= GUEST_LINE_MAX) return false;
    this.setLines(
      line
        ? this.lines.map((l) => (l === line ? { ...l, qty: l.qty + 1 } : l))
        : [...this.lines, { ...item, qty: 1 }],
    );
    return true;
  }

  /** Changes a line's quantity by `delta`, within 1 to the maximum (a line is removed by `remove`). */
  changeQty(line: Pick<GuestItem, 'productId' | 'variantId'>, delta: number): void {
    const lines = this.lines.map((l) =>
      sameItem(line)(l) ? { ...l, qty: Math.max(1, Math.min(GUEST_LINE_MAX, l.qty + delta)) } : l,
    );
    this.setLines(lines);
  }

  remove(line: Pick<GuestItem, 'productId' | 'variantId'>): void {
    this.setLines(this.lines.filter((l) => !sameItem(line)(l)));
  }

  /** Whether the product (any of its variants) is on the wishlist. */
  hasWish(productId: number | null | undefined): boolean {
    return this.wishes.some((w) => w.productId === productId);
  }

  /** Puts the item on the wishlist, or takes every entry of its product off it. */
  setWish(add: boolean, item: GuestItem): void {
    const others = this.wishes.filter((w) => w.productId !== item.productId);
    this.setWishes(add ? [...others, item] : others);
  }

  /** What is left to send after a merge: the lines and entries that could not be sent. */
  keepOnly(lines: readonly GuestCartLine[], wishes: readonly GuestItem[]): void {
    this.setLines(lines);
    this.setWishes(wishes);
  }

  private setLines(lines: readonly GuestCartLine[]): void {
    this.lines = lines;
    void Prefs.setGuestCart(lines.length === 0 ? '' : JSON.stringify(lines));
  }

  private setWishes(wishes: readonly GuestItem[]): void {
    this.wishes = wishes;
    void Prefs.setGuestWishlist(wishes.length === 0 ? '' : JSON.stringify(wishes));
  }
}

/** The device's one guest basket. */
export const GuestBasket = new GuestBasketStore();
