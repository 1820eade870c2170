import { GuestBasket, type GuestItem } from '../../core/guest/GuestBasket';
import { Prefs } from '../../core/prefs/Prefs';
import type { Product } from '../models/ProductModel';

/** A product as a guest keeps it: by default with its variant flag and the catalog's sale price. */
export function guestItemOf(
  product: Product,
  chosen: { variantId?: string; price?: number; variantText?: string } = {},
): GuestItem {
  return {
    productId: product.id ?? 0,
    variantId: chosen.variantId ?? String(product.variantProduct ?? 0),
    name: product.name ?? '',
    price: chosen.price ?? product.salePrice,
    imagePath: product.coverImagePath ?? '',
    variantText: chosen.variantText ?? '',
  };
}

/** What the heart of this product does now: add it, unless it is on the wishlist (the device's, for a guest). */
export function heartAdds(product: Product): boolean {
  if (Prefs.getToken() === '') return !GuestBasket.hasWish(product.id);
  return product.inWhishlist !== true;
}
