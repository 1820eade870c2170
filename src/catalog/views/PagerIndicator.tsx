import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';

/** A slow-middle curve: quick at both ends, slow through the middle. */
const SLOW_MIDDLE = Easing.bezier(0.15, 0.85, 0.85, 0.15);
/** 100 microseconds: the bars change within the frame. */
const CHANGE_MS = 0.1;

function IndicatorBar({ active }: { active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: CHANGE_MS,
      easing: SLOW_MIDDLE,
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [active, progress]);
  return (
    <Animated.View
      testID={active ? 'pager-bar-active' : 'pager-bar'}
      style={[
        styles.bar,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [30, 40] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [AppColor.cGrey, AppColor.cBlack],
          }),
        },
      ]}
    />
  );
}

/** One bar per page: the current one black and 40 wide, the others grey and 30 wide. */
export function PagerIndicator({ count, index }: { count: number; index: number }) {
  return (
    <View style={styles.row} testID="pager-indicator">
      {Array.from({ length: count }, (_, page) => (
        <IndicatorBar key={page} active={page === index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  bar: { height: 8, borderRadius: 6, margin: 4 },
});
