import type { ReactElement } from 'react';

import { Navigator, type PushedScreen, type PushOptions } from './Navigator';

/** Draws the form; `close` closes exactly this form (once its address is saved). */
type FormFactory = (close: () => void) => ReactElement;

let factory: FormFactory | null = null;

/**
 * The address book's form for a new address, as a destination for other areas (the checkout's "Add Address"):
 * the app root registers how to draw it.
 */
export const AddressForm = {
  register(create: FormFactory): void {
    factory = create;
  },

  /** Pushes the form; `onLeave` runs when it has closed and its opener is on screen again. */
  openAdd(options: PushOptions = {}): PushedScreen {
    if (!factory) throw new Error('The address form was not registered');
    const create = factory;
    let pushed: PushedScreen | null = null;
    pushed = Navigator.push(
      create(() => pushed?.close()),
      options,
    );
    return pushed;
  },
};
