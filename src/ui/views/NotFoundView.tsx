/*
 * Fills the screen with a centred title, an explanation and one button. It does no navigation
 * itself: the button only calls `onHome`, so the caller decides where home is and how the history
 * is treated.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColor } from '../theme/AppColor';
import { textStyle } from '../theme/textStyle';
import { CommonButton } from './CommonButton';

/**
 * The texts are exported so that other modules can refer to the same wording instead of repeating
 * it.
 */
export const NOT_FOUND_TITLE = 'Page not found';
export const NOT_FOUND_TEXT = 'There is nothing at this address. It may have been removed.';
export const GO_HOME = 'Go to home';

/** What a screen shows for an address that names nothing (an unknown path, product or order): a way home. */
export function NotFoundView({ onHome }: { onHome: () => void }) {
  return (
    <SafeAreaView style={styles.page} testID="not-found">
      <View style={styles.centre}>
        <Text style={[textStyle(700, 27, AppColor.cWhiteFont), styles.centred]} role="heading">
          {NOT_FOUND_TITLE}
        </Text>
        <Text style={[textStyle(400, 14, AppColor.cWhiteFont), styles.centred]}>
          {NOT_FOUND_TEXT}
        </Text>
        <CommonButton
          text={GO_HOME}
          onTap={onHome}
          buttonColor={AppColor.cCreamButton}
          textColor={AppColor.cBrownFont}
          radius={26}
          width={200}
          testID="not-found-home"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Both `page` and `centre` need `flex: 1`: without it on the inner view, that view would shrink to
 * its content and sit at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
});
