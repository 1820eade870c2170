import { when } from 'mobx';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AuthRepository } from './auth/AuthRepository';
import { GuestBasketRepository } from './cart/GuestBasketRepository';
import { runQuietly } from './core/async/runQuietly';
import { CrumblyController } from './core/bootstrap/CrumblyController';
import type { RetryLoop } from './core/bootstrap/RetryLoop';
import { appLinking } from './core/navigation/linking';
import { NavigatorHost } from './core/navigation/NavigatorHost';
import { openAppPath } from './core/navigation/openAppPath';
import { SignIn } from './core/navigation/SignIn';
import { onSessionEnded } from './core/network/sessionEnd';
import { ControllerRegistry } from './core/registry/ControllerRegistry';
import { bootstrapLoop, FirstScreenSwitch } from './FirstScreenSwitch';
import { listenForOrderNotifications } from './platform/orderNotifications';
import { ROUTE_SCREENS } from './shell/RouteScreens';
import { kitGalleryRequested } from './ui/gallery/kitGalleryRequested';
import { LoaderHost } from './ui/hosts/LoaderHost';
import { ToastHost } from './ui/hosts/ToastHost';
import { GestureRootView } from './ui/views/GestureRootView';
import { AppColor } from './ui/theme/AppColor';

// Only the shop ends a session: its first 401 to a signed-in request opens the sign-in screen.
onSessionEnded(() => void SignIn.sessionEnded());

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

/**
 * The safe area the first render is drawn with, so that the screens are drawn in it (without, the provider draws
 * nothing until it has measured): the device's, as the app starts with it; a browser page has none of its own
 * (the page does not ask to be drawn under a notch), so there it is the window with no insets. A later
 * measurement that differs is drawn again.
 */
function startSafeArea(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The root view: the welcome screen while the bootstrap runs, then the navigation stack, which opens the screen
 * the address names (the tab shell at "/"); dialogs and toasts over both.
 */
export function CrumblyApp() {
  const [safeArea] = useState(startSafeArea);
  const [content] = useState(() =>
    kitGalleryRequested() && ROUTE_SCREENS.KitGallery ? (
      <NavigatorHost screens={ROUTE_SCREENS} initial={{ name: 'KitGallery', params: {} }} />
    ) : (
      <FirstScreenSwitch loop={startBootstrap()}>
        <NavigatorHost screens={ROUTE_SCREENS} linking={appLinking()} />
      </FirstScreenSwitch>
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
      <SafeAreaProvider initialMetrics={safeArea}>
        {/* The screens are the page's main content; the loading dialog and the toasts are announced by themselves. */}
        <View role="main" style={styles.fill}>
          {content}
        </View>
        <LoaderHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: AppColor.cBackGround } });
