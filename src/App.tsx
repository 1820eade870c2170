import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthRepository } from './auth/AuthRepository';
import { CrumblyController } from './core/bootstrap/CrumblyController';
import type { RetryLoop } from './core/bootstrap/RetryLoop';
import { appLinking } from './core/navigation/linking';
import { NavigatorHost } from './core/navigation/NavigatorHost';
import { ControllerRegistry } from './core/registry/ControllerRegistry';
import { bootstrapLoop, FirstScreenSwitch } from './FirstScreenSwitch';
import { ROUTE_SCREENS } from './shell/RouteScreens';
import { kitGalleryRequested } from './ui/gallery/kitGalleryRequested';
import { LoaderHost } from './ui/hosts/LoaderHost';
import { ToastHost } from './ui/hosts/ToastHost';
import { GestureRootView } from './ui/views/GestureRootView';
import { AppColor } from './ui/theme/AppColor';

let bootstrap: RetryLoop<string> | undefined;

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
    bootstrap = bootstrapLoop(() => controller.getBaseUrlData());
  }
  bootstrap.start();
  return bootstrap;
}

/**
 * The root view: the welcome screen while the bootstrap runs, then the navigation stack, which opens the screen
 * the address names (the tab shell at "/"); dialogs and toasts over both.
 */
export function CrumblyApp() {
  const [content] = useState(() =>
    kitGalleryRequested() && ROUTE_SCREENS.KitGallery ? (
      <NavigatorHost screens={ROUTE_SCREENS} initial={{ name: 'KitGallery', params: {} }} />
    ) : (
      <FirstScreenSwitch loop={startBootstrap()}>
        <NavigatorHost screens={ROUTE_SCREENS} linking={appLinking()} />
      </FirstScreenSwitch>
    ),
  );
  return (
    <GestureRootView style={styles.fill}>
      <SafeAreaProvider>
        {content}
        <LoaderHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: AppColor.cBackGround } });
