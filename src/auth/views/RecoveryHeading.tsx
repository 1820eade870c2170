import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';

/** The head of a recovery page: a large centred title, then a small centred message and 30 below it. */
export function RecoveryHeading({
  title,
  message,
  titleGap = 20,
  messageWeight = 500,
}: {
  title: string;
  message: string;
  titleGap?: number;
  messageWeight?: 400 | 500;
}) {
  return (
    <View style={styles.heading}>
      <Text
        style={[textStyle(700, 30, AppColor.cWhite), styles.centred, { marginBottom: titleGap }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Text style={[textStyle(messageWeight, 12, AppColor.cWhite), styles.centred]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 30 },
  centred: { textAlign: 'center' },
});
