/*
 * Draws the cart from one controller and hands each tap back to it, holding no cart state of its
 * own. On mount it reads the settings and then asks for the cart; the observer wrapper redraws
 * when observable controller fields it read change. Until cartData arrives the page is blank, and
 * afterwards it shows either the empty text or the lines, coupon row and totals. Proceeding is
 * left to the host through onProceed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { lineAmountText } from '../../core/money/amountText';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { Spacer } from '../../ui/views/Spacer';
import { ShoppingCartController } from '../controllers/ShoppingCartController';
import { CartItemTotalWidget } from '../views/CartItemTotalWidget';
import { CartItemWidget } from '../views/CartItemWidget';
import { cartTotalTexts } from '../views/cartTotalTexts';
import { ShoppingCartTextWidget } from '../views/ShoppingCartTextWidget';
import { UseCouponCodeWidget } from '../views/UseCouponCodeWidget';

export const EMPTY_CART_TEXT = 'You have no items in your shopping cart.';

/**
 * The cart: its lines with quantity buttons and swipe-to-delete, the coupon row and the server's totals with
 * "Proceed to checkout". It does not scroll by itself: its host scrolls it.
 */
export const ShoppingCartScreen = observer(function ShoppingCartScreen({
  onProceed,
}: {
  onProceed: () => void;
}) {
  const controller = useController(ShoppingCartController, () => new ShoppingCartController());
  // A hook rather than a single read, so the height of the empty view follows a rotation or a
  // resized window.
  const screen = useWindowDimensions();
  // Runs on mount, and again only if the controller instance changes. The promise is dropped with
  // void: the result is seen through the controller's fields, not here.
  useEffect(() => {
    controller.readSettings();
    void controller.getCartItem();
  }, [controller]);

  // Read during render, which is what lets observer track them; reading them only inside a
  // callback would not cause a redraw.
  const { cartData, cartItems, currency, imageBaseUrl } = controller;
  let content = null;
  // A null cartData means no cart to show yet, so the empty text waits for a cart that really has
  // no lines. The height is half the window, for example 400 of 800, because inside a scrolling
  // host there is no fixed height to fill.
  if (cartData !== null && cartItems.length === 0) {
    content = (
      <View style={[styles.empty, { height: screen.height / 2 }]}>
        <Text style={textStyle(500, 14, AppColor.cWhiteFont)}>{EMPTY_CART_TEXT}</Text>
      </View>
    );
  } else if (cartData !== null) {
    // The badge prefers cartTotalProduct and falls back to the number of lines only for null or
    // undefined, so a 0 stays 0. Product and variant together make the key, since one product can
    // stand in two lines: 5 with variants 1 and 2 gives 5-1 and 5-2. Without a variant the testID
    // ends in 0, as in cart-line-5-0.
    content = (
      <>
        <ShoppingCartTextWidget count={String(cartData.cartTotalProduct ?? cartItems.length)} />
        <Text style={textStyle(400, 14, AppColor.cWhiteFont)}>Your products</Text>
        <Spacer height={20} />
        {cartItems.map((item) => (
          <CartItemWidget
            key={`${item.productId}-${item.variantId}`}
            testID={`cart-line-${item.productId}-${item.variantId ?? 0}`}
            name={item.name}
            price={lineAmountText(currency, item.finalPrice)}
            imageUrl={item.image === null ? '' : imageBaseUrl + item.image}
            qty={item.qty}
            showControls
            swipeEnabled
            onIncrease={() => void controller.increase(item)}
            onDecrease={() => void controller.decrease(item)}
            onRemove={() => void controller.remove(item)}
          />
        ))}
        <Spacer height={8} />
        <UseCouponCodeWidget
          controller={controller.couponEntry}
          onApply={() => void controller.applyCoupon()}
        />
        <Spacer height={16} />
        <CartItemTotalWidget {...cartTotalTexts(cartData, currency)} onProceed={onProceed} />
      </>
    );
  }
  return (
    <View style={styles.page} testID="shopping-cart-screen">
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { paddingBottom: 16 },
  empty: { alignItems: 'center', justifyContent: 'center' },
});
