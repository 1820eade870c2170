import MaterialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { Mitr_400Regular } from '@expo-google-fonts/mitr/400Regular';
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { PlayfairDisplay_600SemiBold } from '@expo-google-fonts/playfair-display/600SemiBold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';

import { ICON_FONT_FAMILY } from './AppIcons';

/**
 * Every face the app draws with, under the names that `fontFace` gives, plus the Material icon font: the
 * packages' TTF files (the web build has subsets of them, appFontFiles.web.ts).
 */
export const APP_FONT_FILES = {
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
  Mitr_400Regular,
  PlayfairDisplay_600SemiBold,
  PlayfairDisplay_700Bold,
  [ICON_FONT_FAMILY]: MaterialIconsFont,
};
