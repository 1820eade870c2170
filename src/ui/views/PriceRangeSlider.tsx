import { Slider } from '@miblanchard/react-native-slider';
import { StyleSheet, View } from 'react-native';

export type PriceRangeSliderProps = {
  minimum: number;
  maximum: number;
  low: number;
  high: number;
  /** Called with both ends, the lower first, while a thumb moves. */
  onChange: (low: number, high: number) => void;
  activeColor: string;
  inactiveColor: string;
  thumbColor: string;
  /** The unit the thumbs move by; 0 moves them freely. */
  step?: number;
  testID?: string;
};

const THUMB = 20;
const THUMB_NAMES = ['Lowest price', 'Highest price'];

/** Keeps a value within the slider's range. */
export function withinRange(value: number, minimum: number, maximum: number): number {
  return Math.min(maximum, Math.max(minimum, value));
}

/**
 * A range slider with two thumbs over a thin track: the stretch between the thumbs in the active colour. A range
 * without width (no upper end known yet) shows the track without moving.
 */
export function PriceRangeSlider({
  minimum,
  maximum,
  low,
  high,
  onChange,
  activeColor,
  inactiveColor,
  thumbColor,
  step = 0,
  testID,
}: PriceRangeSliderProps) {
  const empty = maximum <= minimum;
  const values = [withinRange(low, minimum, maximum), withinRange(high, minimum, maximum)];
  return (
    <View testID={testID}>
      <Slider
        value={values}
        minimumValue={minimum}
        maximumValue={empty ? minimum + 1 : maximum}
        disabled={empty}
        step={step}
        animateTransitions={false}
        minimumTrackTintColor={activeColor}
        maximumTrackTintColor={inactiveColor}
        trackStyle={styles.track}
        onValueChange={([first, second]) =>
          onChange(Math.min(first, second ?? first), Math.max(first, second ?? first))
        }
        renderThumbComponent={(index) => (
          <View
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={THUMB_NAMES[index] ?? 'Price'}
            aria-valuemin={minimum}
            aria-valuemax={maximum}
            aria-valuenow={values[index]}
            style={[styles.thumb, { backgroundColor: thumbColor }]}
            testID={`price-thumb-${index}`}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2 },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
