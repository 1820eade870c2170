import { StyleSheet, View } from 'react-native';

import { CommonButton } from './CommonButton';
import { HorizontalDivider } from './HorizontalDivider';
import { Spacer } from './Spacer';
import { TotalsRow, type TotalsColumn } from './TotalsRow';

export type OrderItemTotalWidgetProps = {
  /** Full texts, formed by the caller ("$12.50"). */
  subTotal: string;
  /** Without the colon, which the view adds ("VAT(8%)"). */
  taxLabel: string;
  tax: string;
  /** A "Discount:" column after the sub-total, for an order with a coupon ("-$5.00"). */
  discount?: string;
  total: string;
  /** A "Delivery:" column between the tax and the total, for an order that is charged one. */
  deliveryCharge?: string;
  boxColor: string;
  textColor: string;
  /** Confirm mode: a divider and the "Confirm Order" button follow the totals. */
  confirm?: {
    onConfirm: () => void;
    /** While the order is being saved the button is inert. */
    busy: boolean;
    buttonColor: string;
    buttonTextColor: string;
  };
  testID?: string;
};

/** An order's totals box; in confirm mode it carries the "Confirm Order" button. */
export function OrderItemTotalWidget({
  subTotal,
  taxLabel,
  tax,
  discount,
  total,
  deliveryCharge,
  boxColor,
  textColor,
  confirm,
  testID = 'order-item-total',
}: OrderItemTotalWidgetProps) {
  const columns: TotalsColumn[] = [
    { label: 'Sub-total:', value: subTotal },
    ...(discount === undefined ? [] : [{ label: 'Discount:', value: discount }]),
    { label: `${taxLabel}:`, value: tax },
    ...(deliveryCharge === undefined ? [] : [{ label: 'Delivery:', value: deliveryCharge }]),
    { label: 'Total:', value: total },
  ];
  return (
    <View style={[styles.box, { backgroundColor: boxColor }]} testID={testID}>
      <TotalsRow columns={columns} textColor={textColor} />
      {confirm ? (
        <>
          <Spacer height={8} />
          <HorizontalDivider color={textColor} />
          <Spacer height={8 + 18} />
          <View style={confirm.busy ? styles.busy : undefined}>
            <CommonButton
              text="Confirm Order"
              onTap={confirm.onConfirm}
              disabled={confirm.busy}
              buttonColor={confirm.buttonColor}
              textColor={confirm.buttonTextColor}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 13, paddingHorizontal: 26, paddingVertical: 16 },
  busy: { opacity: 0.6 },
});
