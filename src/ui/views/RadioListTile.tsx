/*
 * Makes a whole row act as one radio button. The tile owns the press, the role and the checked
 * state, while the `RadioButton` inside is only drawn: it takes no touches and is hidden from
 * screen readers, so a tap reports once and the choice is announced once. The tile keeps no state;
 * the new choice shows when the parent passes a new `groupValue`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../theme/AppColor';
import { textStyle } from '../theme/textStyle';
import { RadioButton } from './RadioButton';

export type RadioListTileProps<T> = {
  value: T;
  groupValue: T;
  /**
   * Also runs when the tile is already the chosen one.
   */
  onChanged: (value: T) => void;
  title: string;
  subtitle?: string;
  /** The tile's background. */
  tileColor?: string;
  textColor?: string;
  /**
   * Colours the ring and dot of a chosen tile; the ring of an unchosen one takes `textColor`.
   */
  activeColor?: string;
  testID?: string;
};

/** A rounded row with a radio button before its title and subtitle; a tap anywhere on it chooses it. */
export function RadioListTile<T>({
  value,
  groupValue,
  onChanged,
  title,
  subtitle,
  tileColor = AppColor.themeCreamColor,
  textColor = AppColor.cBrownFont,
  activeColor = AppColor.cBrownFont,
  testID,
}: RadioListTileProps<T>) {
  // Strict equality: object values match only when they are the same reference.
  const chosen = value === groupValue;
  return (
    <Pressable
      onPress={() => onChanged(value)}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      testID={testID}
      style={[styles.tile, { backgroundColor: tileColor }]}
    >
      <View pointerEvents="none" aria-hidden>
        <RadioButton
          value={value}
          groupValue={groupValue}
          onChanged={onChanged}
          activeColor={activeColor}
          inactiveColor={textColor}
          asMark
        />
      </View>
      <View style={styles.texts}>
        <Text style={textStyle(600, 14, textColor)}>{title}</Text>
        {subtitle ? <Text style={textStyle(400, 12, textColor)}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
  },
  texts: { flex: 1 },
});
