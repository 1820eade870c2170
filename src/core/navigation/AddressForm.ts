import { Navigator, type PushedScreen, type PushOptions } from './Navigator';

/** The address book's form for a new address, as a destination for other areas (the checkout's "Add Address"). */
export const AddressForm = {
  /** Pushes the form; `onLeave` runs when it has closed and its opener is on screen again. */
  openAdd(options: PushOptions = {}): PushedScreen {
    return Navigator.push('AddressForm', {}, options);
  },
};
