import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { CommonButton } from '../../ui/views/CommonButton';
import type { LazyPlaceholderProps } from '../../ui/views/lazyView';

export const TAB_NOT_LOADED = 'This page could not be loaded.';

/**
 * A tab's page until its screen is loaded (on its first visit): the empty page, or after a failed load the
 * message and "Try again"; the tab bar stays usable meanwhile.
 */
export function TabPlaceholder({ failed, retry }: LazyPlaceholderProps) {
  if (!failed) return <View style={styles.page} testID="tab-loading" />;
  return (
    <View style={[styles.page, styles.centre]} testID="tab-not-loaded">
      <Text style={styles.message} accessibilityRole="alert">
        {TAB_NOT_LOADED}
      </Text>
      <CommonButton
        text="Try again"
        onTap={retry}
        buttonColor={AppColor.cCreamButton}
        textColor={AppColor.cBrownFont}
        width={140}
        testID="tab-try-again"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  message: { ...AppTextStyle.pRegular14, textAlign: 'center' },
});
