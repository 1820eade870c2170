import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { GuestBasket } from '../../core/guest/GuestBasket';
import { priceText } from '../../core/money/priceText';
import { SignIn } from '../../core/navigation/SignIn';
import { Prefs } from '../../core/prefs/Prefs';
import { AppColor } from '../../ui/theme/AppColor';
import { AppIcons } from '../../ui/theme/AppIcons';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { AppIcon } from '../../ui/views/AppIcon';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import type { Product } from '../models/ProductModel';
import { AddCartButton } from './AddCartButton';

export type CommonProductWidgetProps = {
  /** Image root plus the product's "cover_image_path". */
  imageUrl: string;
  /** The product's "in_whishlist"; none counts as not on the list. A guest's heart shows the device's list. */
  inWishlist: boolean | null | undefined;
  productId?: number | null;
  /** The small tag's price: the product's "sale_price". */
  tagPrice: number;
  name: string;
  nameColor?: string;
  /** The large price: the product's "price". */
  mainPrice: number;
  onTap: () => void;
  onHeart: () => void;
  /** "Add to cart" (a guest's goes into the device's cart). */
  onAddToCart: () => void;
  /** Defaults to the screen width divided by 2.45. */
  width?: number;
  testID?: string;
};

/** The card inputs a product gives. */
export function productCardInputs(product: Product, imageBaseUrl: string) {
  return {
    imageUrl: product.coverImagePath ? imageBaseUrl + product.coverImagePath : '',
    inWishlist: product.inWhishlist,
    productId: product.id,
    tagPrice: product.salePrice,
    name: product.name ?? '',
    mainPrice: product.price,
  };
}

const PICTURE_WIDTH = 145;
const PICTURE_HEIGHT = 110;

/** A product card: price tag and heart, picture, name, price and "Add to cart"; a tap elsewhere opens it. */
export const CommonProductWidget = observer(function CommonProductWidget({
  imageUrl,
  inWishlist,
  productId,
  tagPrice,
  name,
  nameColor = AppColor.cCreamFont,
  mainPrice,
  onTap,
  onHeart,
  onAddToCart,
  width,
  testID = 'product-card',
}: CommonProductWidgetProps) {
  const screen = useWindowDimensions();
  const cardWidth = width ?? screen.width / 2.45;
  const currency = Prefs.getCurrency();
  const onList = SignIn.isGuest() ? GuestBasket.hasWish(productId) : inWishlist === true;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
      style={[styles.card, { width: cardWidth }]}
    >
      <View style={styles.topRow}>
        <View style={styles.tag}>
          <Text style={[AppTextStyle.pMedium10, styles.tagText]} numberOfLines={1}>
            {priceText(currency, tagPrice)}
          </Text>
        </View>
        <Pressable
          onPress={onHeart}
          accessibilityRole="button"
          accessibilityLabel={onList ? 'Remove from wishlist' : 'Add to wishlist'}
          hitSlop={8}
          testID="wishlist-heart"
        >
          <AppIcon
            name={onList ? AppIcons.icnFavorite : AppIcons.icnUnFavorite}
            size={20}
            color={AppColor.cCreamFont}
          />
        </Pressable>
      </View>
      <View style={styles.picture}>
        <CachedNetworkImage
          url={imageUrl}
          cIndicator={AppColor.cCreamFont}
          fit="contain"
          width={Math.min(PICTURE_WIDTH, cardWidth - 2 * CARD_PADDING - 2)}
          height={PICTURE_HEIGHT}
        />
      </View>
      <Text style={[AppTextStyle.pMedium14, { color: nameColor }]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[AppTextStyle.pSemiBold27, styles.price]} numberOfLines={1}>
        {priceText(currency, mainPrice)}
      </Text>
      <AddCartButton onTap={onAddToCart} />
    </Pressable>
  );
});

const CARD_PADDING = 8;

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: AppColor.cCreamBorder,
    borderRadius: 12,
    padding: CARD_PADDING,
    gap: 6,
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tag: {
    minWidth: 41,
    height: 18,
    paddingHorizontal: 3,
    borderWidth: 1,
    borderColor: AppColor.cCreamBorder,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { color: AppColor.cCreamFont },
  picture: { alignItems: 'center' },
  price: { color: AppColor.cCreamFont },
});
