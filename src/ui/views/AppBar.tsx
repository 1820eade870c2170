/*
 * Draws a back button that calls `Navigator.back()` and a one-line title, kept clear of the top
 * and side insets; the bottom inset is not applied here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Navigator } from '../../core/navigation/Navigator';
import { AppColor } from '../theme/AppColor';
import { AppTextStyle } from '../theme/AppTextStyle';
import { CircleBackButton } from './CircleBackButton';

/** The app bar of pushed screens: the round back button and the title. */
export function AppBar({ title }: { title: string }) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']}>
      <View style={styles.row}>
        <CircleBackButton
          onTap={() => Navigator.back()}
          iconColor={AppColor.cCreamButton}
          btnColor={AppColor.cBackGround}
        />
        <Text
          style={[AppTextStyle.pSemiBold16, styles.title]}
          numberOfLines={1}
          role="heading"
          aria-level={1}
        >
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * `flexShrink` narrows a long title to the room left beside the button, where `numberOfLines` cuts
 * it; without it the text could run past the row's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  title: { color: AppColor.cWhiteFont, marginLeft: 16, flexShrink: 1 },
});
