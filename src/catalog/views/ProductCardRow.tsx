import { memo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import type { Product } from '../models/ProductModel';
import { CommonProductWidget, productCardInputs } from './CommonProductWidget';

export type ProductCardRowProps = {
  products: readonly Product[];
  imageBaseUrl: string;
  /** The row's width to height. */
  aspectRatio: number;
  onOpen: (product: Product) => void;
  onHeart: (product: Product) => void;
  onAddToCart: (product: Product) => void;
  testID: string;
};

/**
 * A sideways row of product cards, as high as the screen width over the ratio. Drawn again only when its
 * inputs change (the lists replace their items, never change them in place).
 */
export const ProductCardRow = memo(function ProductCardRow({
  products,
  imageBaseUrl,
  aspectRatio,
  onOpen,
  onHeart,
  onAddToCart,
  testID,
}: ProductCardRowProps) {
  const screen = useWindowDimensions();
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={(product, index) => String(product.id ?? `at-${index}`)}
      style={{ height: screen.width / aspectRatio }}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      testID={testID}
      renderItem={({ item }) => (
        <CommonProductWidget
          {...productCardInputs(item, imageBaseUrl)}
          onTap={() => onOpen(item)}
          onHeart={() => onHeart(item)}
          onAddToCart={() => onAddToCart(item)}
          testID={`product-card-${item.id}`}
        />
      )}
    />
  );
});

const styles = StyleSheet.create({
  content: { gap: 12, paddingVertical: 12, alignItems: 'flex-start' },
});
