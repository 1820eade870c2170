import { reaction } from 'mobx';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PagedList } from '../../core/paging/PagedList';

/** How close to its end (in points) a list counts as scrolled to it: web scroll offsets are fractional. */
export const END_TOLERANCE = 2;

/** Whether the visible part reaches the end of the content; also true for content that does not fill it. */
export function reachedEnd(
  offset: number,
  viewport: number,
  content: number,
  tolerance = END_TOLERANCE,
): boolean {
  return viewport > 0 && offset + viewport >= content - tolerance;
}

/** The props a paged ScrollView needs. */
export type PagedScrollProps = {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

/** The props a paged FlatList or FlashList needs: those of a ScrollView and the list's own end event. */
export type PagedListProps = PagedScrollProps & {
  onEndReached: () => void;
  onEndReachedThreshold: number;
};

export type PagedListOptions = { horizontal?: boolean };

/** How near its end (in viewports) the list's own end event may fire; it asks only at the end itself. */
const END_REACHED_THRESHOLD = 0.5;

/**
 * Drives a `PagedList` from its view: the next page is asked for when the shopper scrolls to the end (within
 * `END_TOLERANCE`), and after each page while the content does not yet fill the viewport, so a short first page
 * is no dead end. After a failed page only a new scroll to the end asks again. Spread the result on the list; a
 * ScrollView takes `usePagedScrollProps`.
 *
 * The list's own end event only makes the hook look at the list as last measured: FlashList fires it on its
 * first commit, before any size has come (nothing measured yet), and again whenever its data changes while the
 * content is within the threshold of its end, as a page that fills the viewport by less than half of it is.
 */
export function usePagedListProps<T>(
  paged: PagedList<T>,
  options: PagedListOptions = {},
): PagedListProps {
  const { props, fillIfShort } = usePagedScroll(paged, options);
  return useMemo(
    () => ({ ...props, onEndReached: fillIfShort, onEndReachedThreshold: END_REACHED_THRESHOLD }),
    [props, fillIfShort],
  );
}

/**
 * `hidden`: a screen over the list hides it; `shown`: its viewport is back, its content not measured since, so
 * the last length is not to be trusted; `measured`: both are current.
 */
type Geometry = {
  offset: number;
  viewport: number;
  content: number;
  atEnd: boolean;
  state: 'measured' | 'hidden' | 'shown';
};

const geometryAtEnd = ({ offset, viewport, content }: Geometry) =>
  reachedEnd(offset, viewport, content);

/**
 * A list hidden under a pushed screen (display: none on the web) measures 0 across, its content too (FlashList
 * may still give the content a length): no size to act on. Shown again, a virtualized list first reports the
 * empty window it drew while hidden, before its viewport; only the content measured after the viewport counts.
 */
const hidden = (horizontal: boolean, width: number, height: number) =>
  (horizontal ? height : width) === 0;

/** The same for a plain ScrollView, which has no end event of its own. */
export function usePagedScrollProps<T>(
  paged: PagedList<T>,
  options: PagedListOptions = {},
): PagedScrollProps {
  return usePagedScroll(paged, options).props;
}

/** The scroll props and the geometry they measure. */
function usePagedScroll<T>(
  paged: PagedList<T>,
  { horizontal = false }: PagedListOptions,
): { props: PagedScrollProps; fillIfShort: () => void } {
  const geometry = useRef<Geometry>({
    offset: 0,
    viewport: 0,
    content: 0,
    atEnd: false,
    state: 'measured',
  });

  // Automatic asks wait for page 1 (the screen starts the list) and stop after a failure.
  const fillIfShort = useCallback(() => {
    const g = geometry.current;
    if (paged.page > 0 && !paged.failed && g.state === 'measured' && geometryAtEnd(g)) {
      void paged.loadMore();
    }
  }, [paged]);

  // A page that adds items brings a size event, which looks then. One that leaves the number of items as it
  // was (a refresh of the same list) brings none, so look at once: the content is as it was measured.
  useEffect(() => {
    let countAsked = paged.items.length;
    return reaction(
      () => (paged.loading ? `asking ${paged.generation}` : 'settled'),
      (state) => {
        if (state.startsWith('asking')) countAsked = paged.items.length;
        else if (paged.items.length === countAsked) fillIfShort();
      },
    );
  }, [paged, fillIfShort]);

  const props = useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        const g = geometry.current;
        g.offset = horizontal ? contentOffset.x : contentOffset.y;
        g.viewport = horizontal ? layoutMeasurement.width : layoutMeasurement.height;
        g.content = horizontal ? contentSize.width : contentSize.height;
        g.state = 'measured';
        const wasAtEnd = g.atEnd;
        g.atEnd = geometryAtEnd(g);
        // Arriving at the end is the shopper asking, also for a page that failed before.
        if (g.atEnd && !wasAtEnd && paged.page > 0) void paged.loadMore();
      },
      scrollEventThrottle: 16,
      // A list a new size takes away from its end is no longer there: after a page made it longer, a scroll that
      // jumps straight to the new end (one wheel turn) is an arrival there.
      onContentSizeChange: (width: number, height: number) => {
        const g = geometry.current;
        if (hidden(horizontal, width, height)) {
          g.state = 'hidden';
          return;
        }
        g.content = horizontal ? width : height;
        if (g.state === 'hidden') return;
        g.state = 'measured';
        if (!geometryAtEnd(g)) g.atEnd = false;
        fillIfShort();
      },
      onLayout: (event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        const g = geometry.current;
        if (hidden(horizontal, width, height)) {
          g.state = 'hidden';
          return;
        }
        g.viewport = horizontal ? width : height;
        // Shown again after a pushed screen: the content's length comes with its own size event.
        if (g.state === 'hidden') g.state = 'shown';
        if (g.state === 'shown') return;
        if (!geometryAtEnd(g)) g.atEnd = false;
        fillIfShort();
      },
    }),
    [paged, horizontal, fillIfShort],
  );
  return { props, fillIfShort };
}
