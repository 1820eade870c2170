/*
 * Builds the top of the home screen: a search field that acts as a button, the header texts with
 * their button, and a row supplied by the caller. The loading flag swaps only the texts and the
 * button for placeholder bars; the search field and the row are drawn in both states. The bars
 * borrow the spacing of what they replace, so the row moves little when the texts arrive.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { titleCase } from '../../core/helper/titleCase';
import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { textStyle } from '../../ui/theme/textStyle';
import { CommonIconBorderButton } from '../../ui/views/CommonIconBorderButton';
import { SkeletonBox } from '../../ui/views/SkeletonBox';
import { SvgAsset } from '../../ui/views/SvgAsset';
import type { HomepageHeader } from '../models/HomeModel';

export type HomeHeaderBlockProps = {
  /**
   * Null while not loading gives empty texts and a button without a label, which still calls
   * onShopAll.
   */
  header: HomepageHeader | null;
  /**
   * Nothing is typed in this field: a press calls this, and the caller decides where the search
   * takes place.
   */
  onSearch: () => void;
  /**
   * Can be reached only once loading is false, since the placeholder drawn in the button's place
   * has no press handler.
   */
  onShopAll: () => void;
  /** The header's texts are on their way: bars of their size in their places, and no button yet. */
  loading?: boolean;
  /** The card row under the texts. */
  children: ReactNode;
};

/** The header: the read-only search field, the owner's texts, the all-products button and a card row. */
export function HomeHeaderBlock({
  header,
  onSearch,
  onShopAll,
  loading = false,
  children,
}: HomeHeaderBlockProps) {
  const screen = useWindowDimensions();
  // The empty view at the top takes a quarter of the window's height, 200 in a window of 800, and
  // pushes everything else down. The two title bars stand for a title that wraps onto two lines;
  // with their margins the five bars take 222 in height, so a shorter or longer title still shifts
  // the row a little.
  return (
    <View style={styles.block}>
      <View style={{ height: screen.height / 4 }} />
      <Pressable
        onPress={onSearch}
        accessibilityRole="search"
        accessibilityLabel="Search here..."
        style={styles.search}
        testID="home-search"
      >
        <SvgAsset
          path="assets/svg_icn/search.svg"
          color={AppColor.cWhiteFont}
          width={16}
          height={16}
        />
        <Text style={[AppTextStyle.pMedium12, styles.hint]}>Search here...</Text>
      </Pressable>
      {loading ? (
        <View testID="home-header-loading">
          <SkeletonBox width="40%" height={20} style={styles.heading} />
          <SkeletonBox width="90%" height={40} style={styles.titleLine} />
          <SkeletonBox width="65%" height={40} style={styles.titleLine} />
          <SkeletonBox width="80%" height={15} style={styles.sub} />
          <SkeletonBox width={200} height={43} radius={26} style={styles.button} />
        </View>
      ) : (
        <>
          <Text style={[AppTextStyle.pMedium16, styles.heading]}>{titleCase(header?.heading)}</Text>
          <Text style={styles.title} role="heading" aria-level={1}>
            {header?.titleText ?? ''}
          </Text>
          <Text style={[AppTextStyle.pRegular12, styles.sub]}>{header?.subText ?? ''}</Text>
          <View style={styles.button}>
            <CommonIconBorderButton
              text={header?.button ?? ''}
              iconData="assets/svg_icn/cart.svg"
              textColor={AppColor.cBrownFont}
              buttonColor={AppColor.cCreamButton}
              radius={26}
              width={200}
              onTap={onShopAll}
              testID="home-shop-all"
            />
          </View>
        </>
      )}
      {children}
    </View>
  );
}

/**
 * The heading, sub and button styles are shared by the real content and its bars, so a changed
 * margin moves both. The title's top margin is repeated in titleLine and has to be changed in both
 * places. In the button style, "flex-start" keeps the button at the left edge.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15 },
  search: {
    height: 45,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: AppColor.cTextFieldBorder,
    backgroundColor: 'rgba(0,0,0,0.25)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    gap: 10,
  },
  hint: { color: AppColor.cLightGrey },
  heading: { color: AppColor.cCreamFont, marginTop: 24 },
  title: { ...textStyle(700, 37, AppColor.cWhiteFont), marginTop: 8 },
  sub: { color: AppColor.cGrey, marginTop: 8 },
  titleLine: { marginTop: 8 },
  button: { marginTop: 16, alignItems: 'flex-start' },
});
