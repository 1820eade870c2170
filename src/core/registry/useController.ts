import { useState } from 'react';

import { ControllerRegistry, type ControllerClass } from './ControllerRegistry';
import { useScreenScope } from './ScreenScope';

/**
 * Registers the screen's controller on first render, or shares the one already registered. A controller this
 * screen created is removed when the screen leaves the navigation stack.
 */
export function useController<T>(cls: ControllerClass<T>, create: () => T): T {
  const scope = useScreenScope();
  const [controller] = useState(() => {
    if (ControllerRegistry.isRegistered(cls)) return ControllerRegistry.find(cls);
    const created = ControllerRegistry.put(cls, create);
    scope?.own(cls, created);
    return created;
  });
  return controller;
}
