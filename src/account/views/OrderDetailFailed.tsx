import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';

export const ORDER_NOT_LOADED = 'This order could not be loaded.';

/** What a detail screen shows in place of an order that could not be loaded. */
export function OrderDetailFailed() {
  return (
    <View style={styles.centre} testID="order-detail-failed">
      <Text style={textStyle(500, 14, AppColor.cWhiteFont)}>{ORDER_NOT_LOADED}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
