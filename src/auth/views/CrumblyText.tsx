import { StyleSheet, Text } from 'react-native';

/** The brand text of the sign-in screens. */
export function CrumblyText() {
  return <Text style={styles.brand}>Crumbly</Text>;
}

const styles = StyleSheet.create({
  brand: { fontFamily: 'Mitr_400Regular', fontSize: 30, fontWeight: '400', color: '#FFFFFF' },
});
