import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GuestBasket } from '../../core/guest/GuestBasket';
import { Checkout } from '../../core/navigation/Checkout';
import { SignIn } from '../../core/navigation/SignIn';
import { AppColor } from '../theme/AppColor';
import { AppTextStyle } from '../theme/AppTextStyle';
import { SvgAsset } from './SvgAsset';

export type CartWidgetProps = {
  /** Runs when the checkout opened by this button has been closed (the opener reloads). */
  onReturn: () => void;
  /** The badge text: the cart item count (a guest's badge counts the device's cart). */
  count: string;
  backgroundColor?: string;
  iconColor?: string;
  badgeColor?: string;
  badgeTextColor?: string;
  /** Unless "", a 4 high gap and an empty line of text follow the button. */
  title?: string;
};

const SIZE = 45;

/** The cart button's name, which holds the badge's count: "Cart, 3 items". */
export function cartLabel(count: string): string {
  return `Cart, ${count} ${count === '1' ? 'item' : 'items'}`;
}
const BADGE_RADIUS = 7;

/** The cart button with its count badge: it opens the cart (a guest's is the device's). */
export const CartWidget = observer(function CartWidget({
  onReturn,
  count,
  backgroundColor = AppColor.cWhite,
  iconColor = AppColor.cBackGround,
  badgeColor = AppColor.cBackGround,
  badgeTextColor = AppColor.cWhiteFont,
  title = '',
}: CartWidgetProps) {
  return (
    <View style={styles.column}>
      <Pressable
        onPress={() => Checkout.open(onReturn)}
        accessibilityRole="button"
        accessibilityLabel={cartLabel(count)}
        testID="cart-button"
        style={[styles.circle, { backgroundColor }]}
      >
        <SvgAsset path="assets/svg_icn/cart.svg" color={iconColor} width={20} height={20} />
        <View style={[styles.badge, { backgroundColor: badgeColor }]} pointerEvents="none">
          <Text
            style={[AppTextStyle.pBold12, styles.badgeText, { color: badgeTextColor }]}
            numberOfLines={1}
            testID="cart-badge"
          >
            {SignIn.isGuest() ? String(GuestBasket.count) : count}
          </Text>
        </View>
      </Pressable>
      {title !== '' ? (
        <>
          <View style={styles.gap} />
          <Text style={AppTextStyle.pMedium12}>{''}</Text>
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: BADGE_RADIUS * 2,
    height: BADGE_RADIUS * 2,
    borderRadius: BADGE_RADIUS,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 12 },
  gap: { height: 4 },
});
