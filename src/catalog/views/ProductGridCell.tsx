import { Platform, View } from 'react-native';

import type { Product } from '../models/ProductModel';
import { CommonProductWidget, productCardInputs } from './CommonProductWidget';

/** Width to height of a grid cell. */
export const CELL_RATIO = 0.6;

/** The width of one of two columns across `screenWidth`, inside `padding` on both sides, `gap` apart. */
export function gridCellWidth(screenWidth: number, padding: number, gap: number): number {
  return Math.floor((screenWidth - 2 * padding - gap) / 2);
}

/**
 * Windowing of the two-column product grids: a few rows drawn ahead, the rest recycled as the shopper scrolls.
 * Clipped subviews are detached on Android only; the browser build has no such optimisation.
 */
export const GRID_WINDOWING = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  updateCellsBatchingPeriod: 50,
  windowSize: 5,
  removeClippedSubviews: Platform.OS === 'android',
} as const;

export type ProductGridCellProps = {
  product: Product;
  imageBaseUrl: string;
  width: number;
  nameColor?: string;
  onTap: (product: Product) => void;
  onHeart: (product: Product) => void;
  onAddToCart: (product: Product) => void;
};

/** One cell of a product grid: a card as wide as the cell, the cell 0.6 as wide as it is high. */
export function ProductGridCell({
  product,
  imageBaseUrl,
  width,
  nameColor,
  onTap,
  onHeart,
  onAddToCart,
}: ProductGridCellProps) {
  return (
    <View style={{ width, height: width / CELL_RATIO }}>
      <CommonProductWidget
        {...productCardInputs(product, imageBaseUrl)}
        nameColor={nameColor}
        width={width}
        onTap={() => onTap(product)}
        onHeart={() => onHeart(product)}
        onAddToCart={() => onAddToCart(product)}
      />
    </View>
  );
}
