import { View } from 'react-native';

/** An empty box of the given size. */
export function Spacer({ width, height }: { width?: number; height?: number }) {
  return <View style={{ width, height }} />;
}
