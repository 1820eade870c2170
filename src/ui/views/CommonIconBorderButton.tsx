import { StyleSheet, Text, View } from 'react-native';

import { KitColor } from '../theme/kit/KitColor';
import { KitTextStyle } from '../theme/kit/KitTextStyle';
import { SvgAsset } from './SvgAsset';
import { ButtonFrame } from './ButtonFrame';

export type CommonIconBorderButtonProps = {
  text: string;
  /** Asset path of an SVG drawn 10 after the label, tinted like it. */
  iconData?: string;
  textColor: string;
  buttonColor: string;
  bColor?: string;
  radius: number;
  width?: number;
  height?: number;
  onTap?: () => void;
  testID?: string;
  /** The name read out, where the label alone says less (it must contain the label). */
  label?: string;
};

/**
 * Used for both width and height, so the icon's area stays square.
 */
const ICON_SIZE = 16;

/** The kit's bordered button: a centred label with an optional icon after it. */
export function CommonIconBorderButton({
  text,
  iconData,
  textColor,
  bColor = KitColor.cTransparent,
  height = 43,
  ...frame
}: CommonIconBorderButtonProps) {
  return (
    <ButtonFrame {...frame} borderColor={bColor} height={height}>
      <View style={styles.row}>
        <Text style={[KitTextStyle.pMedium12, { color: textColor }, styles.label]}>{text}</Text>
        {iconData ? (
          <View style={styles.icon} testID="button-icon">
            <SvgAsset path={iconData} color={textColor} width={ICON_SIZE} height={ICON_SIZE} />
          </View>
        ) : null}
      </View>
    </ButtonFrame>
  );
}

/**
 * The gap of 10 belongs to the icon's wrapper, so without an icon (undefined or "") no gap remains
 * and the label stays centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  icon: { marginLeft: 10 },
});
