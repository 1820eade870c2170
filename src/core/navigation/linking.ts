import {
  CommonActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { AppConfig } from '../config/AppConfig';
import { Navigator, type StackParams } from './Navigator';
import { needsShopper, pathFor, routeFor, stackFor, type Route } from './routes';
import { SignIn } from './SignIn';

/** The app's own scheme (app.config.ts `scheme`): `crumbly://products/12`. */
export const APP_SCHEME = 'crumbly';

type StackState = PartialState<NavigationState<StackParams>>;

/**
 * The screens an address opens, as a stack state: the entries under its screen, then the screen. A guest asking
 * for a shopper's screen gets sign-in, which returns there.
 */
export function stateForPath(path: string): StackState {
  const route = routeFor(path);
  const routes: Route[] =
    needsShopper(route) && SignIn.isGuest()
      ? [{ name: 'SignIn', params: { next: pathFor(route) } }]
      : stackFor(route);
  return { index: routes.length - 1, routes } as StackState;
}

/** The address of the screen on top of a stack state. */
export function pathForState(state: { index?: number; routes: readonly unknown[] }): string {
  const top = state.routes[state.index ?? state.routes.length - 1] as Route | undefined;
  return top ? pathFor({ name: top.name, params: top.params ?? {} } as Route) : '/';
}

/** Where links reach the app: its scheme, the address Expo gives in development, and the shop's https origin. */
export function linkPrefixes(): string[] {
  const prefixes = [`${APP_SCHEME}://`, Linking.createURL('/')];
  const root = AppConfig.defaultServerRoot();
  const origin = /^https:\/\/[^/?#]+/i.exec(root);
  if (origin) prefixes.push(origin[0]);
  return [...new Set(prefixes)];
}

/** The path and query of a link to the app, or null when it is not one. */
export function pathOfLink(url: string, prefixes: readonly string[]): string | null {
  const prefix = prefixes.find((p) => url.startsWith(p));
  if (prefix === undefined) return null;
  const rest = url.slice(prefix.length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/**
 * The navigator's linking: every address parses through the route table and back. A link that arrives while the
 * app runs replaces the stack with the screens it names, as a sign-in or sign-out does.
 */
export function appLinking(): LinkingOptions<StackParams> {
  const prefixes = linkPrefixes();
  return {
    prefixes,
    getStateFromPath: (path) => stateForPath(path) as never,
    getPathFromState: (state) => pathForState(state),
    getActionFromState: (state) => {
      Navigator.leaveAll();
      return CommonActions.reset(state as never) as never;
    },
    subscribe: () => {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        const path = pathOfLink(url, prefixes);
        if (path !== null) {
          const route = routeFor(path);
          if (needsShopper(route) && SignIn.isGuest()) SignIn.open({ returnTo: path });
          else Navigator.openPath(path);
        }
      });
      return () => subscription.remove();
    },
  };
}
