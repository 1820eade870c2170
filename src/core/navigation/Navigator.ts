import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

export type StackParams = { Screen: { id: string } };

/** The single route of the stack: every entry shows a screen object kept here under its id. */
export const SCREEN_ROUTE = 'Screen';

export const navigationRef = createNavigationContainerRef<StackParams>();

const screens = new Map<string, ReactElement>();
let lastId = 0;
let pending: (() => void)[] = [];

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
  push(screen: ReactElement): void {
    const id = keep(screen);
    whenReady(() => navigationRef.dispatch(StackActions.push(SCREEN_ROUTE, { id })));
  },

  /** Pops the top screen; the only screen on the stack stays. */
  back(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },

  replaceAll(screen: ReactElement): void {
    const id = keep(screen);
    whenReady(() =>
      navigationRef.reset({ index: 0, routes: [{ name: SCREEN_ROUTE, params: { id } }] }),
    );
  },

  /** The first entry of the stack (the app's home), before the navigator is mounted. */
  home(screen: ReactElement): string {
    return keep(screen);
  },

  screenFor(id: string): ReactElement | undefined {
    return screens.get(id);
  },

  release(id: string): void {
    screens.delete(id);
  },

  /** Runs the actions asked for before the navigator was ready. */
  flushPending(): void {
    const actions = pending;
    pending = [];
    actions.forEach((action) => action());
  },
};
