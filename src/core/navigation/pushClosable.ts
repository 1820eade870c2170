import type { ReactElement } from 'react';

import { Navigator, type PushOptions, type PushedScreen } from './Navigator';

/**
 * Pushes a screen that can close itself by identity: `build` gets the function that removes exactly this entry
 * (and does nothing once it has left), for a screen that closes when its operation succeeds.
 */
export function pushClosable(
  build: (close: () => void) => ReactElement,
  options: PushOptions = {},
): PushedScreen {
  let pushed: PushedScreen | null = null;
  pushed = Navigator.push(
    build(() => pushed?.close()),
    options,
  );
  return pushed;
}
