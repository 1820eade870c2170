/*
 * Shows a link beside a chip and hands the chip's tap to the caller, which does the copying.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';

export type CopyLinkDataWidgetProps = {
  /**
   * Kept to one line, so a long link is cut short on screen; the caller must copy its own full
   * value.
   */
  link: string;
  /**
   * Runs on the chip only; tapping the link's text does nothing.
   */
  onCopy: () => void;
  textColor?: string;
  borderColor?: string;
  chipColor?: string;
  chipTextColor?: string;
  testID?: string;
};

/** The link to pass on, in a white pill with the "Copy link" chip at its end. */
export function CopyLinkDataWidget({
  link,
  onCopy,
  textColor = AppColor.cBlackFont,
  borderColor = AppColor.cBorder,
  chipColor = AppColor.cBackGround,
  chipTextColor = AppColor.cWhiteFont,
  testID,
}: CopyLinkDataWidgetProps) {
  return (
    <View style={[styles.pill, { borderColor }]} testID={testID}>
      <Text style={[textStyle(400, 12, textColor), styles.link]} numberOfLines={1}>
        {link}
      </Text>
      <Pressable
        onPress={onCopy}
        accessibilityRole="button"
        style={[styles.chip, { backgroundColor: chipColor }]}
      >
        <Text style={textStyle(500, 12, chipTextColor)}>Copy link</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the link just the width the chip leaves, so a long one is truncated instead of
 * pushing the chip out of the pill.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.cWhite,
    borderRadius: 25,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  link: { flex: 1, marginRight: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 15, paddingVertical: 8 },
});
