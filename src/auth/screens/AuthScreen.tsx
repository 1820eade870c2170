import { StyleSheet, Text, View } from 'react-native';

/** Stand-in for the sign-in screen until it is built. */
export function AuthScreen() {
  return (
    <View style={styles.page} testID="auth-screen">
      <Text style={styles.title}>Sign in (coming soon)</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#6D5748', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 20 },
});
