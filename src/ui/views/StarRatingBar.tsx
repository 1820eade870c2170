import { Pressable, StyleSheet, View } from 'react-native';
import { Polygon, Svg } from '../svg/VectorShapes';
import { touchSlop } from './touchTarget';

export const STAR_COUNT = 5;

/** The ratio of a five-pointed star's inner radius to its outer one. */
const INNER_RATIO = 0.382;

/**
 * The corners of a five-pointed star in a box of `size`, its first point straight up, as an SVG point list.
 * Outer and inner corners alternate, 36° apart.
 */
export function starPoints(size: number): string {
  const centre = size / 2;
  const outer = size / 2;
  const inner = outer * INNER_RATIO;
  const corners: string[] = [];
  for (let corner = 0; corner < 2 * STAR_COUNT; corner += 1) {
    const radius = corner % 2 === 0 ? outer : inner;
    const angle = (corner * Math.PI) / STAR_COUNT - Math.PI / 2;
    const x = centre + radius * Math.cos(angle);
    const y = centre + radius * Math.sin(angle);
    corners.push(`${x.toFixed(2)},${y.toFixed(2)}`);
  }
  return corners.join(' ');
}

/** How many whole stars a rating fills: none for a missing or negative rating, at most five. */
export function filledStars(rating: number | null | undefined): number {
  if (rating === null || rating === undefined || !Number.isFinite(rating)) return 0;
  return Math.max(0, Math.min(STAR_COUNT, Math.round(rating)));
}

export type StarRatingBarProps = {
  /** Whole stars shown filled; a missing rating fills none. */
  rating: number | null | undefined;
  size: number;
  filledColor: string;
  emptyColor: string;
  /** Given, the bar is interactive: a tap on a star rates with its number (1 to 5). */
  onRate?: (stars: number) => void;
  /** Space between two stars. */
  gap?: number;
  /** What is rated, named first in the read-only bar's name ("Carrot Cake, 4 of 5 stars"). */
  subject?: string;
  testID?: string;
};

/**
 * One star: a filled one solid, an empty one as its outline only, so the two are told apart by their shape as
 * well as by their colours (an empty star in a light colour would otherwise read as the lit one).
 */
function Star({ size, color, filled }: { size: number; color: string; filled: boolean }) {
  const stroke = Math.max(1, size / 12);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      {filled ? (
        <Polygon points={starPoints(size)} fill={color} testID="star-filled" />
      ) : (
        // The outline inside the box: the points of a star smaller by the stroke, moved by half of it.
        <Polygon
          points={starPoints(size - stroke)}
          transform={`translate(${stroke / 2} ${stroke / 2})`}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinejoin="round"
          testID="star-empty"
        />
      )}
    </Svg>
  );
}

/** A row of five stars, read-only or tapped to rate. */
export function StarRatingBar({
  rating,
  size,
  filledColor,
  emptyColor,
  onRate,
  gap = 0,
  subject,
  testID,
}: StarRatingBarProps) {
  const filled = filledStars(rating);
  const stars = Array.from({ length: STAR_COUNT }, (_, index) => index + 1);
  if (onRate === undefined) {
    return (
      <View
        style={[styles.row, { gap }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${subject ? `${subject}, ` : ''}${filled} of ${STAR_COUNT} stars`}
        testID={testID}
      >
        {stars.map((star) => (
          <Star
            key={star}
            size={size}
            filled={star <= filled}
            color={star <= filled ? filledColor : emptyColor}
          />
        ))}
      </View>
    );
  }
  return (
    <View style={[styles.row, { gap }]} accessibilityRole="radiogroup" testID={testID}>
      {stars.map((star) => (
        <Pressable
          key={star}
          onPress={() => onRate(star)}
          accessibilityRole="radio"
          aria-checked={star === filled}
          accessibilityLabel={star === 1 ? '1 star' : `${star} stars`}
          hitSlop={touchSlop(size)}
        >
          <Star
            size={size}
            filled={star <= filled}
            color={star <= filled ? filledColor : emptyColor}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
