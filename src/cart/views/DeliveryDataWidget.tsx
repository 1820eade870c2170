/*
 * Draws one option of a group whose choice is held by the caller. The option is chosen when its
 * value equals chosenValue, and a press anywhere on the box reports its own value through
 * onChoose. The radio button inside is only a mark, so the box is the one thing to press and the
 * one radio announced.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { RadioButton } from '../../ui/views/RadioButton';

export type DeliveryDataWidgetProps = {
  value: number;
  /**
   * The same for all options of a group; passing a new value here is what moves the mark, since
   * the widget stores nothing.
   */
  chosenValue: number;
  activeColor: string;
  onChoose: (value: number) => void;
  title: string | null;
  leftDetail?: string | null;
  rightDetail?: string | null;
  testID?: string;
};

/** One delivery or payment option: a radio button and its title, with a line of details below when given. */
export function DeliveryDataWidget({
  value,
  chosenValue,
  activeColor,
  onChoose,
  title,
  leftDetail,
  rightDetail,
  testID,
}: DeliveryDataWidgetProps) {
  const screen = useWindowDimensions();
  const chosen = value === chosenValue;
  const detail = textStyle(400, 10, AppColor.cWhiteFont);
  // Turns undefined into null first, so an omitted detail and a null one count alike. One given
  // detail is enough for the line to be drawn.
  const hasDetails = (leftDetail ?? null) !== null || (rightDetail ?? null) !== null;
  // pointerEvents none lets a touch on the mark reach the Pressable, and aria-hidden keeps a
  // second radio from being read out. When only the right detail is given, an empty View takes the
  // left place; with space-between a lone text would otherwise slide to the left edge.
  return (
    <Pressable
      onPress={() => onChoose(value)}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={title ?? ''}
      testID={testID}
      style={styles.box}
    >
      <View style={styles.row}>
        <View pointerEvents="none" aria-hidden>
          <RadioButton
            value={value}
            groupValue={chosenValue}
            onChanged={onChoose}
            activeColor={activeColor}
            asMark
          />
        </View>
        <View style={[styles.title, { width: screen.width / 2 }]}>
          <Text style={textStyle(600, 16, AppColor.cWhiteFont)}>{title ?? ''}</Text>
        </View>
      </View>
      {hasDetails ? (
        <View style={styles.details}>
          {leftDetail ? <Text style={detail}>{leftDetail}</Text> : <View />}
          {rightDetail ? <Text style={detail}>{rightDetail}</Text> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: AppColor.cWhite,
    borderRadius: 15,
    padding: 10,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 10, maxWidth: '85%' },
  details: {
    marginTop: 10,
    marginLeft: 35,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
