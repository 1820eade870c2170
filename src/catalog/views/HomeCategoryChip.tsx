import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';

export type HomeCategoryChipProps = {
  name: string;
  /** The icon's address; "" draws no icon. */
  iconUrl: string;
  /**
   * Switches the colours and the aria state together, so what is seen and what is announced agree.
   */
  selected: boolean;
  onTap: () => void;
};

/**
 * A category chip of the home screen: 160 by 40 (wider for a name that needs it), the icon and the name; the chosen
 * one is cream.
 */
export function HomeCategoryChip({ name, iconUrl, selected, onTap }: HomeCategoryChipProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      aria-pressed={selected}
      style={[styles.chip, selected ? styles.selected : styles.idle]}
    >
      {iconUrl !== '' ? (
        <CachedNetworkImage
          url={iconUrl}
          cIndicator={AppColor.cCreamFont}
          fit="contain"
          width={20}
          height={20}
        />
      ) : null}
      <Text
        style={[
          AppTextStyle.pMedium14,
          { color: selected ? AppColor.cBrownFont : AppColor.cCreamFont },
        ]}
        numberOfLines={1}
      >
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minWidth: 160,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 10,
  },
  selected: { backgroundColor: AppColor.cCreamButton, borderColor: AppColor.cCreamButton },
  idle: { backgroundColor: AppColor.cBackGround, borderColor: AppColor.cCreamBorder },
});
