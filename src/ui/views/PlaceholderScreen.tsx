/*
 * Fills its parent with a centred title above a fixed note, keeping no state and taking no
 * callbacks, so the title and the optional test ID are all a caller can vary.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../theme/AppColor';
import { AppTextStyle } from '../theme/AppTextStyle';

/** A screen not built yet: its title, centred, marked as a placeholder. */
export function PlaceholderScreen({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={AppTextStyle.pSemiBold23}>{title}</Text>
      <Text style={[AppTextStyle.pRegular12, styles.note]}>
        Placeholder: this screen is coming soon
      </Text>
    </View>
  );
}

/**
 * Centring on the vertical axis depends on `flex: 1`, which gives the page its parent's free
 * height.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.cBackGround,
  },
  note: { color: AppColor.cCreamFont, marginTop: 8 },
});
