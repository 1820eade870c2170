import { useEffect } from 'react';

import type { Address } from '../account/models/AddressModel';
import type { OrderDetail } from '../account/models/OrderDetailModel';
import { CatalogScreens } from '../catalog/screens/CatalogScreens';
import { MainShell } from '../core/navigation/MainShell';
import { SignIn } from '../core/navigation/SignIn';
import type { RouteScreenProps, RouteScreens } from '../core/navigation/NavigatorHost';
import { routeFor, SHELL_TABS, type RouteName } from '../core/navigation/routes';
import { useRouteEntry } from '../core/navigation/RouteEntry';
import { lazyScreen } from '../ui/views/lazyScreen';
import type { LazyView } from '../ui/views/lazyView';
import { NotFoundView } from '../ui/views/NotFoundView';
import { DashBoardManagerScreen } from './screens/DashBoardManagerScreen';

// The screens the start does not show are loaded on their first drawing (on the web, bundles of their own).
const account = () => import('../account/screens/AccountScreens').then((m) => m.AccountScreens);
const Account = {
  Profile: lazyScreen(() => account().then((s) => s.ProfileScreen)),
  Password: lazyScreen(() => account().then((s) => s.ChangePasswordScreen)),
  Addresses: lazyScreen(() => account().then((s) => s.AddressBookScreen)),
  AddressForm: lazyScreen(() => account().then((s) => s.AddAddressBookScreen)),
  Orders: lazyScreen(() => account().then((s) => s.OrderHistoryScreen)),
  OrderDetail: lazyScreen(() => account().then((s) => s.OrderHistoryDetailScreen)),
  Tracking: lazyScreen(() => account().then((s) => s.TrackOrderScreen)),
  Returns: lazyScreen(() => account().then((s) => s.MyReturnScreen)),
  ReturnDetail: lazyScreen(() => account().then((s) => s.OrderReturnDetailScreen)),
  Loyalty: lazyScreen(() => account().then((s) => s.LoyaltyScreen)),
  DeleteAccount: lazyScreen(() => account().then((s) => s.DeleteAccountScreen)),
};
const AuthScreen = lazyScreen(() => import('../auth/screens/AuthScreen').then((m) => m.AuthScreen));
const ShippingScreen = lazyScreen(() =>
  import('../cart/screens/ShippingScreen').then((m) => m.ShippingScreen),
);
const GuestCartScreen = lazyScreen(() =>
  import('../cart/screens/GuestCartScreen').then((m) => m.GuestCartScreen),
);
const OrderSuccessScreen = lazyScreen(() =>
  import('../cart/screens/OrderSuccessScreen').then((m) => m.OrderSuccessScreen),
);
const FilterScreen = lazyScreen(() =>
  import('../catalog/screens/FilterScreen').then((m) => m.FilterScreen),
);
// Settled when the bundle is made: a build that cannot show the kit gallery leaves it out.
const KitGalleryScreen =
  __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? lazyScreen(() => import('../ui/gallery/KitGalleryScreen').then((m) => m.KitGalleryScreen))
    : null;

/** What the tracking screen is given by the order's detail screen. */
export type TrackingExtras = { order?: OrderDetail };

/** What the address book's form is given by the book: the address to edit and what runs once it is saved. */
export type AddressFormExtras = { address?: Address; onSaved?: () => void };

function Shell({ params }: RouteScreenProps<'Shell'>) {
  const entry = useRouteEntry();
  const index = Math.max(SHELL_TABS.indexOf(params.tab), 0);
  return (
    <DashBoardManagerScreen
      initialIndex={index}
      onTabShown={(shown) => {
        const tab = SHELL_TABS[shown];
        if (tab !== params.tab) entry?.setParams({ tab });
      }}
    />
  );
}

/** Leaves at once: the screen needed what its opener gave, which a reload has lost. */
function LeaveAtOnce({ close }: { close: () => void }) {
  useEffect(close, [close]);
  return null;
}

function AddressForm({ params, close, extras }: RouteScreenProps<'AddressForm'>) {
  const { address, onSaved } = (extras ?? {}) as AddressFormExtras;
  const isEdit = params.id !== undefined;
  if (isEdit && address === undefined) return <LeaveAtOnce close={close} />;
  return <Account.AddressForm close={close} isEdit={isEdit} address={address} onSaved={onSaved} />;
}

const goHome = () => MainShell.open(0);

/** The screen of every route. */
export const ROUTE_SCREENS: RouteScreens = {
  Shell,
  ProductList: ({ params }) => (
    <CatalogScreens.Product
      showBackButton
      mainCategoryId={params.category}
      subCategoryId={params.sub}
    />
  ),
  ProductDetails: ({ params }) => <CatalogScreens.ProductDetils productId={params.id} />,
  Search: ({ params }) => <CatalogScreens.SearchProduct query={params.q} />,
  Filter: () => <FilterScreen />,
  Menu: () => <CatalogScreens.Menu />,
  Cart: () => (SignIn.isGuest() ? <GuestCartScreen /> : <ShippingScreen />),
  Checkout: () => <ShippingScreen />,
  OrderPlaced: ({ params }) => <OrderSuccessScreen orderNumber={params.number} />,
  Profile: ({ close }) => <Account.Profile close={close} />,
  Password: ({ close }) => <Account.Password close={close} />,
  Addresses: () => <Account.Addresses />,
  AddressForm,
  Orders: () => <Account.Orders />,
  OrderDetail: ({ params, close }) => <Account.OrderDetail orderId={params.id} close={close} />,
  Tracking: ({ close, extras }) => {
    // The order its detail screen gave; an address opened anew goes back to that detail, which loads it.
    const { order } = (extras ?? {}) as TrackingExtras;
    return order ? <Account.Tracking order={order} /> : <LeaveAtOnce close={close} />;
  },
  Returns: () => <Account.Returns />,
  ReturnDetail: ({ params, close }) => <Account.ReturnDetail orderId={params.id} close={close} />,
  Loyalty: () => <Account.Loyalty />,
  DeleteAccount: () => <Account.DeleteAccount />,
  SignIn: () => <AuthScreen />,
  NotFound: () => <NotFoundView onHome={goHome} />,
  ...(KitGalleryScreen ? { KitGallery: () => <KitGalleryScreen /> } : {}),
};

/** The lazily loaded screens an address opens with, when the start is there. */
const START_SCREENS: Partial<Record<RouteName, readonly Pick<LazyView<never>, 'preload'>[]>> = {
  ProductList: [CatalogScreens.Product],
  ProductDetails: [CatalogScreens.ProductDetils],
  Search: [CatalogScreens.SearchProduct],
  Menu: [CatalogScreens.Menu],
};

/** Starts loading the screens a start at `path` (an address) opens with, beside the bootstrap. */
export function preloadStartScreens(path: string): void {
  for (const screen of START_SCREENS[routeFor(path).name] ?? []) screen.preload();
}
