/*
 * Draws a wishlist entry as the content of a swipe row that carries both actions and the tap. It
 * knows nothing of guests or shoppers: texts come ready made and each gesture goes to a callback,
 * which lets both lists use the same row. Because list rows are recycled, the entry's key is
 * handed on to the swipe row, so that an open state does not pass to another entry.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { SwipeActionRow } from '../../ui/views/SwipeActionRow';

export type WishlistDataWidgetProps = {
  /** The entry's key; a recycled row showing another entry starts closed. */
  entryKey: string;
  imageUrl: string;
  productName: string;
  price: string;
  onOpen: () => void;
  onAddToCart: () => void;
  onRemove: () => void;
  borderColor?: string;
  tileColor?: string;
  indicatorColor?: string;
  textColor?: string;
  testID?: string;
};

/**
 * Shared by the row and its action tiles, which are squares of 85, so the revealed tiles are as
 * high as the entry itself.
 */
const ROW_HEIGHT = 85;

/** One wishlist entry: picture, name and price; swiping reveals add to cart and remove. */
export function WishlistDataWidget({
  entryKey,
  imageUrl,
  productName,
  price,
  onOpen,
  onAddToCart,
  onRemove,
  borderColor = AppColor.cCreamBorder,
  tileColor = AppColor.cTransparent,
  indicatorColor = AppColor.cLoader,
  textColor = AppColor.cWhiteFont,
  testID,
}: WishlistDataWidgetProps) {
  // The label joins name and price, so the row is announced as, say, Lemon Drizzle Cake, $ 12.0.
  // The name is cut after one line, as the fixed height has no room for a second one above the
  // price.
  return (
    <SwipeActionRow
      recordKey={entryKey}
      actions={[
        { icon: 'assets/svg_icn/cart.svg', label: 'Add to cart', onPress: onAddToCart },
        { icon: 'assets/svg_icn/delete.svg', label: 'Remove from wishlist', onPress: onRemove },
      ]}
      tileWidth={ROW_HEIGHT}
      tileHeight={ROW_HEIGHT}
      tilePadding={16}
      tileColor={tileColor}
      iconColor={AppColor.cLabel}
      iconHeight={25}
      marginBottom={10}
      onPress={onOpen}
      accessibilityLabel={`${productName}, ${price}`}
      testID={testID}
    >
      <View style={[styles.row, { borderColor }]}>
        <CachedNetworkImage
          url={imageUrl}
          cIndicator={indicatorColor}
          fit="contain"
          width={55}
          height={55}
        />
        <View style={styles.texts}>
          <Text style={textStyle(700, 16, textColor)} numberOfLines={1}>
            {productName}
          </Text>
          <Text style={textStyle(700, 14, textColor)}>{price}</Text>
        </View>
      </View>
    </SwipeActionRow>
  );
}

/**
 * Border and padding leave 85 - 2 * 1 - 2 * 12 = 59 inside, just enough for the picture of 55. The
 * texts fill that height, with the name at the top and the price at the bottom.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    backgroundColor: AppColor.cBackGround,
  },
  texts: { flex: 1, marginLeft: 16, height: '100%', justifyContent: 'space-between' },
});
