/*
 * Lays out one bordered row from texts that arrive ready to print; it formats neither dates nor
 * amounts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';

export type LoyaltyDataWidgetProps = {
  orderNumber: string;
  /** "" shows no date line. */
  dateText: string;
  /**
   * Printed unchanged, so any currency sign must already be in it.
   */
  amountText: string;
  color?: string;
  borderColor?: string;
  testID?: string;
};

/** One order of the reward history: its number, and at the end its date above its amount. */
export function LoyaltyDataWidget({
  orderNumber,
  dateText,
  amountText,
  color = AppColor.cWhiteFont,
  borderColor = AppColor.cCreamBorder,
  testID,
}: LoyaltyDataWidgetProps) {
  // With an empty `dateText` the date line is left out altogether, and the amount alone is centred
  // against the order number.
  return (
    <View style={[styles.row, { borderColor }]} testID={testID}>
      <Text style={[textStyle(500, 16, color), styles.title]}>{orderNumber}</Text>
      <View style={styles.trailing}>
        {dateText === '' ? null : (
          <Text style={textStyle(400, 12, color)}>{`Date: ${dateText}`}</Text>
        )}
        <Text style={textStyle(600, 18, color)}>{amountText}</Text>
      </View>
    </View>
  );
}

/**
 * The number takes the free width and wraps if it is long, since no line limit is set; the row has
 * no fixed height and grows with it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    marginBottom: 10,
  },
  title: { flex: 1, marginRight: 12 },
  trailing: { alignItems: 'flex-end', justifyContent: 'space-between', gap: 4 },
});
