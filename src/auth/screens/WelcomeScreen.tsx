import { ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColor } from '../../ui/theme/AppColor';
import { LoadingWidget } from '../../ui/views/LoadingWidget';
import { CrumblyText } from '../views/CrumblyText';

const BACKGROUND = require('../../../assets/image/login_background.png');

/** The splash shown while the bootstrap runs; it has no controls. */
export function WelcomeScreen() {
  return (
    <ImageBackground
      source={BACKGROUND}
      resizeMode="stretch"
      style={styles.page}
      testID="welcome-screen"
    >
      <SafeAreaView style={styles.column}>
        <View style={styles.brandArea}>
          <CrumblyText />
        </View>
        <View style={styles.loaderArea}>
          <LoadingWidget />
        </View>
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  column: { flex: 1, paddingBottom: 30 },
  brandArea: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  loaderArea: { flex: 1 },
});
