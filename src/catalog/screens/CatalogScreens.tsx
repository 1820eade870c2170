import { lazyScreen } from '../../ui/views/lazyScreen';

/**
 * The catalog's screens pushed over the tabs, each loaded on its first push (on the web, a bundle of its own) or
 * when the shell preloads them.
 */
export const CatalogScreens = {
  ProductDetils: lazyScreen(() =>
    import('./ProductDetilsScreen').then((m) => m.ProductDetilsScreen),
  ),
  Product: lazyScreen(() => import('./ProductScreen').then((m) => m.ProductScreen)),
  SearchProduct: lazyScreen(() =>
    import('./SearchProductScreen').then((m) => m.SearchProductScreen),
  ),
  Menu: lazyScreen(() => import('./MenuScreen').then((m) => m.MenuScreen)),
};
