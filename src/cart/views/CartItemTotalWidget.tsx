/*
 * Lays out texts that were formed beforehand as a row of totals, with a divider and the proceed
 * button below. It calculates nothing: the amounts arrive with their currency, and a tap only
 * calls onProceed.
 */
import { StyleSheet, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { CommonButton } from '../../ui/views/CommonButton';
import { HorizontalDivider } from '../../ui/views/HorizontalDivider';
import { TotalsRow } from '../../ui/views/TotalsRow';
import type { CartTotalTexts } from './cartTotalTexts';

/**
 * Built on CartTotalTexts, so the caller can spread the result of cartTotalTexts straight into the
 * props and add onProceed.
 */
export type CartItemTotalWidgetProps = CartTotalTexts & {
  onProceed: () => void;
  boxColor?: string;
  labelColor?: string;
  buttonColor?: string;
  buttonTextColor?: string;
};

/** The cart's totals box with "Proceed to checkout". */
export function CartItemTotalWidget({
  subTotal,
  discount,
  taxLabel,
  tax,
  total,
  onProceed,
  boxColor = AppColor.cCreamButton,
  labelColor = AppColor.cBrownFont,
  buttonColor = AppColor.cBackGround,
  buttonTextColor = AppColor.cWhiteFont,
}: CartItemTotalWidgetProps) {
  // Only an undefined discount drops its column; an empty string would still draw one. With a
  // discount of -$11.55 there are four columns, without it three. The colon is added to taxLabel
  // here, so VAT(8%) is shown as VAT(8%):.
  return (
    <View style={[styles.box, { backgroundColor: boxColor }]} testID="cart-totals">
      <TotalsRow
        textColor={labelColor}
        columns={[
          { label: 'Sub-total:', value: subTotal },
          ...(discount === undefined ? [] : [{ label: 'Discount:', value: discount }]),
          { label: `${taxLabel}:`, value: tax },
          { label: 'Total:', value: total },
        ]}
      />
      <View style={styles.divider}>
        <HorizontalDivider color={labelColor} />
      </View>
      <CommonButton
        text="Proceed to checkout"
        onTap={onProceed}
        buttonColor={buttonColor}
        textColor={buttonTextColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 13, padding: 16 },
  divider: { marginVertical: 10 },
});
