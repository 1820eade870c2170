import { PlaceholderScreen } from '../../ui/views/PlaceholderScreen';

/** Stand-in for the Home tab until it is built. */
export function HomeScreen() {
  return <PlaceholderScreen title="Home" testID="home-screen" />;
}
