import { fontFace, type FontWeightValue } from './fontFace';

/** A text style of the app: the "Outfit" face of the weight, the size in logical pixels and the colour. */
export type FontStyle = { fontFamily: string; fontSize: number; color: string };

export function textStyle(weight: FontWeightValue, size: number, color: string): FontStyle {
  return { fontFamily: fontFace('Outfit', weight), fontSize: size, color };
}
