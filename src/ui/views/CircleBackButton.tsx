/*
 * Draws a round outlined button with an arrow icon, read out as "Back". It doesn't navigate by
 * itself; a tap just runs the handler it is given.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColor } from '../theme/AppColor';
import { SvgAsset } from './SvgAsset';
import { touchSlop } from './touchTarget';

export type CircleBackButtonOptions = {
  onTap: () => void;
  /**
   * The outline's colour, while `btnColor` is the fill. Both have the same default, so the outline
   * shows only when one of them is changed.
   */
  bColor?: string;
  btnColor?: string;
  iconColor?: string;
};

/** The round back button: a 44 circle holding the back arrow. */
export function CircleBackButton({
  onTap,
  bColor = AppColor.themeCreamColor,
  btnColor = AppColor.themeCreamColor,
  iconColor = AppColor.cDarkGreenBackGround,
}: CircleBackButtonOptions) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="circle-back-button"
      hitSlop={touchSlop(SIZE)}
      style={[styles.circle, { backgroundColor: btnColor, borderColor: bColor }]}
    >
      <SvgAsset path="assets/svg_icn/arrow_back.svg" color={iconColor} width={20} height={20} />
    </Pressable>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads; the component reads it only
 * when rendered, so it may stand earlier.
 */
const SIZE = 44;

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
