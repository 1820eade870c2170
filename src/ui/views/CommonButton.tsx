import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { AppColor as KitColor } from '../theme/kit/AppColor';
import { textStyle } from '../theme/textStyle';

export type CommonButtonProps = {
  text: string;
  onTap?: () => void;
  buttonColor?: string;
  textColor?: string;
  borderColor?: string;
  radius?: number;
  /** Defaults to the screen width. */
  width?: number;
  height?: number;
  testID?: string;
};

/** The kit's filled rounded button with a centred label. */
export function CommonButton({
  text,
  onTap,
  buttonColor,
  textColor = KitColor.cLabel,
  borderColor = KitColor.cTransparent,
  radius = 12,
  width,
  height = 40,
  testID,
}: CommonButtonProps) {
  const screen = useWindowDimensions();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={[
        styles.button,
        {
          width: width ?? screen.width,
          maxWidth: '100%',
          height,
          borderRadius: radius,
          backgroundColor: buttonColor,
          borderColor,
        },
      ]}
    >
      <Text style={[textStyle(500, 12, textColor), styles.label]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
