import type { ReactElement } from 'react';

import { pushClosable } from './pushClosable';

/** Draws the change-password page; `close` closes exactly this page (once the password is changed). */
type PageFactory = (close: () => void) => ReactElement;

let factory: PageFactory | null = null;

/**
 * The account's change-password page as a destination for other areas (the recovery's success page): the app
 * root registers how to draw it.
 */
export const PasswordChange = {
  register(create: PageFactory): void {
    factory = create;
  },

  open(): void {
    if (!factory) throw new Error('The change-password page was not registered');
    pushClosable(factory);
  },
};
