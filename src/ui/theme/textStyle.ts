import { FONT_WEIGHTS, WEIGHT_WORDS, fontFace, type FontWeightValue } from './fontFace';

/** A text style of the app: the "Outfit" face of the weight, the size in logical pixels and the colour. */
export type FontStyle = Readonly<{ fontFamily: string; fontSize: number; color: string }>;

const built = new Map<string, FontStyle>();

/**
 * The style of a weight, size and colour. Each combination is built once and frozen, so renders share one
 * object; a caller that needs another colour or size composes (`[style, { color }]`) instead of changing it.
 */
export function textStyle(weight: FontWeightValue, size: number, color: string): FontStyle {
  const key = `${weight}/${size}/${color}`;
  let style = built.get(key);
  if (style === undefined) {
    style = Object.freeze({ fontFamily: fontFace('Outfit', weight), fontSize: size, color });
    built.set(key, style);
  }
  return style;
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
 * A holder of text styles in one colour: `p` + weight + size for every size of the table, by weight from light
 * to bold. The styles are built here, once; every read gives the same frozen style.
 */
export function textStyleHolder<const T extends SizesByWeight>(
  color: string,
  sizes: T,
): TextStyleHolder<T> {
  const holder: Record<string, FontStyle> = {};
  for (const weight of FONT_WEIGHTS.Outfit) {
    for (const size of sizes[weight] ?? []) {
      holder[`p${WEIGHT_WORDS[weight]}${size}`] = textStyle(weight, size, color);
    }
  }
  return Object.freeze(holder) as TextStyleHolder<T>;
}
