import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { runQuietly } from '../async/runQuietly';
import { Loader } from '../loader/Loader';
import { ControllerRegistry, type ControllerClass } from '../registry/ControllerRegistry';

export type StackParams = { Screen: { id: string } };

/** The single route of the stack: every entry shows a screen object kept here under its id. */
export const SCREEN_ROUTE = 'Screen';

export const navigationRef = createNavigationContainerRef<StackParams>();

const screens = new Map<string, ReactElement>();
/** The controllers each entry of the stack registered, by entry id. */
const owners = new Map<string, Map<ControllerClass<unknown>, unknown>>();
/** What runs when a pushed entry leaves the stack, by entry id. */
const leaving = new Map<string, { onLeave?: LeaveAction; resolve: () => void }>();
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
};

/** A pushed entry of the stack, known by identity. */
export type PushedScreen = {
  readonly id: string;
  /** Resolves when the entry leaves the stack, however it leaves. */
  readonly left: Promise<void>;
  isOpen(): boolean;
  /** Removes exactly this entry if it is still on the stack; never a blind "go back". */
  close(): void;
};

function keep(element: ReactElement): string {
  lastId += 1;
  const id = String(lastId);
  screens.set(id, element);
  return id;
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

/** Push, back and replace-all over screen objects; there are no named routes. */
export const Navigator = {
  push(screen: ReactElement, options: PushOptions = {}): PushedScreen {
    const id = keep(screen);
    const left = new Promise<void>((resolve) =>
      leaving.set(id, { onLeave: options.onLeave, resolve }),
    );
    whenReady(() => navigationRef.dispatch(StackActions.push(SCREEN_ROUTE, { id })));
    return {
      id,
      left,
      isOpen: () => screens.has(id),
      close: () => Navigator.close(id),
    };
  },

  /** Removes the entry with this id if it is still on the stack; the entries above it stay. */
  close(id: string): void {
    whenReady(() => {
      const state = navigationRef.getRootState();
      const route = state?.routes.find((r) => (r.params as { id?: string } | undefined)?.id === id);
      if (!state || !route || state.routes[0].key === route.key) return;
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
   * Replaces the whole stack. The leaving screens' controllers are removed first, so the new screens register
   * fresh ones instead of sharing controllers that are about to go. Every open loading dialog closes with them.
   */
  replaceAll(screen: ReactElement): void {
    const id = keep(screen);
    whenReady(() => {
      Loader.closeAll();
      // The openers leave too: nobody is left to reload.
      leaving.forEach((entry) => (entry.onLeave = undefined));
      [...owners.keys()].forEach(Navigator.releaseControllers);
      navigationRef.reset({ index: 0, routes: [{ name: SCREEN_ROUTE, params: { id } }] });
    });
  },

  /** The first entry of the stack (the app's home), before the navigator is mounted. */
  home(screen: ReactElement): string {
    return keep(screen);
  },

  screenFor(id: string): ReactElement | undefined {
    return screens.get(id);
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
    screens.delete(id);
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
