/*
 * Draws one pressable row from texts that are already formatted, adding only the "Status: " and
 * "Date: " prefixes. OrderListPage spreads the result of orderRowTexts into it, so the prop names
 * must keep matching the keys of OrderRowTexts.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyle } from '../../ui/theme/textStyle';

export type OrderHistoryDataWidgetProps = {
  /** "Order:" or "Return:". */
  label: string;
  orderNumber: string;
  status: string;
  /** "" shows no date. */
  date: string;
  amount: string;
  onTap: () => void;
  borderColor: string;
  textColor: string;
  testID?: string;
};

/** One order of the order or return list: its number and status, and at the end its date over its amount. */
export function OrderHistoryDataWidget({
  label,
  orderNumber,
  status,
  date,
  amount,
  onTap,
  borderColor,
  textColor,
  testID,
}: OrderHistoryDataWidgetProps) {
  const small = textStyle(400, 10, textColor);
  // An empty date still renders an empty Text: the trailing column spreads its children apart, and
  // with a single child the amount would move up to the top.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={[styles.box, { borderColor }]}
    >
      <View style={styles.leading}>
        <Text style={small}>{label}</Text>
        <Text style={textStyle(500, 14, textColor)} numberOfLines={1} ellipsizeMode="tail">
          {orderNumber}
        </Text>
        <View style={styles.gap} />
        <Text style={small}>{`Status: ${status}`}</Text>
      </View>
      <View style={styles.trailing}>
        <Text style={small}>{date === '' ? '' : `Date: ${date}`}</Text>
        <Text style={textStyle(500, 18, textColor)}>{amount}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Of the 90 units of height, border and padding take 26, which leaves 64 for the texts.
 */
const styles = StyleSheet.create({
  box: {
    height: 90,
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  leading: { flex: 1, justifyContent: 'center', marginRight: 8 },
  gap: { height: 8 },
  trailing: { alignItems: 'flex-end', justifyContent: 'space-between' },
});
