import type { ReactElement } from 'react';

import { ApiSession } from '../network/ApiSession';
import { onSessionEnded } from '../network/sessionEnd';
import { Prefs } from '../prefs/Prefs';
import { appCommonToast } from '../toast/toasts';
import { Navigator } from './Navigator';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

let factory: (() => ReactElement) | null = null;

/**
 * The sign-in screen as a destination for the areas and the shell: the app root registers how to draw it. Guests'
 * guarded actions and a lost sign-in replace the whole stack with it.
 */
export const SignIn = {
  register(create: () => ReactElement): void {
    factory = create;
    onSessionEnded(() => void SignIn.sessionEnded());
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
   * The shop ended the session (a 401 to a signed-in request): the stored token and customer id are erased, the
   * shopper is told and the stack is replaced with the sign-in screen. The only way a session ends besides the
   * shopper's own sign-out; the sign-in screen opens even if the erase fails.
   */
  async sessionEnded(): Promise<void> {
    ApiSession.accessToken = '';
    try {
      await Promise.all([Prefs.setToken(''), Prefs.setUserID('')]);
    } catch (error) {
      console.warn('The ended session could not be erased:', errorText(error));
    } finally {
      appCommonToast(SESSION_ENDED);
      SignIn.open();
    }
  },

  /**
   * The shopper's own sign-out: the settings are erased and the stack is replaced with the sign-in screen, which
   * runs the bootstrap again. The sign-in screen opens even if the erase fails.
   */
  async signOut(): Promise<void> {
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

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
