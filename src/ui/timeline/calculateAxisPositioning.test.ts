/*
 * Pins down how an object is placed on an axis and what a timeline tile paints from that
 * placement. The first groups call the positioning code directly and compare the resulting
 * stretches, their equality, hashes and printed text. The last group runs timelinePaint on a tile
 * 25 wide and 100 high, where a centred stretch of 25 takes 37.5 to 62.5, and builds each case
 * from shared defaults with a few overrides.
 */
import {
  AxisCoordinates,
  AxisPosition,
  _alignObject,
  calculateAxisPositioning,
} from './calculateAxisPositioning';
import { timelinePaint, type TimelinePainterSetup } from './timelinePaint';
import { TimelineAlign, TimelineAxis, enumText, type IndicatorStyle } from './TimelineStyles';

/**
 * Flattens a position to three [start, end, size] triples in axis order, so one toEqual covers all
 * nine numbers.
 */
const stretches = (p: AxisPosition) =>
  [p.firstSpace, p.objectSpace, p.secondSpace].map((s) => [s.start, s.end, s.size]);

describe('calculateAxisPositioning', () => {
  // Columns: case name, axis position, object size, axis size, expected triples. At 0.1 a size of
  // 35 would start at 10 - 17.5 = -7.5, so it is moved to 0; at 0.9 it would end at 107.5, so it
  // is moved to 65. An object that fills or exceeds the axis is cut to 0 to 100, and both side
  // stretches are then 0 to 0, even the one after it.
  it.each([
    [
      'centred',
      0.5,
      20,
      100,
      [
        [0, 40, 40],
        [40, 60, 20],
        [60, 100, 40],
      ],
    ],
    [
      'pushed to the start',
      0.1,
      35,
      100,
      [
        [0, 0, 0],
        [0, 35, 35],
        [35, 100, 65],
      ],
    ],
    [
      'pushed to the end',
      0.9,
      35,
      100,
      [
        [0, 65, 65],
        [65, 100, 35],
        [100, 100, 0],
      ],
    ],
    [
      'as long as the axis',
      0.5,
      100,
      100,
      [
        [0, 0, 0],
        [0, 100, 100],
        [0, 0, 0],
      ],
    ],
    [
      'longer than the axis',
      0.3,
      140,
      100,
      [
        [0, 0, 0],
        [0, 100, 100],
        [0, 0, 0],
      ],
    ],
    [
      'at the very start',
      0,
      0,
      100,
      [
        [0, 0, 0],
        [0, 0, 0],
        [0, 100, 100],
      ],
    ],
  ])('places an object %s', (_, p, s, l, expected) => {
    expect(stretches(calculateAxisPositioning(p, s, l))).toEqual(expected);
  });

  // NaN fails every comparison, so it is refused only because the range check is written as a
  // negated "inside" test.
  it.each([1.5, -0.1, NaN])('refuses the axis position %s', (p) => {
    expect(() => calculateAxisPositioning(p, 20, 100)).toThrow(
      'The axisPosition must be provided and must be a value between 0.0 and 1.0 inclusive',
    );
  });

  // Called directly because calculateAxisPositioning passes true for at least one end in each of
  // its calls.
  it('refuses to align to neither end', () => {
    expect(() => _alignObject(20, 100, false, false)).toThrow(
      'Either alignTop or alignBottom must be true',
    );
  });
});

describe('AxisCoordinates and AxisPosition', () => {
  it('compare, hash and print by their numbers', () => {
    const a = calculateAxisPositioning(0.5, 20, 100);
    const b = new AxisPosition(
      new AxisCoordinates(0, 40),
      new AxisCoordinates(40, 60),
      new AxisCoordinates(60, 100),
    );
    // One unit more in size moves both edges by half a unit, to 39.5 and 60.5, so all three
    // stretches differ from those of a.
    const c = calculateAxisPositioning(0.5, 21, 100);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    expect(new AxisCoordinates(0, 12.5).toString()).toBe(
      'AxisCoordinates{start: 0.0, end: 12.5, size: 12.5}',
    );
    expect(a.toString()).toBe(
      'AxisPosition{firstSpace: AxisCoordinates{start: 0.0, end: 40.0, size: 40.0}, ' +
        'objectSpace: AxisCoordinates{start: 40.0, end: 60.0, size: 20.0}, ' +
        'secondSpace: AxisCoordinates{start: 60.0, end: 100.0, size: 40.0}}',
    );
    expect(AxisCoordinates.zero.equals(new AxisCoordinates(0, 0))).toBe(true);
  });

  it('print the enumerations with their type name', () => {
    expect(enumText('TimelineAxis', TimelineAxis.vertical)).toBe('TimelineAxis.vertical');
    expect(enumText('TimelineAlign', TimelineAlign.manual)).toBe('TimelineAlign.manual');
  });
});

describe('timelinePaint', () => {
  // The two thicknesses differ so that the last number of a segment tells which style was used: 4
  // before the indicator, 1 after it.
  const white = { color: '#FFFFFFFF', thickness: 1 };
  const grey = { color: '#C7C6C6FF', thickness: 4 };
  // The height of 20 differs from the painter's own dot extent of 25, so the expected 37.5 and
  // 62.5 show that height counts only for a custom indicator.
  const indicator = (over: Partial<IndicatorStyle> = {}): IndicatorStyle => ({
    width: 25,
    height: 20,
    color: '#FF0000FF',
    insets: { left: 0, top: 0, right: 10, bottom: 0 },
    indicatorXY: 0.5,
    drawGap: false,
    ...over,
  });
  const setup = (over: Partial<TimelinePainterSetup>): TimelinePainterSetup => ({
    beforeLineStyle: grey,
    afterLineStyle: white,
    indicatorStyle: indicator(),
    isFirst: false,
    isLast: false,
    ...over,
  });
  const segments = (paint: ReturnType<typeof timelinePaint>) =>
    paint.lines.map((l) => [l.from.x, l.from.y, l.to.y, l.style.thickness]);

  it('a first tile without a gap draws only the line from the centre down to the bottom', () => {
    const paint = timelinePaint(setup({ isFirst: true }), 25, 100);
    expect(segments(paint)).toEqual([[12.5, 50, 100, 1]]);
  });

  it('a last tile with a gap draws only the line from the top down to the indicator', () => {
    const custom = indicator({ indicator: 'ring', height: 25, drawGap: true });
    const paint = timelinePaint(setup({ isLast: true, indicatorStyle: custom }), 25, 100);
    expect(segments(paint)).toEqual([[12.5, 0, 37.5, 4]]);
    expect(paint.dot).toBeNull();
  });

  it('a middle tile with a gap leaves the indicator stretch free; top and bottom insets force the gap', () => {
    const gapped = timelinePaint(setup({ indicatorStyle: indicator({ drawGap: true }) }), 25, 100);
    expect(segments(gapped)).toEqual([
      [12.5, 0, 37.5, 4],
      [12.5, 62.5, 100, 1],
    ]);
    // drawGap stays false here; the insets alone open the gap. They lengthen the centred stretch
    // to 25 + 5 + 5 = 35, which runs from 32.5 to 67.5.
    const inset = indicator({ insets: { left: 0, top: 5, right: 0, bottom: 5 } });
    expect(segments(timelinePaint(setup({ indicatorStyle: inset }), 25, 100))).toEqual([
      [12.5, 0, 32.5, 4],
      [12.5, 67.5, 100, 1],
    ]);
  });

  it('a middle tile without a gap runs both lines to the centre', () => {
    expect(segments(timelinePaint(setup({}), 25, 100))).toEqual([
      [12.5, 0, 50, 4],
      [12.5, 50, 100, 1],
    ]);
  });

  it('paints a 25 dot of radius 12.5 centred on a 100 high tile, smaller inside top and bottom insets', () => {
    expect(timelinePaint(setup({}), 25, 100).dot).toEqual({
      cx: 12.5,
      cy: 50,
      r: 12.5,
      color: '#FF0000FF',
    });
    // The insets are added to the stretch and taken off again for the dot: (35 - 10) / 2 = 12.5,
    // centred at 32.5 + 5 + 12.5 = 50.
    const inset = indicator({ insets: { left: 0, top: 5, right: 0, bottom: 5 } });
    expect(timelinePaint(setup({ indicatorStyle: inset }), 25, 100).dot).toMatchObject({
      cy: 50,
      r: 12.5,
    });
  });
});
