import { memo } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { SkeletonBox } from '../../ui/views/SkeletonBox';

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
  /** Its products are on their way: while it has none, card outlines in their places. */
  loading?: boolean;
  /** The row is on the first screen: the pictures of the cards in view are fetched first. */
  picturePriority?: boolean;
};

/** The cards of a row in view on a phone. */
const CARDS_IN_VIEW = 3;

/** The height of a card: its padding, tag row, picture, name, price and button, with the gaps between. */
const CARD_HEIGHT = 268;
const SKELETON_CARDS = [0, 1, 2];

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
  loading = false,
  picturePriority = false,
}: ProductCardRowProps) {
  const screen = useWindowDimensions();
  if (loading && products.length === 0) {
    return (
      <View
        style={[styles.content, styles.skeleton, { height: screen.width / aspectRatio }]}
        testID={`${testID}-loading`}
      >
        {SKELETON_CARDS.map((key) => (
          <SkeletonBox
            key={key}
            width={screen.width / 2.45}
            height={CARD_HEIGHT}
            radius={12}
            outlined
          />
        ))}
      </View>
    );
  }
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={(product, index) => String(product.id ?? `at-${index}`)}
      style={{ height: screen.width / aspectRatio }}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      testID={testID}
      renderItem={({ item, index }) => (
        <CommonProductWidget
          {...productCardInputs(item, imageBaseUrl)}
          picturePriority={picturePriority && index < CARDS_IN_VIEW}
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
  skeleton: { flexDirection: 'row', overflow: 'hidden' },
});
