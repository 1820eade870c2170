import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

import { guestItemOf } from '../controllers/guestItemOf';
import { variantFlagOf, type AddsToCart } from '../controllers/ProductController';
import type { Product } from '../models/ProductModel';
import { gridCellWidth, ProductGridCell } from './ProductGridCell';

export type ProductGridItemOptions = {
  /** Holds the root of the pictures, read as each cell is drawn. */
  source: { readonly imageBaseUrl: string };
  /** The page's padding on either side of the grid. */
  padding: number;
  /** Space between two columns and between two rows. */
  gap: number;
  nameColor?: string;
  onTap: (product: Product) => void;
  onHeart: (product: Product) => void;
  /** Takes a cell's "add to cart" (the product with its variant flag). */
  cart: AddsToCart;
};

/**
 * The `renderItem` of a two-column product grid across the window. It stays the same function until an option
 * or the window's width changes, so pass stable handlers (the controllers' own methods, or `useCallback`).
 */
export function useProductGridItem({
  source,
  padding,
  gap,
  nameColor,
  onTap,
  onHeart,
  cart,
}: ProductGridItemOptions) {
  const { width } = useWindowDimensions();
  const cellWidth = gridCellWidth(width, padding, gap);
  return useCallback(
    ({ item }: { item: Product }) => (
      <ProductGridCell
        product={item}
        imageBaseUrl={source.imageBaseUrl}
        width={cellWidth}
        gap={gap}
        nameColor={nameColor}
        onTap={onTap}
        onHeart={onHeart}
        onAddToCart={(product) =>
          void cart.addToCartData(String(product.id), variantFlagOf(product), guestItemOf(product))
        }
      />
    ),
    [source, cellWidth, gap, nameColor, onTap, onHeart, cart],
  );
}
