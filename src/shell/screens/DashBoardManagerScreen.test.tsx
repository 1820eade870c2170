/*
 * Drives the tab shell through NavigatorHost, with the route table and the tab controller left as
 * they are and the screens replaced by small views known by their testIDs. Each test opens the
 * shell with a token, presses tabs in the bar, then looks at which root is mounted and, in two of
 * them, at the navigator's path. The controller registry outlives a test, so it is reset before
 * the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Navigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { Prefs } from '../../core/prefs/Prefs';
import { ControllerRegistry } from '../../core/registry/ControllerRegistry';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { ROUTE_SCREENS } from '../RouteScreens';

/**
 * The name has to begin with mock: Jest lifts jest.mock calls above the imports and rejects a
 * factory that refers to other outside variables.
 */
const mockHomeOpenings = jest.fn();
jest.mock('../../catalog/screens/HomeScreen', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeScreen: function HomeScreen() {
      // The empty dependency list makes this count mounts, not renders.
      useEffect(() => mockHomeOpenings(), []);
      return <Text testID="home-screen">Home</Text>;
    },
  };
});

// The other tabs stand in by their roots alone: the real ones start their requests once loaded.
jest.mock('../../catalog/screens/ProductScreen', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ProductScreen: () => <View testID="product-screen" /> };
});
jest.mock('../../catalog/screens/CategoriesScreen', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CategoriesScreen: () => <View testID="categories-screen" /> };
});
jest.mock('../../cart/screens/WishListScreen', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WishListScreen: () => <View testID="wishlist-screen" /> };
});
jest.mock('../../account/screens/AccountScreens', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AccountScreens: { SettingScreen: () => <View testID="setting-screen" /> } };
});

// The sign-in screen stands in by its root alone: opening the real one starts its bootstrap requests.
jest.mock('../../auth/screens/AuthScreen', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AuthScreen: () => <View testID="auth-screen" /> };
});

/**
 * Lets queued work finish: the zero timer fires after promise callbacks that are already pending,
 * and act applies the state updates they cause before the caller looks at the screen.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The preferences are opened before the render, so the token is in place when the shell first
 * draws.
 */
async function openShell(token: string) {
  Prefs.open(KeyValueContainer.inMemory({ TOKEN: token }));
  render(<NavigatorHost screens={ROUTE_SCREENS} />);
  await screen.findByTestId('dashboard-screen');
}

describe('DashBoardManagerScreen', () => {
  beforeEach(() => ControllerRegistry.reset());

  it.each([[4, 'Setting']])(
    'sends a guest tapping tab %s (%s) to sign-in, replacing the stack',
    async (index) => {
      await openShell('');
      fireEvent.press(screen.getByTestId(`tab-${index}`));
      await screen.findByTestId('auth-screen');
      // A tap is no address to return to: signed in, the shell opens at Home.
      expect(Navigator.currentPath()).toBe('/sign-in');
      // Absence is checked only after settling; right after the sign-in screen appears, a leftover
      // shell could still be on its way out.
      await settle();
      expect(screen.queryByTestId('dashboard-screen')).toBeNull();
      // Going back must change nothing: had sign-in been pushed on top of the shell, this would
      // bring the dashboard back.
      act(() => Navigator.back());
      await settle();
      expect(screen.getByTestId('auth-screen')).toBeTruthy();
    },
  );

  it('lets a guest open the home, product, categories and wishlist tabs', async () => {
    await openShell('');
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // Tabs other than the first are loaded on their first visit.
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(await screen.findByTestId('product-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(await screen.findByTestId('categories-screen')).toBeTruthy();
    // The page is keyed by tab index, so going from 1 to 2 unmounts the product page instead of
    // hiding it.
    expect(screen.queryByTestId('product-screen')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(await screen.findByTestId('wishlist-screen')).toBeTruthy();
    expect(screen.queryByTestId('auth-screen')).toBeNull();
  });

  it('sets a tab up anew on every visit', async () => {
    // The counter is shared by the whole module, and the earlier tests open Home too.
    mockHomeOpenings.mockClear();
    await openShell('token-1');
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(screen.queryByTestId('home-screen')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // One mount from opening the shell and one from coming back to tab 0.
    expect(mockHomeOpenings).toHaveBeenCalledTimes(2);
  });

  it.each([
    [3, 'wishlist-screen'],
    [4, 'setting-screen'],
    [0, 'home-screen'],
  ])('switches a signed-in shopper to tab %s at once', async (index, screenId) => {
    await openShell('token-1');
    // Starting from tab 1 makes the row for tab 0 a real change, as the shell opens there.
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId(`tab-${index}`));
    expect(await screen.findByTestId(screenId)).toBeTruthy();
    expect(screen.queryByTestId('auth-screen')).toBeNull();
    // The address follows the tab.
    expect(Navigator.currentPath()).toBe(['/', '', '', '/wishlist', '/account'][index]);
  });
});
