import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTextScale } from './useTextScale';

/** The frame's border width. */
export const BUTTON_BORDER = 1;

export type ButtonFrameProps = {
  onTap?: () => void;
  /** Inert and marked disabled (an operation it started is still running). */
  disabled?: boolean;
  testID?: string;
  /** The name read out, where the label alone says less (it must contain the visible label). */
  label?: string;
  /** Defaults to the screen width; never wider than the parent. */
  width?: number;
  height: number;
  radius: number;
  buttonColor?: string;
  borderColor: string;
  /** How the content is laid out inside the 1-wide border; centred when not given. */
  layout?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The pressable bordered box the kit's buttons draw their content in. */
export function ButtonFrame({
  onTap,
  disabled = false,
  testID,
  label,
  width,
  height,
  radius,
  buttonColor,
  borderColor,
  layout = styles.centred,
  children,
}: ButtonFrameProps) {
  const screen = useWindowDimensions();
  const scaled = useTextScale();
  return (
    <Pressable
      onPress={onTap}
      disabled={disabled}
      accessibilityState={disabled ? { disabled } : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[
        styles.frame,
        layout,
        {
          width: width ?? screen.width,
          maxWidth: '100%',
          height: scaled(height),
          borderRadius: radius,
          backgroundColor: buttonColor,
          borderColor,
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: BUTTON_BORDER },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
