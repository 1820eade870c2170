/*
 * Checks both hosts by driving the shared Loader and toast functions directly and reading what is
 * rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Loader } from '../../core/loader/Loader';
import { appCommonToast, commonToast, TOAST_DURATION_MS } from '../../core/toast/toasts';
import { LoaderHost } from './LoaderHost';
import { ToastHost } from './ToastHost';

describe('LoaderHost', () => {
  afterEach(() => {
    // Loader outlives each test, so a dialog left open by a failed assertion would leak into the
    // next one.
    while (Loader.isOpen) Loader.closeLoader();
  });

  it('shows while a dialog is open; a tap outside closes only the top one', () => {
    render(<LoaderHost />);
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    act(() => {
      Loader.showLoader();
      Loader.showLoader();
    });
    // Two showLoader calls need two presses: the first takes the count from 2 to 1 and the dialog
    // stays, the second empties it.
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
      // Fake timers must be in place before the toast is shown, or its timeout would run on the
      // real clock and the advance below would not end it.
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
