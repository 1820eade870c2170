import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';

import { fontFace } from './fontFace';

/**
 * Between react-native-web's element resets (group 1, which set the browser's system font) and the rules of
 * StyleSheet.create (group 3), so the default beats the reset but loses to any style that names a face.
 */
const DEFAULT_GROUP = 2;

let installed = false;

/**
 * Texts and fields without a face of their own use the app's regular "Outfit" face. Outermost texts and
 * inputs carry dir="auto"; nested texts inherit from their parent, so they are left alone.
 */
export function installDefaultTextFont(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  createSheet().insert(`[dir="auto"]{font-family:${fontFace('Outfit', 400)};}`, DEFAULT_GROUP);
}
