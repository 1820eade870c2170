import { StyleSheet, Text, View } from 'react-native';

import { textStyle } from '../theme/textStyle';

/** One label-over-value column of a totals box. */
export type TotalsColumn = { label: string; value: string };

/**
 * The row of label-over-value columns, spread apart, that the cart's and the order's totals boxes show. Columns
 * keep their texts whole: where they do not all fit on one line they wrap to further rows.
 */
export function TotalsRow({
  columns,
  textColor,
}: {
  columns: readonly TotalsColumn[];
  textColor: string;
}) {
  return (
    <View style={styles.row}>
      {columns.map(({ label, value }) => (
        <View key={label} style={styles.column}>
          <Text style={textStyle(600, 14, textColor)}>{label}</Text>
          <Text style={textStyle(500, 14, textColor)}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 10,
  },
  column: { flexShrink: 0 },
});
