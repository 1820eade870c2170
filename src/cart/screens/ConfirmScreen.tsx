/*
 * Draws the checkout's last step from what the earlier steps left in their controllers: the cart,
 * the billing detail and the accepted delivery charge. The totals start as the cart's own texts
 * and are replaced in part only when a charge is known. Pressing the confirm button turns the same
 * three sources into one order input and gives it to ConfirmController, whose callback then
 * replaces the navigation stack. The billing detail must exist before an order can be sent.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { runQuietly } from '../../core/async/runQuietly';
import { lineAmountText } from '../../core/money/amountText';
import { centsPriceText } from '../../core/money/priceText';
import { Navigator } from '../../core/navigation/Navigator';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { AddressInfoWidget } from '../../ui/views/AddressInfoWidget';
import { HorizontalDivider } from '../../ui/views/HorizontalDivider';
import { OrderItemTotalWidget } from '../../ui/views/OrderItemTotalWidget';
import { Spacer } from '../../ui/views/Spacer';
import { BillingController } from '../controllers/BillingController';
import { ConfirmController, orderInputOf } from '../controllers/ConfirmController';
import { DeliveryController } from '../controllers/DeliveryController';
import { orderTotals } from '../controllers/orderTotals';
import { ShoppingCartController } from '../controllers/ShoppingCartController';
import type { CartData } from '../models/CartItemModel';
import { CartItemWidget } from '../views/CartItemWidget';
import { cartTotalTexts, type CartTotalTexts } from '../views/cartTotalTexts';

/**
 * The totals box's texts: the cart's (with the coupon's discount), and the accepted delivery charge shown and
 * added to the total, so that the rows add up to what the order is charged.
 */
export function confirmTotalTexts(
  cart: CartData,
  currency: string,
  deliveryCents: number | null,
): CartTotalTexts & { deliveryCharge?: string } {
  // These texts are the base for both outcomes, so every row other than the charge and the total
  // reads just as cartTotalTexts wrote it.
  const texts = cartTotalTexts(cart, currency);
  const totals = orderTotals(cart, deliveryCents);
  // With no totals or no charge, the cart's texts go back untouched: the total keeps its original
  // wording and deliveryCharge is absent rather than zero.
  if (totals === null || totals.deliveryCents === null) return texts;
  // The spread comes first so that the new total overrides the cart's. For a cart total of 33.60
  // and a charge of 500 cents, totalCents is 3860 and the row reads $38.60.
  return {
    ...texts,
    deliveryCharge: centsPriceText(currency, totals.deliveryCents),
    total: centsPriceText(currency, totals.totalCents),
  };
}

/** The last step: the cart's lines, the billing and delivery information, the totals and "Confirm Order". */
export const ConfirmScreen = observer(function ConfirmScreen() {
  const cart = useController(ShoppingCartController, () => new ShoppingCartController());
  const billing = useController(BillingController, () => new BillingController());
  const delivery = useController(DeliveryController, () => new DeliveryController());
  // The callback receives the order number once the order is placed. An empty or missing number
  // opens the route without parameters, so no blank number is passed on.
  const confirm = useController(
    ConfirmController,
    // The checkout leaves the stack with the order placed: no way back to a live "Confirm Order".
    () =>
      new ConfirmController((orderNumber) =>
        Navigator.replaceAll('OrderPlaced', orderNumber ? { number: orderNumber } : {}),
      ),
  );
  // Read during render, so the observer draws again when the cart's values change.
  const { cartData, cartItems, currency, imageBaseUrl } = cart;
  // Null until billing has a detail to offer; the address block is then left out and placeOrder
  // does nothing.
  const detail = billing.billingDetail;

  const placeOrder = () => {
    // busy is read from the controller at the moment of the press, not taken from the last render,
    // so a second press during a running save does not send the order twice.
    if (detail === null || confirm.busy) return;
    // Built before the asynchronous save starts, from the cart and detail of the latest render.
    // The button exists only inside the totals box, which is drawn only when cartData is not null.
    const order = orderInputOf(detail, cartData, delivery);
    void runQuietly('The order', () => confirm.saveOrderData(order));
  };

  // The lines are read-only here, with neither quantity controls nor swiping. A line without a
  // variant has 'null' in its key but 0 in its test id: product 12 gives '12-null' and
  // 'confirm-line-12-0'. The detail has one name, e-mail and telephone, so these are shown for
  // both billing and delivery, and only the addresses differ.
  return (
    <View testID="confirm-screen">
      <Text style={textStyle(600, 27, AppColor.cWhiteFont)} role="heading" aria-level={1}>
        Confirm
      </Text>
      <Spacer height={15} />
      <HorizontalDivider />
      <Spacer height={15} />
      <Text style={textStyle(400, 12, AppColor.cGrey)} role="heading" aria-level={2}>
        Product :
      </Text>
      <Spacer height={20} />
      {cartItems.map((item) => (
        <CartItemWidget
          key={`${item.productId}-${item.variantId}`}
          testID={`confirm-line-${item.productId}-${item.variantId ?? 0}`}
          name={item.name}
          price={lineAmountText(currency, item.finalPrice)}
          imageUrl={item.image === null ? '' : imageBaseUrl + item.image}
          qty={item.qty}
          showControls={false}
          swipeEnabled={false}
        />
      ))}
      <Spacer height={15} />
      <HorizontalDivider />
      <Spacer height={15} />
      {detail === null ? null : (
        <AddressInfoWidget
          billingName={`${detail.firstname} ${detail.lastname}`}
          deliveryName={`${detail.firstname} ${detail.lastname}`}
          billingAddress={detail.billingAddress}
          deliveryAddress={detail.deliveryAddress}
          billingEmail={detail.email}
          deliveryEmail={detail.email}
          billingPhone={detail.billingUserTelephone}
          deliveryPhone={detail.billingUserTelephone}
        />
      )}
      <Spacer height={15} />
      <HorizontalDivider />
      <Spacer height={15} />
      {cartData === null ? null : (
        <OrderItemTotalWidget
          {...confirmTotalTexts(cartData, currency, delivery.acceptedChargeCents)}
          boxColor={AppColor.themeCreamColor}
          textColor={AppColor.cBrownFont}
          confirm={{
            onConfirm: placeOrder,
            busy: confirm.busy,
            buttonColor: AppColor.cBackGround,
            buttonTextColor: AppColor.cWhiteFont,
          }}
          testID="confirm-totals"
        />
      )}
    </View>
  );
});
