/*
 * Checks two things about network pictures: the address a picture is asked for at a given drawn
 * width, and the order in which pictures start loading. The address cases call the helper directly
 * under a faked pixel density. The loading cases render a priority picture beside an ordinary one
 * and step fake timers, counting the picture elements present to see who has been let through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { CachedNetworkImage, sizedPictureUrl } from './CachedNetworkImage';
import { FIRST_PICTURES_WAIT_MS } from './pictureTurns';

describe('sizedPictureUrl', () => {
  // Each row holds the case name, the address, the drawn width, the pixel density and the expected
  // address. The second row shows the rounding: 168.2 * 1.75 = 294.35, so 295 is asked for.
  it.each<[string, string, number | undefined, number, string]>([
    [
      'asks for the drawn width in device pixels',
      'https://shop.test/storage/a.jpg',
      145,
      2,
      'https://shop.test/storage/a.jpg?w=290',
    ],
    [
      'rounds a fraction of a pixel up',
      'http://shop.test/storage/a.jpg',
      168.2,
      1.75,
      'http://shop.test/storage/a.jpg?w=295',
    ],
    [
      'adds to a query the address has',
      'https://cdn.test/p.jpg?v=3',
      20,
      1,
      'https://cdn.test/p.jpg?v=3&w=20',
    ],
    [
      'keeps an unsized picture',
      'https://shop.test/storage/a.jpg',
      undefined,
      2,
      'https://shop.test/storage/a.jpg',
    ],
    [
      'keeps a local picture',
      'file:///cache/ImagePicker/a.jpg',
      100,
      2,
      'file:///cache/ImagePicker/a.jpg',
    ],
  ])('%s', (_case, url, width, density, expected) => {
    // The density is read at call time, so replacing the getter is enough to set it for one row.
    const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    try {
      expect(sizedPictureUrl(url, width)).toBe(expected);
    } finally {
      // Restored even when the expectation throws, so one failing row can't pass its density on to
      // the next.
      ratio.mockRestore();
    }
  });
});

describe('first pictures', () => {
  // Pictures without `alt` sit in a frame hidden from assistive technology, so the query asks for
  // hidden elements too.
  const pictures = () => screen.queryAllByTestId('network-image', { includeHiddenElements: true });
  const first = (url: string) => (
    <CachedNetworkImage url={url} cIndicator="#fff" width={100} height={100} priority />
  );
  const other = (url: string) => (
    <CachedNetworkImage url={url} cIndicator="#fff" width={100} height={100} />
  );

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['has loaded', 'load'],
    ['has failed', 'error'],
  ])('keeps the others waiting until the first %s', async (_case, outcome) => {
    render(
      <>
        {first('https://shop.test/storage/hero.jpg')}
        {other('https://shop.test/storage/slider.jpg')}
      </>,
    );
    // Advancing by 0 runs only what is already due, so the longest wait can't be what lets a
    // picture in.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(pictures()).toHaveLength(1);
    fireEvent(pictures()[0], outcome, { nativeEvent: {} });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Looks for the address instead of counting: after an error the first picture is replaced by
    // its fallback, after a load it stays, so the counts differ.
    expect(pictures().some((p) => JSON.stringify(p.props.source).includes('slider.jpg'))).toBe(
      true,
    );
  });

  it('lets the others load after the longest wait, and at once when no first picture is loading', async () => {
    const { unmount } = render(
      <>
        {first('https://shop.test/storage/hero.jpg')}
        {other('https://shop.test/storage/slider.jpg')}
      </>,
    );
    // One millisecond short of the limit the ordinary picture still waits; the next one releases
    // it.
    await act(() => jest.advanceTimersByTimeAsync(FIRST_PICTURES_WAIT_MS - 1));
    expect(pictures()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(pictures()).toHaveLength(2);
    // Taken down unloaded, the first picture no longer holds anyone back.
    unmount();
    render(other('https://shop.test/storage/banner.jpg'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(pictures()).toHaveLength(1);
  });
});
