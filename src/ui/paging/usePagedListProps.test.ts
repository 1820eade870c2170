import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PagedList, type Page } from '../../core/paging/PagedList';
import { reachedEnd, usePagedListProps, type PagedListOptions } from './usePagedListProps';

type Entry = { id: number };

/** `pages` pages of `perPage` entries each. */
function shop(perPage: number, pages: number, fail: (page: number) => boolean = () => false) {
  const fetch = jest.fn(async (page: number): Promise<Page<Entry>> => {
    if (fail(page)) throw new Error('offline');
    return {
      items: Array.from({ length: perPage }, (_, i) => ({ id: (page - 1) * perPage + i + 1 })),
      lastPage: pages,
    };
  });
  return { fetch, list: new PagedList(fetch, 'Entries') };
}

const pagesAsked = (fetch: jest.Mock) => fetch.mock.calls.map(([page]) => page as number);

const layout = (width: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

const scroll = (offset: number, viewport: number, content: number, horizontal = false) =>
  ({
    nativeEvent: {
      contentOffset: horizontal ? { x: offset, y: 0 } : { x: 0, y: offset },
      layoutMeasurement: horizontal
        ? { width: viewport, height: 50 }
        : { width: 360, height: viewport },
      contentSize: horizontal ? { width: content, height: 50 } : { width: 360, height: content },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

/** Lets replies, their reactions and the two-frame look after a page run. */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

function mount(list: PagedList<Entry>, options: PagedListOptions = {}) {
  return renderHook(() => usePagedListProps(list, options)).result;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('reachedEnd', () => {
  it.each([
    [0, 800, 1600, false],
    [799.4, 800, 1600, true], // a fractional web offset just short of the end
    [798, 800, 1600, true],
    [797, 800, 1600, false],
    [0, 800, 300, true], // content that does not fill the viewport
    [0, 0, 300, false], // not laid out yet
  ])('offset %d, viewport %d, content %d → %s', (offset, viewport, content, expected) => {
    expect(reachedEnd(offset, viewport, content)).toBe(expected);
  });
});

describe('usePagedListProps', () => {
  it('asks for page 2 after a short first page that does not fill the viewport, and stops once it fills', async () => {
    // The menu's case: ten short entries (30 high each) in an 800 high list.
    const { fetch, list } = shop(10, 5);
    const props = mount(list);
    await act(() => list.reload());
    act(() => props.current.onLayout(layout(360, 800)));
    act(() => props.current.onContentSizeChange(360, 300));
    await flush();
    expect(pagesAsked(fetch)).toEqual([1, 2]);

    act(() => props.current.onContentSizeChange(360, 600));
    await flush();
    act(() => props.current.onContentSizeChange(360, 900));
    await flush();
    expect(pagesAsked(fetch)).toEqual([1, 2, 3]);
  });

  it('asks for nothing before page 1 has arrived', async () => {
    const { fetch, list } = shop(10, 5);
    const props = mount(list);
    act(() => props.current.onLayout(layout(360, 800)));
    act(() => props.current.onContentSizeChange(360, 0));
    await flush();
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each<[string, PagedListOptions, ReturnType<typeof scroll>, number[]]>([
    ['scrolled to a fractional offset at the end', {}, scroll(799.6, 800, 1600), [1, 2]],
    ['scrolled short of the end', {}, scroll(700, 800, 1600), [1]],
    [
      'a sideways strip scrolled to its end',
      { horizontal: true },
      scroll(200, 160, 360, true),
      [1, 2],
    ],
    [
      'a sideways strip scrolled short of it',
      { horizontal: true },
      scroll(100, 160, 360, true),
      [1],
    ],
  ])('%s', async (_case, options, event, expected) => {
    const { fetch, list } = shop(10, 5);
    const props = mount(list, options);
    await act(() => list.reload());
    act(() => props.current.onScroll(event));
    await flush();
    expect(pagesAsked(fetch)).toEqual(expected);
  });

  it("asks once for the list's own end event at the end, however often it fires", async () => {
    const { fetch, list } = shop(10, 5);
    const props = mount(list);
    // Measured at its end before page 1 came, which asks for nothing by itself.
    act(() => props.current.onScroll(scroll(800, 800, 1600)));
    await act(() => list.reload());
    act(() => {
      props.current.onEndReached();
      props.current.onEndReached();
    });
    await flush();
    expect(pagesAsked(fetch)).toEqual([1, 2]);
  });

  it.each<[string, (props: ReturnType<typeof mount>) => void]>([
    [
      'far from the end as measured (a list laid out from estimates)',
      (props) => props.current.onScroll(scroll(0, 800, 1600)),
    ],
    [
      'within half a viewport of the end, short of it',
      (props) => props.current.onScroll(scroll(500, 800, 1600)),
    ],
    ['not laid out (a screen over it leaves it no size)', () => undefined],
  ])("asks for nothing for the list's end event %s", async (_case, measure) => {
    const { fetch, list } = shop(10, 5);
    const props = mount(list);
    await act(() => list.reload());
    act(() => measure(props));
    act(() => props.current.onEndReached());
    await flush();
    expect(pagesAsked(fetch)).toEqual([1]);
  });

  // On the web a screen pushed over the list hides it (display: none): its content and its viewport measure 0
  // across, in either order (FlashList may still give the content a length, from its estimates), and come back with
  // their sizes when the screen closes.
  it.each<[string, string[], number]>([
    ['content first', ['content', 'layout'], 0],
    ['viewport first', ['layout', 'content'], 0],
    ['content with a length', ['layout', 'content'], 32],
  ])(
    'asks for nothing while a screen over a full list hides it (%s)',
    async (_case, order, length) => {
      const { fetch, list } = shop(10, 5);
      const props = mount(list);
      await act(() => list.reload());
      act(() => props.current.onContentSizeChange(360, 1032));
      act(() => props.current.onLayout(layout(360, 627)));
      for (const event of [...order, ...[...order].reverse()]) {
        act(() => {
          if (event === 'content') props.current.onContentSizeChange(0, length);
          else props.current.onLayout(layout(0, 0));
        });
        act(() => props.current.onEndReached());
      }
      act(() => props.current.onLayout(layout(360, 627)));
      act(() => props.current.onContentSizeChange(360, 1032));
      await flush();
      expect(pagesAsked(fetch)).toEqual([1]);
    },
  );

  // A filter applied from a screen over the grid: the list empties and page 1 of the new search arrives while it
  // is hidden; shown again, its viewport comes before the new content's size. The last length measured (the empty
  // list's) must not count as content that does not fill the viewport.
  it('asks for nothing when a list shown again has not yet measured the page that arrived while it was hidden', async () => {
    const { fetch, list } = shop(10, 5);
    const props = mount(list);
    act(() => props.current.onLayout(layout(360, 627)));
    act(() => props.current.onContentSizeChange(360, 40));
    act(() => props.current.onLayout(layout(0, 0)));
    act(() => props.current.onContentSizeChange(0, 0));
    await act(() => list.reload());
    act(() => props.current.onLayout(layout(360, 627)));
    await flush();
    expect(pagesAsked(fetch)).toEqual([1]);
    act(() => props.current.onContentSizeChange(360, 1032));
    await flush();
    expect(pagesAsked(fetch)).toEqual([1]);
  });

  // Shown again on the web, FlashList first reports the empty window it drew while hidden (its padding only), then
  // its viewport, then the content of the window it draws for it.
  it.each([
    ['fills', 1032, [1]],
    ['does not fill', 300, [1, 2]],
  ])(
    'a list shown again acts on the content measured after its viewport, which %s it',
    async (_case, content, expected) => {
      const { fetch, list } = shop(10, 5);
      const props = mount(list);
      await act(() => list.reload());
      act(() => props.current.onContentSizeChange(412, 1032));
      act(() => props.current.onLayout(layout(412, 739)));
      act(() => props.current.onContentSizeChange(0, 0));
      act(() => props.current.onLayout(layout(0, 0)));
      act(() => props.current.onContentSizeChange(412, 32));
      act(() => props.current.onEndReached());
      act(() => props.current.onLayout(layout(412, 739)));
      act(() => props.current.onEndReached());
      await flush();
      expect(pagesAsked(fetch)).toEqual([1]);
      act(() => props.current.onContentSizeChange(412, content));
      await flush();
      expect(pagesAsked(fetch)).toEqual(expected);
    },
  );

  // FlashList mounted with page 1 already there (the loyalty history): the end event of its first commit comes
  // before any size, then the content's size, then the viewport's.
  it.each([
    ['fills the viewport', 1016, [1]],
    ['does not fill it', 300, [1, 2]],
  ])("in FlashList's order of events, a first page that %s", async (_case, content, expected) => {
    const { fetch, list } = shop(10, 5);
    await act(() => list.reload());
    const props = mount(list);
    act(() => props.current.onEndReached());
    act(() => props.current.onContentSizeChange(412, content));
    act(() => props.current.onLayout(layout(412, 739)));
    await flush();
    expect(pagesAsked(fetch)).toEqual(expected);
  });

  it('asks for nothing when FlashList fires its end event again for new data that fills the viewport', async () => {
    const { fetch, list } = shop(10, 5);
    await act(() => list.reload());
    const props = mount(list);
    act(() => props.current.onContentSizeChange(412, 1016));
    act(() => props.current.onLayout(layout(412, 739)));
    // A refresh replaces the data; the content stays within half a viewport of its end.
    await act(() => list.reload({ keepItems: true }));
    act(() => props.current.onEndReached());
    await flush();
    expect(pagesAsked(fetch)).toEqual([1, 1]);

    act(() => props.current.onScroll(scroll(277, 739, 1016)));
    await flush();
    expect(pagesAsked(fetch)).toEqual([1, 1, 2]);
  });

  it('asks when a scroll jumps straight to the end of content that a page made longer', async () => {
    const { fetch, list } = shop(10, 5);
    const props = mount(list);
    await act(() => list.reload());
    act(() => props.current.onLayout(layout(360, 800)));
    act(() => props.current.onContentSizeChange(360, 1600));
    act(() => props.current.onScroll(scroll(800, 800, 1600)));
    await flush();
    act(() => props.current.onContentSizeChange(360, 3200));
    act(() => props.current.onScroll(scroll(2400, 800, 3200)));
    await flush();
    expect(pagesAsked(fetch)).toEqual([1, 2, 3]);
  });

  it('looks again after a refresh that leaves the number of items, and so the size, as it was', async () => {
    const { fetch, list } = shop(10, 5, (page) => page === 2 && fetch.mock.calls.length <= 2);
    const props = mount(list);
    await act(() => list.reload());
    act(() => props.current.onLayout(layout(360, 800)));
    act(() => props.current.onContentSizeChange(360, 300));
    await flush();
    expect(list.failed).toBe(true);

    await act(() => list.reload({ keepItems: true }));
    await flush();
    expect(pagesAsked(fetch)).toEqual([1, 2, 1, 2]);
    expect(list.items).toHaveLength(20);
  });

  it('after a failed page asks again only when the shopper scrolls to the end anew', async () => {
    const { fetch, list } = shop(10, 5, (page) => page === 2 && fetch.mock.calls.length <= 2);
    const props = mount(list);
    await act(() => list.reload());
    act(() => props.current.onLayout(layout(360, 800)));
    act(() => props.current.onContentSizeChange(360, 300));
    await flush();
    expect(list.failed).toBe(true);
    act(() => props.current.onLayout(layout(360, 800)));
    act(() => props.current.onEndReached());
    await flush();
    expect(pagesAsked(fetch)).toEqual([1, 2]);

    act(() => props.current.onScroll(scroll(0, 800, 300)));
    await flush();
    expect(pagesAsked(fetch)).toEqual([1, 2, 2]);
    expect(list.items).toHaveLength(20);
  });
});
