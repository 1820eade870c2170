/*
 * Checks that the cart button decides between sign-in and checkout when it is tapped, not when it
 * is drawn. Both open functions are stubbed, so no navigation happens, while SignIn.guard runs for
 * real.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Checkout } from '../../core/navigation/Checkout';
import { SignIn } from '../../core/navigation/SignIn';
import { Prefs } from '../../core/prefs/Prefs';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { CartWidget } from './CartWidget';

describe('CartWidget', () => {
  let signIn: jest.SpyInstance;
  let checkout: jest.SpyInstance;
  beforeEach(() => {
    signIn = jest.spyOn(SignIn, 'open').mockImplementation(() => {});
    checkout = jest.spyOn(Checkout, 'open').mockImplementation(() => {});
  });
  afterEach(() => {
    signIn.mockRestore();
    checkout.mockRestore();
  });

  // The token changes between mount and tap in both rows, so a choice remembered from rendering
  // would fail each of them.
  it.each([
    ['a shopper signed out after the button was drawn goes to sign-in', 'tok', '', true],
    ['a guest signed in after the button was drawn opens the checkout', '', 'tok', false],
  ])('%s', (_case, tokenAtMount, tokenAtTap, toSignIn) => {
    Prefs.open(KeyValueContainer.inMemory({ TOKEN: tokenAtMount }));
    const onReturn = jest.fn();
    render(<CartWidget count="3" onReturn={onReturn} />);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
    // Replaces the stored token without rendering again, so the button still holds its first press
    // handler.
    Prefs.open(KeyValueContainer.inMemory({ TOKEN: tokenAtTap }));
    fireEvent.press(screen.getByTestId('cart-button'));
    expect(signIn).toHaveBeenCalledTimes(toSignIn ? 1 : 0);
    expect(checkout).toHaveBeenCalledTimes(toSignIn ? 0 : 1);
    if (!toSignIn) expect(checkout).toHaveBeenCalledWith(onReturn);
  });
});
