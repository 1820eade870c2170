import { Navigator } from './Navigator';
import { SHELL_TABS } from './routes';
import { SignIn } from './SignIn';

/** The tab shell as a destination: flows that end on it replace the whole stack with it. */
export const MainShell = {
  /**
   * Opens the shell at a tab. A flow that ends signed in (sign-in, sign-up, recovery) on a sign-in screen that
   * was asked to return somewhere opens that address instead.
   */
  open(initialIndex = 0): void {
    const next = SignIn.isGuest() ? null : SignIn.returnPath();
    if (next !== null) Navigator.openPath(next);
    else Navigator.replaceAll('Shell', { tab: SHELL_TABS[initialIndex] ?? 'home' });
  },
};
