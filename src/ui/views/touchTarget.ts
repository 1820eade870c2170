import { Platform, type Insets } from 'react-native';

/** The least touch target: 48 by 48 dp on Android; on the web 24 by 24 CSS px (reached by the drawn box). */
export const MIN_TOUCH_TARGET = Platform.OS === 'web' ? 24 : 48;

/**
 * The hit slop that lets a control drawn `width` by `height` (its box, padding included) be touched over at
 * least the least touch target, centred on it; the drawing is unchanged.
 */
export function touchSlop(width: number, height: number = width): Insets {
  const across = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const down = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return { top: down, bottom: down, left: across, right: across };
}
