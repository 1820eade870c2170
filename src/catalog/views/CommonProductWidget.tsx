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
import { StrikeThroughText } from '../../ui/views/StrikeThroughText';
import { CardFrame, CardOpener } from '../../ui/views/CardFrame';
import { touchSlop } from '../../ui/views/touchTarget';
import type { Product } from '../models/ProductModel';
import { AddCartButton } from './AddCartButton';

export type CommonProductWidgetProps = {
  /** Image root plus the product's "cover_image_path". */
  imageUrl: string;
  /** The product's "in_whishlist"; none counts as not on the list. A guest's heart shows the device's list. */
  inWishlist: boolean | null | undefined;
  productId?: number | null;
  /** The small tag's price, struck through when the product is charged less: the product's "price". */
  originalPrice: number;
  name: string;
  nameColor?: string;
  /** The large price, what the cart charges: the product's "sale_price". */
  chargedPrice: number;
  onTap: () => void;
  onHeart: () => void;
  /** "Add to cart" (a guest's goes into the device's cart). */
  onAddToCart: () => void;
  /** Defaults to the screen width divided by 2.45. */
  width?: number;
  /** The card is on the first screen: its picture is fetched first. */
  picturePriority?: boolean;
  testID?: string;
};

/** The card inputs a product gives. */
export function productCardInputs(product: Product, imageBaseUrl: string) {
  return {
    imageUrl: product.coverImagePath ? imageBaseUrl + product.coverImagePath : '',
    inWishlist: product.inWhishlist,
    originalPrice: product.price,
    productId: product.id,
    name: product.name ?? '',
    chargedPrice: product.salePrice,
  };
}

/**
 * An upper limit, not a fixed size: a narrow card gets a smaller picture.
 */
const PICTURE_WIDTH = 145;
const PICTURE_HEIGHT = 110;

/** A product card: price tag and heart, picture, name, price and "Add to cart"; a tap elsewhere opens it. */
export const CommonProductWidget = observer(function CommonProductWidget({
  imageUrl,
  inWishlist,
  productId,
  originalPrice,
  name,
  nameColor = AppColor.cCreamFont,
  chargedPrice,
  onTap,
  onHeart,
  onAddToCart,
  width,
  picturePriority = false,
  testID = 'product-card',
}: CommonProductWidgetProps) {
  const screen = useWindowDimensions();
  const cardWidth = width ?? screen.width / 2.45;
  const currency = Prefs.getCurrency();
  const onList = SignIn.isGuest() ? GuestBasket.hasWish(productId) : inWishlist === true;
  return (
    <CardFrame onTap={onTap} testID={testID} style={[styles.card, { width: cardWidth }]}>
      <View style={styles.topRow}>
        <View style={styles.tag}>
          {originalPrice > chargedPrice ? (
            <StrikeThroughText
              text={priceText(currency, originalPrice)}
              style={[AppTextStyle.pMedium10, styles.tagText]}
              lineColor={AppColor.cCreamFont}
              testID="original-price"
            />
          ) : (
            <Text style={[AppTextStyle.pMedium10, styles.tagText]} numberOfLines={1}>
              {priceText(currency, originalPrice)}
            </Text>
          )}
        </View>
        <Pressable
          onPress={onHeart}
          accessibilityRole="button"
          accessibilityLabel={onList ? 'Remove from wishlist' : 'Add to wishlist'}
          hitSlop={touchSlop(HEART + 2 * HEART_PAD)}
          style={styles.heart}
          testID="wishlist-heart"
        >
          <AppIcon
            name={onList ? AppIcons.icnFavorite : AppIcons.icnUnFavorite}
            size={HEART}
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
          priority={picturePriority}
        />
      </View>
      <CardOpener onTap={onTap} testID="card-title">
        {/* Two lines for a long name on a narrow card (a zoomed page, large text). */}
        <Text style={[AppTextStyle.pMedium14, { color: nameColor }]} numberOfLines={2}>
          {name}
        </Text>
      </CardOpener>
      <Text
        style={[AppTextStyle.pSemiBold27, styles.price]}
        numberOfLines={1}
        testID="charged-price"
      >
        {priceText(currency, chargedPrice)}
      </Text>
      <AddCartButton onTap={onAddToCart} productName={name} />
    </CardFrame>
  );
});

const CARD_PADDING = 8;
const HEART = 20;
/** The heart's box reaches 24 by 24 (its padding, taken back by the margin); its hit slop 48 by 48 on Android. */
const HEART_PAD = 2;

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
  heart: { padding: HEART_PAD, margin: -HEART_PAD },
  picture: { alignItems: 'center' },
  price: { color: AppColor.cCreamFont },
});
