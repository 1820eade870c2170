import { memo } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { Path, Svg } from '../svg/VectorShapes';

import { AppColor } from '../theme/AppColor';
import { textStyle } from '../theme/textStyle';
import { AppIcon } from '../views/AppIcon';
import { CustomStepState } from './CustomStep';
import { crossFadeOpacities, useAnimatedColor, usePrevious, useTransition } from './stepAnimation';

const kCircleActiveLight = AppColor.themeCreamColor;
const kCircleActiveDark = AppColor.themeCreamColor;
/** Material red, and its 400 shade for a dark theme. */
const kErrorLight = '#F44336';
const kErrorDark = '#EF5350';

/** The app has only a light theme. */
const isDark = false;

export const errorColor = isDark ? kErrorDark : kErrorLight;

const SIZE = 24;
const TRIANGLE_HEIGHT = 20.7846;

/** What a step's icon is drawn from; every part of the icon takes the same. */
type StepIconProps = { index: number; state: CustomStepState; isActive: boolean };

/** The title colour of a header in a state. */
export function titleColor(state: CustomStepState): string {
  if (state === CustomStepState.disabled) return `${AppColor.themeCreamColor.slice(0, 7)}99`;
  if (state === CustomStepState.error) return errorColor;
  return AppColor.themeCreamColor;
}

function CircleContent({ index, state, isActive }: StepIconProps) {
  switch (state) {
    case CustomStepState.editing:
      return (
        <View testID="step-pencil">
          <AppIcon
            name="edit"
            size={18}
            color={isDark && isActive ? kCircleActiveDark : kCircleActiveLight}
          />
        </View>
      );
    case CustomStepState.complete:
      return <Text style={textStyle(500, 16, AppColor.themeDarkGreenColor)}>{index + 1}</Text>;
    case CustomStepState.error:
      return <Text style={textStyle(500, 14, AppColor.cLabel)}>!</Text>;
    case CustomStepState.numbered:
    case CustomStepState.disabled:
      return <Text style={textStyle(500, 16, AppColor.themeCreamColor)}>{index + 1}</Text>;
  }
}

function StepCircle({ index, state, isActive }: StepIconProps) {
  const complete = state === CustomStepState.complete;
  const fill = useAnimatedColor(complete ? AppColor.themeCreamColor : AppColor.cTransparent);
  const border = useAnimatedColor(complete ? AppColor.cTransparent : AppColor.themeCreamColor);
  return (
    <Animated.View
      style={[styles.circle, { backgroundColor: fill, borderColor: border }]}
      testID={`step-circle-${index}`}
    >
      <CircleContent index={index} state={state} isActive={isActive} />
    </Animated.View>
  );
}

/** The red triangle of a step in error; it draws again only when its colour changes. */
const TrianglePainter = memo(function TrianglePainter({ color }: { color: string }) {
  return (
    <Svg width={SIZE} height={TRIANGLE_HEIGHT} style={StyleSheet.absoluteFill}>
      <Path d={`M0 ${TRIANGLE_HEIGHT} L${SIZE} ${TRIANGLE_HEIGHT} L${SIZE / 2} 0 Z`} fill={color} />
    </Svg>
  );
});

function StepTriangle({ index, state, isActive }: StepIconProps) {
  return (
    <View style={styles.triangle} testID={`step-triangle-${index}`}>
      <TrianglePainter color={errorColor} />
      {/* The content sits at alignment (0, 0.8). */}
      <View style={StyleSheet.absoluteFill}>
        <View style={{ flex: 9 }} />
        <View style={styles.layer}>
          <CircleContent index={index} state={state} isActive={isActive} />
        </View>
        <View style={{ flex: 1 }} />
      </View>
    </View>
  );
}

function Shape({ index, state, isActive }: StepIconProps) {
  return state === CustomStepState.error ? (
    <StepTriangle index={index} state={state} isActive={isActive} />
  ) : (
    <StepCircle index={index} state={state} isActive={isActive} />
  );
}

/**
 * A step's 24 by 24 icon. When the state changes between a circle and the triangle, the old shape (with the old
 * state's content) fades out over the first 60 % of 200 ms while the new one fades in over the last 60 %.
 */
export function StepIcon({ index, state, isActive }: StepIconProps) {
  const oldState = usePrevious(state);
  const isError = state === CustomStepState.error;
  const shapeChanged = (oldState === CustomStepState.error) !== isError;
  const fade = useTransition(isError ? 'triangle' : 'circle', Easing.linear);
  if (!shapeChanged) {
    return (
      <View style={styles.box}>
        <Shape index={index} state={state} isActive={isActive} />
      </View>
    );
  }
  const { outgoing, incoming } = crossFadeOpacities(fade);
  return (
    <View style={styles.box}>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.layer, { opacity: outgoing }]}
        testID={`step-fade-out-${index}`}
      >
        <Shape index={index} state={oldState} isActive={isActive} />
      </Animated.View>
      <Animated.View style={[styles.layer, { opacity: incoming }]} testID={`step-fade-in-${index}`}>
        <Shape index={index} state={state} isActive={isActive} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
    marginVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  triangle: { width: SIZE, height: TRIANGLE_HEIGHT },
});
