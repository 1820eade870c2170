import { Navigator } from './Navigator';
import { needsShopper, routeFor, safeReturnPath } from './routes';
import { SignIn } from './SignIn';

/**
 * Opens the screen of an app address, such as a tapped order push or an order mail's link carries, in place of
 * the whole stack; a guest is asked to sign in first and lands there after it. Whether it was one of the app's
 * own addresses: anything else (another origin, a scheme, an address that names nothing) opens nothing.
 */
export function openAppPath(path: string): boolean {
  const safe = safeReturnPath(path);
  if (safe === null) return false;
  if (needsShopper(routeFor(safe)) && SignIn.isGuest()) SignIn.open({ returnTo: safe });
  else Navigator.openPath(safe);
  return true;
}
