import { useState } from 'react';
import { I18nManager, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConvexPainter, HUMP_TOP } from './ConvexPainter';
import type { CustomTabItem } from './CustomTabItem';
import { CIRCLE, SIDE_CONTENT } from './FixedCircleTabStyle';
import { supportedStyle } from './supportedStyle';

export const BAR_HEIGHT = 65;

export type CustomConvexAppBarProps = {
  items: readonly CustomTabItem[];
  initialActiveIndex: number;
  onTap: (index: number) => void;
  backgroundColor: string;
  activeColor: string;
  /** Right-to-left layout; the device's direction by default. */
  rtl?: boolean;
};

/** The hump's place along the bar: the middle of the third of n equal slots (the middle for five tabs). */
export function humpPosition(count: number): number {
  return 5 / (2 * count);
}

/**
 * The middle tab's slot: its circle with 8 of padding on either side, so the circle sits on the slot's centre
 * (and on the hump) and the side tabs keep their room on a 360 wide screen.
 */
const MIDDLE_SLOT = CIRCLE + 16;

/** The tabs' row: from the hump's top to the bar's bottom. */
const ROW_HEIGHT = BAR_HEIGHT - HUMP_TOP;
const SIDE_PADDING_TOP = 30;
/**
 * The side tabs hang from the row's top, their icons where a one-line tab centred in the row has them: a title on
 * two lines (a narrow page, large text) grows downwards, its icon level with the others.
 */
const SIDE_TOP = SIDE_PADDING_TOP + (ROW_HEIGHT - SIDE_PADDING_TOP - SIDE_CONTENT) / 2;

/** The narrowest bar that has the side tabs' full paddings. */
const FULL_PADDING_WIDTH = 360;

/**
 * How much of their paddings the side tabs keep on a bar this wide: all of them from 360 up; on a narrower bar (a
 * zoomed page, large text) less, down to 40 % at 250, so that their titles keep room.
 */
export function paddingShare(width: number): number {
  if (width <= 0 || width >= FULL_PADDING_WIDTH) return 1;
  return Math.max(0.4, (width - 250) / (FULL_PADDING_WIDTH - 250));
}

function tabPadding(index: number, count: number, share: number) {
  const convex = Math.floor(count / 2);
  if (index === convex) return { width: MIDDLE_SLOT, paddingLeft: (MIDDLE_SLOT - CIRCLE) / 2 };
  return {
    paddingLeft: (index === 0 ? 15 : 12) * share,
    paddingRight: (index === count - 1 ? 15 : 12) * share,
    paddingTop: SIDE_TOP,
    flexShrink: 1,
  };
}

/** The bottom navigation bar of the tab shell: a white bar with a hump holding the middle tab. */
export function CustomConvexAppBar({
  items,
  initialActiveIndex,
  onTap,
  backgroundColor,
  activeColor,
  rtl = I18nManager.isRTL,
}: CustomConvexAppBarProps) {
  const bottomInset = Math.max(0, useSafeAreaInsets().bottom);
  const [width, setWidth] = useState(0);
  const [selection, setSelection] = useState({ index: initialActiveIndex, count: items.length });
  // A new number of tabs starts again from the initial index; otherwise the selection survives rebuilding.
  if (selection.count !== items.length)
    setSelection({ index: initialActiveIndex, count: items.length });
  const current = selection.count === items.length ? selection.index : initialActiveIndex;
  const style = supportedStyle(activeColor, items);

  const tap = (index: number) => {
    setSelection({ index, count: items.length });
    onTap(index);
  };
  const tab = (item: CustomTabItem, index: number) => (
    <Pressable
      key={`${index}-${item.icon}`}
      onPress={() => tap(index)}
      role="tab"
      aria-label={item.title ?? ''}
      aria-selected={index === current}
      testID={`tab-${index}`}
      style={tabPadding(index, items.length, paddingShare(width))}
    >
      {style.build(index, index === current)}
    </Pressable>
  );
  // The tabs before and after the middle one share the two sides equally, so the middle tab's circle is on
  // the bar's centre, under the hump of five tabs, however wide the side titles are. On each side the tabs
  // are spread with equal space between them and the middle slot (the empty box stands for that slot).
  const direction = rtl ? 'row-reverse' : 'row';
  const convex = style.convexIndex;
  const side = (from: number, to: number) => (
    <View style={[styles.side, { flexDirection: direction }]}>
      {to === items.length ? <View /> : null}
      {items.slice(from, to).map((item, i) => tab(item, from + i))}
      {to === convex ? <View /> : null}
    </View>
  );

  return (
    <View
      role="navigation"
      style={[styles.bar, { height: BAR_HEIGHT + bottomInset }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="convex-app-bar"
    >
      {width > 0 ? (
        <ConvexPainter
          width={width}
          height={BAR_HEIGHT + bottomInset}
          p={humpPosition(items.length)}
          rtl={rtl}
          color={backgroundColor}
        />
      ) : null}
      <View
        role="tablist"
        style={[styles.tabs, { paddingBottom: bottomInset, flexDirection: direction }]}
      >
        {side(0, convex)}
        {items[convex] ? tab(items[convex], convex) : null}
        {side(convex + 1, items.length)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'visible' },
  tabs: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: HUMP_TOP,
    alignItems: 'center',
  },
  side: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
});
