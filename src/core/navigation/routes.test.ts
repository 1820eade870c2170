/*
 * Pins the route table from both sides: an address is parsed into a route, and the route is
 * written back as an address. The cases then cover spellings that are normalised, addresses that
 * name nothing, the entries placed under a screen, the titles and the check on return paths. These
 * functions are pure, so nothing is stubbed or reset between tests.
 */
import { pathFor, routeFor, safeReturnPath, stackFor, titleFor, type Route } from './routes';

// Every screen's address and the route it names: parsed one way, written the other.
const TABLE: [string, Route][] = [
  ['/', { name: 'Shell', params: { tab: 'home' } }],
  ['/products', { name: 'Shell', params: { tab: 'products' } }],
  ['/categories', { name: 'Shell', params: { tab: 'categories' } }],
  ['/wishlist', { name: 'Shell', params: { tab: 'wishlist' } }],
  ['/account', { name: 'Shell', params: { tab: 'account' } }],
  ['/products/all', { name: 'ProductList', params: {} }],
  ['/products?category=3', { name: 'ProductList', params: { category: '3' } }],
  ['/products?category=3&sub=14', { name: 'ProductList', params: { category: '3', sub: '14' } }],
  ['/products/12', { name: 'ProductDetails', params: { id: 12 } }],
  ['/search', { name: 'Search', params: {} }],
  ['/search?q=carrot%20cake', { name: 'Search', params: { q: 'carrot cake' } }],
  ['/search?q=%26%3D%3F%23', { name: 'Search', params: { q: '&=?#' } }],
  ['/search/filter', { name: 'Filter', params: {} }],
  ['/menu', { name: 'Menu', params: {} }],
  ['/cart', { name: 'Cart', params: {} }],
  ['/checkout', { name: 'Checkout', params: {} }],
  ['/checkout/placed', { name: 'OrderPlaced', params: {} }],
  ['/checkout/placed?order=%231018', { name: 'OrderPlaced', params: { number: '#1018' } }],
  ['/account/profile', { name: 'Profile', params: {} }],
  ['/account/password', { name: 'Password', params: {} }],
  ['/account/addresses', { name: 'Addresses', params: {} }],
  ['/account/addresses/new', { name: 'AddressForm', params: {} }],
  ['/account/addresses/9', { name: 'AddressForm', params: { id: 9 } }],
  ['/account/orders', { name: 'Orders', params: {} }],
  ['/account/orders/1017', { name: 'OrderDetail', params: { id: 1017 } }],
  ['/account/orders/1017/tracking', { name: 'Tracking', params: { id: 1017 } }],
  ['/account/returns', { name: 'Returns', params: {} }],
  ['/account/returns/4', { name: 'ReturnDetail', params: { id: 4 } }],
  ['/account/loyalty', { name: 'Loyalty', params: {} }],
  ['/account/deletion', { name: 'DeleteAccount', params: {} }],
  ['/sign-in', { name: 'SignIn', params: {} }],
  ['/sign-in?next=%2Faccount%2Forders', { name: 'SignIn', params: { next: '/account/orders' } }],
  ['/kit-gallery', { name: 'KitGallery', params: {} }],
  ['/no/such/page', { name: 'NotFound', params: { path: '/no/such/page' } }],
];

describe('the route table', () => {
  // Each row holds the one spelling that `pathFor` writes, so a row fails if reading and writing
  // drift apart. A new screen needs its address both in `ROUTES` and in what `routeFor` matches.
  it.each(TABLE)(
    'reads %s as its route, and writes the route back as the same path',
    (path, route) => {
      expect(routeFor(path)).toEqual(route);
      expect(pathFor(route)).toBe(path);
    },
  );

  // Here the address written back differs from the one read. In the last row decoding throws, so
  // the raw text `%E0%A4%A` is kept as the search words and each `%` is then encoded as `%25`.
  it.each([
    ['a trailing slash', '/account/orders/', '/account/orders'],
    ['no leading slash (a link after its prefix)', 'products/12', '/products/12'],
    ['a hash', '/cart#top', '/cart'],
    ["the name of the shop's own deletion page", '/account/delete', '/account/deletion'],
    ['plus for a blank', '/search?q=carrot+cake', '/search?q=carrot%20cake'],
    ['an empty query', '/search?q=', '/search'],
    ['a broken escape', '/search?q=%E0%A4%A', '/search?q=%25E0%25A4%25A'],
  ])('reads a path with %s', (_, path, written) => {
    expect(pathFor(routeFor(path))).toBe(written);
  });

  // An id is 1 to 15 digits filling its whole segment, so a sign, a point, letters or an extra
  // segment after it match no pattern.
  it.each([
    '/products/abc',
    '/products/-1',
    '/products/1.5',
    '/products/12/reviews',
    '/account/orders/x/tracking',
    '/api/product-detail',
  ])('names nothing at %s', (path) => {
    expect(routeFor(path).name).toBe('NotFound');
  });

  it('puts the screens an address needs under its screen, so its back button has somewhere to go', () => {
    // Turns each entry of the stack into its address, bottom first, so that the expected lists
    // read as the way back.
    const names = (path: string) => stackFor(routeFor(path)).map((r) => pathFor(r));
    expect(names('/')).toEqual(['/']);
    expect(names('/products/12')).toEqual(['/', '/products/12']);
    expect(names('/search/filter')).toEqual(['/', '/search', '/search/filter']);
    // `under` is not followed from screen to screen: tracking lists all three entries itself and
    // passes its id 7 on to the order beneath it.
    expect(names('/account/orders/7/tracking')).toEqual([
      '/account',
      '/account/orders',
      '/account/orders/7',
      '/account/orders/7/tracking',
    ]);
    // Sign-in and the not-found screen declare nothing under them, so each stands alone in its
    // stack.
    expect(names('/sign-in')).toEqual(['/sign-in']);
    expect(names('/nowhere')).toEqual(['/nowhere']);
  });

  it('names the screens for the page title', () => {
    // An empty title makes `documentTitle` show the app's name alone.
    expect(titleFor(routeFor('/'))).toBe('');
    expect(titleFor(routeFor('/account/orders'))).toBe('My orders');
    expect(titleFor(routeFor('/account'))).toBe('Setting');
  });
});

describe('the path to return to after sign-in', () => {
  it.each([
    ['/account/orders', '/account/orders'],
    ['/products?category=3&sub=14', '/products?category=3&sub=14'],
    ['/search?q=cake', '/search?q=cake'],
  ])('keeps the app path %s', (next, kept) => {
    // The result is rebuilt from the parsed route rather than copied, so these rows use the
    // spelling that `pathFor` writes.
    expect(safeReturnPath(next)).toBe(kept);
  });

  // `account/orders` is refused for its missing slash although `routeFor` would read it, and the
  // sign-in address because returning there would only ask for a sign-in again.
  it.each([
    undefined,
    '',
    'https://evil.example/account',
    '//evil.example/account',
    '/\\evil.example',
    'javascript:alert(1)',
    'account/orders',
    '/no/such/page',
    '/sign-in?next=%2Fcart',
    '/account\u0000/orders',
  ])('refuses %p', (next) => {
    expect(safeReturnPath(next)).toBeNull();
  });
});
