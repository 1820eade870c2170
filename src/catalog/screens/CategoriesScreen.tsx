import { PlaceholderScreen } from '../../ui/views/PlaceholderScreen';

/** Stand-in for the Categories tab until it is built. */
export function CategoriesScreen() {
  return <PlaceholderScreen title="Categories" testID="categories-screen" />;
}
