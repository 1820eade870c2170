import { StyleSheet, Text, View } from 'react-native';

import { KitColor } from '../theme/kit/KitColor';
import { KitTextStyle } from '../theme/kit/KitTextStyle';
import { SvgAsset } from './SvgAsset';
import { BUTTON_BORDER, ButtonFrame } from './ButtonFrame';

export type CommonSocialButtonProps = {
  text: string;
  icon: string;
  width?: number;
  buttonColor?: string;
  iconCircleColor: string;
  textColor: string;
  borderColor?: string;
  onTap?: () => void;
  testID?: string;
};

const HEIGHT = 40;
const PADDING = 4;
// The 35 circle is held to the row's inner height, as the fixed 40 height leaves it only 30.
const CIRCLE = Math.min(35, HEIGHT - 2 * PADDING - 2 * BUTTON_BORDER);
const ICON = CIRCLE - 2 * 3 - 6;

/** The kit's pill-shaped sign-in button: the untinted icon on a circle, then the label. */
export function CommonSocialButton({
  text,
  icon,
  iconCircleColor,
  textColor,
  borderColor = KitColor.cTransparent,
  ...frame
}: CommonSocialButtonProps) {
  return (
    <ButtonFrame
      {...frame}
      borderColor={borderColor}
      height={HEIGHT}
      radius={64}
      layout={styles.row}
    >
      <View style={[styles.circle, { backgroundColor: iconCircleColor }]}>
        <SvgAsset path={icon} width={ICON} height={ICON} />
      </View>
      {/* After the circle: three quarters for the label, a quarter left empty. */}
      <View style={styles.label}>
        <Text
          style={[KitTextStyle.pMedium10, { fontSize: 12, color: textColor }]}
          numberOfLines={1}
        >
          {text}
        </Text>
      </View>
      <View style={styles.rest} />
    </ButtonFrame>
  );
}

const styles = StyleSheet.create({
  row: { padding: PADDING, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 3, alignItems: 'center' },
  rest: { flex: 1 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    padding: 3,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
