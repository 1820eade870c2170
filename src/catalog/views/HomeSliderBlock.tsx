/*
 * Draws one slider entry as a picture on the left and three texts on the right. It shows a single
 * entry and has no motion or state of its own.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { titleCase } from '../../core/helper/titleCase';
import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import type { HomepageSlider } from '../models/HomeModel';

/** The slider: its picture beside the heading, title and sub text. */
export function HomeSliderBlock({
  slider,
  imageBaseUrl,
}: {
  /**
   * Null gives empty texts and no picture, but the block keeps its place.
   */
  slider: HomepageSlider | null;
  imageBaseUrl: string;
}) {
  const screen = useWindowDimensions();
  // Rounded to a whole number: a window 390 wide gives 175.5, which becomes 176.
  const pictureWidth = Math.round(screen.width * 0.45);
  // Without a picture an empty view of the same size stands in, so the texts keep their place and
  // the row its height.
  return (
    <View style={styles.block} testID="home-slider">
      {slider?.bgImg ? (
        <CachedNetworkImage
          url={imageBaseUrl + slider.bgImg}
          cIndicator={AppColor.cCreamFont}
          fit="cover"
          width={pictureWidth}
          height={300}
        />
      ) : (
        <View style={{ width: pictureWidth, height: 300 }} />
      )}
      <View style={styles.texts}>
        <Text style={[AppTextStyle.pMedium14, styles.heading]}>{titleCase(slider?.heading)}</Text>
        <Text style={[AppTextStyle.pSemiBold23, styles.title]}>{slider?.titleText ?? ''}</Text>
        <Text style={[AppTextStyle.pRegular12, styles.sub]}>{slider?.subText ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The texts take what the picture leaves: 390 - 176 = 214, less 15 of padding on each side, so 184
 * to write in.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  texts: { flex: 1, paddingHorizontal: 15, gap: 8 },
  heading: { color: AppColor.cCreamFont },
  title: { color: AppColor.cWhiteFont },
  sub: { color: AppColor.cGrey },
});
