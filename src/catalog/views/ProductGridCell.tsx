import { View } from 'react-native';

import type { Product } from '../models/ProductModel';
import { CommonProductWidget, productCardInputs } from './CommonProductWidget';

/** Width to height of a grid cell. */
export const CELL_RATIO = 0.6;

/** The width of one of two columns across `screenWidth`, inside `padding` on both sides, `gap` apart. */
export function gridCellWidth(screenWidth: number, padding: number, gap: number): number {
  return Math.floor((screenWidth - 2 * padding - gap) / 2);
}

/**
 * How the two-column grids (FlashList) recycle their cells: the views of the rows leaving the drawn window are
 * given to the rows entering it, and none is parked beyond the window, so a grid scrolled to its end holds about
 * the cells page 1 held however many pages came in.
 */
export const GRID_RECYCLING = { maxItemsInRecyclePool: 0 } as const;

export type ProductGridCellProps = {
  product: Product;
  imageBaseUrl: string;
  /** The card's width (see `gridCellWidth`). */
  width: number;
  /** Space between two columns and between two rows. */
  gap: number;
  nameColor?: string;
  onTap: (product: Product) => void;
  onHeart: (product: Product) => void;
  onAddToCart: (product: Product) => void;
};

/**
 * One cell of a two-column product grid: a card 0.6 as wide as it is high, centred in its column with half the
 * gap on either side and the gap below. The grid itself reaches half a gap beyond the page's padding, so the
 * cards line up with it.
 */
export function ProductGridCell({
  product,
  imageBaseUrl,
  width,
  gap,
  nameColor,
  onTap,
  onHeart,
  onAddToCart,
}: ProductGridCellProps) {
  return (
    <View style={{ paddingHorizontal: gap / 2, paddingBottom: gap, alignItems: 'center' }}>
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
    </View>
  );
}
