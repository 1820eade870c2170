import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { CrumblyApp, startBootstrap } from './App';
import { GuestBasket } from './core/guest/GuestBasket';
import { Prefs } from './core/prefs/Prefs';
import { firstFramePainted, removeFirstFrame } from './platform/firstFrame';
import { completeAuthRedirect } from './platform/identity/authRedirect';
import { KeyValueContainer } from './platform/KeyValueContainer';
import { lockPortrait } from './platform/orientation';
import { pagePath } from './platform/pageOrigin';
import { loadSharedBundleFirst } from './platform/sharedBundle';
import { preloadStartScreens } from './shell/RouteScreens';
import { kitGalleryRequested } from './ui/gallery/kitGalleryRequested';
import { useAppFonts } from './ui/theme/useAppFonts';
import { AppColor } from './ui/theme/AppColor';

function reportOnly(what: string) {
  return (error: unknown) =>
    console.warn(`${what} failed:`, error instanceof Error ? error.message : error);
}

/**
 * Start-up, in order: on the web, the loading of the lazy screens' shared bundle put off until the first of them,
 * and the loading of the screens the page's address opens with (a product's page); the settings container, the
 * bootstrap (it runs on while the first screen waits for the fonts), then the portrait
 * lock (the fonts load meanwhile) and, on the web, the first frame's pictures on screen.
 */
export async function startUp(): Promise<void> {
  loadSharedBundleFirst();
  const path = pagePath();
  if (path !== null) preloadStartScreens(path);
  Prefs.open(await KeyValueContainer.open());
  GuestBasket.load();
  if (!kitGalleryRequested()) startBootstrap();
  await Promise.all([lockPortrait().catch(reportOnly('Portrait lock')), firstFramePainted()]);
}

let startUpRun: Promise<void> | undefined;
let startUpDone = false;

/**
 * The start-up, begun once, as soon as the code has run (before the first render), so that by the root's first
 * render the settings are open and a bootstrap that needs no request has answered.
 */
function startUpOnce(): Promise<void> {
  startUpRun ??= startUp().then(() => {
    startUpDone = true;
  });
  return startUpRun;
}

function Root() {
  const fontsReady = useAppFonts();
  const [ready, setReady] = useState(startUpDone);
  useEffect(() => {
    if (!ready) startUpOnce().then(() => setReady(true), reportOnly('Start-up'));
    // Only at mount: a start-up that settles later sets the state itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const shown = ready && fontsReady;
  useEffect(() => {
    // The kit gallery has no first screen to wait for (see FirstScreenSwitch).
    if (shown && kitGalleryRequested()) removeFirstFrame();
  }, [shown]);
  return shown ? <CrumblyApp /> : <View style={styles.blank} />;
}

/** The return page of a sign-in popup: it has handed its address back and is about to be closed. */
function SignInReturnPage() {
  useEffect(removeFirstFrame, []);
  return <View style={styles.blank} />;
}

/** The entry point: the root component to register with the platform. */
export function main(): ComponentType {
  if (completeAuthRedirect()) return SignInReturnPage;
  // A failure is reported by the root, which waits for the same run.
  startUpOnce().catch(() => undefined);
  return Root;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AppColor.cBackGround } });
