/*
 * Draws a fixed two-step timeline under a back button and a title. The screen takes no props and
 * loads nothing, so the steps look the same whenever it opens. Both tiles share one `lineXY` and
 * build their indicator through one helper, which keeps their track and texts lined up.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '../../core/navigation/Navigator';
import { CustomTimelineTile } from '../../ui/timeline/CustomTimelineTile';
import type { IndicatorStyle } from '../../ui/timeline/TimelineStyles';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CircleBackButton } from '../../ui/views/CircleBackButton';

/**
 * Used after the first indicator and on both sides of the second, so the line keeps one colour and
 * width where the two tiles meet.
 */
const WHITE_LINE = { color: AppColor.cWhite, thickness: 1 };

/**
 * The spread comes last, so a given key replaces its default: `tile({})` stays 20 high and
 * transparent, while the "Delivered" step gets height 25 to match its ring. The merge is shallow:
 * passing `insets` replaces all four sides.
 */
const tile = (indicator: Partial<IndicatorStyle>): IndicatorStyle => ({
  width: 25,
  height: 20,
  color: AppColor.cTransparent,
  insets: { left: 0, top: 0, right: 10, bottom: 0 },
  indicatorXY: 0.5,
  drawGap: false,
  ...indicator,
});

/** The order's way as two steps of a timeline: "Order confirmed", then "Delivered". */
export function TrackOrderScreen() {
  // The top inset is added to the page's own 16, so an inset of 44 gives a `paddingTop` of 60,
  // which wins over the general `padding` for that side.
  const insets = useSafeAreaInsets();
  const step = textStyle(700, 12, AppColor.cWhiteFont);
  return (
    <View style={[styles.page, { paddingTop: 16 + insets.top }]} testID="track-order-screen">
      <CircleBackButton onTap={() => Navigator.back()} />
      <Text style={[textStyle(700, 30, AppColor.cWhiteFont), styles.title]}>Track Order</Text>
      <CustomTimelineTile
        isFirst
        lineXY={0.1}
        endChild={
          <View style={styles.step}>
            <Text style={step}>Order confirmed</Text>
          </View>
        }
        indicatorStyle={tile({})}
        beforeLineStyle={{ color: AppColor.cGrey, thickness: 4 }}
        afterLineStyle={WHITE_LINE}
        testID="track-step-confirmed"
      />
      <CustomTimelineTile
        isLast
        lineXY={0.1}
        endChild={
          <View style={styles.step}>
            <Text style={[step, styles.justified]}>Delivered</Text>
          </View>
        }
        indicatorStyle={tile({
          height: 25,
          indicator: <View style={styles.ring} />,
          drawGap: true,
        })}
        beforeLineStyle={WHITE_LINE}
        afterLineStyle={WHITE_LINE}
        testID="track-step-delivered"
      />
    </View>
  );
}

/**
 * The ring's radius is half its side (12.5 of 25), which makes it a circle; change the three
 * numbers together, along with the height given to its tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBlack, padding: 16 },
  title: { marginTop: 16 },
  // Level with the indicator, which sits at the middle of the tile.
  step: { flex: 1, justifyContent: 'center' },
  justified: { textAlign: 'justify' },
  ring: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    borderColor: AppColor.cWhiteBorder,
  },
});
