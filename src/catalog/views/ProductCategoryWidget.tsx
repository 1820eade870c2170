/*
 * Draws one category chip from the values it is given and works out the matching colours in a
 * separate function. The chip chooses no colour itself: a caller passes the selected flag to
 * `chipColours` and hands the three results on as props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';

export type ProductCategoryWidgetProps = {
  /** The icon's address; "" shows no icon. */
  iconUrl: string;
  name: string;
  /**
   * Also given to the icon's `CachedNetworkImage` as its indicator colour.
   */
  textColor: string;
  borderColor: string;
  fillColor: string;
  /**
   * Sets only `aria-pressed`; the visible state comes from the colours, so both must be passed
   * from the same flag.
   */
  selected: boolean;
  onTap: () => void;
};

const ICON_SIZE = 35;

/** A category chip of the product list's strip: the icon over the name, in a 100 by 120 box. */
export function ProductCategoryWidget({
  iconUrl,
  name,
  textColor,
  borderColor,
  fillColor,
  selected,
  onTap,
}: ProductCategoryWidgetProps) {
  // With an empty `iconUrl` the icon's wrapper goes too, along with its 8 margin, so the name
  // alone is centred.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      aria-pressed={selected}
      accessibilityLabel={name}
      testID="category-chip"
      style={[styles.chip, { borderColor, backgroundColor: fillColor }]}
    >
      {iconUrl !== '' ? (
        <View style={styles.icon}>
          <CachedNetworkImage
            url={iconUrl}
            cIndicator={textColor}
            fit="contain"
            width={ICON_SIZE}
            height={ICON_SIZE}
          />
        </View>
      ) : null}
      <Text
        style={[AppTextStyle.pSemiBold12, styles.name, { color: textColor }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * Border and padding count inside the width, leaving the name 100 - 2 - 16 = 82.
 */
const styles = StyleSheet.create({
  chip: {
    width: 100,
    height: 120,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginBottom: 8 },
  name: { textAlign: 'center' },
});

/** The colours of a chip: the chosen one cream without outline, the others outlined on the screen. */
export function chipColours(selected: boolean) {
  // The chosen chip's border is transparent, not absent, so its content keeps the same place when
  // selection changes.
  return selected
    ? {
        textColor: AppColor.cBrownFont,
        borderColor: AppColor.cTransparent,
        fillColor: AppColor.cCreamButton,
      }
    : {
        textColor: AppColor.cCreamFont,
        borderColor: AppColor.cWhiteBorder,
        fillColor: AppColor.cTransparent,
      };
}
