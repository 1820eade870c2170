/*
 * Lays out the landing page from the sections HomeController holds, with product rows and category
 * chips that have loading flags of their own. The first time the tab has focus, an effect opens
 * the controller and schedules the load; returning from the cart or pressing "Try again" loads
 * again with the dialog option. While there are no sections, the controller's loading and failed
 * flags choose between the page with placeholders, the retry prompt and nothing. Taps go to the
 * controller or to Navigator, and the observer redraws the screen when the controller's state
 * changes.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { runQuietly } from '../../core/async/runQuietly';
import { launchWebUrl } from '../../core/helper/launchWebUrl';
import { Navigator } from '../../core/navigation/Navigator';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { afterNextPaint } from '../../ui/timing/afterNextPaint';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { CartWidget } from '../../ui/views/CartWidget';
import { CommonMenuWidget } from '../../ui/views/CommonMenuWidget';
import { RetryPrompt } from '../../ui/views/RetryPrompt';
import { SkeletonBox } from '../../ui/views/SkeletonBox';
import { AddCartController } from '../controllers/AddCartController';
import { HomeController } from '../controllers/HomeController';
import type { Product } from '../models/ProductModel';
import { HomeBannerBlock } from '../views/HomeBannerBlock';
import { HomeCategoryChip } from '../views/HomeCategoryChip';
import { HomeHeaderBlock } from '../views/HomeHeaderBlock';
import { HomeSliderBlock } from '../views/HomeSliderBlock';
import { NewsletterBlock } from '../views/NewsletterBlock';
import { ProductCardRow } from '../views/ProductCardRow';

/**
 * The header picture is positioned absolutely, so this height takes no room in the page: the
 * header block and what follows are laid out over it from the top.
 */
const HEADER_PICTURE_HEIGHT = 450;
/**
 * The values serve only as keys; the length of the list sets how many placeholder chips are drawn.
 */
const SKELETON_CHIPS = [0, 1, 2];

/** Home's first landing page did not come: the screen says so instead of staying empty. */
export const HOME_NOT_LOADED = 'This page could not be loaded.';

/** The first tab: the landing page the shop owner edits, with product rows and category chips. */
export const HomeScreen = observer(function HomeScreen() {
  // Obtained before the home controller, whose factory needs it as a dependency.
  const addCart = useController(AddCartController, () => new AddCartController());
  const controller = useController(HomeController, () => new HomeController({ addCart }));
  // The width sizes the header picture and the height the chip strip, which is a tenth of it: 80
  // in a window 800 high. Both follow a rotation or resize, because the hook redraws the screen.
  const screen = useWindowDimensions();

  // Loaded when first shown: a start on another screen (a product's address) leaves the network to that screen
  // while the shell waits under it.
  const shown = useIsFocused();
  // A ref and not state, so setting it causes no extra render. It lasts as long as the screen is
  // mounted, which makes later returns to the tab keep the page they had.
  const opened = useRef(false);
  useEffect(() => {
    // Focus is checked before the flag is set; the other way round, a start under another screen
    // would use up the only first load.
    if (!shown || opened.current) return;
    opened.current = true;
    controller.openScreen();
    // The load is handed to afterNextPaint, while openScreen has already run in the effect itself.
    // No cleanup is returned, so losing focus in between does not cancel it.
    afterNextPaint(() => void controller.getHomeData());
  }, [controller, shown]);

  // Read during render, so the observer tracks both and redraws when the controller replaces
  // either.
  const { sections, imageBaseUrl } = controller;
  // The same handlers on every render, so that a row whose products did not change is not drawn again.
  const cardHandlers = useMemo(
    () => ({
      onOpen: (product: Product) => {
        // A product without an id has no details page to ask for, so its tap does nothing.
        if (product.id !== null) Navigator.push('ProductDetails', { id: product.id });
      },
      onHeart: (product: Product) => void controller.toggleWishList(product),
      onAddToCart: (product: Product) => void controller.addToCartData(product),
    }),
    [controller],
  );
  // This object is new on every render, but it is spread into the rows' props, so a row compares
  // the base address and the three handlers one by one, and those stay the same.
  const cardActions = { imageBaseUrl, ...cardHandlers };
  const header = sections?.homepageHeader ?? null;
  // An empty address leaves the banner block without a video handler further down, so both a
  // missing banner and a missing address end up the same way.
  const videoUrl = sections?.homepageBanner?.vedioUrl ?? '';
  // Until the first landing page is in, each section is drawn in its place from what it has (a skeleton while
  // its reply is on its way); a first landing page that never comes leaves the screen empty.
  const landingPending = sections === null && controller.landingLoading;
  // Each of these has its own loading flag, so a product row or the chips can fill while the
  // landing page is still on its way. The placeholder chips need an empty list as well as a
  // running load, so a reload does not bring them back over chips already there.
  const { featuredCategories, homeProducts, categoryProducts } = controller;

  // The retry prompt needs both missing sections and a failed landing page, so a failed refresh
  // does not replace a page whose sections are still held. With neither loading nor failure, as
  // before the first load begins, only the top row is drawn. That row uses "box-none", which lets
  // touches between its two buttons reach the content beneath, and the header picture takes no
  // touches at all.
  return (
    <View style={styles.page} testID="home-screen">
      {/* First in the page, so the keyboard and screen readers reach it first; drawn over the content. */}
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.topRow} pointerEvents="box-none">
        <CommonMenuWidget onTap={() => Navigator.push('Menu', {})} />
        <CartWidget
          count={String(controller.cartCount)}
          onReturn={() => void controller.getHomeData({ withDialog: true })}
        />
      </SafeAreaView>
      {sections === null && !landingPending ? (
        controller.landingFailed ? (
          <RetryPrompt
            message={HOME_NOT_LOADED}
            onTryAgain={() => void controller.getHomeData({ withDialog: true })}
            style={styles.failed}
            testID="home-not-loaded"
            tryAgainTestID="home-try-again"
          />
        ) : null
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="home-scroll">
          {header?.bgImg ? (
            <View style={styles.headerPicture} pointerEvents="none">
              <CachedNetworkImage
                url={imageBaseUrl + header.bgImg}
                cIndicator={AppColor.cCreamFont}
                fit="cover"
                width={screen.width}
                height={HEADER_PICTURE_HEIGHT}
                priority
              />
            </View>
          ) : null}
          <HomeHeaderBlock
            header={header}
            onSearch={() => Navigator.push('Search', {})}
            onShopAll={() => Navigator.push('ProductList', {})}
            loading={landingPending}
          >
            <ProductCardRow
              {...cardActions}
              products={controller.homeProductList}
              loading={homeProducts.loading}
              picturePriority
              aspectRatio={1.17}
              testID="home-products-row"
            />
          </HomeHeaderBlock>
          <HomeSliderBlock slider={sections?.homepageSlider ?? null} imageBaseUrl={imageBaseUrl} />
          <Text style={[AppTextStyle.pSemiBold27, styles.productsTitle]}>
            {sections?.homepageProducts?.titleText ?? ''}
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ height: screen.height / 10 }}
            contentContainerStyle={styles.chips}
            testID="home-chips"
          >
            {featuredCategories.loading && featuredCategories.items.length === 0
              ? SKELETON_CHIPS.map((key) => (
                  <SkeletonBox key={key} width={160} height={40} radius={20} outlined />
                ))
              : null}
            {controller.featuredCategoryList.map((category) => (
              <HomeCategoryChip
                key={category.id ?? category.name}
                name={category.name ?? ''}
                iconUrl={category.iconPath ? imageBaseUrl + category.iconPath : ''}
                selected={category.id === controller.selectedCategoryId}
                onTap={() => void controller.chooseCategory(category)}
              />
            ))}
          </ScrollView>
          <HomeBannerBlock
            banner={sections?.homepageBanner ?? null}
            imageBaseUrl={imageBaseUrl}
            onCheckVideo={
              videoUrl
                ? () => void runQuietly('Opening the video', () => launchWebUrl(videoUrl))
                : undefined
            }
          >
            <ProductCardRow
              {...cardActions}
              products={controller.categoryProductList}
              loading={categoryProducts.loading}
              aspectRatio={1.24}
              testID="category-products-row"
            />
          </HomeBannerBlock>
          <NewsletterBlock
            newsletter={sections?.homepageNewsletter ?? null}
            email={controller.subscribeEmail}
            checked={controller.isNewsletterChecked}
            onToggleChecked={controller.toggleNewsletterChecked}
            onSubscribe={() => void controller.setSubscribeData()}
          />
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The top row needs its zIndex: it comes first in the page, and the scroll view after it would
 * otherwise be drawn over it and take its touches.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  content: { paddingBottom: 24 },
  failed: { flex: 1, justifyContent: 'center' },
  headerPicture: { position: 'absolute', top: 0, left: 0, right: 0 },
  productsTitle: { color: AppColor.cCreamFont, paddingHorizontal: 15, marginTop: 24 },
  chips: { gap: 10, paddingHorizontal: 15, alignItems: 'center' },
  topRow: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 12,
  },
});
