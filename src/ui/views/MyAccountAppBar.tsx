import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '../../core/navigation/Navigator';
import { AppColor } from '../theme/AppColor';
import { AppTextStyle } from '../theme/AppTextStyle';
import { textStyle } from '../theme/textStyle';
import { CircleBackButton } from './CircleBackButton';

/** The cream header of the account screens: back button, "My Account" and the screen's title. */
export function MyAccountAppBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingTop: 16 + insets.top }]}>
      <CircleBackButton onTap={() => Navigator.back()} />
      <Text style={[textStyle(500, 12, AppColor.cBrownFont), styles.caption]}>My Account</Text>
      <Text style={[AppTextStyle.pSemiBold27, styles.title]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    padding: 16,
    backgroundColor: AppColor.themeCreamColor,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
  caption: { marginTop: 16 },
  title: { color: AppColor.cBrownFont, marginTop: 12 },
});
