/*
 * Checks the bar's outline at two levels: the exact commands and SVG text of getOuterPath for
 * given rectangles, and the place of the hump that convexOutline derives from a tab count, a width
 * and a text direction.
 */
import {
  ConvexNotchedRectangle,
  rectFromLTWH,
  toSvgPath,
  type PathCommand,
} from './ConvexNotchedRectangle';
import { convexOutline } from './ConvexPainter';
import { humpPosition } from './CustomConvexAppBar';

/**
 * Rounds each end point to three decimals so that square-root results can be compared exactly; a
 * close step has no point and gives null, which keeps the list aligned with the commands.
 */
const ends = (commands: PathCommand[]) =>
  commands.map((c) => (c.op === 'close' ? null : { x: +c.to.x.toFixed(3), y: +c.to.y.toFixed(3) }));

describe('ConvexNotchedRectangle.getOuterPath', () => {
  it('draws the hump of a 400 wide bar as in the worked example', () => {
    // This guest is the one convexOutline builds for p = 0.5: 400 * 0.5 - 80 / 2 = 160, with its
    // top at -35.
    const path = ConvexNotchedRectangle.getOuterPath(
      rectFromLTWH(0, 0, 400, 65),
      rectFromLTWH(160, -35, 80, 80),
    );
    expect(path.map((c) => c.op)).toEqual([
      'moveTo',
      'lineTo',
      'quadraticBezierTo',
      'arcToPoint',
      'quadraticBezierTo',
      'lineTo',
      'lineTo',
      'lineTo',
      'close',
    ]);
    expect(ends(path)).toEqual([
      { x: 0, y: 0 },
      { x: 144, y: 0 },
      { x: 162.754, y: -9.587 },
      { x: 237.246, y: -9.587 },
      { x: 256, y: 0 },
      { x: 400, y: 0 },
      { x: 400, y: 65 },
      { x: 0, y: 65 },
      null,
    ]);
    // The control points lie 1 outside the circle on the bar's top edge: 200 - 41 = 159 and 200 +
    // 41 = 241.
    expect(path[2]).toMatchObject({ control: { x: 159, y: 0 } });
    expect(path[3]).toMatchObject({ radius: 40, clockwise: true });
    expect(path[4]).toMatchObject({ control: { x: 241, y: 0 } });
    // The arc's centre is the guest's centre (200, 5): its top is 40 above it.
    expect(5 - (path[3] as { radius: number }).radius).toBe(-35);
    expect(toSvgPath(path)).toBe(
      'M0 0 L144 0 Q159 0 162.754 -9.587 A40 40 0 0 1 237.246 -9.587 Q241 0 256 0 L400 0 L400 65 L0 65 Z',
    );
  });

  // The last three rows share just an edge with the bar (for example -80 + 80 = 0, the bar's top),
  // which does not count as an overlap.
  it.each([
    ['entirely above the bar', rectFromLTWH(160, -100, 80, 80)],
    ['touching the top edge only', rectFromLTWH(160, -80, 80, 80)],
    ['right of the bar', rectFromLTWH(400, -35, 80, 80)],
    ['left of the bar', rectFromLTWH(-80, -35, 80, 80)],
  ])('is the plain rectangle when the guest is %s', (_, guest) => {
    const path = ConvexNotchedRectangle.getOuterPath(rectFromLTWH(0, 0, 400, 65), guest);
    expect(toSvgPath(path)).toBe('M0 0 L400 0 L400 65 L0 65 Z');
  });
});

describe('the hump of the bar', () => {
  it.each([
    [400, false],
    [400, true],
    [360, false],
    [360, true],
  ])('is centred for five tabs on a %s wide bar (right to left: %s)', (width, rtl) => {
    const path = convexOutline(width, 65, humpPosition(5), rtl);
    const arc = path[3];
    const start = path[2];
    // In a plain rectangle these two places hold lineTo steps, so this fails clearly when no hump
    // was drawn, and it narrows the types for the line below.
    if (arc.op !== 'arcToPoint' || start.op !== 'quadraticBezierTo') throw new Error('no hump');
    // The arc's two ends mirror each other about the guest's centre, so their midpoint is the
    // hump's centre.
    expect((start.to.x + arc.to.x) / 2).toBeCloseTo(width / 2, 6);
  });

  it('mirrors off-centre humps for right-to-left text', () => {
    const ltr = convexOutline(400, 65, humpPosition(4), false)[3];
    const rtl = convexOutline(400, 65, humpPosition(4), true)[3];
    if (ltr.op !== 'arcToPoint' || rtl.op !== 'arcToPoint') throw new Error('no hump');
    // Four tabs put the hump at 5/8 of the width; mirrored, at 3/8.
    expect(ltr.to.x - 400 * (5 / 8)).toBeCloseTo(rtl.to.x - 400 * (3 / 8), 6);
  });
});
