// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

const instances = new Map<ControllerClass<unknown>, unknown>();

/** The process-wide controller registry, keyed by class. */
export const ControllerRegistry = {
  /** Registers a new instance, unless the class is registered already: then the registered one is handed out. */
  put<T>(cls: ControllerClass<T>, create: () => T): T {
    if (!instances.has(cls)) instances.set(cls, create());
    return instances.get(cls) as T;
  },

  find<T>(cls: ControllerClass<T>): T {
    if (!instances.has(cls)) throw new Error(`${cls.name} is not registered`);
    return instances.get(cls) as T;
  },

  isRegistered(cls: ControllerClass<unknown>): boolean {
    return instances.has(cls);
  },

  remove(cls: ControllerClass<unknown>): void {
    instances.delete(cls);
  },

  /** Removes the registration only while it still holds this instance (a newer one is left alone). */
  removeInstance(cls: ControllerClass<unknown>, instance: unknown): void {
    if (instances.get(cls) === instance) instances.delete(cls);
  },

  /** Empties the registry (tests). */
  reset(): void {
    instances.clear();
  },
};
