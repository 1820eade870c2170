/*
 * Works out the line segments and the dot of one timeline tile as plain data, without drawing
 * anything. The indicator and its top and bottom insets are placed as one object in the middle of
 * the tile's height, and the lines and the dot are then derived from the resulting stretches.
 */
import { calculateAxisPositioning } from './calculateAxisPositioning';
import type { IndicatorStyle, LineStyle } from './TimelineStyles';

export type TimelineSegment = {
  from: { x: number; y: number };
  to: { x: number; y: number };
  style: LineStyle;
};
export type TimelineDot = { cx: number; cy: number; r: number; color: string };
export type TimelinePaint = { lines: TimelineSegment[]; dot: TimelineDot | null };

export type TimelinePainterSetup = {
  beforeLineStyle: LineStyle;
  afterLineStyle: LineStyle;
  indicatorStyle: IndicatorStyle;
  isFirst: boolean;
  isLast: boolean;
};

/** The dot's extent along the line when the painter draws it. */
const DOT_EXTENT = 25;

/** What a tile's painter draws on a canvas of the size: the lines above and below the indicator, and the dot. */
export function timelinePaint(
  setup: TimelinePainterSetup,
  width: number,
  height: number,
): TimelinePaint {
  const { indicatorStyle: indicator, beforeLineStyle, afterLineStyle, isFirst, isLast } = setup;
  const paintDot = indicator.indicator == null;
  const extent = paintDot ? DOT_EXTENT : indicator.height;
  const { top, bottom } = indicator.insets;
  // A positive top or bottom inset forces the gap, whatever drawGap says.
  const gap = top > 0 || bottom > 0 ? true : indicator.drawGap;
  const r = calculateAxisPositioning(0.5, extent + bottom + top, height);
  const x = width / 2;
  const lines: TimelineSegment[] = [];
  const line = (y1: number, y2: number, style: LineStyle) =>
    lines.push({ from: { x, y: y1 }, to: { x, y: y2 }, style });

  if (gap) {
    // An indicator that fills the tile leaves empty stretches on both sides, so neither line is
    // added.
    if (!isFirst && r.firstSpace.end > 0) line(0, r.firstSpace.end, beforeLineStyle);
    if (!isLast && r.secondSpace.end - r.secondSpace.start > 0) {
      line(r.secondSpace.start, r.secondSpace.end, afterLineStyle);
    }
  } else {
    // Both lines meet here, at 50 on a 100 high tile, so a custom indicator or the dot lies over
    // the joint.
    const centre = r.objectSpace.start + r.objectSpace.size / 2;
    if (!isFirst) line(0, centre, beforeLineStyle);
    if (!isLast) line(centre, r.secondSpace.end, afterLineStyle);
  }

  let dot: TimelineDot | null = null;
  if (paintDot) {
    const radius = (r.objectSpace.size - top - bottom) / 2;
    dot = { cx: x, cy: r.objectSpace.start + top + radius, r: radius, color: indicator.color };
  }
  return { lines, dot };
}
