/*
 * Shows one of two wishlists with the same row widget: the device's for a guest, the controller's
 * paged entries for a shopper. Which one is settled at the first render, and only a shopper's list
 * is opened with a request. Row taps go to the controller, with separate methods for paged entries
 * and guest entries. Coming back from the cart, or from details opened on a shopper's row, makes
 * the controller reload.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GuestBasket } from '../../core/guest/GuestBasket';
import { priceText } from '../../core/money/priceText';
import { SignIn } from '../../core/navigation/SignIn';
import { ProductDetails } from '../../core/navigation/ProductDetails';
import { useController } from '../../core/registry/useController';
import { usePagedListProps } from '../../ui/paging/usePagedListProps';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CartWidget } from '../../ui/views/CartWidget';
import { WishlistController } from '../controllers/WishlistController';
import type { ProductData } from '../models/WishlistModel';
import { WishlistDataWidget } from '../views/WishlistDataWidget';

export const EMPTY_WISHLIST_TEXT = 'Your wishlist is empty';

/** The My Wishlist tab: the saved products page by page, each opened, moved to the cart or removed. */
export const WishListScreen = observer(function WishListScreen() {
  const controller = useController(WishlistController, () => new WishlistController());
  // Called on each render whoever is looking, as hooks must be; the result is spread into the
  // shopper's list only, and the guest list has no paging.
  const paging = usePagedListProps(controller.entries);
  // A guest's wishlist is the device's; a shopper's is asked for page by page.
  const [guest] = useState(SignIn.isGuest);
  // guest keeps the value of the first render, so in practice this runs once for each mounted
  // screen. readSettings is called for guests too, whose rows also take imageBaseUrl and currency
  // from the controller.
  useEffect(() => {
    controller.readSettings();
    if (!guest) void controller.open();
  }, [controller, guest]);

  const { entries, imageBaseUrl, currency } = controller;
  // A missing picture gives an empty url instead of the bare base address, and a missing name
  // gives an empty text. Without a productId a tap on the row does nothing, since there are no
  // details to open.
  const renderItem = ({ item }: { item: ProductData }) => (
    <WishlistDataWidget
      entryKey={String(item.id)}
      testID={`wishlist-entry-${item.productId}`}
      imageUrl={item.productImage === null ? '' : imageBaseUrl + item.productImage}
      productName={item.productName ?? ''}
      price={priceText(currency, item.productData?.salePrice)}
      onOpen={() => {
        // Back from the details (a heart or an add to cart there) the list and the count are read again.
        if (item.productId !== null) ProductDetails.open(item.productId, () => controller.reload());
      }}
      onAddToCart={() => void controller.addEntryToCart(item)}
      onRemove={() => void controller.removeEntry(item)}
    />
  );
  // The bottom edge is left out, so no bottom inset is added under the list. In the body the order
  // of the checks matters: guest first, then loaded rows, then the empty text. That text needs
  // page above 0; with no rows and page still 0 the body stays blank, so a shopper is not told the
  // list is empty too early. A row without an id is keyed by its place, for example at-3.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="wishlist-screen">
      <View style={styles.header}>
        <View style={styles.cart}>
          <CartWidget
            count={String(controller.totalCartItem)}
            onReturn={() => controller.reload()}
            backgroundColor={AppColor.cBlack}
            iconColor={AppColor.cCreamButton}
            badgeColor={AppColor.cWhiteFont}
            badgeTextColor={AppColor.cBlackFont}
            title=""
          />
        </View>
        <View style={styles.gap} />
        <Text style={textStyle(500, 14, AppColor.cBrownFont)}>My Account</Text>
        <View style={styles.gap} />
        <Text style={textStyle(700, 24, AppColor.cBrownFont)} role="heading" aria-level={1}>
          Wishlist
        </Text>
      </View>
      <View style={styles.body}>
        {guest ? (
          <GuestWishlist controller={controller} />
        ) : entries.items.length > 0 ? (
          <FlashList
            data={entries.items}
            renderItem={renderItem}
            keyExtractor={(item, index) => String(item.id ?? `at-${index}`)}
            {...paging}
            testID="wishlist-list"
          />
        ) : entries.page > 0 ? (
          <View style={styles.empty}>
            <Text style={textStyle(400, 12, AppColor.cWhiteFont)}>{EMPTY_WISHLIST_TEXT}</Text>
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
});

/** The device's wishlist of a guest, with the same rows as a shopper's. */
const GuestWishlist = observer(function GuestWishlist({
  controller,
}: {
  controller: WishlistController;
}) {
  const { imageBaseUrl, currency } = controller;
  // The guest list is at hand without a request, so an empty one shows the text at once, with no
  // page check as for a shopper.
  if (GuestBasket.wishes.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={textStyle(400, 12, AppColor.cWhiteFont)}>{EMPTY_WISHLIST_TEXT}</Text>
      </View>
    );
  }
  // Guest entries are keyed by product and variant, so two variants of product 5 stay apart as 5-1
  // and 5-2. Here a missing picture is an empty string, not null. Returning from the details needs
  // no reload, hence the callback that does nothing.
  return (
    <FlashList
      data={GuestBasket.wishes}
      keyExtractor={(item) => `${item.productId}-${item.variantId}`}
      renderItem={({ item }) => (
        <WishlistDataWidget
          entryKey={`${item.productId}-${item.variantId}`}
          testID={`wishlist-entry-${item.productId}`}
          imageUrl={item.imagePath === '' ? '' : imageBaseUrl + item.imagePath}
          productName={item.name}
          price={priceText(currency, item.price)}
          onOpen={() => ProductDetails.open(item.productId, () => undefined)}
          onAddToCart={() => void controller.addGuestEntryToCart(item)}
          onRemove={() => void controller.removeGuestEntry(item)}
        />
      )}
      testID="wishlist-list"
    />
  );
});

/**
 * The flex of page and body gives FlashList a bounded height, which it needs to draw only the rows
 * in view. It also gives the empty view an area to centre its text in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  header: {
    backgroundColor: AppColor.cCreamButton,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    padding: 16,
  },
  cart: { alignItems: 'flex-end' },
  gap: { height: 16 },
  body: { flex: 1, padding: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
