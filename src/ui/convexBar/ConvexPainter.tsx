import { memo } from 'react';
import { Path, Svg } from '../svg/VectorShapes';

import {
  ConvexNotchedRectangle,
  rectFromLTWH,
  toSvgPath,
  type PathCommand,
} from './ConvexNotchedRectangle';

export const HUMP_TOP = -35;
export const HUMP_SIZE = 80;

/** The bar's outline for a bar of the size, the hump centred at p of its width (mirrored right to left). */
export function convexOutline(
  width: number,
  height: number,
  p: number,
  rtl: boolean,
): PathCommand[] {
  const position = rtl ? 1 - p : p;
  const host = rectFromLTWH(0, 0, width, height);
  const guest = rectFromLTWH(width * position - HUMP_SIZE / 2, HUMP_TOP, HUMP_SIZE, HUMP_SIZE);
  return ConvexNotchedRectangle.getOuterPath(host, guest);
}

type ConvexPainterProps = { width: number; height: number; p: number; rtl: boolean; color: string };

/**
 * Fills the bar and its hump. The drawing reaches 35 above the bar's top, so the canvas starts there. (The bar's
 * shadow is fully transparent, so it is not drawn.)
 */
export const ConvexPainter = memo(function ConvexPainter({
  width,
  height,
  p,
  rtl,
  color,
}: ConvexPainterProps) {
  const rise = -HUMP_TOP;
  return (
    <Svg
      width={width}
      height={height + rise}
      style={{ position: 'absolute', left: 0, top: -rise }}
      testID="convex-painter"
    >
      <Path
        d={toSvgPath(convexOutline(width, height, p, rtl))}
        fill={color}
        transform={`translate(0 ${rise})`}
      />
    </Svg>
  );
});
