import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { CommonButton } from '../../ui/views/CommonButton';
import { LoadingWidget } from '../../ui/views/LoadingWidget';
import { CrumblyText } from '../views/CrumblyText';
import { LoginBackground } from '../views/LoginBackground';

export type WelcomeScreenProps = {
  /** A bootstrap attempt has failed: the message and "Try again" show under the indicator. */
  cannotReach?: boolean;
  onTryAgain?: () => void;
};

/** The splash shown while the bootstrap runs; after a failed attempt it says so and offers "Try again". */
export function WelcomeScreen({ cannotReach = false, onTryAgain }: WelcomeScreenProps) {
  return (
    <LoginBackground testID="welcome-screen">
      <SafeAreaView style={styles.column}>
        <View style={styles.brandArea}>
          <CrumblyText />
        </View>
        <View style={styles.loaderArea}>
          <LoadingWidget />
          {cannotReach ? (
            <View style={styles.retryArea} testID="welcome-cannot-reach">
              <Text style={styles.message} accessibilityRole="alert">
                The shop cannot be reached.
              </Text>
              <CommonButton
                text="Try again"
                onTap={onTryAgain}
                buttonColor={AppColor.cCreamButton}
                textColor={AppColor.cBrownFont}
                width={140}
                testID="welcome-try-again"
              />
            </View>
          ) : null}
        </View>
      </SafeAreaView>
    </LoginBackground>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingBottom: 30 },
  brandArea: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  loaderArea: { flex: 1 },
  retryArea: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  message: { ...AppTextStyle.pRegular14, textAlign: 'center' },
});
