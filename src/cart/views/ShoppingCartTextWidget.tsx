/*
 * Sets the cart's title and its count badge at opposite ends of one row. Both the count and the
 * colours come from the caller, so nothing is counted here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';

/** The cart's title row: "Shopping cart" and a rounded badge with the cart's product count. */
export function ShoppingCartTextWidget({
  count,
  textColor = AppColor.cWhiteFont,
  badgeColor = AppColor.cCreamButton,
  badgeTextColor = AppColor.cBrownFont,
}: {
  /**
   * Already a text, drawn exactly as it comes, a 0 included.
   */
  count: string;
  textColor?: string;
  badgeColor?: string;
  badgeTextColor?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={textStyle(600, 27, textColor)} role="heading" aria-level={1}>
        Shopping cart
      </Text>
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>
        <Text style={textStyle(600, 14, badgeTextColor)} testID="cart-product-count">
          {count}
        </Text>
      </View>
    </View>
  );
}

/**
 * The badge has a fixed size, so it does not grow with a longer count. A radius of 30 is more than
 * half the height of 35, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    width: 50,
    height: 35,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
