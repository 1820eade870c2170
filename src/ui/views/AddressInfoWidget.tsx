/*
 * Shows billing and delivery details side by side, one `row` per kind of detail, so that a long
 * address on one side moves the next line down on both and the pairs stay level.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../theme/AppColor';
import { textStyle } from '../theme/textStyle';
import { Spacer } from './Spacer';

export type AddressInfoWidgetProps = {
  billingName: string;
  deliveryName: string;
  billingAddress: string;
  deliveryAddress: string;
  billingEmail: string;
  deliveryEmail: string;
  billingPhone: string;
  deliveryPhone: string;
  textColor?: string;
  testID?: string;
};

/** An order's billing and delivery information in two columns. */
export function AddressInfoWidget({
  billingName,
  deliveryName,
  billingAddress,
  deliveryAddress,
  billingEmail,
  deliveryEmail,
  billingPhone,
  deliveryPhone,
  textColor = AppColor.cWhite,
  testID = 'address-info',
}: AddressInfoWidgetProps) {
  const heading = textStyle(600, 16, textColor);
  const body = textStyle(400, 14, textColor);
  // Draws the two texts as equal cells. With `titles` each cell is also a level 2 heading for
  // screen readers; the other rows leave the role unset.
  const row = (left: string, right: string, style = body, titles = false) => (
    <View style={styles.row}>
      {[left, right].map((text, index) => (
        <Text
          key={index}
          style={[style, styles.cell]}
          role={titles ? 'heading' : undefined}
          aria-level={titles ? 2 : undefined}
        >
          {text}
        </Text>
      ))}
    </View>
  );
  return (
    <View testID={testID}>
      {row('Billing information:', 'Delivery information:', heading, true)}
      <Spacer height={8} />
      {row(billingName, deliveryName)}
      {row(billingAddress, deliveryAddress)}
      <Spacer height={8} />
      {row(`Email: ${billingEmail}`, `Email: ${deliveryEmail}`)}
      {row(`Phone: ${billingPhone}`, `Phone: ${deliveryPhone}`)}
    </View>
  );
}

/**
 * `flex: 1` shares what the gap leaves: in a width of 300 each cell gets (300 - 10) / 2 = 145, and
 * longer text wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginBottom: 8 },
  cell: { flex: 1 },
});
