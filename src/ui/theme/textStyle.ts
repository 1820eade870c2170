import { FONT_WEIGHTS, WEIGHT_WORDS, fontFace, type FontWeightValue } from './fontFace';

/** A text style of the app: the "Outfit" face of the weight, the size in logical pixels and the colour. */
export type FontStyle = { fontFamily: string; fontSize: number; color: string };

export function textStyle(weight: FontWeightValue, size: number, color: string): FontStyle {
  return { fontFamily: fontFace('Outfit', weight), fontSize: size, color };
}

/** The sizes a holder has of each weight. */
type SizesByWeight = { readonly [W in FontWeightValue]?: readonly number[] };

/** `p` + weight word + size for every size of the table, e.g. `pMedium12`. */
type StyleName<T extends SizesByWeight> = {
  [W in keyof T & FontWeightValue]: T[W] extends readonly (infer S extends number)[]
    ? `p${(typeof WEIGHT_WORDS)[W]}${S}`
    : never;
}[keyof T & FontWeightValue];

export type TextStyleHolder<T extends SizesByWeight> = { readonly [K in StyleName<T>]: FontStyle };

/**
 * A holder of text styles in one colour: a getter `p` + weight + size for every size of the table, by
 * weight from light to bold; each read gives a fresh style.
 */
export function textStyleHolder<const T extends SizesByWeight>(
  color: string,
  sizes: T,
): TextStyleHolder<T> {
  const holder = {};
  for (const weight of FONT_WEIGHTS.Outfit) {
    for (const size of sizes[weight] ?? []) {
      Object.defineProperty(holder, `p${WEIGHT_WORDS[weight]}${size}`, {
        get: () => textStyle(weight, size, color),
        enumerable: true,
      });
    }
  }
  return holder as TextStyleHolder<T>;
}
