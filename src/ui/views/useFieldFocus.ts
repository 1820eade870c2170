import { useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { focusRingShadow } from '../theme/focusRingShadow';

/** Native inputs show focus the system's way; in the browser the field's box carries the app's focus ring. */
const RING: ViewStyle | null = Platform.OS === 'web' ? { boxShadow: focusRingShadow } : null;

/**
 * Whether a text field's input has the focus, and `ring`: the style for the field's box while it has (nothing
 * otherwise, so an idle field looks as drawn). `inputProps` go to the input.
 */
export function useFieldFocus(): {
  focused: boolean;
  ring: ViewStyle | null;
  inputProps: { onFocus: () => void; onBlur: () => void };
} {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    ring: focused ? RING : null,
    inputProps: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
  };
}
