import MaterialIcons from '../../../assets/fonts/web/MaterialIcons.woff2';
import Mitr_400Regular from '../../../assets/fonts/web/Mitr_400Regular.woff2';
import Outfit_400Regular from '../../../assets/fonts/web/Outfit_400Regular.woff2';
import Outfit_500Medium from '../../../assets/fonts/web/Outfit_500Medium.woff2';
import Outfit_600SemiBold from '../../../assets/fonts/web/Outfit_600SemiBold.woff2';
import Outfit_700Bold from '../../../assets/fonts/web/Outfit_700Bold.woff2';
import PlayfairDisplay_600SemiBold from '../../../assets/fonts/web/PlayfairDisplay_600SemiBold.woff2';
import PlayfairDisplay_700Bold from '../../../assets/fonts/web/PlayfairDisplay_700Bold.woff2';
import { ICON_FONT_FAMILY } from './AppIcons';
import type { APP_FONT_FILES as NATIVE_FONT_FILES } from './appFontFiles';

/** The faces of appFontFiles.ts as woff2 subsets (scripts/subsetFonts.ts), far smaller than the TTF files. */
export const APP_FONT_FILES: typeof NATIVE_FONT_FILES = {
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
  Mitr_400Regular,
  PlayfairDisplay_600SemiBold,
  PlayfairDisplay_700Bold,
  [ICON_FONT_FAMILY]: MaterialIcons,
};
