import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** The transitions of the step indicator: 200 ms on the legacy easing curve. */
export const STEP_DURATION_MS = 200;
export const legacyEasing = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * A value that runs from 0 to 1 over the step duration each time `key` changes (it rests at 1), on `easing` (a
 * module-level function: a new one on every render would restart the run).
 */
export function useTransition(
  key: string,
  easing: (t: number) => number = legacyEasing,
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  // Before paint, so the new value never shows for a frame ahead of its transition.
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: STEP_DURATION_MS,
      easing,
      useNativeDriver: false,
    }).start();
  }, [key, progress, easing]);
  return progress;
}

/** The value before the latest change (the first value until it first changes). */
export function usePrevious<T>(value: T): T {
  const [seen, setSeen] = useState({ value, previous: value });
  if (seen.value !== value) {
    setSeen({ value, previous: seen.value });
    return seen.value;
  }
  return seen.previous;
}

/** A colour that fades from its previous value to the new one over the step duration. */
export function useAnimatedColor(color: string): Animated.AnimatedInterpolation<string> {
  const from = usePrevious(color);
  const progress = useTransition(color);
  return progress.interpolate({ inputRange: [0, 1], outputRange: [from, color] });
}

/**
 * The opacities of a cross-fade driven by a linear `progress`: the old child fades out over the first 60 % of the
 * time and the new one in over the last 60 %, each on the legacy curve within its own stretch.
 */
export function crossFadeOpacities(progress: Animated.Value): {
  outgoing: Animated.AnimatedInterpolation<number>;
  incoming: Animated.AnimatedInterpolation<number>;
} {
  const stretch = (inputRange: number[], outputRange: number[]) =>
    progress.interpolate({ inputRange, outputRange, easing: legacyEasing, extrapolate: 'clamp' });
  return { outgoing: stretch([0, 0.6], [1, 0]), incoming: stretch([0.4, 1], [0, 1]) };
}
