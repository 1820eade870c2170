import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';

import { ControllerRegistry, type ControllerClass } from '../registry/ControllerRegistry';
import { ScreenScopeContext, type ScreenScope } from '../registry/ScreenScope';
import { Navigator, SCREEN_ROUTE, navigationRef, type StackParams } from './Navigator';

const Stack = createNativeStackNavigator<StackParams>();

/** One entry of the stack: shows its screen object and drops the controllers it registered when it leaves. */
function ScreenHost({ route }: { route: RouteProp<StackParams, 'Screen'> }) {
  const { id } = route.params;
  const [owned] = useState(() => new Set<ControllerClass<unknown>>());
  const [scope] = useState<ScreenScope>(() => ({ own: (cls) => owned.add(cls) }));
  useEffect(
    () => () => {
      owned.forEach((cls) => ControllerRegistry.remove(cls));
      Navigator.release(id);
    },
    [id, owned],
  );
  return (
    <ScreenScopeContext.Provider value={scope}>
      {Navigator.screenFor(id) ?? null}
    </ScreenScopeContext.Provider>
  );
}

/** The navigation stack, starting with the given home screen. */
export function NavigatorHost({ home }: { home: ReactElement }) {
  const [homeId] = useState(() => Navigator.home(home));
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={Navigator.flushPending}
      documentTitle={{ formatter: () => 'Crumbly' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name={SCREEN_ROUTE} component={ScreenHost} initialParams={{ id: homeId }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
