import type { JsonValue } from '../core/network/json';

/** One call of a pending repository's method, answered when the test says so. */
export type PendingCall = {
  method: string;
  args: unknown[];
  resolve(value: JsonValue | string): void;
  reject(error: Error): void;
};

/**
 * A stand-in for a repository whose every method records its call and returns a promise the test settles, in
 * any order: the way to show what happens when replies overtake each other.
 */
export function pendingRepository<T extends object>(): { repository: T; calls: PendingCall[] } {
  const calls: PendingCall[] = [];
  const repository = new Proxy(
    {},
    {
      get:
        (_, method) =>
        (...args: unknown[]) =>
          new Promise((resolve, reject) =>
            calls.push({ method: String(method), args, resolve, reject }),
          ),
    },
  ) as T;
  return { repository, calls };
}
