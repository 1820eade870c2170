import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../theme/AppColor';
import { AppTextStyle } from '../theme/AppTextStyle';
import { CommonButton } from './CommonButton';
import type { LazyPlaceholderProps } from './lazyView';
import { LoadingWidget } from './LoadingWidget';

export const PAGE_NOT_LOADED = 'This page could not be loaded.';

export type LazyPagePlaceholderProps = LazyPlaceholderProps & {
  /** Leaves the page after a failed load; none for a tab's page (the tab bar stays usable). */
  onBack?: () => void;
};

/**
 * A page until its lazily loaded screen is in: the loading indicator, or after a failed load the message, "Try
 * again" and "Back".
 */
export function LazyPagePlaceholder({ failed, retry, onBack }: LazyPagePlaceholderProps) {
  if (!failed) {
    return (
      <View style={styles.page} testID="page-loading">
        <LoadingWidget />
      </View>
    );
  }
  return (
    <View style={[styles.page, styles.centre]} testID="page-not-loaded">
      <Text style={styles.message} accessibilityRole="alert">
        {PAGE_NOT_LOADED}
      </Text>
      <CommonButton
        text="Try again"
        onTap={retry}
        buttonColor={AppColor.cCreamButton}
        textColor={AppColor.cBrownFont}
        width={140}
        testID="page-try-again"
      />
      {onBack ? (
        <CommonButton
          text="Back"
          onTap={onBack}
          buttonColor={AppColor.cCreamButton}
          textColor={AppColor.cBrownFont}
          width={140}
          testID="page-back"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  message: { ...AppTextStyle.pRegular14, textAlign: 'center' },
});
