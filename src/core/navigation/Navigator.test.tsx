/*
 * Drives the real navigator through NavigatorHost and checks what happens to controllers and
 * opener callbacks as entries come and go. Screens are pushed, closed or replaced inside act, and
 * settle then lets the unmounting entries run their effect cleanup, which calls Navigator.release.
 * That call removes the entry's controllers, resolves its left promise and starts its onLeave.
 * Assertions about a departed screen therefore come after settle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ControllerRegistry } from '../registry/ControllerRegistry';
import { useController } from '../registry/useController';
import { Navigator, type PushedScreen } from './Navigator';
import { NavigatorHost } from './NavigatorHost';

class ProductController {}
class CheckoutController {}

/**
 * Registers one controller per class and draws its name as the text the tests look for. Because
 * the hooks run in a loop, a mounted screen must keep the same classes in the same order on every
 * render.
 */
function Screen({ name, uses }: { name: string; uses: (new () => object)[] }) {
  for (const cls of uses) {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the list is fixed per screen
    useController(cls, () => new cls());
  }
  return <Text>{name}</Text>;
}

/**
 * Waits one zero-delay timer turn inside act, so that unmount effects and the promise callbacks
 * they queue finish before the next assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('Navigator', () => {
  beforeEach(() => ControllerRegistry.reset());

  it('removes the controllers a pushed screen registered when it leaves, keeping shared ones', async () => {
    render(<NavigatorHost home={<Screen name="list" uses={[ProductController]} />} />);
    await screen.findByText('list');
    const shared = ControllerRegistry.find(ProductController);

    act(() =>
      Navigator.push(<Screen name="details" uses={[ProductController, CheckoutController]} />),
    );
    await screen.findByText('details');
    expect(ControllerRegistry.isRegistered(CheckoutController)).toBe(true);

    act(() => Navigator.back());
    await settle();
    expect(screen.queryByText('details')).toBeNull();
    expect(ControllerRegistry.isRegistered(CheckoutController)).toBe(false);
    // Compares identity, not just presence: only instances recorded under the details entry go
    // with it, so the list's ProductController must survive as the very same object.
    expect(ControllerRegistry.find(ProductController)).toBe(shared);
  });

  it('replaces the whole stack, so back does not return', async () => {
    render(<NavigatorHost home={<Screen name="shell" uses={[ProductController]} />} />);
    await screen.findByText('shell');
    act(() => Navigator.push(<Screen name="cart" uses={[]} />));
    await screen.findByText('cart');

    act(() => Navigator.replaceAll(<Screen name="sign-in" uses={[]} />));
    await screen.findByText('sign-in');
    await settle();
    expect(screen.queryByText('shell')).toBeNull();
    expect(ControllerRegistry.isRegistered(ProductController)).toBe(false);

    // The sign-in screen is now the only entry, so canGoBack is false and back dispatches nothing.
    act(() => Navigator.back());
    await settle();
    expect(screen.getByText('sign-in')).toBeTruthy();
  });

  it('gives a screen that replaces the stack a fresh controller of a class the old stack had', async () => {
    render(<NavigatorHost home={<Screen name="old shell" uses={[ProductController]} />} />);
    await screen.findByText('old shell');
    const old = ControllerRegistry.find(ProductController);

    act(() => Navigator.replaceAll(<Screen name="new shell" uses={[ProductController]} />));
    await screen.findByText('new shell');
    await settle();
    const fresh = ControllerRegistry.find(ProductController);
    // replaceAll releases the old entries' controllers before it resets the navigation state. Were
    // they removed only on unmount, the new shell could render first and pick up the old instance.
    expect(fresh).not.toBe(old);
  });

  describe('when a pushed screen leaves', () => {
    async function openStack() {
      render(<NavigatorHost home={<Screen name="shell" uses={[]} />} />);
      await screen.findByText('shell');
    }

    // Both ways out end in the same Navigator.release: back pops whatever is on top, while close
    // looks the route up by its id and pops that one.
    it.each([
      ['back', () => Navigator.back()],
      ['closed by identity', (pushed: PushedScreen) => pushed.close()],
    ])('runs the opener action once when popped (%s)', async (_how, leave) => {
      await openStack();
      const onLeave = jest.fn();
      let pushed!: PushedScreen;
      act(() => {
        pushed = Navigator.push(<Screen name="cart" uses={[]} />, { onLeave });
      });
      await screen.findByText('cart');
      expect(pushed.isOpen()).toBe(true);
      expect(onLeave).not.toHaveBeenCalled();

      act(() => leave(pushed));
      await settle();
      // Resolved by release, so this await would hang until the test times out if the entry were
      // never let go.
      await pushed.left;
      expect(screen.queryByText('cart')).toBeNull();
      expect(pushed.isOpen()).toBe(false);
      expect(onLeave).toHaveBeenCalledTimes(1);

      // A late close of an entry that has left touches nothing.
      act(() => pushed.close());
      await settle();
      expect(screen.getByText('shell')).toBeTruthy();
      expect(onLeave).toHaveBeenCalledTimes(1);
    });

    it('closes only its own entry, leaving the screen pushed above it', async () => {
      await openStack();
      const cartLeft = jest.fn();
      let cart!: PushedScreen;
      act(() => {
        cart = Navigator.push(<Screen name="cart" uses={[]} />, { onLeave: cartLeft });
      });
      await screen.findByText('cart');
      act(() => void Navigator.push(<Screen name="address" uses={[]} />));
      await screen.findByText('address');

      // The stack is shell, cart, address. The pop names the cart's route as its source, which
      // leaves shell, address, so the back below lands on the shell.
      act(() => cart.close());
      await settle();
      expect(cart.isOpen()).toBe(false);
      expect(cartLeft).toHaveBeenCalledTimes(1);
      expect(screen.getByText('address')).toBeTruthy();
      act(() => Navigator.back());
      await settle();
      expect(screen.getByText('shell')).toBeTruthy();
    });

    it('does not run the action when the whole stack is replaced, but the entry still counts as left', async () => {
      await openStack();
      const onLeave = jest.fn();
      let pushed!: PushedScreen;
      act(() => {
        pushed = Navigator.push(<Screen name="cart" uses={[]} />, { onLeave });
      });
      await screen.findByText('cart');

      act(() => Navigator.replaceAll(<Screen name="sign-in" uses={[]} />));
      await screen.findByText('sign-in');
      await settle();
      // replaceAll blanks onLeave on the waiting entries but keeps their resolve, so the promise
      // still settles though the action is dropped.
      await pushed.left;
      expect(onLeave).not.toHaveBeenCalled();
    });

    it('ends a failing action quietly, as a warning', async () => {
      await openStack();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      act(() => {
        Navigator.push(<Screen name="cart" uses={[]} />, {
          onLeave: async () => {
            throw new Error('reload refused');
          },
        });
      });
      await screen.findByText('cart');
      act(() => Navigator.back());
      await settle();
      // The action's rejection reaches the console as two arguments, the label that release passes
      // to runQuietly and the error's message.
      expect(warn).toHaveBeenCalledWith('Reload after a screen left failed:', 'reload refused');
      warn.mockRestore();
    });
  });
});
