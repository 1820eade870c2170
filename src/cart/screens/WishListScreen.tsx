import { PlaceholderScreen } from '../../ui/views/PlaceholderScreen';

/** Stand-in for the My Wishlist tab until it is built. */
export function WishListScreen() {
  return <PlaceholderScreen title="My Wishlist" testID="wishlist-screen" />;
}
