import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '../theme/AppColor';
import { touchSlop } from './touchTarget';

export type RadioButtonProps<T> = {
  value: T;
  /** The value chosen in the group; the button shows as chosen when it equals `value`. */
  groupValue: T;
  onChanged: (value: T) => void;
  /** The ring and dot of the chosen button. */
  activeColor?: string;
  /** The ring of a button that is not chosen. */
  inactiveColor?: string;
  /** Width and height of the tap area; the ring is 4/5 of it. */
  size?: number;
  accessibilityLabel?: string;
  /**
   * Drawn only, as the mark of a control around it (a tile that is the radio button): no control of its own for
   * keyboards and screen readers, so no control sits inside another.
   */
  asMark?: boolean;
  testID?: string;
};

/** A round radio button: a ring, with a dot while it is the group's choice. */
export function RadioButton<T>({
  value,
  groupValue,
  onChanged,
  activeColor = AppColor.themeCreamColor,
  inactiveColor = AppColor.cWhite,
  size = 25,
  accessibilityLabel,
  asMark = false,
  testID,
}: RadioButtonProps<T>) {
  const chosen = value === groupValue;
  const ring = Math.round(size * 0.8);
  const dot = Math.round(ring / 2);
  return (
    <Pressable
      onPress={() => onChanged(value)}
      {...(asMark
        ? { accessible: false, focusable: false }
        : {
            accessibilityRole: 'radio',
            // The aria form: react-native-web drops `accessibilityState`, so the choice would not reach the page.
            'aria-checked': chosen,
            accessibilityLabel,
          })}
      hitSlop={touchSlop(size)}
      testID={testID}
      style={[styles.area, { width: size, height: size }]}
    >
      <View
        style={[
          styles.ring,
          {
            width: ring,
            height: ring,
            borderRadius: ring / 2,
            borderColor: chosen ? activeColor : inactiveColor,
          },
        ]}
      >
        {chosen ? (
          <View
            style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: activeColor }}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
