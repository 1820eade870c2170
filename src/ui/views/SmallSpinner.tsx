import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Circle, Svg } from '../svg/VectorShapes';

/** One turn a second, clockwise. */
const TURN_MS = 1000;

/** Turns its content with an Animated loop (native). */
function AnimatedTurn({ size, children }: { size: number; children: ReactNode }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
        // A spinner is no interaction: while one turned, lists waiting for interactions to end never grew.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      testID="small-spinner"
    >
      {children}
    </Animated.View>
  );
}

/**
 * Turns its content with a CSS animation (web): the browser turns it, so a spinner costs no render per frame
 * while the screens under it load.
 */
function CssTurn({ size, children }: { size: number; children: ReactNode }) {
  return (
    <View style={[webStyles.turning, { width: size, height: size }]} testID="small-spinner">
      {children}
    </View>
  );
}

const Turn = Platform.OS === 'web' ? CssTurn : AnimatedTurn;

/** A small circular progress indicator: a turning three-quarter ring of the given size and stroke. */
export function SmallSpinner({
  size,
  strokeWidth,
  color,
}: {
  size: number;
  strokeWidth: number;
  color: string;
}) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Turn size={size}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </Svg>
    </Turn>
  );
}

// react-native-web's keyframe styles (the ones its ActivityIndicator turns with); not in React Native's types.
const webStyles = StyleSheet.create({
  turning: {
    animationDuration: `${TURN_MS}ms`,
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
