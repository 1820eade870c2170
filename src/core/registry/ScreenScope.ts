import { createContext, useContext } from 'react';

import type { ControllerClass } from './ControllerRegistry';

/** The screen on the navigation stack that a view belongs to; it owns the controllers it registered. */
export type ScreenScope = { own(cls: ControllerClass<unknown>, instance: unknown): void };

export const ScreenScopeContext = createContext<ScreenScope | null>(null);

export function useScreenScope(): ScreenScope | null {
  return useContext(ScreenScopeContext);
}
