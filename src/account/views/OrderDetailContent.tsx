/*
 * Turns one loaded order into a column of display widgets and keeps no state of its own. Missing
 * names, addresses and picture paths become empty strings on the way, amounts go through
 * amountText and the totals box takes its texts from orderTotalTexts. The return rule stays
 * outside: canReturn decides for each product whether an action is handed down, and a tap travels
 * back out through onReturnItem.
 */
import { StyleSheet, Text, View } from 'react-native';

import { amountText } from '../../core/money/amountText';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { AddressInfoWidget } from '../../ui/views/AddressInfoWidget';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { HorizontalDivider } from '../../ui/views/HorizontalDivider';
import { OrderItemTotalWidget } from '../../ui/views/OrderItemTotalWidget';
import { Spacer } from '../../ui/views/Spacer';
import type { OrderDetail, OrderItem } from '../models/OrderDetailModel';
import { OrderProductWidget } from './OrderProductWidget';
import { orderTotalTexts } from './orderTexts';

export type OrderDetailContentProps = {
  order: OrderDetail;
  /**
   * Joined to a picture path exactly as it stands, so the slash between them has to come from one
   * of the two.
   */
  imageRoot: string;
  currency: string;
  /** Whether the shop would take this product back: only then is "Return Item" offered. */
  canReturn: (item: OrderItem) => boolean;
  /**
   * Reached only for items that canReturn accepted. OrderDetailPage asks for confirmation here
   * before it sends anything.
   */
  onReturnItem: (item: OrderItem) => void;
};

/** A method's label over its picture. */
function paymentIconWidget(label: string, imageUrl: string, imageColor?: string) {
  return (
    <View style={styles.half}>
      <Text style={textStyle(500, 14, AppColor.cWhiteFont)}>{label}</Text>
      <Spacer height={8} />
      <CachedNetworkImage
        url={imageUrl}
        cIndicator={AppColor.cLoader}
        fit="contain"
        width={55}
        height={40}
        imageColor={imageColor}
      />
    </View>
  );
}

/**
 * A React element is an immutable description, so this one can stand in two places of the tree
 * without being rebuilt on each render.
 */
const divider = (
  <>
    <Spacer height={16} />
    <HorizontalDivider color={AppColor.cGrey} />
    <Spacer height={16} />
  </>
);

/**
 * What the order and return detail screens show of an order: its products, the billing and delivery
 * information, the payment and delivery methods and the totals.
 */
export function OrderDetailContent({
  order,
  imageRoot,
  currency,
  canReturn,
  onReturnItem,
}: OrderDetailContentProps) {
  // A null or empty path yields "" and not the bare root, which would name no picture. With the
  // root "img/", "a.png" becomes "img/a.png".
  const picture = (path: string | null) => (path === null || path === '' ? '' : imageRoot + path);
  const billing = order.billingInformations;
  const delivery = order.deliveryInformations;
  // The index keeps keys unique when an order lists the same product and variant twice; the testID
  // has no index, so such rows share one. An undefined onReturn is what hides "Return Item" in the
  // row.
  return (
    <View testID="order-detail-content">
      <Text style={textStyle(500, 14, AppColor.cWhiteFont)} role="heading" aria-level={2}>
        Products:
      </Text>
      <Spacer height={16} />
      {order.product.map((item, index) => (
        <OrderProductWidget
          key={`${item.productId}-${item.variantId}-${index}`}
          testID={`order-product-${item.productId}-${item.variantId ?? 0}`}
          name={item.name ?? ''}
          imageUrl={picture(item.image)}
          qty={item.qty === null ? '' : String(item.qty)}
          price={amountText(currency, item.finalPrice)}
          onReturn={canReturn(item) ? () => onReturnItem(item) : undefined}
          textColor={AppColor.cWhiteFont}
          borderColor={AppColor.cCreamBorder}
        />
      ))}
      {divider}
      <AddressInfoWidget
        billingName={billing?.name ?? ''}
        deliveryName={delivery?.name ?? ''}
        billingAddress={billing?.address ?? ''}
        deliveryAddress={delivery?.address ?? ''}
        billingEmail={billing?.email ?? ''}
        deliveryEmail={delivery?.email ?? ''}
        billingPhone={billing?.phone ?? ''}
        deliveryPhone={delivery?.phone ?? ''}
      />
      {divider}
      <View style={styles.methods} testID="order-methods">
        {paymentIconWidget('Payment:', picture(order.paymnet), AppColor.cWhite)}
        {paymentIconWidget('Delivery:', picture(order.delivery))}
      </View>
      <Spacer height={16} />
      <OrderItemTotalWidget
        {...orderTotalTexts(order, currency)}
        boxColor={AppColor.themeCreamColor}
        textColor={AppColor.cBrownFont}
        testID="order-totals"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  methods: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
