import { Platform, type TextStyle } from 'react-native';

/**
 * Removes the browser's focus outline from a text input: the fields show focus with their own border. (The type
 * of `outlineStyle` has no 'none', which browsers need; native inputs draw no outline at all.)
 */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
