/*
 * Lays out one timeline step in two measuring passes. The tile first renders empty to learn its
 * width, which `calculateAxisPositioning` splits into a start space, the indicator with its
 * insets, and the room for `endChild`. The row then stretches the indicator column to its own
 * height, and the column measures that before it paints the lines or places a custom indicator. A
 * new size from either `onLayout` runs the same path again.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Circle, Line, Svg } from '../svg/VectorShapes';

import { calculateAxisPositioning } from './calculateAxisPositioning';
import { timelinePaint, type TimelinePainterSetup } from './timelinePaint';
import { TimelineAlign, TimelineAxis, type IndicatorStyle, type LineStyle } from './TimelineStyles';

export type CustomTimelineTileProps = {
  axis?: TimelineAxis;
  alignment?: TimelineAlign;
  endChild: ReactNode;
  /** Where the line column sits across the tile's width, 0 to 1. */
  lineXY: number;
  hasIndicator?: boolean;
  isFirst?: boolean;
  isLast?: boolean;
  indicatorStyle: IndicatorStyle;
  beforeLineStyle: LineStyle;
  afterLineStyle: LineStyle;
  testID?: string;
};

/** Paints the lines and the dot of one tile under the indicator. */
function TimelinePainter({
  setup,
  width,
  height,
}: {
  setup: TimelinePainterSetup;
  width: number;
  height: number;
}) {
  const { lines, dot } = timelinePaint(setup, width, height);
  // Filling the parent absolutely keeps the drawing out of the layout: in the flow, its height
  // would feed back into the height being measured, and the column could not shrink.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} testID="timeline-painter">
      {lines.map((line, i) => (
        <Line
          key={i}
          x1={line.from.x}
          y1={line.from.y}
          x2={line.to.x}
          y2={line.to.y}
          stroke={line.style.color}
          strokeWidth={line.style.thickness}
        />
      ))}
      {dot ? <Circle cx={dot.cx} cy={dot.cy} r={dot.r} fill={dot.color} /> : null}
    </Svg>
  );
}

/** The indicator column: as tall as the tile, the painter below, the custom indicator (if any) placed on it. */
function Indicator({ setup }: { setup: TimelinePainterSetup }) {
  const [height, setHeight] = useState(0);
  const style = setup.indicatorStyle;
  // Centred half-way down, insets included: a 20-high indicator without insets in a 100-high tile
  // gets 40 above and 40 below. One taller than the tile gets 0 on both sides.
  const q =
    style.indicator != null && height > 0
      ? calculateAxisPositioning(0.5, style.height + style.insets.top + style.insets.bottom, height)
      : null;
  return (
    <View
      style={{ width: style.width }}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {height > 0 ? <TimelinePainter setup={setup} width={style.width} height={height} /> : null}
      {q ? (
        <View
          style={{
            position: 'absolute',
            top: q.firstSpace.size,
            bottom: q.secondSpace.size,
            paddingTop: style.insets.top,
            paddingBottom: style.insets.bottom,
          }}
        >
          <View style={{ width: style.width, height: style.height }}>{style.indicator}</View>
        </View>
      ) : null}
    </View>
  );
}

/** One step of a vertical timeline: an indicator on a line, with the content beside it. */
export function CustomTimelineTile({
  endChild,
  lineXY,
  isFirst = false,
  isLast = false,
  indicatorStyle,
  beforeLineStyle,
  afterLineStyle,
  testID,
}: CustomTimelineTileProps) {
  const [maxWidth, setMaxWidth] = useState(0);
  const { left, right } = indicatorStyle.insets;
  // With a width of 300, `lineXY` 0.1, an indicator 20 wide and side insets of 5, the object is 30
  // wide and starts at 300 * 0.1 - 15 = 15, which leaves 255 for the content. A space of size 0 is
  // not rendered, so at `lineXY` 1 `endChild` is not shown. A `lineXY` outside 0 to 1 throws once
  // the width is known.
  const position =
    maxWidth > 0
      ? calculateAxisPositioning(lineXY, left + right + indicatorStyle.width, maxWidth)
      : null;
  const setup: TimelinePainterSetup = {
    beforeLineStyle,
    afterLineStyle,
    indicatorStyle,
    isFirst,
    isLast,
  };
  return (
    <View onLayout={(event) => setMaxWidth(event.nativeEvent.layout.width)} testID={testID}>
      {position ? (
        <View style={styles.row}>
          {position.firstSpace.size > 0 ? (
            <View style={{ width: position.firstSpace.size }} testID="timeline-start-space">
              <View style={styles.startFiller} />
            </View>
          ) : null}
          {left > 0 ? <View style={{ width: left }} /> : null}
          <Indicator setup={setup} />
          {right > 0 ? <View style={{ width: right }} /> : null}
          {position.secondSpace.size > 0 ? (
            <View style={{ width: position.secondSpace.size }}>{endChild}</View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `stretch` gives the indicator column the row's height, and `startFiller` keeps the row at least
 * 100 high where there is a start space.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  startFiller: { height: 100 },
});
