/*
 * Lays a row of cards over the upper part of a tall banner whose texts stand at its bottom. The
 * banner is positioned absolutely and starts partway down the block, while the row stays in normal
 * flow from the block's top; the overlap comes from that difference. Missing banner data leaves
 * empty texts and no picture, but the row is still drawn.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { titleCase } from '../../core/helper/titleCase';
import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { textStyle } from '../../ui/theme/textStyle';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { SvgAsset } from '../../ui/views/SvgAsset';
import type { HomepageBanner } from '../models/HomeModel';

const BANNER_HEIGHT = 400;

export type HomeBannerBlockProps = {
  /**
   * Null is accepted: the picture is left out, the title and the sub text become empty, and the
   * block keeps its full height.
   */
  banner: HomepageBanner | null;
  /**
   * Joined directly to the banner's image path, so any slash needed between them must already be
   * in one of the two.
   */
  imageBaseUrl: string;
  /** Opens the banner's video; without one the banner offers no video. */
  onCheckVideo?: () => void;
  /** The card row laid over the upper part of the banner. */
  children: ReactNode;
};

/** The banner from 30% of the screen height down, its texts at the bottom, with a card row over its top. */
export function HomeBannerBlock({
  banner,
  imageBaseUrl,
  onCheckVideo,
  children,
}: HomeBannerBlockProps) {
  const screen = useWindowDimensions();
  // In a window 800 high the banner starts at 240 and the whole block is 640 high. Rotating or
  // resizing the window works both out again.
  const top = screen.height * 0.3;
  // An absolute child adds nothing to its parent's height, so the height is given here; without it
  // the content after the block would slide under the banner. The row is placed after the banner
  // so that it paints on top and gets the touches where they overlap.
  return (
    <View style={{ height: top + BANNER_HEIGHT }} testID="home-banner">
      <View style={[styles.banner, { top, width: screen.width }]}>
        {banner?.bgImg ? (
          <View style={StyleSheet.absoluteFill}>
            <CachedNetworkImage
              url={imageBaseUrl + banner.bgImg}
              cIndicator={AppColor.cCreamFont}
              fit="cover"
              width={screen.width}
              height={BANNER_HEIGHT}
            />
          </View>
        ) : null}
        <View style={styles.texts}>
          <Text style={[AppTextStyle.pMedium14, styles.cream]}>{titleCase(banner?.heading)}</Text>
          <Text style={[textStyle(600, 30, AppColor.cWhiteFont), styles.centred]}>
            {banner?.titleText ?? ''}
          </Text>
          <Text style={[AppTextStyle.pRegular12, styles.cream, styles.centred]}>
            {banner?.subText ?? ''}
          </Text>
          {onCheckVideo ? (
            <Pressable onPress={onCheckVideo} accessibilityRole="link" style={styles.video}>
              <SvgAsset
                path="assets/svg_icn/videoIcn.svg"
                color={AppColor.cCreamFont}
                width={18}
                height={18}
              />
              <Text style={[AppTextStyle.pMedium14, styles.cream]}>Check video</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

/**
 * The banner pushes its texts to the bottom edge, which keeps them clear of the row as long as the
 * row is not tall enough to reach them. The row has no height limit of its own.
 */
const styles = StyleSheet.create({
  banner: { position: 'absolute', left: 0, height: BANNER_HEIGHT, justifyContent: 'flex-end' },
  texts: { alignItems: 'center', gap: 8, paddingHorizontal: 24, paddingBottom: 28 },
  cream: { color: AppColor.cCreamFont },
  centred: { textAlign: 'center' },
  video: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  row: { paddingHorizontal: 15 },
});
