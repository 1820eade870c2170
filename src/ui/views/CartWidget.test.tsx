/*
 * Renders the cart button against an in-memory preference store and checks what a press opens and
 * which count the badge shows. Each case opens the preferences and then loads the guest basket
 * before rendering; the stored `TOKEN` decides whether the badge takes its number from the prop or
 * from the basket.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GuestBasket } from '../../core/guest/GuestBasket';
import { Navigator, type PushedScreen } from '../../core/navigation/Navigator';
import { Prefs } from '../../core/prefs/Prefs';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { CartWidget } from './CartWidget';

describe('CartWidget', () => {
  it("opens the cart, whose screen is chosen when it is drawn (a guest gets the device's cart)", () => {
    // Replaced so that the press only records its arguments and no screen is opened.
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => ({}) as PushedScreen);
    Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok' }));
    GuestBasket.load();
    const onReturn = jest.fn();
    render(<CartWidget count="3" onReturn={onReturn} />);
    fireEvent.press(screen.getByTestId('cart-button'));
    expect(push).toHaveBeenCalledWith('Cart', {}, { onLeave: onReturn });
    push.mockRestore();
  });

  it("counts a shopper's cart as given and a guest's from the device, as it changes", () => {
    Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok' }));
    GuestBasket.load();
    const view = render(<CartWidget count="3" onReturn={() => undefined} />);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
    view.unmount();
    // With an empty token the widget counts as a guest's, so the given "3" is ignored and the
    // empty basket's 0 is shown.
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
    // The basket changes outside React, so `act` lets the observing badge redraw before it is
    // read. The same bun added twice counts as 2.
    act(() => {
      GuestBasket.add(bun);
      GuestBasket.add(bun);
    });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
  });
});
