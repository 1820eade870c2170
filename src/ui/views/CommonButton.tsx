import { StyleSheet, Text } from 'react-native';

import { KitColor } from '../theme/kit/KitColor';
import { textStyle } from '../theme/textStyle';
import { ButtonFrame } from './ButtonFrame';

export type CommonButtonProps = {
  text: string;
  onTap?: () => void;
  disabled?: boolean;
  buttonColor?: string;
  textColor?: string;
  borderColor?: string;
  radius?: number;
  /** Defaults to the screen width. */
  width?: number;
  height?: number;
  testID?: string;
  /** The name read out, where the label alone says less (it must contain the label). */
  label?: string;
};

/** The kit's filled rounded button with a centred label. */
export function CommonButton({
  text,
  textColor = KitColor.cLabel,
  borderColor = KitColor.cTransparent,
  radius = 12,
  height = 40,
  ...frame
}: CommonButtonProps) {
  // `textColor` stays out of the frame because it styles the label alone.
  return (
    <ButtonFrame {...frame} borderColor={borderColor} radius={radius} height={height}>
      <Text style={[textStyle(500, 12, textColor), styles.label]}>{text}</Text>
    </ButtonFrame>
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
});
