import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../theme/AppColor';
import { AppTextStyle } from '../theme/AppTextStyle';
import { textStyle } from '../theme/textStyle';
import { SvgAsset } from '../views/SvgAsset';
import type { CustomTabItem } from './CustomTabItem';

const SIDE_ICON = 24;
const SIDE_TITLE_GAP = 8;
/** One line of a side title (10 px Outfit). */
const SIDE_TITLE_LINE = 13;
/** A side tab's icon and one line of its title. */
export const SIDE_CONTENT = SIDE_ICON + SIDE_TITLE_GAP + SIDE_TITLE_LINE;
/** A title too wide for its tab (a narrow or zoomed page, large text) goes on to a second line, centred. */
const TITLE_LINES = 2;
/** The middle tab's circle. */
export const CIRCLE = 50;

/** The middle tab's icon inside its brown circle: white when selected, faded cream otherwise. */
const CIRCLE_ICON = { active: AppColor.cWhite, inactive: `${AppColor.cCreamFont.slice(0, 7)}99` };

/**
 * Draws the tabs: the middle one as a brown circle with its title under it, the others as icon over title. The
 * selected tab is drawn in the active colour, the others in a quieter grey.
 */
export class FixedCircleTabStyle {
  readonly inactiveColor = AppColor.cTabInactive;
  readonly convexIndex: number;

  constructor(
    readonly items: readonly CustomTabItem[],
    readonly activeColor: string,
  ) {
    // Five items give floor(5 / 2) = 2, the centre; four also give 2, with two tabs before it and
    // one after. The bar's tabPadding repeats this formula, so the two must change together or the
    // circle loses its slot's width.
    this.convexIndex = Math.floor(items.length / 2);
  }

  build(index: number, active: boolean): ReactElement {
    const item = this.items[index];
    const color = active ? this.activeColor : this.inactiveColor;
    const title = item.title ?? '';
    if (index === this.convexIndex) {
      return (
        <View style={styles.convex}>
          <View style={styles.circle} testID={`tab-circle-${index}`}>
            <SvgAsset
              path={item.icon}
              color={active ? CIRCLE_ICON.active : CIRCLE_ICON.inactive}
              width={CIRCLE - 20}
              height={CIRCLE - 20}
            />
          </View>
          <Text style={[textStyle(600, 10, color), styles.convexTitle]} numberOfLines={TITLE_LINES}>
            {title}
          </Text>
        </View>
      );
    }
    return (
      <View style={styles.side}>
        <SvgAsset path={item.icon} color={color} width={SIDE_ICON} height={SIDE_ICON} />
        <Text
          style={[AppTextStyle.pSemiBold10, { color }, styles.sideTitle]}
          numberOfLines={TITLE_LINES}
        >
          {title}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Left-aligned circle and title; the bar's middle slot gives the left padding.
  convex: { alignItems: 'flex-start', justifyContent: 'center', paddingTop: 8 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    padding: 10,
    backgroundColor: AppColor.cBackGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  convexTitle: { marginTop: 15, textAlign: 'center' },
  side: { alignItems: 'center', justifyContent: 'center' },
  sideTitle: { marginTop: SIDE_TITLE_GAP, textAlign: 'center' },
});
