import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_FONT_FILES } from '../theme/appFontFiles';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from '../theme/AppIcons';

/**
 * A Material symbol of the app's icon font (`name`, `size`, `color`). It knows only the symbols of
 * ICON_GLYPHS, which the web build's icon font holds.
 */
export const AppIcon = createIconSet(
  ICON_GLYPHS,
  ICON_FONT_FAMILY,
  APP_FONT_FILES[ICON_FONT_FAMILY],
);
