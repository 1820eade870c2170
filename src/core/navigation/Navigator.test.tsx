/*
 * Mounts the real NavigatorHost with small text-only screens, drives the stack through Navigator,
 * MainShell and SignIn, and checks the visible text, the current path and the registered
 * controllers. Prefs, the registry and the navigator's bookkeeping live outside the components, so
 * a test begins by storing a token and rendering a new host through openStack. Stack changes run
 * inside act, and settle follows where a check depends on what happens once an entry has
 * unmounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Prefs } from '../prefs/Prefs';
import { ControllerRegistry } from '../registry/ControllerRegistry';
import { useController } from '../registry/useController';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { MainShell } from './MainShell';
import { Navigator, type PushedScreen } from './Navigator';
import { NavigatorHost, type RouteScreens } from './NavigatorHost';
import { SignIn } from './SignIn';

/**
 * Empty classes are enough here: the registry is asked by class and the results are compared by
 * instance. The shell and the product details both use ProductController, while CheckoutController
 * belongs to the details alone.
 */
class ProductController {}
class CheckoutController {}

/**
 * Stands in for a real screen by requesting one controller per class. Each pass of the loop calls
 * a hook, so a screen must keep the same classes in the same order between renders.
 */
function Screen({ name, uses }: { name: string; uses: (new () => object)[] }) {
  for (const cls of uses) {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the list is fixed per screen
    useController(cls, () => new cls());
  }
  return <Text>{name}</Text>;
}

/**
 * Holds the close function last handed to the address screen, so that a test can call it from
 * outside the component. It does nothing until that screen has rendered.
 */
let closeAddress = () => {};

/**
 * The text includes the route's parameters, which lets a test tell two entries of the same route
 * apart, such as details 1 and details 2.
 */
const screens: RouteScreens = {
  Shell: ({ params }) => <Screen name={`shell ${params.tab}`} uses={[ProductController]} />,
  ProductDetails: ({ params }) => (
    <Screen name={`details ${params.id}`} uses={[ProductController, CheckoutController]} />
  ),
  Cart: () => <Screen name="cart" uses={[]} />,
  Checkout: () => <Screen name="checkout" uses={[]} />,
  AddressForm: ({ close }) => {
    closeAddress = close;
    return <Screen name="address" uses={[]} />;
  },
  Orders: () => <Screen name="orders" uses={[]} />,
  OrderDetail: ({ params }) => <Screen name={`order ${params.id}`} uses={[]} />,
  SignIn: () => <Screen name="sign-in" uses={[]} />,
  NotFound: ({ params }) => <Screen name={`not found ${params.path}`} uses={[]} />,
};

/**
 * Lets a zero-delay timer pass inside act, so that unmount effects, and the Navigator.release they
 * call, have run before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The token is stored before rendering because a screen entry decides while it renders whether a
 * guest is barred. Waiting for the shell's text makes sure the first entry is up before a test
 * changes the stack.
 */
async function openStack(token = 'token-1') {
  Prefs.open(KeyValueContainer.inMemory({ TOKEN: token }));
  render(<NavigatorHost screens={screens} />);
  await screen.findByText('shell home');
}

describe('Navigator', () => {
  // The registry outlives a single test, so an instance left by one would otherwise be found by
  // the next.
  beforeEach(() => ControllerRegistry.reset());

  it('removes the controllers a pushed screen registered when it leaves, keeping shared ones', async () => {
    await openStack();
    const shared = ControllerRegistry.find(ProductController);

    act(() => void Navigator.push('ProductDetails', { id: 12 }));
    await screen.findByText('details 12');
    expect(ControllerRegistry.isRegistered(CheckoutController)).toBe(true);

    act(() => Navigator.back());
    await settle();
    expect(screen.queryByText('details 12')).toBeNull();
    expect(ControllerRegistry.isRegistered(CheckoutController)).toBe(false);
    // The shell had registered this controller first, so it is not among those the details entry
    // owns, and releasing that entry leaves it alone.
    expect(ControllerRegistry.find(ProductController)).toBe(shared);
  });

  it('replaces the whole stack, so back does not return', async () => {
    await openStack();
    act(() => void Navigator.push('Cart', {}));
    await screen.findByText('cart');

    act(() => Navigator.replaceAll('SignIn', {}));
    await screen.findByText('sign-in');
    await settle();
    expect(screen.queryByText('shell home')).toBeNull();
    // Navigator.leaveAll released the shell's controllers, and the sign-in screen asks for none,
    // so the class stays unregistered.
    expect(ControllerRegistry.isRegistered(ProductController)).toBe(false);

    act(() => Navigator.back());
    await settle();
    expect(screen.getByText('sign-in')).toBeTruthy();
  });

  it('gives a screen that replaces the stack a fresh controller of a class the old stack had', async () => {
    await openStack();
    const old = ControllerRegistry.find(ProductController);

    act(() => Navigator.replaceAll('Shell', { tab: 'categories' }));
    await screen.findByText('shell categories');
    await settle();
    const fresh = ControllerRegistry.find(ProductController);
    // Controllers are released before the new stack is set. Otherwise the new shell would pick up
    // the old instance, which the old entry would then remove on unmounting.
    expect(fresh).not.toBe(old);
  });

  describe('when a pushed screen leaves', () => {
    it.each([
      ['back', () => Navigator.back()],
      ['closed by identity', (pushed: PushedScreen) => pushed.close()],
    ])('runs the opener action once when popped (%s)', async (_how, leave) => {
      await openStack();
      const onLeave = jest.fn();
      let pushed!: PushedScreen;
      act(() => {
        pushed = Navigator.push('Cart', {}, { onLeave });
      });
      await screen.findByText('cart');
      expect(pushed.isOpen()).toBe(true);
      expect(onLeave).not.toHaveBeenCalled();

      // Navigator.back ignores the argument and pops the top entry, while close looks the entry up
      // by its route key; both end in the same release.
      act(() => leave(pushed));
      await settle();
      await pushed.left;
      expect(screen.queryByText('cart')).toBeNull();
      expect(pushed.isOpen()).toBe(false);
      expect(onLeave).toHaveBeenCalledTimes(1);

      // A late close of an entry that has left touches nothing.
      act(() => pushed.close());
      await settle();
      expect(screen.getByText('shell home')).toBeTruthy();
      // The key is no longer among the stack's routes, so close returns without dispatching, and
      // release had already deleted the stored action.
      expect(onLeave).toHaveBeenCalledTimes(1);
    });

    it('closes only its own entry, leaving the screen pushed above it', async () => {
      await openStack();
      const cartLeft = jest.fn();
      let cart!: PushedScreen;
      act(() => {
        cart = Navigator.push('Cart', {}, { onLeave: cartLeft });
      });
      await screen.findByText('cart');
      act(() => void Navigator.push('AddressForm', {}));
      await screen.findByText('address');

      // The stack is shell, cart, address. The pop names the cart's key as its source, so the cart
      // goes from the middle, and a single back from the address then reaches the shell.
      act(() => cart.close());
      await settle();
      expect(cart.isOpen()).toBe(false);
      expect(cartLeft).toHaveBeenCalledTimes(1);
      expect(screen.getByText('address')).toBeTruthy();
      act(() => Navigator.back());
      await settle();
      expect(screen.getByText('shell home')).toBeTruthy();
    });

    it('does not run the action when the whole stack is replaced, but the entry still counts as left', async () => {
      await openStack();
      const onLeave = jest.fn();
      let pushed!: PushedScreen;
      act(() => {
        pushed = Navigator.push('Cart', {}, { onLeave });
      });
      await screen.findByText('cart');

      act(() => Navigator.replaceAll('SignIn', {}));
      await screen.findByText('sign-in');
      await settle();
      // Navigator.leaveAll clears only onLeave and keeps the resolve function, so this promise
      // still settles when the entry unmounts. Dropping the whole record would leave the wait
      // hanging.
      await pushed.left;
      expect(onLeave).not.toHaveBeenCalled();
    });

    it('ends a failing action quietly, as a warning', async () => {
      await openStack();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      act(() => {
        Navigator.push(
          'Cart',
          {},
          {
            // An async action fails by rejecting, not by throwing at the call, so release has to
            // run it through runQuietly for the failure to become a warning.
            onLeave: async () => {
              throw new Error('reload refused');
            },
          },
        );
      });
      await screen.findByText('cart');
      act(() => Navigator.back());
      await settle();
      expect(warn).toHaveBeenCalledWith('Reload after a screen left failed:', 'reload refused');
      warn.mockRestore();
    });
  });

  describe('with addresses', () => {
    it('opens a path with the entries under its screen, so back walks up to the tab', async () => {
      await openStack();
      // The path yields three entries: the shell at its account tab, the orders and order 7. Two
      // steps back therefore reach the shell, with nothing left under it.
      act(() => Navigator.openPath('/account/orders/7'));
      await screen.findByText('order 7');
      expect(Navigator.currentPath()).toBe('/account/orders/7');
      act(() => Navigator.back());
      await screen.findByText('orders');
      expect(Navigator.currentPath()).toBe('/account/orders');
      act(() => Navigator.back());
      await screen.findByText('shell account');
      expect(Navigator.canGoBack()).toBe(false);
    });

    it('puts a screen in place of the top one', async () => {
      await openStack();
      act(() => void Navigator.push('ProductDetails', { id: 1 }));
      await screen.findByText('details 1');
      // Only the last entry is swapped, turning shell, details 1 into shell, details 2. The new
      // entry has its own key, so it mounts afresh even though the route name is the same.
      act(() => Navigator.replace('ProductDetails', { id: 2 }));
      await screen.findByText('details 2');
      await settle();
      expect(screen.queryByText('details 1')).toBeNull();
      act(() => Navigator.back());
      await screen.findByText('shell home');
    });

    it('sends a guest who reaches a shopper screen to sign-in, which returns there', async () => {
      await openStack('');
      // The push itself is not refused. The checkout entry renders nothing for a guest, and its
      // effect opens sign-in with the checkout's path as the place to return to.
      act(() => void Navigator.push('Checkout', {}));
      await screen.findByText('sign-in');
      expect(Navigator.currentPath()).toBe('/sign-in?next=%2Fcheckout');
      expect(screen.queryByText('checkout')).toBeNull();

      // Signed in: the flow that ends on the shell opens the address asked for, with the entries under it.
      Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'token-1' }));
      // The new token must be stored before this call: MainShell.open checks for a guest first,
      // and a guest would get the shell instead of the return path.
      act(() => MainShell.open(0));
      await screen.findByText('checkout');
      act(() => Navigator.back());
      await screen.findByText('shell home');
    });

    it("lets a guest open the cart (the device's)", async () => {
      await openStack('');
      act(() => void Navigator.push('Cart', {}));
      await screen.findByText('cart');
      expect(Navigator.currentPath()).toBe('/cart');
    });

    it.each([
      [
        'a session the shop ended returns to the screen the shopper was on',
        () => SignIn.sessionEnded(),
        '/sign-in?next=%2Faccount%2Forders%2F7',
      ],
      ['a sign-out the shopper asked for does not', () => SignIn.signOut(), '/sign-in'],
    ])('signs out: %s', async (_, end, path) => {
      await openStack();
      act(() => Navigator.openPath('/account/orders/7'));
      await screen.findByText('order 7');
      // Awaiting act lets asynchronous work in either ending finish before the sign-in screen is
      // looked for.
      await act(end);
      await screen.findByText('sign-in');
      expect(Navigator.currentPath()).toBe(path);
      expect(Prefs.getToken()).toBe('');
    });

    it('shows the not-found screen for a path that names nothing', async () => {
      await openStack();
      act(() => Navigator.openPath('/no/such/page'));
      await screen.findByText('not found /no/such/page');
      // The not-found entry keeps the unknown path in its parameters, so the address still reads
      // as it was asked for.
      expect(Navigator.currentPath()).toBe('/no/such/page');
    });

    it('closes a screen with nothing under it (as after a reload) to the first tab', async () => {
      await openStack();
      act(() => Navigator.replaceAll('AddressForm', {}));
      await screen.findByText('address');
      // The form is both the first and the only entry, so close replaces the stack with the home
      // tab instead of popping, which would have nothing to reveal.
      act(() => closeAddress());
      await screen.findByText('shell home');
    });
  });
});
