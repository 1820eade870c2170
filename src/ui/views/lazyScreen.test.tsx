/*
 * Drives a lazy screen through its loading, loaded and failed states with load functions made up
 * here, so no real module is imported. The navigator is replaced by spies, which decide whether
 * the failure page offers a way back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Navigator } from '../../core/navigation/Navigator';
import { lazyScreen } from './lazyScreen';
import { PAGE_NOT_LOADED } from './LazyPagePlaceholder';

const Loaded = ({ name }: { name: string }) => <Text>{`${name} loaded`}</Text>;

describe('lazyScreen', () => {
  // A failed load is reported with `console.warn`; the empty mock keeps the expected failure out
  // of the test output.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading indicator until the screen is in', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Loaded));
    render(<Screen name="details" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(await screen.findByText('details loaded')).toBeTruthy();
  });

  it.each([
    ['over another screen: "Back" leaves it', true],
    ['alone on the stack: "Try again" only', false],
  ])('after a failed load, %s', async (_case, screenUnder) => {
    jest.spyOn(Navigator, 'canGoBack').mockReturnValue(screenUnder);
    const back = jest.spyOn(Navigator, 'back').mockImplementation(() => {});
    // The first call fails and the second succeeds, so the text found at the end can come only
    // from a second load.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Loaded);
    const Screen = lazyScreen(load);
    render(<Screen name="cart" />);
    expect(await screen.findByText(PAGE_NOT_LOADED)).toBeTruthy();
    expect(screen.queryByTestId('page-back') !== null).toBe(screenUnder);
    if (screenUnder) {
      fireEvent.press(screen.getByTestId('page-back'));
      expect(back).toHaveBeenCalledTimes(1);
    }
    // `Navigator.back` is mocked to do nothing, so the failure page is still drawn after "Back"
    // and can be retried in the same run.
    fireEvent.press(screen.getByTestId('page-try-again'));
    expect(await screen.findByText('cart loaded')).toBeTruthy();
  });
});
