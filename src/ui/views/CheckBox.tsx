/*
 * Draws a square check box that keeps no state: the owner passes `value`, a tap reports the
 * opposite through `onChange`, and the box changes only once the owner passes the new value back.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Path, Svg } from '../svg/VectorShapes';

import { AppColor } from '../theme/AppColor';
import { touchSlop } from './touchTarget';

export type CheckBoxProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  /** Width and height of the box. */
  size?: number;
  /** Outline of the box, and its fill when checked. */
  activeColor?: string;
  /** Colour of the tick. */
  checkColor?: string;
  /**
   * The tick is only a drawing and gives no text to read out, so the name has to come from here.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/** A square check box with a tick; a tap flips it. */
export function CheckBox({
  value,
  onChange,
  size = 25,
  activeColor = AppColor.cCreamBorder,
  checkColor = AppColor.cBrownFont,
  accessibilityLabel,
  testID = 'check-box',
}: CheckBoxProps) {
  // The tick is drawn at 0.8 of the box: 20 for the default 25, which fits the 21 left inside the
  // two 2-wide borders. Below a size of 20 the tick is larger than that inner space.
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      hitSlop={touchSlop(size)}
      testID={testID}
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderColor: activeColor,
          backgroundColor: value ? activeColor : AppColor.cTransparent,
        },
      ]}
    >
      {value ? (
        <Svg width={size * 0.8} height={size * 0.8} viewBox="0 0 24 24">
          <Path
            d="M4.5 12.5l5 5 10-11"
            stroke={checkColor}
            strokeWidth={3}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 2, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
});
