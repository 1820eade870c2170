import { MaterialIcons } from '@expo/vector-icons';
import { Mitr_400Regular } from '@expo-google-fonts/mitr/400Regular';
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { PlayfairDisplay_600SemiBold } from '@expo-google-fonts/playfair-display/600SemiBold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

/** Every face the app draws with, under the names that `fontFace` gives, plus the Material icon font. */
export const APP_FONT_FILES = {
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
  Mitr_400Regular,
  PlayfairDisplay_600SemiBold,
  PlayfairDisplay_700Bold,
  ...MaterialIcons.font,
};

/**
 * Loads the app's fonts; true once they are ready. A failed load also gives true (text then falls back to the
 * system font), so the first screen is never held back.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONT_FILES);
  useEffect(() => {
    if (error) console.warn('Fonts could not be loaded:', error.message);
  }, [error]);
  return loaded || error !== null;
}
