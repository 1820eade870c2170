/*
 * Centres a fixed message in the space its parent gives it, so the parent needs a height of its
 * own to fill.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '../theme/AppTextStyle';

/** The text shown for an empty list. */
export function DataNotFound() {
  return (
    <View style={styles.centre}>
      <Text style={AppTextStyle.pMedium14}>Data not found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
