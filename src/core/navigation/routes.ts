/** The tabs of the main shell, in the bar's order. */
export const SHELL_TABS = ['home', 'products', 'categories', 'wishlist', 'account'] as const;
export type ShellTab = (typeof SHELL_TABS)[number];

type NoParams = Record<string, never>;

/** Every screen of the app by route name, with the parameters its address carries. */
export type RouteParams = {
  Shell: { tab: ShellTab };
  /** A pushed product list: a category (and sub-category), or every product when there is none. */
  ProductList: { category?: string; sub?: string };
  ProductDetails: { id: number };
  Search: { q?: string };
  Filter: NoParams;
  Menu: NoParams;
  Cart: NoParams;
  Checkout: NoParams;
  /** `number`: the placed order's number, which the screen names. */
  OrderPlaced: { number?: string };
  DeleteAccount: NoParams;
  Profile: NoParams;
  Password: NoParams;
  Addresses: NoParams;
  /** The address form: a new address, or the saved address `id`. */
  AddressForm: { id?: number };
  Orders: NoParams;
  OrderDetail: { id: number };
  Tracking: { id: number };
  Returns: NoParams;
  ReturnDetail: { id: number };
  Loyalty: NoParams;
  /** `next`: the app path to open once signed in. */
  SignIn: { next?: string };
  /** `path`: the address that named nothing. */
  NotFound: { path: string };
  KitGallery: NoParams;
};

export type RouteName = keyof RouteParams;

/** One screen with its parameters. */
export type Route<R extends RouteName = RouteName> = {
  [K in R]: { name: K; params: RouteParams[K] };
}[R];

type Info<R extends RouteName> = {
  path: (params: RouteParams[R]) => string;
  /** The screen's name in the page title; "" for the app's own name only. */
  title: (params: RouteParams[R]) => string;
  /** The entries under it when it is opened from an address, so that its back button has somewhere to go. */
  under?: (params: RouteParams[R]) => Route[];
  /** Only a signed-in shopper may see it. */
  shopper?: boolean | ((params: RouteParams[R]) => boolean);
};

const TAB_PATHS: Record<ShellTab, string> = {
  home: '/',
  products: '/products',
  categories: '/categories',
  wishlist: '/wishlist',
  account: '/account',
};
const TAB_TITLES: Record<ShellTab, string> = {
  home: '',
  products: 'Products',
  categories: 'Categories',
  wishlist: 'My Wishlist',
  account: 'Setting',
};

const tab = (name: ShellTab): Route => ({ name: 'Shell', params: { tab: name } });
const atHome = () => [tab('home')];
const inAccount = () => [tab('account')];
const plain = <R extends RouteName>(path: string, title: string, more: Partial<Info<R>> = {}) =>
  ({ path: () => path, title: () => title, ...more }) as Info<R>;

const ROUTES: { [R in RouteName]: Info<R> } = {
  Shell: {
    path: (p) => TAB_PATHS[p.tab],
    title: (p) => TAB_TITLES[p.tab],
    // A guest's wishlist is kept on the device.
    shopper: (p) => p.tab === 'account',
  },
  ProductList: {
    path: (p) =>
      p.category === undefined
        ? '/products/all'
        : `/products${query({ category: p.category, sub: p.sub })}`,
    title: () => 'Products',
    under: atHome,
  },
  ProductDetails: { path: (p) => `/products/${p.id}`, title: () => 'Product', under: atHome },
  Search: {
    path: (p) => `/search${query({ q: p.q || undefined })}`,
    title: () => 'Search',
    under: atHome,
  },
  Filter: plain('/search/filter', 'Filters', {
    under: () => [tab('home'), { name: 'Search', params: {} }],
  }),
  Menu: plain('/menu', 'Menu', { under: atHome }),
  // A guest's cart is kept on the device; its checkout asks for a sign-in.
  Cart: plain('/cart', 'Cart', { under: atHome }),
  Checkout: plain('/checkout', 'Checkout', { under: atHome, shopper: true }),
  OrderPlaced: {
    path: (p) => `/checkout/placed${query({ order: p.number })}`,
    title: () => 'Order placed',
    shopper: true,
  },
  Profile: plain('/account/profile', 'Profile', { under: inAccount, shopper: true }),
  Password: plain('/account/password', 'Change Password', { under: inAccount, shopper: true }),
  Addresses: plain('/account/addresses', 'Address Book', { under: inAccount, shopper: true }),
  AddressForm: {
    path: (p) => (p.id === undefined ? '/account/addresses/new' : `/account/addresses/${p.id}`),
    title: (p) => (p.id === undefined ? 'New address' : 'Edit address'),
    under: () => [tab('account'), { name: 'Addresses', params: {} }],
    shopper: true,
  },
  Orders: plain('/account/orders', 'My orders', { under: inAccount, shopper: true }),
  OrderDetail: {
    path: (p) => `/account/orders/${p.id}`,
    title: (p) => `Order ${p.id}`,
    under: () => [tab('account'), { name: 'Orders', params: {} }],
    shopper: true,
  },
  Tracking: {
    path: (p) => `/account/orders/${p.id}/tracking`,
    title: () => 'Track Order',
    under: (p) => [
      tab('account'),
      { name: 'Orders', params: {} },
      { name: 'OrderDetail', params: { id: p.id } },
    ],
    shopper: true,
  },
  Returns: plain('/account/returns', 'My returns', { under: inAccount, shopper: true }),
  ReturnDetail: {
    path: (p) => `/account/returns/${p.id}`,
    title: (p) => `Return ${p.id}`,
    under: () => [tab('account'), { name: 'Returns', params: {} }],
    shopper: true,
  },
  Loyalty: plain('/account/loyalty', 'Loyalty program', { under: inAccount, shopper: true }),
  // The shop's own web page for it is /account/delete.
  DeleteAccount: plain('/account/deletion', 'Delete account', { under: inAccount, shopper: true }),
  SignIn: { path: (p) => `/sign-in${query({ next: p.next })}`, title: () => 'Sign in' },
  NotFound: { path: (p) => p.path, title: () => 'Page not found' },
  KitGallery: plain('/kit-gallery', 'Kit gallery'),
};

/** Every route's name, each a screen of the stack. */
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** Fixed paths with no parameters, to the route they name. */
const FIXED: Record<string, Route> = {
  '/': tab('home'),
  '/categories': tab('categories'),
  '/wishlist': tab('wishlist'),
  '/account': tab('account'),
  '/products/all': { name: 'ProductList', params: {} },
  '/search/filter': { name: 'Filter', params: {} },
  '/menu': { name: 'Menu', params: {} },
  '/cart': { name: 'Cart', params: {} },
  '/checkout': { name: 'Checkout', params: {} },
  '/account/profile': { name: 'Profile', params: {} },
  '/account/password': { name: 'Password', params: {} },
  '/account/addresses': { name: 'Addresses', params: {} },
  '/account/addresses/new': { name: 'AddressForm', params: {} },
  '/account/orders': { name: 'Orders', params: {} },
  '/account/returns': { name: 'Returns', params: {} },
  '/account/loyalty': { name: 'Loyalty', params: {} },
  '/account/deletion': { name: 'DeleteAccount', params: {} },
  // The shop's web page of the same name, when a link to it opens the app.
  '/account/delete': { name: 'DeleteAccount', params: {} },
  '/kit-gallery': { name: 'KitGallery', params: {} },
};

/** Paths with a record's id, to the route they name. */
const WITH_ID: [RegExp, (id: number) => Route][] = [
  [/^\/products\/(\d{1,15})$/, (id) => ({ name: 'ProductDetails', params: { id } })],
  [/^\/account\/addresses\/(\d{1,15})$/, (id) => ({ name: 'AddressForm', params: { id } })],
  [/^\/account\/orders\/(\d{1,15})$/, (id) => ({ name: 'OrderDetail', params: { id } })],
  [/^\/account\/orders\/(\d{1,15})\/tracking$/, (id) => ({ name: 'Tracking', params: { id } })],
  [/^\/account\/returns\/(\d{1,15})$/, (id) => ({ name: 'ReturnDetail', params: { id } })],
];

/** A query string of the given values in this order, the absent ones left out ("" when none is left). */
function query(values: Record<string, string | undefined>): string {
  const pairs = Object.entries(values).filter(
    (pair): pair is [string, string] => pair[1] !== undefined,
  );
  if (pairs.length === 0) return '';
  return `?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function parseQuery(search: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decoded(at < 0 ? pair : pair.slice(0, at));
    if (!values.has(key)) values.set(key, at < 0 ? '' : decoded(pair.slice(at + 1)));
  }
  return values;
}

/** The path and query of an address, the path with one leading "/" and no trailing one. */
function split(address: string): { path: string; search: string } {
  const withoutHash = address.split('#')[0];
  const at = withoutHash.indexOf('?');
  const rawPath = at < 0 ? withoutHash : withoutHash.slice(0, at);
  const search = at < 0 ? '' : withoutHash.slice(at + 1);
  const path = `/${rawPath.replace(/^\/+/, '').replace(/\/+$/, '')}`;
  return { path, search };
}

/** The address of a screen (path and query). */
export function pathFor(route: Route): string {
  const info = ROUTES[route.name] as Info<RouteName>;
  return info.path(route.params as never);
}

/** The screen an app path names; an address that names nothing gives the not-found screen. */
export function routeFor(address: string): Route {
  const { path, search } = split(address);
  const values = parseQuery(search);
  if (path === '/products') {
    const category = values.get('category');
    if (category === undefined) return tab('products');
    const sub = values.get('sub');
    return { name: 'ProductList', params: sub === undefined ? { category } : { category, sub } };
  }
  if (path === '/search') {
    const q = values.get('q');
    return { name: 'Search', params: q ? { q } : {} };
  }
  if (path === '/checkout/placed') {
    const number = values.get('order');
    return { name: 'OrderPlaced', params: number ? { number } : {} };
  }
  if (path === '/sign-in') {
    const next = safeReturnPath(values.get('next'));
    return { name: 'SignIn', params: next === null ? {} : { next } };
  }
  const fixed = FIXED[path];
  if (fixed) return fixed;
  for (const [pattern, make] of WITH_ID) {
    const match = pattern.exec(path);
    if (match) return make(Number(match[1]));
  }
  return { name: 'NotFound', params: { path: address.startsWith('/') ? address : `/${address}` } };
}

/** The screens an address opens, bottom first: the entries under its screen, then the screen. */
export function stackFor(route: Route): Route[] {
  const info = ROUTES[route.name] as Info<RouteName>;
  return [...(info.under?.(route.params as never) ?? []), route];
}

/** The screen's name for the page title ("" for the app's own name only). */
export function titleFor(route: Route): string {
  const info = ROUTES[route.name] as Info<RouteName>;
  return info.title(route.params as never);
}

/** Whether the screen needs a signed-in shopper. */
export function needsShopper(route: Route): boolean {
  const { shopper } = ROUTES[route.name] as Info<RouteName>;
  return typeof shopper === 'function' ? shopper(route.params as never) : shopper === true;
}

/** The page title for a screen's name: "Carrot Cake · Crumbly", or "Crumbly" alone. */
export function documentTitle(name: string | undefined): string {
  return name ? `${name} · Crumbly` : 'Crumbly';
}

/**
 * A path to return to after sign-in, if it is one of the app's own screens: a path on this origin (never
 * "//host" or a scheme), naming a screen other than sign-in or "not found". Anything else gives null.
 */
export function safeReturnPath(next: string | undefined | null): string | null {
  if (!next || !next.startsWith('/') || next.startsWith('//') || next.includes('\\')) return null;
  // Control characters could make a browser read the path differently from this check.
  if (/[\u0000-\u001f\u007f]/.test(next)) return null;
  const route = routeFor(next);
  if (route.name === 'NotFound' || route.name === 'SignIn') return null;
  return pathFor(route);
}
