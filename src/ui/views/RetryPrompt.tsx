/*
 * Stacks a message and one or two equally styled buttons in a centred column. Loading and
 * navigation stay with the caller, which supplies them as callbacks.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor } from '../theme/AppColor';
import { AppTextStyle } from '../theme/AppTextStyle';
import { CommonButton } from './CommonButton';

export type RetryPromptProps = {
  message: string;
  /**
   * When omitted, the button is still drawn and gets an undefined `onTap`; leaving out `onBack`
   * removes its button altogether.
   */
  onTryAgain?: () => void;
  /** Shows "Back" too. */
  onBack?: () => void;
  /**
   * Applied after the prompt's own style, so it can override the gap, alignment or padding.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
  tryAgainTestID: string;
  backTestID?: string;
};

/** What a failed load leaves: its message, "Try again", and "Back" where the shopper can leave. */
export function RetryPrompt({
  message,
  onTryAgain,
  onBack,
  style,
  testID,
  tryAgainTestID,
  backTestID,
}: RetryPromptProps) {
  // Builds both buttons, so a change of colour or width here reaches the two together.
  const button = (text: string, onTap: (() => void) | undefined, id: string | undefined) => (
    <CommonButton
      text={text}
      onTap={onTap}
      buttonColor={AppColor.cCreamButton}
      textColor={AppColor.cBrownFont}
      width={140}
      testID={id}
    />
  );
  return (
    <View style={[styles.prompt, style]} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      {button('Try again', onTryAgain, tryAgainTestID)}
      {onBack ? button('Back', onBack, backTestID) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  prompt: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  message: { ...AppTextStyle.pRegular14, textAlign: 'center' },
});
