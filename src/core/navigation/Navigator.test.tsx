import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ControllerRegistry } from '../registry/ControllerRegistry';
import { useController } from '../registry/useController';
import { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';

class ProductController {}
class CheckoutController {}

function Screen({ name, uses }: { name: string; uses: (new () => object)[] }) {
  for (const cls of uses) {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the list is fixed per screen
    useController(cls, () => new cls());
  }
  return <Text>{name}</Text>;
}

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
    expect(fresh).not.toBe(old);
  });
});
