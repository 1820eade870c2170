import { StyleSheet, Text, View } from 'react-native';

import { textStyle } from '../../ui/theme/textStyle';
import { CardFrame, CardOpener } from '../../ui/views/CardFrame';
import { SvgAsset } from '../../ui/views/SvgAsset';

export type SettingDataWidgetProps = {
  onTap: () => void;
  /** Asset path of the SVG icon, tinted with the text colour. */
  icon: string;
  title: string;
  subtitle: string;
  color: string;
  borderColor: string;
  testID?: string;
};

/** A navigation row of the settings tab: icon, title and subtitle in a rounded bordered box. */
export function SettingDataWidget({
  onTap,
  icon,
  title,
  subtitle,
  color,
  borderColor,
  testID,
}: SettingDataWidgetProps) {
  return (
    <CardFrame onTap={onTap} testID={testID} style={[styles.row, { borderColor }]}>
      <View style={styles.leading}>
        <SvgAsset path={icon} color={color} width={36} height={36} />
      </View>
      <View style={styles.texts}>
        <CardOpener onTap={onTap}>
          <Text style={textStyle(500, 13, color)}>{title}</Text>
        </CardOpener>
        <Text style={textStyle(400, 13, color)}>{subtitle}</Text>
      </View>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 10,
    marginBottom: 10,
  },
  leading: { minWidth: 36, marginRight: 16, alignItems: 'center' },
  texts: { flex: 1 },
});
