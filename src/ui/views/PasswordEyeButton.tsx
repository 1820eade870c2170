import { Pressable, StyleSheet } from 'react-native';

import { AppIcons } from '../theme/AppIcons';
import { AppIcon } from './AppIcon';
import { touchSlop } from './touchTarget';

/** The eye at the end of a password field: an open eye while the text is hidden, a crossed-out one while shown. */
export function PasswordEyeButton({
  hidden,
  onPress,
  color,
  testID,
}: {
  hidden: boolean;
  onPress: () => void;
  color: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      hitSlop={touchSlop(EYE + 2 * EYE_PADDING)}
      style={styles.button}
      testID={testID}
    >
      <AppIcon name={hidden ? AppIcons.icnEye : AppIcons.icnEyeOff} size={EYE} color={color} />
    </Pressable>
  );
}

const EYE = 20;
const EYE_PADDING = 4;

const styles = StyleSheet.create({ button: { padding: EYE_PADDING } });
