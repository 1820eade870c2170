/*
 * Draws a coupon entry whose text lives in the TextFieldController passed in, not in the widget.
 * Typing goes through setText, and the observer redraws with the new controller.text. Apply hands
 * over no code, so whoever supplies onApply has to read it from that same controller, as the cart
 * screen does by passing its couponEntry along with applyCoupon.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { noFocusRing } from '../../ui/views/noFocusRing';
import type { TextFieldController } from '../../ui/views/TextFieldController';
import { useFieldFocus } from '../../ui/views/useFieldFocus';

export type UseCouponCodeWidgetProps = {
  controller: TextFieldController;
  onApply: () => void;
  textColor?: string;
  buttonTextColor?: string;
  buttonColor?: string;
  backgroundColor?: string;
  borderColor?: string;
};

/**
 * Border and padding are inside this width: 170 - 2 * 1 - 2 * 4 leaves 160 for the entry and the
 * button.
 */
const FIELD_WIDTH = 170;
/**
 * Less the two borders 38 remain, enough for the button's height of 30.
 */
const FIELD_HEIGHT = 40;

/** The coupon row: its two captions and a rounded field holding the code entry and "Apply". */
export const UseCouponCodeWidget = observer(function UseCouponCodeWidget({
  controller,
  onApply,
  textColor = AppColor.cWhiteFont,
  buttonTextColor = AppColor.cBrownFont,
  buttonColor = AppColor.cCreamButton,
  backgroundColor = AppColor.cTransparent,
  borderColor = AppColor.cCreamBorder,
}: UseCouponCodeWidgetProps) {
  // Gives the input its focus props and the field around it a ring, so focus is shown on the whole
  // rounded field.
  const focus = useFieldFocus();
  // focus.ring comes last in the field's styles and so wins over borderColor where both set the
  // same property; noFocusRing is last on the input for the same reason. autoCapitalize only asks
  // the keyboard for capitals: a pasted lower-case code reaches setText unchanged.
  return (
    <View style={styles.row} testID="coupon-row">
      <View style={styles.captions}>
        <Text style={textStyle(700, 14, textColor)}>Use Coupon Code</Text>
        <Text style={textStyle(400, 10, textColor)}>Type code and accept</Text>
      </View>
      <View style={[styles.field, { backgroundColor, borderColor }, focus.ring]}>
        <TextInput
          {...focus.inputProps}
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          placeholder="Type code"
          placeholderTextColor={AppColor.cLightGrey}
          autoCapitalize="characters"
          autoCorrect={false}
          numberOfLines={1}
          accessibilityLabel="Coupon code"
          testID="coupon-input"
          style={[textStyle(500, 12, textColor), styles.entry, noFocusRing]}
        />
        <Pressable
          onPress={onApply}
          accessibilityRole="button"
          style={[styles.apply, { backgroundColor: buttonColor }]}
        >
          <Text style={textStyle(500, 12, buttonTextColor)}>Apply</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The entry takes the larger share of the field and Apply the smaller. minWidth 0 lets the entry
 * shrink to its share instead of pushing Apply out of the field.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  captions: { flexShrink: 1, marginRight: 8 },
  field: {
    width: FIELD_WIDTH,
    height: FIELD_HEIGHT,
    borderRadius: 20,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  entry: { flex: 2, paddingHorizontal: 8, paddingVertical: 0, minWidth: 0 },
  apply: { flex: 1, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
