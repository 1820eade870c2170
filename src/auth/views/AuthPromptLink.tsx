import { StyleSheet, Text } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';

/** A centred cream prompt followed by a white tappable word, such as "Don't have account? " "Sign Up". */
export function AuthPromptLink({
  prompt,
  link,
  onPress,
  role = 'button',
}: {
  prompt: string;
  link: string;
  onPress: () => void;
  role?: 'button' | 'link';
}) {
  return (
    <Text style={[textStyle(500, 12, AppColor.cCreamFont), styles.centred]}>
      {prompt}
      <Text style={textStyle(500, 12, AppColor.cWhite)} onPress={onPress} accessibilityRole={role}>
        {link}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
