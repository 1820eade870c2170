import { Navigator } from './Navigator';

/** The checkout (with the cart) as a destination for every cart button; a guest's cart is the device's. */
export const Checkout = {
  /** `onReturn` runs when the checkout has been closed and its opener is on screen again, so it can reload. */
  open(onReturn: () => void): void {
    Navigator.push('Cart', {}, { onLeave: onReturn });
  },
};
