import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';

import { AppColor } from './AppColor';

/** After StyleSheet.create's rules (group 3); `!important` also beats the inline styles of a view. */
const FOCUS_GROUP = 4;

let installed = false;

/**
 * A focus ring for every element the keyboard reaches: an inner dark green ring and an outer cream one, so one of
 * the two stands out at least 3:1 from any surface of the app (brown, white, cream or dark green). Shown for
 * keyboard focus only (`:focus-visible`); the transparent outline stays for forced-colour modes. Text fields show
 * focus their own way (their border) and get no ring.
 */
export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const inner = AppColor.themeDarkGreenColor;
  const outer = AppColor.themeCreamColor;
  createSheet().insert(
    `:focus-visible:not(input):not(textarea){outline:2px solid transparent !important;box-shadow:0 0 0 2px ${inner},0 0 0 4px ${outer} !important;}`,
    FOCUS_GROUP,
  );
}
