import type { ReactElement } from 'react';

import { Prefs } from '../prefs/Prefs';
import { Navigator } from './Navigator';

let factory: (() => ReactElement) | null = null;

/**
 * The sign-in screen as a destination for the areas and the shell: the app root registers how to draw it. Guests'
 * guarded actions and a lost sign-in replace the whole stack with it.
 */
export const SignIn = {
  register(create: () => ReactElement): void {
    factory = create;
  },

  /** A guest: no access token stored at this moment (read at the tap, not at mount). */
  isGuest(): boolean {
    return Prefs.getToken() === '';
  },

  /** Replaces the whole stack with the sign-in screen (which closes every open loading dialog). */
  open(): void {
    if (!factory) throw new Error('The sign-in screen was not registered');
    Navigator.replaceAll(factory());
  },

  /**
   * A lost sign-in: the settings are erased (the shopper is signed out) and the stack is replaced with the
   * sign-in screen, which runs the bootstrap again. The sign-in screen opens even if the erase fails.
   */
  async lost(): Promise<void> {
    try {
      await Prefs.clear();
    } finally {
      SignIn.open();
    }
  },

  /** Runs a signed-in shopper's action; a guest is sent to sign-in instead and the action does not run. */
  guard(action: () => void): void {
    if (SignIn.isGuest()) SignIn.open();
    else action();
  },
};
