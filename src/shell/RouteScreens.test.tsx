/*
 * Checks the route table two ways: that each route name has a screen, and that a start address
 * preloads just the catalog screens it opens with.
 */
import { CatalogScreens } from '../catalog/screens/CatalogScreens';
import { ROUTE_NAMES } from '../core/navigation/routes';
import { preloadStartScreens, ROUTE_SCREENS } from './RouteScreens';

it('draws a screen for every route of the table', () => {
  expect(ROUTE_NAMES.filter((name) => ROUTE_SCREENS[name] === undefined)).toEqual([]);
  expect(ROUTE_NAMES).toEqual(expect.arrayContaining(['DeleteAccount', 'OrderPlaced', 'Cart']));
});

describe('the screens a start at an address loads at once', () => {
  it.each([
    ['/products/12', ['ProductDetils']],
    ['/products?category=1&sub=2', ['Product']],
    ['/search?q=rye', ['SearchProduct']],
    ['/', []],
    ['/cart', []],
    ['/no/such/page', []],
  ])('%s: %j', (path, screens) => {
    // Every catalog screen's `preload` is replaced by an empty function, so nothing is loaded and
    // the calls show which screens the address chose.
    const preloads = Object.entries(CatalogScreens).map(
      ([name, screen]) =>
        [name, jest.spyOn(screen, 'preload').mockImplementation(() => {})] as const,
    );
    preloadStartScreens(path);
    expect(preloads.filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name)).toEqual(
      screens,
    );
    for (const [, spy] of preloads) spy.mockRestore();
  });
});
