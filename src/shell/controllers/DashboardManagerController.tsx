import { makeAutoObservable } from 'mobx';
import type { ReactElement } from 'react';

import { CatalogScreens } from '../../catalog/screens/CatalogScreens';
import { HomeScreen } from '../../catalog/screens/HomeScreen';
import { Navigator } from '../../core/navigation/Navigator';
import { SignIn } from '../../core/navigation/SignIn';
import { LazyPagePlaceholder } from '../../ui/views/LazyPagePlaceholder';
import { lazyView } from '../../ui/views/lazyView';

// The first tab comes with the shell; the others are loaded on their first visit.
const ProductScreen = lazyView(
  () => import('../../catalog/screens/ProductScreen').then((m) => m.ProductScreen),
  LazyPagePlaceholder,
);
const CategoriesScreen = lazyView(
  () => import('../../catalog/screens/CategoriesScreen').then((m) => m.CategoriesScreen),
  LazyPagePlaceholder,
);
const WishListScreen = lazyView(
  () => import('../../cart/screens/WishListScreen').then((m) => m.WishListScreen),
  LazyPagePlaceholder,
);
const SettingScreen = lazyView(
  () => import('../../account/screens/AccountScreens').then((m) => m.AccountScreens.SettingScreen),
  LazyPagePlaceholder,
);

/** One tab of the shell: its icon's asset path, its title and its screen. */
export type DashboardTab = { icon: string; title: string; screen: ReactElement };

/** Tabs that need a signed-in shopper (a guest's wishlist is kept on the device). */
const GUARDED_TABS = new Set([4]);

/** The tab shell's state: the tab table and the current tab. */
export class DashboardManagerController {
  currentIndex = 0;

  readonly tabs: readonly DashboardTab[] = [
    { icon: 'assets/svg_icn/home.svg', title: 'Home', screen: <HomeScreen /> },
    {
      icon: 'assets/svg_icn/product.svg',
      title: 'Product',
      screen: <ProductScreen showBackButton={false} />,
    },
    { icon: 'assets/svg_icn/categories.svg', title: 'Categories', screen: <CategoriesScreen /> },
    { icon: 'assets/svg_icn/wishlist.svg', title: 'My Wishlist', screen: <WishListScreen /> },
    {
      icon: 'assets/svg_icn/setting.svg',
      title: 'Setting',
      screen: <SettingScreen openMenu={() => Navigator.push('Menu', {})} />,
    },
  ];

  constructor() {
    makeAutoObservable(this, { tabs: false });
    this.onInit();
  }

  onInit(): void {
    this.currentIndex = 0;
  }

  /**
   * Loads the other tabs' screens, and those the first tab pushes, ahead of their first visit (the shell calls
   * this once the start is over).
   */
  preloadTabs(): void {
    for (const screen of [
      ProductScreen,
      CategoriesScreen,
      WishListScreen,
      SettingScreen,
      ...Object.values(CatalogScreens),
    ]) {
      screen.preload();
    }
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /**
   * A guest tapping the settings tab goes to sign-in (the whole stack replaced; signed in, the shell opens at
   * Home); else the tab opens.
   */
  onTabTap(index: number): void {
    if (GUARDED_TABS.has(index) && SignIn.isGuest()) {
      SignIn.open();
      return;
    }
    this.setCurrentIndex(index);
  }
}
