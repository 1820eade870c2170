import { useWindowDimensions } from 'react-native';

/**
 * The size of a box that holds text, grown with the system's font scale (Android's font size setting, up to
 * 200 %): at the normal scale (and always on the web) exactly the given size, so its text is never cut.
 */
export function useTextScale(): (size: number) => number {
  const { fontScale } = useWindowDimensions();
  const scale = Math.max(1, fontScale || 1);
  return (size) => size * scale;
}
