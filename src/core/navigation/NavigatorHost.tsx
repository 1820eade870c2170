import { NavigationContainer, type LinkingOptions, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import { ScreenScopeContext, type ScreenScope } from '../registry/ScreenScope';
import { Navigator, navigationRef, type StackParams } from './Navigator';
import { RouteEntryContext, type RouteEntry } from './RouteEntry';
import {
  documentTitle,
  needsShopper,
  pathFor,
  ROUTE_NAMES,
  titleFor,
  type Route,
  type RouteName,
  type RouteParams,
} from './routes';
import { SignIn } from './SignIn';

/** What a route's screen is given: its parameters, the close of its own entry and its in-memory extras. */
export type RouteScreenProps<R extends RouteName> = {
  params: RouteParams[R];
  /** Removes exactly this entry (going home when nothing lies under it). */
  close: () => void;
  /** What the opener gave that the address cannot carry; absent after a reload. */
  extras?: object;
};

/** The screen of each route; a route without one shows the not-found screen. */
export type RouteScreens = { [R in RouteName]?: ComponentType<RouteScreenProps<R>> };

const Stack = createNativeStackNavigator<StackParams>();

/**
 * One entry of the stack: shows its route's screen and drops the controllers it registered when it leaves. A
 * guest who reaches a screen for shoppers (an address, Back or Forward) is sent to sign-in, and returns here.
 */
function ScreenEntry({ id, route, screens }: { id: string; route: Route; screens: RouteScreens }) {
  const [scope] = useState<ScreenScope>(() => ({
    own: (cls, instance) => Navigator.own(id, cls, instance),
  }));
  const [entry] = useState<RouteEntry>(() => ({
    id,
    close: () => Navigator.close(id),
    setParams: (params) => Navigator.setParams(id, params),
  }));
  const barred = needsShopper(route) && SignIn.isGuest();
  const path = pathFor(route);
  useEffect(() => {
    if (barred && navigationRef.getCurrentRoute()?.key === id) SignIn.open({ returnTo: path });
  }, [barred, id, path]);
  useEffect(() => () => Navigator.release(id), [id]);
  if (barred) return null;
  const Screen = (screens[route.name] ?? screens.NotFound) as
    ComponentType<RouteScreenProps<RouteName>> | undefined;
  const params = screens[route.name] ? route.params : { path };
  return (
    <ScreenScopeContext.Provider value={scope}>
      <RouteEntryContext.Provider value={entry}>
        {Screen ? (
          <Screen params={params} close={entry.close} extras={Navigator.extrasFor(id)} />
        ) : null}
      </RouteEntryContext.Provider>
    </ScreenScopeContext.Provider>
  );
}

function routeOf(route: RouteProp<StackParams>): Route {
  return { name: route.name, params: route.params ?? {} } as Route;
}

export type NavigatorHostProps = {
  screens: RouteScreens;
  /** The first screen when no address chooses one. */
  initial?: Route;
  /** Addresses (the page's on the web, links on Android) open screens, and the screens set them. */
  linking?: LinkingOptions<StackParams>;
};

/** The navigation stack over the named routes. */
export function NavigatorHost({
  screens,
  initial = { name: 'Shell', params: { tab: 'home' } },
  linking,
}: NavigatorHostProps) {
  const [host] = useState(
    () =>
      function RouteHost({ route }: { route: RouteProp<StackParams> }) {
        // Keyed by route key: a route whose entry changes (a reset may reuse a name) mounts a new entry.
        return (
          <ScreenEntry key={route.key} id={route.key} route={routeOf(route)} screens={screens} />
        );
      },
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={Navigator.flushPending}
      linking={linking}
      documentTitle={{ formatter: (options) => documentTitle(options?.title as string) }}
    >
      <Stack.Navigator
        initialRouteName={initial.name}
        screenOptions={({ route }) => ({
          headerShown: false,
          animation: 'slide_from_right',
          title: titleFor(routeOf(route)),
        })}
      >
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={host}
            initialParams={(name === initial.name ? initial.params : undefined) as never}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
