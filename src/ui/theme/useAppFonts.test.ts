/*
 * Checks which fonts `useAppFonts` waits for, which it loads later, and when it stops waiting.
 * `useFonts` and `loadAsync` are mocks, so a test decides what the hook sees as loaded, and fake
 * timers step it to the exact millisecond of a limit. The platform cases load the module afresh,
 * because it sorts its faces when it is evaluated.
 */
import { act, renderHook } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';

import { START_SETTLED_MS } from '../timing/whenStartSettled';
import { FONT_WAIT_LIMIT_MS, useAppFonts } from './useAppFonts';

// The real module stays underneath so that `FontDisplay` keeps its values. `loadAsync` has to
// return a promise, since the hook's code chains `.catch` on it.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: jest.fn(),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

const fontState = jest.mocked(useFonts);
/**
 * The order counts, as the tests compare arrays, and `slice(0, 4)` below relies on
 * `Mitr_400Regular` and the icon font coming last.
 */
const START_FACES = [
  'Outfit_400Regular',
  'Outfit_500Medium',
  'Outfit_600SemiBold',
  'Outfit_700Bold',
  'Mitr_400Regular',
  'material',
] as const;
const laterLoad = jest.mocked(loadAsync);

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

  it('is ready as soon as the fonts are in, asks for the later faces after a pause, leaves no timer', () => {
    fontState.mockReturnValue([false, null]);
    const { result, rerender } = renderHook(() => useAppFonts());
    fontState.mockReturnValue([true, null]);
    // Changing the mock does not trigger a render, so the hook reads the new value only on this
    // one.
    rerender({});
    expect(result.current).toBe(true);
    act(() => jest.advanceTimersByTime(START_SETTLED_MS - 1));
    expect(laterLoad).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(Object.keys(laterLoad.mock.calls[0][0] as object)).toEqual([
      'PlayfairDisplay_600SemiBold',
      'PlayfairDisplay_700Bold',
    ]);
    // Only 2000 ms have passed, so the 3000 ms wait timer would still be counted here had the hook
    // not cleared it when the fonts came in.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['ios', ['PlayfairDisplay_600SemiBold', 'PlayfairDisplay_700Bold']],
    ['web', ['Mitr_400Regular', 'PlayfairDisplay_600SemiBold', 'PlayfairDisplay_700Bold']],
  ] as const)(
    'on %s leaves %j for later, which a screen may ask for at once',
    async (os, later) => {
      // `Platform.OS` is read while the module is evaluated, so it is replaced before the import,
      // in a module registry of its own.
      await jest.isolateModulesAsync(async () => {
        const { Platform } = await import('react-native');
        jest.replaceProperty(Platform, 'OS', os);
        (await import('./useAppFonts')).loadLaterFaces();
      });
      const { loadAsync: isolatedLoad } = jest.requireMock<typeof import('expo-font')>('expo-font');
      expect(Object.keys(jest.mocked(isolatedLoad).mock.calls.at(-1)?.[0] as object)).toEqual(
        later,
      );
    },
  );

  it.each([
    ['android', START_FACES, [], []],
    ['web', [], START_FACES.slice(0, 4), ['material']],
  ] as const)(
    'on %s waits for %j, swaps in %j and blanks %j until loaded',
    async (os, waited, swapped, blanked) => {
      await jest.isolateModulesAsync(async () => {
        const { Platform } = await import('react-native');
        jest.replaceProperty(Platform, 'OS', os);
        const faces = await import('./useAppFonts');
        expect(Object.keys(faces.WAITED_FONT_FILES)).toEqual(waited);
        const display = (kind: string) =>
          Object.entries(faces.UNWAITED_FONT_FILES)
            .filter(([, face]) => face.display === kind)
            .map(([name]) => name);
        expect([display('swap'), display('block')]).toEqual([swapped, blanked]);
      });
    },
  );
});
