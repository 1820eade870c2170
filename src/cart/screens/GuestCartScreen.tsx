/*
 * Lists the basket kept on the device and lets a guest change it before signing in. Lines come
 * straight from GuestBasket, and each plus, minus or swipe goes back to it, after which the
 * observer draws the new state. No totals are computed here; the notes tell the guest that this
 * happens after sign-in. The checkout button only opens sign-in and leaves the basket alone.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GuestBasket } from '../../core/guest/GuestBasket';
import { priceText } from '../../core/money/priceText';
import { SignIn } from '../../core/navigation/SignIn';
import { Prefs } from '../../core/prefs/Prefs';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { AppBar } from '../../ui/views/AppBar';
import { CommonButton } from '../../ui/views/CommonButton';
import { Spacer } from '../../ui/views/Spacer';
import { CartItemWidget } from '../views/CartItemWidget';
import { ShoppingCartTextWidget } from '../views/ShoppingCartTextWidget';
import { EMPTY_CART_TEXT } from './ShoppingCartScreen';

/** Says what the guest's prices are: the catalog's, with the real totals worked out after sign-in. */
export const GUEST_PRICES_NOTE =
  "Prices are the shop's current catalog prices. Totals, tax and coupons are worked out when you sign in.";

/** Why "Proceed to checkout" leads to sign-in. */
export const GUEST_CHECKOUT_NOTE = 'Sign in or sign up to check out: your cart comes with you.';

/** A guest's cart, kept on the device: its lines with their quantities, and the way to sign in to check out. */
export const GuestCartScreen = observer(function GuestCartScreen() {
  // Currency and image address are read once, on mount, and kept for the life of the screen. A
  // later change in Prefs shows only after the screen is mounted again.
  const [settings] = useState(() => ({
    currency: Prefs.getCurrency(),
    imageBaseUrl: Prefs.getImageBaseUrl(),
  }));
  // This read has to stay inside the observer's render: it is what makes the screen follow
  // additions, quantity changes and removals.
  const lines = GuestBasket.lines;
  // The count is the number of lines, not of pieces: two Rye and one cake show 2. Product and
  // variant together identify a line, so the same product in two variants gives two rows. The
  // variant text is added in brackets only when there is one, as in 'Carrot Cake (Size: 10 inch)'.
  // An empty image path stays empty, since prefixing it would yield an address that names no
  // image. Minus at quantity one keeps the line, so swiping is the way to remove it.
  return (
    <View style={styles.page} testID="guest-cart-screen">
      <AppBar title="Cart" />
      <ScrollView contentContainerStyle={styles.body}>
        {lines.length === 0 ? (
          <View style={styles.empty}>
            <Text style={textStyle(500, 14, AppColor.cWhiteFont)}>{EMPTY_CART_TEXT}</Text>
          </View>
        ) : (
          <>
            <ShoppingCartTextWidget count={String(lines.length)} />
            <Text style={textStyle(400, 14, AppColor.cWhiteFont)}>Your products</Text>
            <Spacer height={20} />
            {lines.map((line) => (
              <CartItemWidget
                key={`${line.productId}-${line.variantId}`}
                testID={`cart-line-${line.productId}-${line.variantId}`}
                name={line.variantText === '' ? line.name : `${line.name} (${line.variantText})`}
                price={priceText(settings.currency, line.price)}
                imageUrl={line.imagePath === '' ? '' : settings.imageBaseUrl + line.imagePath}
                qty={line.qty}
                showControls
                swipeEnabled
                onIncrease={() => GuestBasket.changeQty(line, 1)}
                onDecrease={() => GuestBasket.changeQty(line, -1)}
                onRemove={() => GuestBasket.remove(line)}
              />
            ))}
            <Spacer height={8} />
            <Text
              style={[textStyle(400, 12, AppColor.cCreamFont), styles.note]}
              testID="guest-prices-note"
            >
              {GUEST_PRICES_NOTE}
            </Text>
            <Spacer height={16} />
            <Text style={[textStyle(500, 14, AppColor.cWhiteFont), styles.note]}>
              {GUEST_CHECKOUT_NOTE}
            </Text>
            <Spacer height={12} />
            <CommonButton
              text="Proceed to checkout"
              onTap={() => SignIn.open()}
              buttonColor={AppColor.cCreamButton}
              textColor={AppColor.cBlack}
              testID="guest-proceed"
            />
          </>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * The minimum height gives the empty text room to sit centred, as a scroll view's content is
 * otherwise only as tall as its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  body: { padding: 16, paddingBottom: 32 },
  empty: { minHeight: 300, alignItems: 'center', justifyContent: 'center' },
  note: { textAlign: 'center' },
});
