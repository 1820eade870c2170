import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { KitIcons } from '../../ui/theme/kit/KitIcons';
import { textStyle } from '../../ui/theme/textStyle';
import { SwipeActionRow } from '../../ui/views/SwipeActionRow';

export type AddressDataWidgetProps = {
  /** The address's key: a recycled row showing another address starts closed. */
  entryKey: string;
  title: string;
  subtitle: string;
  onEdit: () => void;
  onDelete: () => void;
  color?: string;
  borderColor?: string;
  iconColor?: string;
  testID?: string;
};

const TILE = 85;

/**
 * One address of the address book: its title above its street address. A tap edits it; swiping it reveals
 * edit (the eye) and delete, which deletes at once.
 */
export function AddressDataWidget({
  entryKey,
  title,
  subtitle,
  onEdit,
  onDelete,
  color = AppColor.cWhiteFont,
  borderColor = AppColor.cCreamBorder,
  iconColor = AppColor.cCreamButton,
  testID,
}: AddressDataWidgetProps) {
  return (
    <SwipeActionRow
      recordKey={entryKey}
      onPress={onEdit}
      actions={[
        { glyph: KitIcons.icnEye, label: 'Edit address', onPress: onEdit },
        { icon: 'assets/svg_icn/delete.svg', label: 'Delete address', onPress: onDelete },
      ]}
      tileWidth={TILE}
      tileHeight={TILE}
      tilePadding={16}
      iconColor={iconColor}
      iconHeight={25}
      testID={testID}
    >
      <View style={[styles.row, { borderColor }]}>
        <Text style={textStyle(500, 14, color)}>{title}</Text>
        <Text style={textStyle(400, 12, color)}>{subtitle}</Text>
      </View>
    </SwipeActionRow>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: TILE,
    justifyContent: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: AppColor.cBackGround,
  },
});
