/*
 * Offers two picture sources and a way out, and reports the shopper's choice through callbacks. It
 * keeps no state, and neither opens a picker nor closes itself, so the caller has to do both. The
 * two choices share one tile component, which differs only in icon, text and action.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImageSource } from '../../platform/imagePicker';
import { AppColor } from '../../ui/theme/AppColor';
import { KitIcons } from '../../ui/theme/kit/KitIcons';
import type { MaterialIconName } from '../../ui/theme/AppIcons';
import { textStyle } from '../../ui/theme/textStyle';
import { AppIcon } from '../../ui/views/AppIcon';

/** One choice of the picture dialog: a grey icon over its text. */
function ImageSourceTile({
  icon,
  text,
  onTap,
}: {
  icon: MaterialIconName;
  /**
   * Doubles as the accessibility label, so rewording it also changes what a screen reader
   * announces.
   */
  text: string;
  onTap: () => void;
}) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={text}>
      <View style={styles.tile}>
        <AppIcon name={icon} size={40} color={AppColor.cGreyFont} />
        <Text style={textStyle(400, 22, AppColor.cBlackFont)}>{text}</Text>
      </View>
    </Pressable>
  );
}

/** The picture source dialog: "Camera" or "Gallery", and "Cancel". */
export function ImageSourceDialog({
  onPick,
  onCancel,
}: {
  /**
   * Gets the literal 'camera' or 'gallery', fixed by the tile tapped and independent of the text
   * shown on it.
   */
  onPick: (source: ImageSource) => void;
  /**
   * Runs from the "Cancel" button only; taps outside the card are not handled here.
   */
  onCancel: () => void;
}) {
  return (
    <View style={styles.card} testID="image-source-dialog">
      <Text style={textStyle(500, 16, AppColor.cBlackFont)}>Choose</Text>
      <View style={styles.tiles}>
        <ImageSourceTile
          icon={KitIcons.icnCameraAlt}
          text="Camera"
          onTap={() => onPick('camera')}
        />
        <ImageSourceTile icon={KitIcons.icnPhoto} text="Gallery" onTap={() => onPick('gallery')} />
      </View>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        style={styles.cancel}
      >
        <Text style={textStyle(500, 16, AppColor.cBackGround)}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card's 300 less 24 of padding on each side leaves 252 for the two tiles, which
 * `space-evenly` spreads out with at least 10 between them.
 */
const styles = StyleSheet.create({
  card: {
    width: 300,
    borderRadius: 12,
    backgroundColor: AppColor.cWhite,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
  },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    columnGap: 10,
    paddingVertical: 20,
  },
  tile: { alignItems: 'center' },
  cancel: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 8 },
});
