/*
 * Renders one fixed word in white Mitr at size 30; it takes no props, so each AuthHeading shows it
 * alike.
 */
import { StyleSheet, Text } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { fontFace } from '../../ui/theme/fontFace';

/** The brand text of the sign-in screens. */
export function CrumblyText() {
  return <Text style={styles.brand}>Crumbly</Text>;
}

const styles = StyleSheet.create({
  brand: { fontFamily: fontFace('Mitr', 400), fontSize: 30, color: AppColor.cWhite },
});
