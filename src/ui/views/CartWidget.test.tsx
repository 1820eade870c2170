import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GuestBasket } from '../../core/guest/GuestBasket';
import { Checkout } from '../../core/navigation/Checkout';
import { Prefs } from '../../core/prefs/Prefs';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { CartWidget } from './CartWidget';

describe('CartWidget', () => {
  const checkout = jest.fn();
  const guestCart = jest.fn();
  beforeEach(() => {
    checkout.mockReset();
    guestCart.mockReset();
    Checkout.register(checkout, guestCart);
  });

  it.each([
    ['a shopper signed out after the button was drawn gets the guest cart', 'tok', '', true],
    ['a guest signed in after the button was drawn opens the checkout', '', 'tok', false],
  ])('%s', (_case, tokenAtMount, tokenAtTap, toGuestCart) => {
    Prefs.open(KeyValueContainer.inMemory({ TOKEN: tokenAtMount }));
    GuestBasket.load();
    const onReturn = jest.fn();
    render(<CartWidget count="3" onReturn={onReturn} />);
    Prefs.open(KeyValueContainer.inMemory({ TOKEN: tokenAtTap }));
    fireEvent.press(screen.getByTestId('cart-button'));
    expect(guestCart.mock.calls).toEqual(toGuestCart ? [[onReturn]] : []);
    expect(checkout.mock.calls).toEqual(toGuestCart ? [] : [[onReturn]]);
  });

  it("counts a shopper's cart as given and a guest's from the device, as it changes", () => {
    Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok' }));
    GuestBasket.load();
    const view = render(<CartWidget count="3" onReturn={() => undefined} />);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
    view.unmount();
    Prefs.open(KeyValueContainer.inMemory({ TOKEN: '' }));
    GuestBasket.load();
    render(<CartWidget count="3" onReturn={() => undefined} />);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('0');
    const bun = {
      productId: 1,
      variantId: '0',
      name: 'Bun',
      price: 2,
      imagePath: '',
      variantText: '',
    };
    act(() => {
      GuestBasket.add(bun);
      GuestBasket.add(bun);
    });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
  });
});
