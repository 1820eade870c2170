import type { ReactNode } from 'react';

export enum TimelineAxis {
  vertical = 'vertical',
}

export enum TimelineAlign {
  manual = 'manual',
}

/** "TimelineAxis.vertical", "TimelineAlign.manual". */
export function enumText(name: 'TimelineAxis' | 'TimelineAlign', member: string): string {
  return `${name}.${member}`;
}

/** A line of the timeline: its colour and stroke width. */
export type LineStyle = { color: string; thickness: number };

export type Insets = { left: number; top: number; right: number; bottom: number };

export type IndicatorStyle = {
  width: number;
  height: number;
  /** A custom indicator view; without one the painter draws a filled dot. */
  indicator?: ReactNode;
  insets: Insets;
  /** Colour of the painted dot. */
  color: string;
  /** Where the indicator's centre sits along the tile's height, 0 to 1. */
  indicatorXY: number;
  /** The line stops at the indicator's stretch instead of running to its centre. */
  drawGap: boolean;
};
