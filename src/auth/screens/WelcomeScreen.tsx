import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingWidget } from '../../ui/views/LoadingWidget';
import { RetryPrompt } from '../../ui/views/RetryPrompt';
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
            <RetryPrompt
              message="The shop cannot be reached."
              onTryAgain={onTryAgain}
              testID="welcome-cannot-reach"
              tryAgainTestID="welcome-try-again"
            />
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
});
