import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { LOGIN_BACKGROUND } from './loginBackgroundPicture';

/**
 * The bakery picture of the sign-in screens, stretched over the window. It keeps the window's size, so it does not
 * shrink while the keyboard is up.
 */
export function LoginBackground({ children, testID }: { children: ReactNode; testID?: string }) {
  const window = useWindowDimensions();
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={LOGIN_BACKGROUND}
        resizeMode="stretch"
        style={[styles.picture, { width: window.width, height: window.height }]}
        accessibilityIgnoresInvertColors
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0 },
});
