/** An axis-aligned rectangle. */
export type Rect = { left: number; top: number; right: number; bottom: number };

/**
 * The y axis points down, as in SVG, so a smaller y is higher on the screen.
 */
export type Point = { x: number; y: number };

/** One drawing step of an outline. */
export type PathCommand =
  | { op: 'moveTo'; to: Point }
  | { op: 'lineTo'; to: Point }
  | { op: 'quadraticBezierTo'; control: Point; to: Point }
  | { op: 'arcToPoint'; to: Point; radius: number; clockwise: boolean }
  | { op: 'close' };

export function rectFromLTWH(left: number, top: number, width: number, height: number): Rect {
  return { left, top, right: left + width, bottom: top + height };
}

/**
 * Edges that merely touch do not overlap, because the comparisons include equality.
 */
function overlaps(host: Rect, guest: Rect): boolean {
  return !(
    host.right <= guest.left ||
    guest.right <= host.left ||
    host.bottom <= guest.top ||
    guest.bottom <= host.top
  );
}

/** The outline of a bar whose top edge rises in a round hump over the guest circle. */
export const ConvexNotchedRectangle = {
  // Works relative to the guest's centre, finds where a curve from the top edge meets the circle,
  // mirrors that point for the right side and then shifts everything back. The guest is taken to
  // be a square, since the radius comes from its width alone.
  getOuterPath(host: Rect, guest: Rect): PathCommand[] {
    // These steps end both outlines, so they must continue clockwise from a point on the top edge.
    const corners: PathCommand[] = [
      { op: 'lineTo', to: { x: host.right, y: host.top } },
      { op: 'lineTo', to: { x: host.right, y: host.bottom } },
      { op: 'lineTo', to: { x: host.left, y: host.bottom } },
      { op: 'close' },
    ];
    const start: PathCommand = { op: 'moveTo', to: { x: host.left, y: host.top } };
    if (!overlaps(host, guest)) return [start, ...corners];

    const r = (guest.right - guest.left) / 2;
    const centre = { x: (guest.left + guest.right) / 2, y: (guest.top + guest.bottom) / 2 };
    const s1 = 15;
    const s2 = 1;
    // The control point sits s2 outside the circle, so a * a exceeds r * r and the square root for
    // q never gets a negative number.
    const a = -r - s2;
    const b = host.top - centre.y;
    // xA and xB are the candidate x values at which a line from (a, b) touches the circle. For r =
    // 40 and b = -5, a is -41 and q about 2059.1, which gives xA = -39.660 and xB = -37.246.
    const q = Math.sqrt(b * b * r * r * (a * a + b * b - r * r));
    const xA = (a * r * r - q) / (a * a + b * b);
    const xB = (a * r * r + q) / (a * a + b * b);
    const yA = -Math.sqrt(r * r - xA * xA);
    const yB = -Math.sqrt(r * r - xB * xB);
    const c = b < 0 ? -1 : 1;
    // With the top edge above the centre (b < 0) the higher candidate wins. In the same example yA
    // = -5.208 and yB = -14.587, so B is taken and lands at (162.754, -9.587) once shifted by
    // (200, 5).
    const p2 = c * yA > c * yB ? { x: xA, y: yA } : { x: xB, y: yB };
    const shift = (p: Point): Point => ({ x: p.x + centre.x, y: p.y + centre.y });
    const [p0, p1, p3, p4, p5] = [
      { x: a - s1, y: b },
      { x: a, y: b },
      { x: -p2.x, y: p2.y },
      { x: -a, y: b },
      { x: -(a - s1), y: b },
    ].map(shift);
    return [
      start,
      { op: 'lineTo', to: p0 },
      { op: 'quadraticBezierTo', control: p1, to: shift(p2) },
      { op: 'arcToPoint', to: p3, radius: r, clockwise: true },
      { op: 'quadraticBezierTo', control: p4, to: p5 },
      ...corners,
    ];
  },
};

/**
 * Converting back to a number drops trailing zeros, so 144.000 is written as 144.
 */
const n = (value: number) => Number(value.toFixed(3));

/** The outline as SVG path data; the arc is the short one between its ends. */
export function toSvgPath(commands: PathCommand[]): string {
  return commands
    .map((command) => {
      switch (command.op) {
        case 'moveTo':
          return `M${n(command.to.x)} ${n(command.to.y)}`;
        case 'lineTo':
          return `L${n(command.to.x)} ${n(command.to.y)}`;
        case 'quadraticBezierTo':
          return `Q${n(command.control.x)} ${n(command.control.y)} ${n(command.to.x)} ${n(command.to.y)}`;
        case 'arcToPoint':
          return `A${n(command.radius)} ${n(command.radius)} 0 0 ${command.clockwise ? 1 : 0} ${n(command.to.x)} ${n(command.to.y)}`;
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}
