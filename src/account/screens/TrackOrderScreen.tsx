/*
 * Turns an order into a vertical timeline without a controller or a request of its own: the order
 * comes in as a prop and `trackSteps` derives the steps from it on each render. Every step becomes
 * one tile, whose dot depends on that step alone, while the line below it depends on the step that
 * follows.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '../../core/navigation/Navigator';
import { CustomTimelineTile } from '../../ui/timeline/CustomTimelineTile';
import type { IndicatorStyle } from '../../ui/timeline/TimelineStyles';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CircleBackButton } from '../../ui/views/CircleBackButton';
import type { OrderDetail } from '../models/OrderDetailModel';
import { trackSteps, type TrackStep } from '../views/orderTracking';

/**
 * Kept outside the component with its grey counterpart, so each render passes the same two objects
 * to the tiles.
 */
const REACHED_LINE = { color: AppColor.cWhite, thickness: 1 };
const AHEAD_LINE = { color: AppColor.cGrey, thickness: 1 };

/** A reached step's dot is filled, the current one ringed in cream, a step ahead an empty grey ring. */
function indicatorOf(step: TrackStep): IndicatorStyle {
  // `current` is tested first, so a step that is both current and reached gets the cream ring, not
  // the filled dot. Later styles win in the array, which is how the current ring's border of 3
  // replaces the basic 1.
  const ring = step.current
    ? [styles.ring, styles.currentRing]
    : step.reached
      ? [styles.ring, styles.reachedDot]
      : [styles.ring, styles.aheadRing];
  // The size repeats the 25 of `styles.ring`, so the two have to change together. The indicator's
  // own colour is transparent, leaving the ring view to supply the visible dot, and the right
  // inset of 10 keeps it off the text.
  return {
    width: 25,
    height: 25,
    color: AppColor.cTransparent,
    insets: { left: 0, top: 0, right: 10, bottom: 0 },
    indicatorXY: 0.5,
    drawGap: true,
    indicator: <View style={ring} />,
  };
}

/** The order's way as a timeline: each step reached with its date, the current one marked, those ahead grey. */
export function TrackOrderScreen({ order }: { order: OrderDetail }) {
  const insets = useSafeAreaInsets();
  const steps = trackSteps(order);
  return (
    <View style={[styles.page, { paddingTop: 16 + insets.top }]} testID="track-order-screen">
      <CircleBackButton onTap={() => Navigator.back()} />
      <Text
        style={[textStyle(700, 30, AppColor.cWhiteFont), styles.title]}
        role="heading"
        aria-level={1}
      >
        Track Order
      </Text>
      <Text style={textStyle(500, 14, AppColor.cGreyFont)}>Order {order.orderId ?? ''}</Text>
      <View style={styles.steps}>
        {steps.map((step, index) => {
          // Undefined for the last step, which the optional chaining below turns into the grey
          // line.
          const next = steps[index + 1];
          const color = step.reached ? AppColor.cWhiteFont : AppColor.cGreyFont;
          // A tile's lower line takes its colour from the next step, the same value that step uses
          // for its upper line, so the two halves between neighbours match. With three steps of
          // which two are reached, the first tile has white below, the second white above and grey
          // below, the third grey above. The label is the key, so labels must differ within one
          // order.
          return (
            <CustomTimelineTile
              key={step.label}
              isFirst={index === 0}
              isLast={index === steps.length - 1}
              lineXY={0.1}
              endChild={
                <View style={styles.step} testID={`track-step-${index}`}>
                  <Text style={textStyle(700, 12, color)}>
                    {step.label}
                    {step.current ? ' (now)' : ''}
                  </Text>
                  {step.date === '' ? null : (
                    <Text style={textStyle(400, 11, AppColor.cGreyFont)}>{step.date}</Text>
                  )}
                </View>
              }
              indicatorStyle={indicatorOf(step)}
              beforeLineStyle={step.reached ? REACHED_LINE : AHEAD_LINE}
              afterLineStyle={next?.reached ? REACHED_LINE : AHEAD_LINE}
              testID={
                step.current ? 'track-current' : step.reached ? 'track-reached' : 'track-ahead'
              }
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The radius of 12.5 is half the ring's 25, which makes it a circle; a new size needs a new
 * radius. The minimum height of 56 keeps steps without a date from shrinking to their single line
 * of text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBlack, padding: 16 },
  title: { marginTop: 16 },
  steps: { marginTop: 16 },
  // Level with the indicator, which sits at the middle of the tile.
  step: { flex: 1, justifyContent: 'center', minHeight: 56 },
  ring: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 1 },
  reachedDot: { backgroundColor: AppColor.cWhite, borderColor: AppColor.cWhite },
  currentRing: {
    borderWidth: 3,
    borderColor: AppColor.themeCreamColor,
    backgroundColor: AppColor.cBlack,
  },
  aheadRing: { borderColor: AppColor.cGrey },
});
