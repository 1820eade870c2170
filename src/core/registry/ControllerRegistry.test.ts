/*
 * Checks two objects shared by the whole process: the controller registry, which keeps one
 * instance per class, and the loader, which counts open dialogs. Their state outlives a single
 * test, so each test has to start from or return to an empty state.
 */
import { Loader } from '../loader/Loader';
import { ControllerRegistry } from './ControllerRegistry';

class CartController {
  items = 0;
}

describe('ControllerRegistry', () => {
  // The instances live in a module-level map, so a controller left by one test would otherwise be
  // handed out in the next.
  beforeEach(() => ControllerRegistry.reset());

  it('hands out the registered instance when a class is registered again', () => {
    const first = ControllerRegistry.put(CartController, () => new CartController());
    const second = ControllerRegistry.put(CartController, () => new CartController());
    expect(second).toBe(first);
    expect(ControllerRegistry.find(CartController)).toBe(first);
  });

  it('forgets a removed controller, so the next registration starts fresh', () => {
    const first = ControllerRegistry.put(CartController, () => new CartController());
    ControllerRegistry.remove(CartController);
    expect(ControllerRegistry.isRegistered(CartController)).toBe(false);
    expect(() => ControllerRegistry.find(CartController)).toThrow(
      'CartController is not registered',
    );
    expect(ControllerRegistry.put(CartController, () => new CartController())).not.toBe(first);
  });
});

describe('Loader', () => {
  it('counts dialogs and ignores a close when none is open', () => {
    Loader.showLoader();
    Loader.showLoader();
    Loader.closeLoader();
    expect(Loader.isOpen).toBe(true);
    Loader.closeLoader();
    // Two opens and three closes: the extra close must leave the count at 0, not -1, or the next
    // open would not bring it to 1.
    Loader.closeLoader();
    expect(Loader.openCount).toBe(0);
    Loader.showLoader();
    expect(Loader.openCount).toBe(1);
    // Brings the shared count back to 0.
    Loader.closeLoader();
  });
});
