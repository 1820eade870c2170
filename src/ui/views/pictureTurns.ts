import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** The others wait for the first pictures this long at most. */
export const FIRST_PICTURES_WAIT_MS = 1500;

let pending = 0;
const listeners = new Set<() => void>();

function settled(): void {
  pending -= 1;
  if (pending === 0) for (const listener of [...listeners]) listener();
}

/**
 * A picture the first screen shows at once (the hero, the first row) counts as loading from its layout until the
 * returned `done` is called (loaded or failed; later calls do nothing), until `enabled` turns false or the key
 * changes, or until it is taken down: the other pictures wait for it.
 */
export function useFirstPicture(enabled: boolean, key: string): () => void {
  const done = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    if (!enabled) return;
    pending += 1;
    let over = false;
    const call = () => {
      if (over) return;
      over = true;
      settled();
    };
    done.current = call;
    return call;
  }, [enabled, key]);
  return useCallback(() => done.current(), []);
}

/**
 * Whether a picture that is not among the first may load: once no first picture is loading (checked after the
 * layout of the screen it appears with, so that first pictures drawn beside it count), or after
 * `FIRST_PICTURES_WAIT_MS`. Once true it stays true.
 */
export function useTurnToLoad(waits: boolean): boolean {
  const [mayLoad, setMayLoad] = useState(!waits);
  useEffect(() => {
    if (mayLoad) return;
    const go = () => setMayLoad(true);
    if (pending === 0) {
      go();
      return;
    }
    listeners.add(go);
    const timer = setTimeout(go, FIRST_PICTURES_WAIT_MS);
    return () => {
      listeners.delete(go);
      clearTimeout(timer);
    };
  }, [mayLoad]);
  return mayLoad;
}
