type DetailsOpener = (productId: number, onReturn?: () => void) => void;

let opener: DetailsOpener | null = null;

/**
 * A product's details screen as a destination for the areas that list products of the catalog (the wishlist):
 * the app root registers how to open it. `onReturn` runs when the details have been closed and the opener is on
 * screen again.
 */
export const ProductDetails = {
  register(open: DetailsOpener): void {
    opener = open;
  },

  open(productId: number, onReturn?: () => void): void {
    if (!opener) throw new Error('The product details screen was not registered');
    opener(productId, onReturn);
  },
};
