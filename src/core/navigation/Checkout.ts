import { Prefs } from '../prefs/Prefs';

type CheckoutOpener = (onReturn: () => void) => void;

let opener: CheckoutOpener | null = null;
let guestOpener: CheckoutOpener | null = null;

/**
 * The checkout (with the cart) as a destination for every cart button: the app root registers how to open it, and
 * how to open a guest's cart (kept on the device). `onReturn` runs when the checkout or cart has been closed and
 * its opener is on screen again, so the opener can reload.
 */
export const Checkout = {
  register(open: CheckoutOpener, openGuestCart: CheckoutOpener): void {
    opener = open;
    guestOpener = openGuestCart;
  },

  /** A guest (no token stored at the tap) gets the device's cart, a shopper the checkout. */
  open(onReturn: () => void): void {
    const open = Prefs.getToken() === '' ? guestOpener : opener;
    if (!open) throw new Error('The checkout was not registered');
    open(onReturn);
  },
};
