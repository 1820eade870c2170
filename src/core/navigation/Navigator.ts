import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { runQuietly } from '../async/runQuietly';
import { Loader } from '../loader/Loader';
import { ControllerRegistry, type ControllerClass } from '../registry/ControllerRegistry';
import {
  pathFor,
  routeFor,
  stackFor,
  type Route,
  type RouteName,
  type RouteParams,
} from './routes';

export type StackParams = RouteParams;

export const navigationRef = createNavigationContainerRef<StackParams>();

/** The controllers each entry of the stack registered, by route key. */
const owners = new Map<string, Map<ControllerClass<unknown>, unknown>>();
/** What runs when a pushed entry leaves the stack, by route key. */
const leaving = new Map<string, { onLeave?: LeaveAction; resolve: () => void }>();
/** What a pushed entry was given that an address cannot carry, by route key; gone after a reload. */
const extrasByKey = new Map<string, object>();
/** The entries pushed here and still on the stack. */
const pushed = new Set<string>();
let lastId = 0;
let pending: (() => void)[] = [];

export type LeaveAction = () => void | Promise<unknown>;

export type PushOptions = {
  /**
   * Runs once when the pushed screen leaves the stack and its opener is on screen again (popped or closed), so
   * the opener can reload. Not run when the whole stack is replaced: the opener leaves with it. Nobody waits
   * for it: a failure ends as a warning.
   */
  onLeave?: LeaveAction;
  /** Values for the screen that its address cannot carry (kept in memory; absent after a reload). */
  extras?: object;
};

/** A pushed entry of the stack, known by identity. */
export type PushedScreen = {
  /** The entry's route key. */
  readonly id: string;
  /** Resolves when the entry leaves the stack, however it leaves. */
  readonly left: Promise<void>;
  isOpen(): boolean;
  /** Removes exactly this entry if it is still on the stack; never a blind "go back". */
  close(): void;
};

type KeyedRoute = Route & { key: string };

function keyed(route: Route): KeyedRoute {
  lastId += 1;
  return { ...route, key: `${route.name}-${lastId}-${Date.now().toString(36)}` };
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

function stackRoutes(): KeyedRoute[] {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map(
    (r) => ({ name: r.name, params: r.params, key: r.key }) as KeyedRoute,
  );
}

/**
 * Sets the stack's entries. Within the same stack (`same`), the web history sees a push, a pop or a replace by
 * the count of entries; a stack set anew replaces the page's address.
 */
function resetTo(routes: KeyedRoute[], same: boolean): void {
  const state = navigationRef.getRootState();
  const index = routes.length - 1;
  navigationRef.dispatch(
    CommonActions.reset(same && state ? { ...state, index, routes } : { index, routes }),
  );
}

/** Push, back and replace over named routes; every entry has an address (see `routes`). */
export const Navigator = {
  push<R extends RouteName>(
    name: R,
    params: RouteParams[R],
    options: PushOptions = {},
  ): PushedScreen {
    const route = keyed({ name, params } as Route);
    const id = route.key;
    pushed.add(id);
    if (options.extras) extrasByKey.set(id, options.extras);
    const left = new Promise<void>((resolve) =>
      leaving.set(id, { onLeave: options.onLeave, resolve }),
    );
    whenReady(() => resetTo([...stackRoutes(), route], true));
    return { id, left, isOpen: () => pushed.has(id), close: () => Navigator.close(id) };
  },

  /** Puts a screen in place of the top one: going back from it returns to what lay under the top one. */
  replace<R extends RouteName>(name: R, params: RouteParams[R]): void {
    const route = keyed({ name, params } as Route);
    whenReady(() => resetTo([...stackRoutes().slice(0, -1), route], true));
  },

  /** Removes the entry with this key if it is still on the stack; the entries above it stay. */
  close(id: string): void {
    whenReady(() => {
      const state = navigationRef.getRootState();
      const route = state?.routes.find((r) => r.key === id);
      if (!state || !route) return;
      if (state.routes[0].key === route.key) {
        // The only entry under nothing: its opener is gone (a reload), so the nearest screen is home.
        if (state.routes.length === 1) Navigator.replaceAll('Shell', { tab: 'home' });
        return;
      }
      navigationRef.dispatch({ ...StackActions.pop(1), source: route.key, target: state.key });
    });
  },

  /** Whether a screen lies under the top one (false before the navigator is mounted). */
  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** Pops the top screen; the only screen on the stack stays. */
  back(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },

  /**
   * Replaces the whole stack with one screen. The leaving screens' controllers are removed first, so the new
   * screens register fresh ones instead of sharing controllers that are about to go. Every open loading dialog
   * closes with them.
   */
  replaceAll<R extends RouteName>(name: R, params: RouteParams[R]): void {
    const route = keyed({ name, params } as Route);
    whenReady(() => {
      Navigator.leaveAll();
      resetTo([route], false);
    });
  },

  /** Replaces the whole stack with the screen an app path names and the entries under it. */
  openPath(path: string): void {
    const routes = stackFor(routeFor(path)).map(keyed);
    whenReady(() => {
      Navigator.leaveAll();
      resetTo(routes, false);
    });
  },

  /** The whole stack is about to go: loaders close, openers are not reloaded, controllers are let go. */
  leaveAll(): void {
    Loader.closeAll();
    leaving.forEach((entry) => (entry.onLeave = undefined));
    [...owners.keys()].forEach(Navigator.releaseControllers);
  },

  /** The address of the screen on top ("/" before the navigator is mounted). */
  currentPath(): string {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route ? pathFor({ name: route.name, params: route.params } as Route) : '/';
  },

  /** The screen on top, if the navigator is mounted. */
  currentRoute(): Route | undefined {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route ? ({ name: route.name, params: route.params } as Route) : undefined;
  },

  /** Changes the parameters (and so the address) of the entry with this key. */
  setParams<R extends RouteName>(id: string, params: Partial<RouteParams[R]>): void {
    whenReady(() => navigationRef.dispatch({ ...CommonActions.setParams(params), source: id }));
  },

  extrasFor(id: string): object | undefined {
    return extrasByKey.get(id);
  },

  /** Records a controller that the entry registered. */
  own(id: string, cls: ControllerClass<unknown>, instance: unknown): void {
    if (!owners.has(id)) owners.set(id, new Map());
    owners.get(id)!.set(cls, instance);
  },

  /** Removes the controllers the entry registered (those not already replaced by newer ones). */
  releaseControllers(id: string): void {
    owners.get(id)?.forEach((instance, cls) => ControllerRegistry.removeInstance(cls, instance));
    owners.delete(id);
  },

  /** Forgets an entry that left the stack. */
  release(id: string): void {
    Navigator.releaseControllers(id);
    pushed.delete(id);
    extrasByKey.delete(id);
    const entry = leaving.get(id);
    leaving.delete(id);
    if (!entry) return;
    entry.resolve();
    const { onLeave } = entry;
    if (onLeave) void runQuietly('Reload after a screen left', async () => onLeave());
  },

  /** Runs the actions asked for before the navigator was ready. */
  flushPending(): void {
    const actions = pending;
    pending = [];
    actions.forEach((action) => action());
  },
};
