// The smallest app of the stack: Expo, react-native-web and a React Navigation stack with one screen holding
// one control. The start benchmark measures it beside the shop as the floor of what the stack allows.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function OnlyScreen() {
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.page}>
      <Pressable
        testID="floor-tab"
        accessibilityRole="button"
        onPress={() => setTaps((n) => n + 1)}
        style={styles.tab}
      >
        <Text>Tapped {taps} times</Text>
      </Pressable>
    </View>
  );
}

function FloorApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Only" component={OnlyScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  tab: { height: 56, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(FloorApp);
