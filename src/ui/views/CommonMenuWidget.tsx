/*
 * Draws a round outlined button with a menu icon, read out as "Menu". It opens nothing itself; a
 * tap runs the handler from its owner.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColor } from '../theme/AppColor';
import { SvgAsset } from './SvgAsset';
import { touchSlop } from './touchTarget';

export type CommonMenuWidgetProps = {
  onTap: () => void;
  /**
   * Only the outline and the icon can be recoloured; the fill is fixed in the styles.
   */
  borderColor?: string;
  iconColor?: string;
};

/** The round menu button: a 45 circle holding the menu icon. */
export function CommonMenuWidget({
  onTap,
  borderColor = AppColor.cCreamBorder,
  iconColor = AppColor.cBrownFont,
}: CommonMenuWidgetProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      testID="menu-button"
      hitSlop={touchSlop(45)}
      style={[styles.circle, { borderColor }]}
    >
      <SvgAsset path="assets/svg_icn/menu.svg" color={iconColor} width={20} height={20} />
    </Pressable>
  );
}

/**
 * The radius is half of 45, which keeps the shape a circle. A new size has to be changed here and
 * in the `touchSlop` call together.
 */
const styles = StyleSheet.create({
  circle: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    backgroundColor: AppColor.cWhiteFont,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
