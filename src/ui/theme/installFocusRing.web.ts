import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';

import { focusRingShadow } from './focusRingShadow';

/** After StyleSheet.create's rules (group 3); `!important` also beats the inline styles of a view. */
const FOCUS_GROUP = 4;

let installed = false;

/**
 * The focus ring (`focusRingShadow`) for every element the keyboard reaches, shown for keyboard focus only
 * (`:focus-visible`); the transparent outline stays for forced-colour modes. Text fields draw the same ring around
 * their box, not their input (`useFieldFocus`).
 */
export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  createSheet().insert(
    `:focus-visible:not(input):not(textarea){outline:2px solid transparent !important;box-shadow:${focusRingShadow} !important;}`,
    FOCUS_GROUP,
  );
}
