import { ActivityIndicator, StyleSheet, View } from 'react-native';

const LOADER_COLOR = '#F2DFCE';

/** A centred circular progress indicator. */
export function LoadingWidget() {
  return (
    <View style={styles.centre} testID="loading-widget">
      <ActivityIndicator size="large" color={LOADER_COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
