import { when } from 'mobx';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthRepository } from './auth/AuthRepository';
import { GuestBasketRepository } from './cart/GuestBasketRepository';
import { CatalogScreens } from './catalog/screens/CatalogScreens';
import { runQuietly } from './core/async/runQuietly';
import { CrumblyController } from './core/bootstrap/CrumblyController';
import type { RetryLoop } from './core/bootstrap/RetryLoop';
import { AddressForm } from './core/navigation/AddressForm';
import { Checkout } from './core/navigation/Checkout';
import { MainShell } from './core/navigation/MainShell';
import { Navigator } from './core/navigation/Navigator';
import { NavigatorHost } from './core/navigation/NavigatorHost';
import { AppPaths, openAppPath } from './core/navigation/openAppPath';
import { PasswordChange } from './core/navigation/PasswordChange';
import { ProductDetails } from './core/navigation/ProductDetails';
import { pushClosable } from './core/navigation/pushClosable';
import { SignIn } from './core/navigation/SignIn';
import { ControllerRegistry } from './core/registry/ControllerRegistry';
import { bootstrapLoop, FirstScreenSwitch } from './FirstScreenSwitch';
import { listenForOrderNotifications } from './platform/orderNotifications';
import { DashBoardManagerScreen } from './shell/screens/DashBoardManagerScreen';
import { kitGalleryRequested } from './ui/gallery/kitGalleryRequested';
import { LoaderHost } from './ui/hosts/LoaderHost';
import { ToastHost } from './ui/hosts/ToastHost';
import { GestureRootView } from './ui/views/GestureRootView';
import { lazyScreen } from './ui/views/lazyScreen';
import { AppColor } from './ui/theme/AppColor';

// The screens the start does not show are loaded on their first drawing (on the web, bundles of their own).
const AuthScreen = lazyScreen(() => import('./auth/screens/AuthScreen').then((m) => m.AuthScreen));
const ShippingScreen = lazyScreen(() =>
  import('./cart/screens/ShippingScreen').then((m) => m.ShippingScreen),
);
const OrderHistoryDetailScreen = lazyScreen(() =>
  import('./account/screens/OrderHistoryDetailScreen').then((m) => m.OrderHistoryDetailScreen),
);
const ChangePasswordScreen = lazyScreen(() =>
  import('./account/screens/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
const GuestCartScreen = lazyScreen(() =>
  import('./cart/screens/GuestCartScreen').then((m) => m.GuestCartScreen),
);
const AddAddressBookScreen = lazyScreen(() =>
  import('./account/screens/AddAddressBookScreen').then((m) => m.AddAddressBookScreen),
);
// Settled when the bundle is made: a build that cannot show the kit gallery leaves it out.
const KitGalleryScreen =
  __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? lazyScreen(() => import('./ui/gallery/KitGalleryScreen').then((m) => m.KitGalleryScreen))
    : null;

// Flows of the areas that end on the tab shell reach it through this.
MainShell.register((initialIndex) => <DashBoardManagerScreen initialIndex={initialIndex} />);
// Guests' guarded actions and a lost sign-in end on the sign-in screen through this.
SignIn.register(() => <AuthScreen />);
// Every cart button opens the checkout (a guest's the device's cart) through this.
Checkout.register(
  (onReturn) => Navigator.push(<ShippingScreen />, { onLeave: onReturn }),
  (onReturn) => Navigator.push(<GuestCartScreen />, { onLeave: onReturn }),
);
// The checkout's "Add Address" opens the address book's form through this.
AddressForm.register((close) => <AddAddressBookScreen close={close} />);
// The recovery's success page leads to the change-password page through this.
PasswordChange.register((close) => <ChangePasswordScreen close={close} />);
// Lists outside the catalog (the wishlist) open a product's details through this.
ProductDetails.register((productId, onReturn) => {
  Navigator.push(<CatalogScreens.ProductDetils productId={productId} />, { onLeave: onReturn });
});

// An order's address (a tapped order push, a link of an order mail) opens its detail; a guest signs in first.
AppPaths.register(/^\/account\/orders\/(\d{1,12})$/, ([, id]) =>
  SignIn.guard(() =>
    pushClosable((close) => <OrderHistoryDetailScreen orderId={Number(id)} close={close} />),
  ),
);

let bootstrap: RetryLoop<string> | undefined;
const guestBasket = new GuestBasketRepository();

/**
 * Registers the bootstrap controller and starts the bootstrap, once: start-up calls this as soon as the
 * settings are open, so the bootstrap runs while the fonts load.
 */
export function startBootstrap(): RetryLoop<string> {
  if (!bootstrap) {
    const controller = ControllerRegistry.put(
      CrumblyController,
      () => new CrumblyController(new AuthRepository()),
    );
    bootstrap = bootstrapLoop(async () => {
      const baseUrl = await controller.startBootstrap();
      // What a guest kept and could not send at the last sign-in is tried again once the shop answers.
      if (baseUrl) void runQuietly('Sending the guest basket', () => guestBasket.sendToAccount());
      return baseUrl;
    });
  }
  bootstrap.start();
  return bootstrap;
}

/** The root view: hosts the navigation stack, dialogs and toasts. */
export function CrumblyApp() {
  const [home] = useState(() =>
    kitGalleryRequested() && KitGalleryScreen ? (
      <KitGalleryScreen />
    ) : (
      <FirstScreenSwitch loop={startBootstrap()} />
    ),
  );
  // Addresses that arrive before the bootstrap has found the shop open once it has.
  useEffect(
    () =>
      listenForOrderNotifications((path) => {
        const loop = startBootstrap();
        void when(() => loop.value !== undefined).then(() => openAppPath(path));
      }),
    [],
  );
  return (
    <GestureRootView style={styles.fill}>
      <SafeAreaProvider>
        {/* The screens are the page's main content; the loading dialog and the toasts are announced by themselves. */}
        <View role="main" style={styles.fill}>
          <NavigatorHost home={home} />
        </View>
        <LoaderHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: AppColor.cBackGround } });
