import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingWidget } from '../../ui/views/LoadingWidget';
import { CrumblyText } from '../views/CrumblyText';

/** The splash shown while the bootstrap runs; it has no controls. */
export function WelcomeScreen() {
  return (
    <View style={styles.page} testID="welcome-screen">
      <SafeAreaView style={styles.column}>
        <View style={styles.brandArea}>
          <CrumblyText />
        </View>
        <View style={styles.loaderArea}>
          <LoadingWidget />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#6D5748' },
  column: { flex: 1, paddingBottom: 30 },
  brandArea: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  loaderArea: { flex: 1 },
});
