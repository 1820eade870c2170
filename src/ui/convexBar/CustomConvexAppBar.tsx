import { useState } from 'react';
import { I18nManager, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConvexPainter, HUMP_TOP } from './ConvexPainter';
import type { CustomTabItem } from './CustomTabItem';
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

function tabPadding(index: number, count: number) {
  const convex = Math.floor(count / 2);
  return {
    paddingLeft: index === 0 ? 15 : index === convex ? 14 : 12,
    paddingRight: index === count - 1 ? 15 : index === convex ? 8 : 12,
    paddingTop: index === convex ? 0 : 30,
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

  return (
    <View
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
        style={[
          styles.tabs,
          { paddingBottom: bottomInset, flexDirection: rtl ? 'row-reverse' : 'row' },
        ]}
      >
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item.icon}`}
            onPress={() => tap(index)}
            accessibilityRole="tab"
            accessibilityLabel={item.title ?? ''}
            accessibilityState={{ selected: index === current }}
            testID={`tab-${index}`}
            style={tabPadding(index, items.length)}
          >
            {style.build(index, index === current)}
          </Pressable>
        ))}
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
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
