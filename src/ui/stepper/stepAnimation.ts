import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** The transitions of the step indicator: 200 ms on the legacy easing curve. */
export const STEP_DURATION_MS = 200;
export const legacyEasing = Easing.bezier(0.4, 0, 0.2, 1);

/** A value that runs from 0 to 1 over the step duration each time `key` changes (it rests at 1). */
export function useTransition(key: string): Animated.Value {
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
      easing: legacyEasing,
      useNativeDriver: false,
    }).start();
  }, [key, progress]);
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
