import type { TextInputProps } from 'react-native';

/** The keyboards the forms ask for. */
export type KeyboardKind =
  'text' | 'email' | 'name' | 'number' | 'phone' | 'visiblePassword' | 'multiline';

/**
 * Text-input settings for a keyboard kind (`inputMode` gives browsers the matching on-screen keyboard). A hidden
 * text drops the visible-password keyboard, whose input type would undo the masking on Android.
 */
export function keyboardProps(kind: KeyboardKind, hidden = false): TextInputProps {
  if (hidden && kind === 'visiblePassword') return { autoCapitalize: 'none', autoCorrect: false };
  switch (kind) {
    case 'email':
      return {
        keyboardType: 'email-address',
        inputMode: 'email',
        autoCapitalize: 'none',
        autoCorrect: false,
      };
    case 'name':
      return { keyboardType: 'default', autoCapitalize: 'words', autoComplete: 'name' };
    case 'number':
      return { keyboardType: 'number-pad', inputMode: 'numeric' };
    case 'phone':
      return { keyboardType: 'phone-pad', inputMode: 'tel' };
    case 'visiblePassword':
      return { keyboardType: 'visible-password', autoCapitalize: 'none', autoCorrect: false };
    case 'multiline':
    case 'text':
      return { keyboardType: 'default' };
  }
}
