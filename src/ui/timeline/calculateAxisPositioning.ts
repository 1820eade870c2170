import { decimalText, numberHash } from './decimalText';

/** A stretch along one axis: `start`, `end` and `size` (= end - start). */
export class AxisCoordinates {
  static readonly zero = new AxisCoordinates(0, 0);

  readonly size: number;

  constructor(
    readonly start: number,
    readonly end: number,
  ) {
    this.size = end - start;
  }

  equals(other: AxisCoordinates): boolean {
    return this.start === other.start && this.end === other.end && this.size === other.size;
  }

  hashCode(): number {
    return numberHash(this.start) ^ numberHash(this.end) ^ numberHash(this.size);
  }

  toString(): string {
    return `AxisCoordinates{start: ${decimalText(this.start)}, end: ${decimalText(this.end)}, size: ${decimalText(this.size)}}`;
  }
}

/** An axis split into the stretch before an object, the object, and the stretch after it. */
export class AxisPosition {
  constructor(
    readonly firstSpace: AxisCoordinates,
    readonly objectSpace: AxisCoordinates,
    readonly secondSpace: AxisCoordinates,
  ) {}

  equals(other: AxisPosition): boolean {
    return (
      this.firstSpace.equals(other.firstSpace) &&
      this.objectSpace.equals(other.objectSpace) &&
      this.secondSpace.equals(other.secondSpace)
    );
  }

  hashCode(): number {
    return this.firstSpace.hashCode() ^ this.objectSpace.hashCode() ^ this.secondSpace.hashCode();
  }

  toString(): string {
    return `AxisPosition{firstSpace: ${this.firstSpace}, objectSpace: ${this.objectSpace}, secondSpace: ${this.secondSpace}}`;
  }
}

/** Places an object against the start, the end, or both ends of the axis. */
export function _alignObject(
  objectSize: number,
  axisSize: number,
  alignStart: boolean,
  alignEnd: boolean,
): AxisPosition {
  if (!alignStart && !alignEnd) throw new Error('Either alignTop or alignBottom must be true');
  if (alignStart && alignEnd) {
    return new AxisPosition(
      AxisCoordinates.zero,
      new AxisCoordinates(0, axisSize),
      AxisCoordinates.zero,
    );
  }
  const rest = axisSize - objectSize;
  return new AxisPosition(
    alignStart ? AxisCoordinates.zero : new AxisCoordinates(0, rest),
    alignStart ? new AxisCoordinates(0, objectSize) : new AxisCoordinates(rest, axisSize),
    alignEnd ? new AxisCoordinates(axisSize, axisSize) : new AxisCoordinates(objectSize, axisSize),
  );
}

/**
 * Places an object of `objectSize` on an axis of `axisSize` with its centre at the fraction `axisPosition` of the
 * axis, pushed back inside when it would stick out.
 */
export function calculateAxisPositioning(
  axisPosition: number,
  objectSize: number,
  axisSize: number,
): AxisPosition {
  if (!(axisPosition >= 0 && axisPosition <= 1)) {
    throw new Error(
      'The axisPosition must be provided and must be a value between 0.0 and 1.0 inclusive',
    );
  }
  if (objectSize >= axisSize) return _alignObject(objectSize, axisSize, true, true);
  const start = axisSize * axisPosition - objectSize / 2;
  if (start < 0) return _alignObject(objectSize, axisSize, true, false);
  if (axisSize - axisSize * axisPosition - objectSize / 2 < 0) {
    return _alignObject(objectSize, axisSize, false, true);
  }
  return new AxisPosition(
    new AxisCoordinates(0, start),
    new AxisCoordinates(start, start + objectSize),
    new AxisCoordinates(start + objectSize, axisSize),
  );
}
