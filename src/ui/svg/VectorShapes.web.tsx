import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The browser draws the app's vector shapes with its own svg elements (react-dom renders them inside the
// react-native-web tree), so the web build carries no react-native-svg. Only the props the app passes exist.

type NumberProp = number | string;

/** Where a drawing sits: the placing part of a React Native style. */
export type ShapePlacement = Pick<ViewStyle, 'position' | 'left' | 'top' | 'right' | 'bottom'>;

/** Paint shared by every shape. */
type PaintProps = {
  fill?: string;
  fillRule?: 'nonzero' | 'evenodd';
  stroke?: string;
  strokeWidth?: NumberProp;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: NumberProp;
  strokeDashoffset?: NumberProp;
  opacity?: NumberProp;
  /** An SVG transform list, such as "translate(0 35)". */
  transform?: string;
  testID?: string;
};

export type SvgProps = {
  width?: NumberProp;
  height?: NumberProp;
  viewBox?: string;
  style?: StyleProp<ShapePlacement>;
  testID?: string;
  children?: ReactNode;
};
export type PathProps = PaintProps & { d: string };
export type CircleProps = PaintProps & { cx?: NumberProp; cy?: NumberProp; r?: NumberProp };
export type LineProps = PaintProps & {
  x1?: NumberProp;
  y1?: NumberProp;
  x2?: NumberProp;
  y2?: NumberProp;
};
export type PolygonProps = PaintProps & { points: string };
export type XmlProps = {
  /** The app's own bundled markup (never outside input: it is written into the page as it is). */
  xml: string | null;
  /** What `currentColor` in the markup paints with. */
  color?: string;
  width?: NumberProp;
  height?: NumberProp;
  testID?: string;
};

/** The CSS of a React Native placing style; the rest of a style does not apply to a drawing. */
export function placementCss(style: StyleProp<ShapePlacement>): CSSProperties | undefined {
  const flat = StyleSheet.flatten(style);
  if (!flat) return undefined;
  const { position, left, top, right, bottom } = flat;
  const css: CSSProperties = {};
  if (position !== undefined) css.position = position;
  const sides = { left, top, right, bottom };
  for (const side of Object.keys(sides) as (keyof typeof sides)[]) {
    const value = sides[side];
    // react-dom writes a number as pixels.
    if (typeof value === 'number' || typeof value === 'string') css[side] = value;
  }
  return Object.keys(css).length > 0 ? css : undefined;
}

/** A shape's props as its element's attributes. */
function attributes<P extends PaintProps>({ testID, ...shape }: P) {
  return { ...shape, 'data-testid': testID };
}

export function Svg({ style, testID, children, ...size }: SvgProps) {
  return (
    <svg {...size} style={placementCss(style)} data-testid={testID}>
      {children}
    </svg>
  );
}

export function Path(props: PathProps) {
  return <path {...attributes(props)} />;
}

export function Circle(props: CircleProps) {
  return <circle {...attributes(props)} />;
}

export function Line(props: LineProps) {
  return <line {...attributes(props)} />;
}

export function Polygon(props: PolygonProps) {
  return <polygon {...attributes(props)} />;
}

const ROOT = /<svg\b/;

/**
 * The markup with its root filling the element it is written into (an inline svg would otherwise sit on the
 * text baseline of that element).
 */
export function boxedMarkup(xml: string): string {
  return xml.replace(ROOT, '<svg width="100%" height="100%" style="display:block"');
}

/** Markup drawn in a box of the size; `color` tints whatever the markup paints with `currentColor`. */
export function SvgXml({ xml, color, width, height, testID }: XmlProps) {
  // react-dom writes the markup again whenever this object is another one: the drawing's nodes would be replaced
  // on every render of the view above, and a press begun on them would end on no node (no click).
  const markup = useMemo(() => (xml ? { __html: boxedMarkup(xml) } : null), [xml]);
  if (!markup) return null;
  return (
    <div
      style={{ width, height, color, flexShrink: 0 }}
      data-testid={testID}
      dangerouslySetInnerHTML={markup}
    />
  );
}
