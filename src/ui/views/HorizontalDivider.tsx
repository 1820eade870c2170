import { StyleSheet, View } from 'react-native';

import { AppColor } from '../theme/AppColor';

/** A full-width line 1 thick, `cDivider` unless a colour is given. */
export function HorizontalDivider({ color = AppColor.cDivider }: { color?: string }) {
  return <View style={[styles.line, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch' },
});
