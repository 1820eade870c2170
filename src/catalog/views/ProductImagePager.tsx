import { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';

export type ProductImagePagerProps = {
  /** The pictures' addresses, in page order. */
  urls: readonly string[];
  height: number;
  /** Called with the page the shopper swiped to. */
  onPageChanged: (index: number) => void;
};

/** The page a horizontal pager shows at this offset: the nearest whole page, within the pages there are. */
export function pageAt(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount === 0) return 0;
  return Math.max(0, Math.min(pageCount - 1, Math.round(offset / pageWidth)));
}

/** Swipeable full-width pages of pictures, one per address, each scaled to fit. */
export function ProductImagePager({ urls, height, onPageChanged }: ProductImagePagerProps) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = pageAt(event.nativeEvent.contentOffset.x, width, urls.length);
    if (shown !== page) {
      setPage(shown);
      onPageChanged(shown);
    }
  };
  return (
    <View style={{ height }} onLayout={onLayout} testID="picture-pager">
      {width > 0 ? (
        <FlatList
          horizontal
          // Reached by the keyboard, whose arrow keys scroll it.
          focusable
          role="region"
          aria-label="Product pictures"
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={urls}
          keyExtractor={(url, index) => `${index}:${url}`}
          onScroll={onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          renderItem={({ item, index }) => (
            <View style={[styles.page, { width, height }]}>
              {/* The page on screen first: the other pictures wait for it. */}
              <CachedNetworkImage
                url={item}
                cIndicator={AppColor.cBrownFont}
                fit="contain"
                width={width}
                height={height}
                priority={index === 0}
              />
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
