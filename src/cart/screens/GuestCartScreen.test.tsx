/*
 * Drives the guest cart screen against the real GuestBasket over in-memory preferences, with only
 * the sign-in navigation stubbed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GuestBasket } from '../../core/guest/GuestBasket';
import { SignIn } from '../../core/navigation/SignIn';
import { Prefs } from '../../core/prefs/Prefs';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { GUEST_PRICES_NOTE, GuestCartScreen } from './GuestCartScreen';
import { EMPTY_CART_TEXT } from './ShoppingCartScreen';

/**
 * No variant is written as '0', which gives the line the test id cart-line-1-0.
 */
const rye = {
  productId: 1,
  variantId: '0',
  name: 'Rye',
  price: 6.5,
  imagePath: '',
  variantText: '',
};
const cake = {
  productId: 15,
  variantId: '31',
  name: 'Carrot Cake',
  price: 47,
  imagePath: 'p/15.png',
  variantText: 'Size: 10 inch',
};

describe('GuestCartScreen', () => {
  // The preferences must be opened before the basket loads. The second test depends on this fresh
  // start, because the first one leaves Rye in the basket.
  beforeEach(() => {
    Prefs.open(KeyValueContainer.inMemory({ currency: '$', image_url: 'https://img/' }));
    GuestBasket.load();
  });

  it("shows the device's lines at the catalog's prices, changes them, and sends the checkout to sign-in", () => {
    GuestBasket.add(rye);
    GuestBasket.add(cake);
    const signIn = jest.spyOn(SignIn, 'open').mockImplementation(() => undefined);
    render(<GuestCartScreen />);
    expect(screen.getByText('Carrot Cake (Size: 10 inch)')).toBeTruthy();
    // A whole price of 47 is shown with one decimal.
    expect(screen.getByText('$47.0')).toBeTruthy();
    expect(screen.getByText(GUEST_PRICES_NOTE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add one Rye' }));
    expect(screen.getByTestId('cart-line-1-0-qty')).toHaveTextContent('2');
    // Minus at one keeps the line: it is removed by swiping it away.
    fireEvent.press(screen.getByRole('button', { name: 'Remove one Carrot Cake (Size: 10 inch)' }));
    expect(screen.getByTestId('cart-line-15-31-qty')).toHaveTextContent('1');
    fireEvent.press(screen.getByRole('button', { name: 'Remove one Rye' }));
    expect(screen.getByTestId('cart-line-1-0-qty')).toHaveTextContent('1');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to checkout' }));
    expect(signIn).toHaveBeenCalledTimes(1);
    // Both quantities are back at one by now, and going to sign-in has not emptied the basket.
    expect(GuestBasket.count).toBe(2);
    // The basket is changed outside any screen event, so act is needed to flush the observer's new
    // render before the next check.
    act(() => GuestBasket.remove(cake));
    expect(screen.queryByText('Carrot Cake (Size: 10 inch)')).toBeNull();
    signIn.mockRestore();
  });

  it('says so when the cart is empty, with no way to check out', () => {
    render(<GuestCartScreen />);
    expect(screen.getByText(EMPTY_CART_TEXT)).toBeTruthy();
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Proceed to checkout' })).toBeNull();
  });
});
