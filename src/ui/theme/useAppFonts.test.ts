import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { FONT_WAIT_LIMIT_MS, useAppFonts } from './useAppFonts';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: jest.fn(),
}));

const fontState = jest.mocked(useFonts);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAppFonts', () => {
  it('gives up waiting for fonts that never arrive after the limit', () => {
    fontState.mockReturnValue([false, null]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = renderHook(() => useAppFonts());
    act(() => jest.advanceTimersByTime(FONT_WAIT_LIMIT_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('fallback fonts'));
    warn.mockRestore();
  });

  it('is ready as soon as the fonts are in, with no timer left behind', () => {
    fontState.mockReturnValue([false, null]);
    const { result, rerender } = renderHook(() => useAppFonts());
    fontState.mockReturnValue([true, null]);
    rerender({});
    expect(result.current).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
