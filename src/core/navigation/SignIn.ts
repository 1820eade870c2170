import { ApiSession } from '../network/ApiSession';
import { Prefs } from '../prefs/Prefs';
import { appCommonToast } from '../toast/toasts';
import { Navigator } from './Navigator';
import { safeReturnPath } from './routes';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

export type SignInOptions = {
  /** The app path to open once the shopper has signed in (only the app's own paths are kept). */
  returnTo?: string;
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The sign-in screen as a destination for the areas and the shell. Guests' guarded actions and an ended session
 * replace the whole stack with it; the path it is to return to travels in its address (`/sign-in?next=...`), so
 * it survives a reload.
 */
export const SignIn = {
  /** A guest: no access token stored at this moment (read at the tap, not at mount). */
  isGuest(): boolean {
    return Prefs.getToken() === '';
  },

  /** Replaces the whole stack with the sign-in screen (which closes every open loading dialog). */
  open(options: SignInOptions = {}): void {
    const next = safeReturnPath(options.returnTo);
    Navigator.replaceAll('SignIn', next === null || next === '/' ? {} : { next });
  },

  /**
   * The path the sign-in screen on top was asked to return to, if any: where a flow that ends signed in goes
   * instead of the shell's first tab.
   */
  returnPath(): string | null {
    const route = Navigator.currentRoute();
    return route?.name === 'SignIn' ? safeReturnPath(route.params.next) : null;
  },

  /**
   * The shop ended the session (a 401 to a signed-in request): the stored token and customer id are erased, the
   * shopper is told and the stack is replaced with the sign-in screen, which returns to the screen the shopper
   * was on. The only way a session ends besides the shopper's own sign-out; the sign-in screen opens even if the
   * erase fails.
   */
  async sessionEnded(): Promise<void> {
    const returnTo = Navigator.currentPath();
    ApiSession.accessToken = '';
    try {
      await Promise.all([Prefs.setToken(''), Prefs.setUserID('')]);
    } catch (error) {
      console.warn('The ended session could not be erased:', errorText(error));
    } finally {
      appCommonToast(SESSION_ENDED);
      SignIn.open({ returnTo });
    }
  },

  /**
   * The shopper's own sign-out: the settings are erased and the stack is replaced with the sign-in screen, which
   * runs the bootstrap again; the next sign-in opens Home. The sign-in screen opens even if the erase fails.
   */
  async signOut(): Promise<void> {
    try {
      await Prefs.clear();
    } finally {
      SignIn.open();
    }
  },

  /**
   * Runs a signed-in shopper's action; a guest is sent to sign-in instead (returning to this screen after it) and
   * the action does not run.
   */
  guard(action: () => void): void {
    if (SignIn.isGuest()) SignIn.open({ returnTo: Navigator.currentPath() });
    else action();
  },
};
