import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect } from 'react';

/** The entry of the stack that a view belongs to. */
export type RouteEntry = {
  readonly id: string;
  /** Removes exactly this entry. */
  close(): void;
  /** Changes this entry's parameters, and so its address. */
  setParams(params: object): void;
};

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The entry of the stack this view is drawn in; null outside the navigator. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

/** Names the screen in the page title once its name is known (a product's name); "" keeps the route's title. */
export function useScreenTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation && title) navigation.setOptions({ title });
  }, [navigation, title]);
}
