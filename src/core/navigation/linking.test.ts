/*
 * Checks how a link becomes an app path, how a path becomes a stack state and how that state gives
 * its path back. The state tests open their own in-memory settings first, because `stateForPath`
 * reads the stored token to choose between the screens and sign-in.
 */
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { Prefs } from '../prefs/Prefs';
import { pathForState, pathOfLink, stateForPath } from './linking';

describe('links into the app', () => {
  it.each([
    ['crumbly://products/12', '/products/12'],
    ['crumbly:///account/orders/7', '/account/orders/7'],
    ['https://shop.example.com/search?q=cake', '/search?q=cake'],
    ['https://shop.example.com', '/'],
    ['https://other.example/products/12', null],
  ])('reads %s as the app path %p', (url, path) => {
    expect(pathOfLink(url, ['crumbly://', 'https://shop.example.com'])).toBe(path);
  });

  it('opens a shopper screen with the screens under it, and the same path comes back from the state', () => {
    Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'token-1' }));
    const state = stateForPath('/account/orders/7');
    expect(state.routes.map((r) => r.name)).toEqual(['Shell', 'Orders', 'OrderDetail']);
    // The index counts from zero, so 2 puts the order on top of three entries.
    expect(state.index).toBe(2);
    expect(pathForState(state as Parameters<typeof pathForState>[0])).toBe('/account/orders/7');
  });

  it("gives a guest sign-in for a shopper's screen, returning there; other screens open as they are", () => {
    Prefs.open(KeyValueContainer.inMemory());
    expect(stateForPath('/account/orders/7').routes).toEqual([
      { name: 'SignIn', params: { next: '/account/orders/7' } },
    ]);
    expect(stateForPath('/products/12').routes.map((r) => r.name)).toEqual([
      'Shell',
      'ProductDetails',
    ]);
  });
});
