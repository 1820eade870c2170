import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CrumblyText } from './CrumblyText';

/** The centred head of a sign-in page: the brand, 5 % of the screen height below it the title, then the subtitle. */
export function AuthHeading({
  title,
  subtitle,
  gapAfter,
}: {
  title: string;
  subtitle: string;
  gapAfter: number;
}) {
  const screen = useWindowDimensions();
  return (
    <View style={[styles.heading, { marginBottom: gapAfter }]}>
      <View style={{ marginBottom: screen.height * 0.05 }}>
        <CrumblyText />
      </View>
      <Text style={[textStyle(700, 24, AppColor.cWhite), styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={textStyle(400, 12, AppColor.cWhite)}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center' },
  title: { marginBottom: 6 },
});
