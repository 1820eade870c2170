import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '../../core/navigation/Navigator';
import { AppColor } from '../theme/AppColor';
import { AppTextStyle } from '../theme/AppTextStyle';
import { textStyle } from '../theme/textStyle';
import { CircleBackButton } from './CircleBackButton';

/**
 * The cream header of the account screens: back button, "My Account" and the screen's title; `children` (a
 * screen's own control, such as "Add Address") come 8 below the title, `trailing` at the other end of the back
 * button's line.
 */
export function MyAccountAppBar({
  title,
  children,
  trailing,
}: {
  title: string;
  children?: ReactNode;
  trailing?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingTop: 16 + insets.top }]}>
      <View style={styles.firstLine}>
        <CircleBackButton onTap={() => Navigator.back()} />
        {trailing}
      </View>
      <Text style={[textStyle(500, 12, AppColor.cBrownFont), styles.caption]}>My Account</Text>
      <Text style={[AppTextStyle.pSemiBold27, styles.title]} role="heading" aria-level={1}>
        {title}
      </Text>
      {children === undefined ? null : <View style={styles.below}>{children}</View>}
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
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { marginTop: 16 },
  title: { color: AppColor.cBrownFont, marginTop: 12 },
  below: { marginTop: 8 },
});
