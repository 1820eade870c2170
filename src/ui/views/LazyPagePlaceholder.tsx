import { StyleSheet, View } from 'react-native';

import { AppColor } from '../theme/AppColor';
import type { LazyPlaceholderProps } from './lazyView';
import { LoadingWidget } from './LoadingWidget';
import { RetryPrompt } from './RetryPrompt';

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
    <RetryPrompt
      message={PAGE_NOT_LOADED}
      onTryAgain={retry}
      onBack={onBack}
      style={[styles.page, styles.centre]}
      testID="page-not-loaded"
      tryAgainTestID="page-try-again"
      backTestID="page-back"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  centre: { justifyContent: 'center' },
});
