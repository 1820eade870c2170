import { FACE_FALLBACK } from './faceFallback';

/** The font families of the app and the weights bundled for each (the weights its texts use). */
export const FONT_WEIGHTS = {
  Outfit: [400, 500, 600, 700],
  Mitr: [400],
  'Playfair Display': [600, 700],
} as const;

export type FontFamilyName = keyof typeof FONT_WEIGHTS;
export type FontWeightValue = 400 | 500 | 600 | 700;

/** The word a face name and a text style name give each weight. */
export const WEIGHT_WORDS = {
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
} as const satisfies Record<FontWeightValue, string>;

/**
 * The loaded face of a family at a weight. React Native picks fonts by face name, one per weight, so a style
 * names the face instead of setting fontWeight (which would make Android and browsers embolden it again). In the
 * browser the name is followed by the system face, drawn until the face has arrived.
 */
export function fontFace<F extends FontFamilyName>(
  family: F,
  weight: (typeof FONT_WEIGHTS)[F][number],
): string {
  return `${faceName(family, weight)}${FACE_FALLBACK}`;
}

/** The name a face is loaded under. */
export function faceName<F extends FontFamilyName>(
  family: F,
  weight: (typeof FONT_WEIGHTS)[F][number],
): string {
  return `${family.replace(/ /g, '')}_${weight}${WEIGHT_WORDS[weight]}`;
}
