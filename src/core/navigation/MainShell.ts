import type { ReactElement } from 'react';

import { Navigator } from './Navigator';

type ShellFactory = (initialIndex: number) => ReactElement;

let factory: ShellFactory | null = null;

/**
 * The tab shell as a destination for the areas below it: the app root registers how to draw it, and a flow that
 * ends on the shell (sign-in, sign-up, "Continue as Guest") replaces the whole stack with it.
 */
export const MainShell = {
  register(create: ShellFactory): void {
    factory = create;
  },

  open(initialIndex = 0): void {
    if (!factory) throw new Error('The tab shell was not registered');
    Navigator.replaceAll(factory(initialIndex));
  },
};
