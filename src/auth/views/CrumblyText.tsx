import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { fontFace } from '../../ui/theme/fontFace';
import { loadLaterFaces } from '../../ui/theme/useAppFonts';

/** The brand text of the sign-in screens (its face may not be in yet when one of them is the first screen). */
export function CrumblyText() {
  useEffect(loadLaterFaces, []);
  return <Text style={styles.brand}>Crumbly</Text>;
}

const styles = StyleSheet.create({
  brand: { fontFamily: fontFace('Mitr', 400), fontSize: 30, color: AppColor.cWhite },
});
