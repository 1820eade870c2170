type CheckoutOpener = (onReturn: () => void) => void;

let opener: CheckoutOpener | null = null;

/**
 * The checkout (with the cart) as a destination for every cart button: the app root registers how to open it.
 * `onReturn` runs when the checkout has been closed and its opener is on screen again, so the opener can reload.
 */
export const Checkout = {
  register(open: CheckoutOpener): void {
    opener = open;
  },

  open(onReturn: () => void): void {
    if (!opener) throw new Error('The checkout was not registered');
    opener(onReturn);
  },
};
