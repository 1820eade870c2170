import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthRepository } from './auth/AuthRepository';
import { CrumblyController } from './core/bootstrap/CrumblyController';
import { MainShell } from './core/navigation/MainShell';
import { NavigatorHost } from './core/navigation/NavigatorHost';
import { ControllerRegistry } from './core/registry/ControllerRegistry';
import { FirstScreenSwitch } from './FirstScreenSwitch';
import { DashBoardManagerScreen } from './shell/screens/DashBoardManagerScreen';
import { KitGalleryScreen } from './ui/gallery/KitGalleryScreen';
import { kitGalleryRequested } from './ui/gallery/kitGalleryRequested';
import { LoaderHost } from './ui/hosts/LoaderHost';
import { ToastHost } from './ui/hosts/ToastHost';
import { AppColor } from './ui/theme/AppColor';

// Flows of the areas that end on the tab shell reach it through this.
MainShell.register((initialIndex) => <DashBoardManagerScreen initialIndex={initialIndex} />);

/** The root view: registers the bootstrap controller and hosts the navigation stack, dialogs and toasts. */
export function CrumblyApp() {
  const [controller] = useState(() =>
    ControllerRegistry.put(CrumblyController, () => new CrumblyController(new AuthRepository())),
  );
  const [home] = useState(() =>
    kitGalleryRequested() ? (
      <KitGalleryScreen />
    ) : (
      <FirstScreenSwitch getBaseUrl={() => controller.getBaseUrlData()} />
    ),
  );
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigatorHost home={home} />
        <LoaderHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: AppColor.cBackGround } });
