import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WelcomeScreen } from './auth/screens/WelcomeScreen';
import { RetryLoop } from './core/bootstrap/RetryLoop';
import { firstFrameShown, handOverFirstFrame, removeFirstFrame } from './platform/firstFrame';

/** A bootstrap that yields no base URL (null or "") counts as failed, like one that throws. */
async function baseUrlOrFail(getBaseUrl: () => Promise<string | null>): Promise<string> {
  const baseUrl = await getBaseUrl();
  if (!baseUrl) throw new Error(baseUrl === null ? 'no reply' : 'an empty base URL');
  return baseUrl;
}

function reportFailure(error: unknown, failures: number, pauseMs: number): void {
  console.warn(
    `Bootstrap failed (attempt ${failures}), next try in ${pauseMs / 1000} s:`,
    error instanceof Error ? error.message : error,
  );
}

/** The bootstrap, retried with a growing pause until it yields a base URL; `start` runs it. */
export function bootstrapLoop(getBaseUrl: () => Promise<string | null>): RetryLoop<string> {
  return new RetryLoop(() => baseUrlOrFail(getBaseUrl), reportFailure);
}

/** How long the web page's first frame stands in for the splash while the first try runs. */
export const FIRST_FRAME_HOLD_MS = 1000;

/**
 * Shows the splash while the bootstrap runs, then the app's screens (the navigator, which opens the tab shell or
 * the screen an address names) once it yields a base URL: at once, with no splash, when it already has. On the web
 * the page's first frame stands in for the splash during the first `FIRST_FRAME_HOLD_MS` of the first try, so a
 * start whose bootstrap answers soon goes from it to the screens. A failed bootstrap is retried with a growing
 * pause, or at once from the splash's "Try again".
 */
export const FirstScreenSwitch = observer(function FirstScreenSwitch({
  loop,
  children,
}: {
  loop: RetryLoop<string>;
  children: ReactNode;
}) {
  useEffect(() => {
    loop.start();
    return () => loop.stop();
  }, [loop]);
  const [holdOver, setHoldOver] = useState(false);
  const holdFirstFrame = !holdOver && !loop.value && loop.failures === 0 && firstFrameShown();
  useEffect(() => {
    if (!holdFirstFrame) {
      // The screens take over from the first frame; the welcome screen covers it.
      if (loop.value) handOverFirstFrame();
      else removeFirstFrame();
      return;
    }
    const timer = setTimeout(() => setHoldOver(true), FIRST_FRAME_HOLD_MS);
    return () => clearTimeout(timer);
    // Only when the hold ends: the value it ended with tells which screen takes over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holdFirstFrame]);
  if (holdFirstFrame) return <View style={styles.page} />;
  if (loop.value) return children;
  return <WelcomeScreen cannotReach={loop.failures > 0} onTryAgain={() => loop.retryNow()} />;
});

const styles = StyleSheet.create({ page: { flex: 1 } });
