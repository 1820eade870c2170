import { PlaceholderScreen } from '../../ui/views/PlaceholderScreen';

/** Stand-in for the Setting tab until it is built. */
export function SettingScreen() {
  return <PlaceholderScreen title="Setting" testID="setting-screen" />;
}
