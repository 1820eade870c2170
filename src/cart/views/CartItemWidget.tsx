/*
 * Draws one cart line inside a swipe row whose single action removes it. The line keeps no
 * quantity of its own: the buttons call back, and the new number comes in through qty. Most of the
 * care goes into the step buttons, whose squares are far smaller than a finger needs. The
 * constants below widen their touch areas without moving the drawing, and without letting minus
 * and plus overlap.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { SvgAsset } from '../../ui/views/SvgAsset';
import { SwipeActionRow } from '../../ui/views/SwipeActionRow';
import { MIN_TOUCH_TARGET } from '../../ui/views/touchTarget';

export type CartItemWidgetProps = {
  name: string;
  /** Formed by the caller: currency, one blank, amount. */
  price: string;
  imageUrl: string;
  /**
   * Shown as given. The buttons stay active at every value, so the limits are up to the handlers.
   */
  qty: number;
  /** false: "Qty: " and the quantity instead of the minus and plus buttons. */
  showControls: boolean;
  swipeEnabled: boolean;
  onIncrease?: () => void;
  onDecrease?: () => void;
  onRemove?: () => void;
  borderColor?: string;
  deleteTileColor?: string;
  indicatorColor?: string;
  buttonColor?: string;
  nameColor?: string;
  iconColor?: string;
  priceColor?: string;
  testID?: string;
};

const STEP_SIZE = 16;
/** Transparent padding around a step button's square (taken back by its margin): its box is 24 by 24. */
const STEP_PAD = 4;
/**
 * 16 + 2 * 4 = 24, the layout box of the Pressable before hitSlop is added.
 */
const STEP_BOX = STEP_SIZE + 2 * STEP_PAD;
/**
 * Space on each side of the number, measured from the drawn squares. The padding of a button
 * already covers 4 of these 8, which leaves 4 for its slop on that side.
 */
const QTY_MARGIN = 8;
/**
 * Half of what the box lacks, above and below alike: with a least target of 48 it is (48 - 24) / 2
 * = 12. The max keeps it from going negative if the target is ever smaller than the box.
 */
const SLOP_DOWN = Math.max(0, (MIN_TOUCH_TARGET - STEP_BOX) / 2);
/**
 * The whole width still lacking, 48 - 24 = 24 for a target of 48. It is not halved, because the
 * two sides get unequal shares.
 */
const SLOP_ACROSS = Math.max(0, MIN_TOUCH_TARGET - STEP_BOX);
/** Towards the quantity a touch area reaches only up to the number, so the two never overlap; the rest of the least target goes to the far side. */
const INNER = Math.min(QTY_MARGIN - STEP_PAD, SLOP_ACROSS / 2);
/**
 * With 24 to share and 4 on the inner side, 20 goes outwards, so the width is 20 + 24 + 4 = 48.
 */
const OUTER = SLOP_ACROSS - INNER;
/**
 * Minus stands left of the number and plus right of it, so the inner side is right for one and
 * left for the other. Swapping the two would make both areas reach over the number.
 */
const MINUS_SLOP = { top: SLOP_DOWN, bottom: SLOP_DOWN, left: OUTER, right: INNER };
const PLUS_SLOP = { top: SLOP_DOWN, bottom: SLOP_DOWN, left: INNER, right: OUTER };

/** One cart line: picture, name, quantity (with or without its buttons) and price; swiping reveals delete. */
export function CartItemWidget({
  name,
  price,
  imageUrl,
  qty,
  showControls,
  swipeEnabled,
  onIncrease,
  onDecrease,
  onRemove,
  borderColor = AppColor.cCreamBorder,
  deleteTileColor = AppColor.cCreamButton,
  indicatorColor = AppColor.cLoader,
  buttonColor = AppColor.cCreamButton,
  nameColor = AppColor.cWhiteFont,
  iconColor = AppColor.cBrownFont,
  priceColor = AppColor.cWhiteFont,
  testID = 'cart-item',
}: CartItemWidgetProps) {
  const screen = useWindowDimensions();
  // A function returning elements, not a component: a component type created in each render would
  // remount the buttons every time. The label carries the product name, so that a screen reader
  // can tell the buttons of several lines apart.
  const stepButton = (icon: string, label: string, slop: typeof MINUS_SLOP, onTap?: () => void) => (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={slop}
      style={styles.stepTarget}
    >
      <View style={[styles.step, { backgroundColor: buttonColor }]}>
        <SvgAsset path={icon} color={iconColor} width={10} height={10} />
      </View>
    </Pressable>
  );
  // The name is held to 40 percent of the window, for example 160 of 400, which leaves room for
  // the picture and the price.
  return (
    <SwipeActionRow
      enabled={swipeEnabled}
      actions={[
        {
          icon: 'assets/svg_icn/delete.svg',
          label: 'Remove from cart',
          // Wrapped because onRemove is optional; without it the action does nothing.
          onPress: () => onRemove?.(),
        },
      ]}
      tileWidth={80}
      tileColor={deleteTileColor}
      iconColor={iconColor}
      iconHeight={25}
      marginBottom={8}
      testID={testID}
    >
      <View style={[styles.box, { borderColor }]}>
        <CachedNetworkImage url={imageUrl} cIndicator={indicatorColor} width={60} height={60} />
        <View style={styles.column}>
          <Text
            style={[textStyle(700, 16, nameColor), { maxWidth: screen.width * 0.4 }]}
            // A long name takes a second line before it is cut.
            numberOfLines={2}
          >
            {name}
          </Text>
          <View style={styles.gap} />
          {showControls ? (
            <View style={styles.controls}>
              {stepButton(
                'assets/svg_icn/minimize.svg',
                `Remove one ${name}`,
                MINUS_SLOP,
                onDecrease,
              )}
              <Text style={[textStyle(400, 12, nameColor), styles.qty]} testID={`${testID}-qty`}>
                {qty}
              </Text>
              {stepButton('assets/svg_icn/plus.svg', `Add one ${name}`, PLUS_SLOP, onIncrease)}
            </View>
          ) : (
            <Text style={textStyle(400, 12, AppColor.cGrey)}>{`Qty: ${qty}`}</Text>
          )}
        </View>
        <Text style={[textStyle(600, 16, priceColor), styles.price]}>{price}</Text>
      </View>
    </SwipeActionRow>
  );
}

/**
 * stepTarget's margin must stay the exact negative of its padding, or the squares would shift and
 * the gap to the number would no longer be QTY_MARGIN.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 15,
    padding: 12,
    backgroundColor: AppColor.cBackGround,
  },
  column: { marginLeft: 12, flex: 1, justifyContent: 'center' },
  gap: { height: 15 },
  controls: { flexDirection: 'row', alignItems: 'center' },
  stepTarget: { padding: STEP_PAD, margin: -STEP_PAD },
  step: {
    width: STEP_SIZE,
    height: STEP_SIZE,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: { marginHorizontal: QTY_MARGIN },
  price: { alignSelf: 'flex-end', marginLeft: 10 },
});
