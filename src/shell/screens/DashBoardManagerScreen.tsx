import { StyleSheet, Text, View } from 'react-native';

/** Stand-in for the tab shell until it is built. */
export function DashBoardManagerScreen({ initialIndex }: { initialIndex: number }) {
  return (
    <View style={styles.page} testID="dashboard-screen">
      <Text style={styles.title}>Crumbly shop (tab {initialIndex})</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontSize: 20 },
});
