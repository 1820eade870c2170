import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A symbol of the Material icon font. */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The app's Material symbols (the font has no rounded variants, so the regular ones stand in). */
export const AppIcons = {
  icnEye: 'visibility',
  icnEyeOff: 'visibility-off',
  icnStar: 'star-rate',
  icnStarBorder: 'star-border',
  icnFavorite: 'favorite',
  icnUnFavorite: 'favorite-border',
} as const satisfies Record<string, MaterialIconName>;
