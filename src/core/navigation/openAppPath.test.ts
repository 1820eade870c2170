/*
 * Checks which addresses `openAppPath` accepts and whether each leads to its screen or to sign-in.
 * Stubs on `Navigator` and `SignIn` record the calls in two arrays, while the route table runs for
 * real.
 */
import { Navigator } from './Navigator';
import { openAppPath } from './openAppPath';
import { SignIn } from './SignIn';

describe('openAppPath', () => {
  const opened: string[] = [];
  const signIns: (string | undefined)[] = [];
  let guest = false;

  beforeEach(() => {
    // The stubs and the tests share these arrays, so they are emptied in place before each test.
    opened.length = 0;
    signIns.length = 0;
    jest.spyOn(Navigator, 'openPath').mockImplementation((path) => void opened.push(path));
    jest
      .spyOn(SignIn, 'open')
      .mockImplementation((options) => void signIns.push(options?.returnTo));
    // Reads `guest` at the moment of the call, so a test may set it after the stubs are in place.
    jest.spyOn(SignIn, 'isGuest').mockImplementation(() => guest);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['/account/orders/12', true, ['/account/orders/12']],
    ['/account/orders/12/', true, ['/account/orders/12']],
    ['/products/7?from=mail', true, ['/products/7']],
    ['/account/orders/abc', false, []],
    ['https://elsewhere.example/account/orders/12', false, []],
    ['//elsewhere.example/account/orders/12', false, []],
  ])('%s', (path, known, screens) => {
    guest = false;
    expect(openAppPath(path)).toBe(known);
    // The opened path is written anew from the route, which is why `/products/7?from=mail` loses
    // its query.
    expect(opened).toEqual(screens);
    expect(signIns).toEqual([]);
  });

  it("asks a guest to sign in before an order, returning to it, and opens a product's page at once", () => {
    guest = true;
    expect(openAppPath('/account/orders/12')).toBe(true);
    expect(signIns).toEqual(['/account/orders/12']);
    expect(opened).toEqual([]);
    expect(openAppPath('/products/7')).toBe(true);
    expect(opened).toEqual(['/products/7']);
  });
});
