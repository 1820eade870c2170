/*
 * Centres a large spinner in whatever space the parent gives it; `flex: 1` makes it fill that
 * space, so the parent needs a height of its own.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColor } from '../theme/AppColor';

/** A centred circular progress indicator. */
export function LoadingWidget() {
  return (
    <View style={styles.centre} testID="loading-widget">
      <ActivityIndicator size="large" color={AppColor.cLoader} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
