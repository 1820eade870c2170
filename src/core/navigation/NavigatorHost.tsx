import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';

import { ScreenScopeContext, type ScreenScope } from '../registry/ScreenScope';
import { Navigator, SCREEN_ROUTE, navigationRef, type StackParams } from './Navigator';

const Stack = createNativeStackNavigator<StackParams>();

/** One entry of the stack: shows its screen object and drops the controllers it registered when it leaves. */
function ScreenEntry({ id }: { id: string }) {
  const [scope] = useState<ScreenScope>(() => ({
    own: (cls, instance) => Navigator.own(id, cls, instance),
  }));
  useEffect(() => () => Navigator.release(id), [id]);
  return (
    <ScreenScopeContext.Provider value={scope}>
      {Navigator.screenFor(id) ?? null}
    </ScreenScopeContext.Provider>
  );
}

/** Keyed by entry id: a route whose entry changes (a reset may reuse it) mounts a new entry. */
function ScreenHost({ route }: { route: RouteProp<StackParams, 'Screen'> }) {
  return <ScreenEntry key={route.params.id} id={route.params.id} />;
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
