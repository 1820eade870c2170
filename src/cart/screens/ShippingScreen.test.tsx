/*
 * Mounts the checkout in a real NavigatorHost and plays the device's back key against it.
 * Controllers run over requests that stay pending, and BackHandler is replaced by a list that
 * pressBack walks, so the test decides when the key is pressed. The one case presses back three
 * times: on the checkout, on a form pushed over it, and on the checkout again. Each press is
 * followed by settle, because the expectations are about the screens left once transitions have
 * ended.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { Navigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { Prefs } from '../../core/prefs/Prefs';
import { ControllerRegistry } from '../../core/registry/ControllerRegistry';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { BillingController, type BillingRepositories } from '../controllers/BillingController';
import { DeliveryController } from '../controllers/DeliveryController';
import { ShippingController } from '../controllers/ShippingController';
import { ShoppingCartController, type CartCalls } from '../controllers/ShoppingCartController';
import { ShippingScreen } from './ShippingScreen';

type Handler = () => boolean | null | undefined;

/** The device's back key: the listeners, newest first, until one takes it. True when one did. */
let listeners: Handler[] = [];
/**
 * Spreads into a new array first, since reverse works in place and would flip the registration
 * order for the next press. some stops at the first handler that returns true, so older ones are
 * not called; null, undefined and false pass the key on.
 */
const pressBack = () => [...listeners].reverse().some((handler) => handler() === true);

/** A request that never answers: the screen is tested, not its data. */
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  ControllerRegistry.reset();
  Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok-7', userId: '7' }));
  // Whatever method a controller asks this object for, it gets never, so no endpoint has to be
  // listed here.
  const calls = new Proxy({}, { get: () => never });
  ControllerRegistry.put(
    BillingController,
    () =>
      new BillingController({ profile: calls, address: calls } as unknown as BillingRepositories),
  );
  ControllerRegistry.put(DeliveryController, () => new DeliveryController(calls as never));
  ControllerRegistry.put(
    ShoppingCartController,
    () => new ShoppingCartController(calls as CartCalls),
  );
  // Cleared before the spy is set, so a handler left by an earlier test cannot take the key. The
  // spy in turn must be in place before render, or the screen would register with the real
  // BackHandler.
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    // Matches by identity and assigns a new array, so a handler that removes itself during a press
    // does not disturb the copy being walked.
    return { remove: () => (listeners = listeners.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/** Lets the screen's transitions and the stepper's 200 ms animations finish. */
async function settle() {
  await act(async () => {
    // Real time, 300 ms against the 200 ms animations; act applies the state updates that happen
    // meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

describe('ShippingScreen and the device back key', () => {
  it('takes the key and does nothing, but leaves it to a screen pushed over the checkout', async () => {
    render(
      <NavigatorHost
        screens={{
          Shell: () => <Text>home</Text>,
          Cart: () => <ShippingScreen />,
          AddressForm: () => <Text>address form</Text>,
        }}
      />,
    );
    await screen.findByText('home');
    // void drops the return value of push, so act sees undefined and stays synchronous.
    act(() => void Navigator.push('Cart', {}));
    await screen.findByTestId('shipping-screen');
    // The test puts no ShippingController in the registry itself, so it looks one up only after
    // the screen is showing.
    const steps = ControllerRegistry.find(ShippingController);
    // Leaves the first step, so that a back key which moved the stepper would show against the 1
    // expected below.
    act(() => steps.onStepContinue());
    await settle();

    act(() => void pressBack());
    await settle();
    expect(screen.getByTestId('shipping-screen')).toBeTruthy();
    expect(steps.currentStep).toBe(1);

    // The address form over the checkout: the key is the form's, and the stack pops it.
    act(() => void Navigator.push('AddressForm', {}));
    await screen.findByText('address form');
    await settle();
    act(() => void pressBack());
    await settle();
    expect(screen.queryByText('address form')).toBeNull();

    // The checkout on top again takes the key again.
    act(() => void pressBack());
    await settle();
    expect(screen.getByTestId('shipping-screen')).toBeTruthy();
  });
});
