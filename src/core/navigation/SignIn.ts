import { Prefs } from '../prefs/Prefs';
import { Navigator } from './Navigator';
import { safeReturnPath } from './routes';

export type SignInOptions = {
  /** The app path to open once the shopper has signed in (only the app's own paths are kept). */
  returnTo?: string;
};

/**
 * The sign-in screen as a destination for the areas and the shell. Guests' guarded actions and a lost sign-in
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
   * A lost sign-in: the settings are erased (the shopper is signed out) and the stack is replaced with the
   * sign-in screen, which runs the bootstrap again and returns to the screen the shopper was on (not after a
   * sign-out the shopper asked for: `returnHere` false). The sign-in screen opens even if the erase fails.
   */
  async lost({ returnHere = true }: { returnHere?: boolean } = {}): Promise<void> {
    const returnTo = returnHere ? Navigator.currentPath() : undefined;
    try {
      await Prefs.clear();
    } finally {
      SignIn.open({ returnTo });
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
