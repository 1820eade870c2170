import { Navigator } from './Navigator';

/** A product's details screen as a destination for every list of products. */
export const ProductDetails = {
  /** `onReturn` runs when the details have been closed and the opener is on screen again. */
  open(productId: number, onReturn?: () => void): void {
    Navigator.push('ProductDetails', { id: productId }, { onLeave: onReturn });
  },
};
