/*
 * Runs both hosts against the real `Loader` and `toastQueue`, first alone at the root and then
 * together with an open dialog. That state is shared by the whole module and outlives a render, so
 * hooks empty it between tests. Changes to it are wrapped in `act`, so the observers have redrawn
 * before anything is asserted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Loader } from '../../core/loader/Loader';
import {
  appCommonToast,
  commonToast,
  TOAST_DURATION_MS,
  toastQueue,
} from '../../core/toast/toasts';
import { AppDialog } from '../views/AppDialog';
import { LoaderHost } from './LoaderHost';
import { ToastHost } from './ToastHost';

describe('LoaderHost', () => {
  // One close takes away one open, hence the loop.
  afterEach(() => {
    while (Loader.isOpen) Loader.closeLoader();
  });

  it('shows while a dialog is open; a tap outside closes only the top one', () => {
    render(<LoaderHost />);
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    // Two opens give one dialog on screen: the first press brings the count from 2 to 1 and the
    // dialog stays, the second removes it.
    act(() => {
      Loader.showLoader();
      Loader.showLoader();
    });
    fireEvent.press(screen.getByTestId('loader-dialog'));
    expect(Loader.openCount).toBe(1);
    fireEvent.press(screen.getByTestId('loader-dialog'));
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
  });
});

describe('ToastHost', () => {
  it.each([
    ['plain', commonToast, '#FFFFFFFF', '#000000FF'],
    ['app', appCommonToast, '#6D5748FF', '#FFFFFFFF'],
  ] as const)(
    'draws the %s toast in its colours, then lets it go',
    (look, show, background, text) => {
      // Faked before the toast is shown, so that its timeout runs on the clock advanced below.
      jest.useFakeTimers();
      render(<ToastHost />);
      act(() => show('Added to cart'));
      const toast = screen.getByTestId(`toast-${look}`);
      expect(StyleSheet.flatten(toast.props.style).backgroundColor.toUpperCase()).toBe(background);
      expect(
        StyleSheet.flatten(screen.getByText('Added to cart').props.style).color.toUpperCase(),
      ).toBe(text);
      act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
      expect(screen.queryByText('Added to cart')).toBeNull();
      jest.useRealTimers();
    },
  );
});

describe('hosts over a dialog', () => {
  afterEach(() => {
    toastQueue.clear();
    while (Loader.isOpen) Loader.closeLoader();
  });

  it('draws the toast and the loading dialog inside the open dialog, at the root again once it closes', () => {
    // The same tree for both values, so the rerender closes the dialog while the root's hosts stay
    // mounted.
    const page = (visible: boolean) => (
      <>
        <AppDialog visible={visible} onDismiss={() => undefined}>
          <Text>Your opinion matters</Text>
        </AppDialog>
        <View testID="root-layer">
          <LoaderHost />
          <ToastHost />
        </View>
      </>
    );
    const view = render(page(true));
    act(() => {
      commonToast('Please sign in to continue.');
      Loader.showLoader();
    });
    // The loading dialog is modal, so the toast beside it counts as hidden to assistive technology: look at all.
    const all = { includeHiddenElements: true };
    const inRoot = (testID: string) =>
      within(screen.getByTestId('root-layer')).queryByTestId(testID, all);
    // One match in the whole tree and none under the root means that the dialog's own host drew
    // it.
    expect(screen.getAllByTestId('toast-plain', all)).toHaveLength(1);
    expect(screen.getAllByTestId('loader-dialog', all)).toHaveLength(1);
    expect(inRoot('toast-plain')).toBeNull();
    expect(inRoot('loader-dialog')).toBeNull();
    // Neither the toast nor the loader is touched here; only the top layer changes, and the root's
    // hosts must pick both up.
    view.rerender(page(false));
    expect(inRoot('toast-plain')).not.toBeNull();
    expect(inRoot('loader-dialog')).not.toBeNull();
  });
});
