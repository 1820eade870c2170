/*
 * Draws a category as a picture card of fixed height with its texts laid over the picture. The
 * frame, the name and the button are all given the same onTap, so each of them leads to the same
 * place. The width follows the window and is handed to both the frame and the picture, which keeps
 * the two the same size.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { fontFace } from '../../ui/theme/fontFace';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { CardFrame, CardOpener } from '../../ui/views/CardFrame';
import { CommonButton } from '../../ui/views/CommonButton';

export type CommonCategoryWidgetProps = {
  name: string;
  imageUrl: string;
  onTap: () => void;
  testID?: string;
};

/**
 * Used for both the picture and the frame, so the picture fills the card from top to bottom.
 */
const HEIGHT = 200;

/** A category card: its picture with "CATEGORY", the name and "Show more >>" at the bottom left. */
export function CommonCategoryWidget({ name, imageUrl, onTap, testID }: CommonCategoryWidgetProps) {
  const screen = useWindowDimensions();
  // A window 390 wide gives a card of 355; centred in a parent as wide as the window, that leaves
  // 17.5 on each side.
  const width = screen.width - 35;
  // The text layer comes after the picture and so paints over it. With "box-none" the layer itself
  // takes no touches: a tap in a gap between the texts falls through to what lies below, while the
  // name and the button still get theirs.
  return (
    <CardFrame onTap={onTap} style={[styles.card, { width }]} testID={testID}>
      <CachedNetworkImage
        url={imageUrl}
        cIndicator={AppColor.cCreamFont}
        fit="cover"
        width={width}
        height={HEIGHT}
      />
      <View style={styles.texts} pointerEvents="box-none">
        <Text style={[AppTextStyle.pRegular12, styles.white]}>CATEGORY</Text>
        <CardOpener onTap={onTap}>
          <Text style={[styles.name, styles.white]} numberOfLines={1}>
            {name}
          </Text>
        </CardOpener>
        <CommonButton
          text="Show more >>"
          onTap={onTap}
          buttonColor={AppColor.cBackGround}
          textColor={AppColor.cWhiteFont}
          radius={26}
          width={screen.width / 3}
        />
      </View>
    </CardFrame>
  );
}

/**
 * The hidden overflow cuts the picture to the rounded corners. Both left and right are set on the
 * texts, which bounds the name's width so that a long one is cut to its single line.
 */
const styles = StyleSheet.create({
  card: { height: HEIGHT, borderRadius: 16, overflow: 'hidden', alignSelf: 'center' },
  texts: { position: 'absolute', left: 16, bottom: 20, right: 16, gap: 6 },
  white: { color: AppColor.cWhiteFont },
  name: { fontFamily: fontFace('Playfair Display', 600), fontSize: 27 },
});
