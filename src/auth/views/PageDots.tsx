import { StyleSheet, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';

/** The pages of the sign-in screen that have a dot. */
export const PAGE_COUNT = 4;

/**
 * Four dots in a centred row; the one at the page index is cream, the others grey. The colour changes at once: a
 * fade of 100 µs is shorter than one frame.
 */
export function PageDots({ index }: { index: number }) {
  return (
    <View
      style={styles.row}
      accessible
      role="img"
      accessibilityLabel={`Page ${index + 1} of ${PAGE_COUNT}`}
      testID="page-dots"
    >
      {Array.from({ length: PAGE_COUNT }, (_, i) => (
        <View key={i} style={styles.cell}>
          <View
            style={[
              styles.dot,
              { backgroundColor: i === index ? AppColor.cCreamBorder : AppColor.cGrey },
            ]}
            testID={i === index ? 'page-dot-active' : `page-dot-${i}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { padding: 7 },
  dot: { width: 32, height: 5, borderRadius: 6 },
});
