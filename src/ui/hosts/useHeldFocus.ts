import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/**
 * In the browser, while `open`: the focus is moved to the element behind `ref` and held there (a focus that goes
 * elsewhere comes back), Escape runs `onEscape` (only that: a modal under this one stays open), and on closing the
 * focus goes back to where it was. Elsewhere nothing (the system's own modal handling applies).
 */
export function useHeldFocus(ref: RefObject<unknown>, open: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const dialog = ref.current as HTMLElement | null;
    if (!dialog) return undefined;
    const before = document.activeElement as HTMLElement | null;
    dialog.setAttribute('tabindex', '-1');
    dialog.focus();
    const hold = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Element) || dialog.contains(target)) return;
      // Another modal (a dialog under the loader) holds the focus itself: the two must not take it in turns.
      if (target.closest('[aria-modal="true"]')) return;
      dialog.focus();
    };
    // On the key's release, when React Native's modal closes too: caught on the way down and kept from the
    // document, so that a modal under this dialog stays open.
    const escape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onEscape();
    };
    document.addEventListener('focusin', hold);
    window.addEventListener('keyup', escape, true);
    return () => {
      document.removeEventListener('focusin', hold);
      window.removeEventListener('keyup', escape, true);
      if (before && document.contains(before)) before.focus();
    };
  }, [ref, open, onEscape]);
}
