/*
 * Loads one product by id and shows it as a scrolling page under a fixed top bar. The outer
 * component obtains both controllers, starts a load whenever `productId` changes, and picks what
 * is shown: the not-found view, the details, a retry prompt or a blank body. `DetailsBody` renders
 * the loaded product and sends variant, cart, wish list and review actions back to the same
 * controllers. The review dialog is mounted beside the body, so the body's button opens it through
 * the shared `ReviewController`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { runQuietly } from '../../core/async/runQuietly';
import { AppConstant } from '../../core/config/AppConstant';
import { launchWebUrl } from '../../core/helper/launchWebUrl';
import { parseHtmlString } from '../../core/helper/parseHtmlString';
import { MainShell } from '../../core/navigation/MainShell';
import { Navigator } from '../../core/navigation/Navigator';
import { useScreenTitle } from '../../core/navigation/RouteEntry';
import { pathFor } from '../../core/navigation/routes';
import { shareAddress } from '../../core/navigation/shareAddress';
import { SignIn } from '../../core/navigation/SignIn';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { textStyle } from '../../ui/theme/textStyle';
import { AppDialog } from '../../ui/views/AppDialog';
import { CartWidget } from '../../ui/views/CartWidget';
import { RetryPrompt } from '../../ui/views/RetryPrompt';
import { CircleBackButton } from '../../ui/views/CircleBackButton';
import { CommonButton } from '../../ui/views/CommonButton';
import { CommonDropdownWidget } from '../../ui/views/CommonDropdownWidget';
import { CommonIconBorderButton } from '../../ui/views/CommonIconBorderButton';
import { HorizontalDivider } from '../../ui/views/HorizontalDivider';
import { NotFoundView } from '../../ui/views/NotFoundView';
import { StarRatingBar } from '../../ui/views/StarRatingBar';
import { StrikeThroughText } from '../../ui/views/StrikeThroughText';
import { SvgAsset } from '../../ui/views/SvgAsset';
import { guestItemOf } from '../controllers/guestItemOf';
import { ProductController, variantFlagOf } from '../controllers/ProductController';
import { ReviewController } from '../controllers/ReviewController';
import type { Product } from '../models/ProductModel';
import { CommonProductWidget, productCardInputs } from '../views/CommonProductWidget';
import { PagerIndicator } from '../views/PagerIndicator';
import { ProductImagePager } from '../views/ProductImagePager';
import { ReviewCard } from '../views/ReviewCard';
import { AddReviewScreen } from './AddReviewScreen';

/** HTML from the server as plain text, first letter in upper case; a missing text shows as "". */
const plainText = (html: string | null | undefined) => parseHtmlString(html ?? '');

/**
 * Validator for the variant dropdowns: it ignores the selected value and gives the same empty
 * answer each time.
 */
const noCheck = () => '';

/**
 * Text of the retry prompt, which appears when the load has failed, no load is running and there
 * is no product to show for this id.
 */
export const DETAILS_NOT_LOADED = 'This product could not be loaded.';

/** One product: pictures, name, rating, prices, variants, "Add to cart", texts, reviews and related products. */
export const ProductDetilsScreen = observer(function ProductDetilsScreen({
  productId,
}: {
  /**
   * Comes from the route and drives the load, the shared address and the review form, so these
   * don't depend on the `id` inside the loaded product.
   */
  productId: number;
}) {
  // Both controllers are obtained here and handed down, so the top bar, the dialog and the body
  // work on the same instances.
  const controller = useController(ProductController, () => new ProductController());
  const review = useController(ReviewController, () => new ReviewController());
  // Opening comes before loading, and the cleanup closes with the value that this very opening
  // returned. If `productId` goes from 5 to 6 while the screen stays mounted, React first runs the
  // cleanup of 5 and then opens 6, so every close is paired with its own opening.
  useEffect(() => {
    const opening = controller.openDetails(productId);
    void controller.getProductDetailData(productId);
    return () => controller.closeDetails(opening);
  }, [controller, productId]);
  // Fetches again without a new `openDetails`, since the screen is still within the same opening.
  // It serves both the return from the cart and the retry prompt.
  const reload = () => void controller.getProductDetailData(productId);
  // The controller may hold a product other than the one this route asks for, so its data counts
  // only when `shows` accepts the id. Until then `shown` is null, and the title and the shared
  // name fall back to an empty text.
  const shown = controller.shows(productId) ? controller.productInfo : null;
  useScreenTitle(shown?.name ?? '');
  // The address is built from the route's id, not from the loaded product, so it is complete even
  // before the load has ended; only the name beside it is empty then.
  const share = () =>
    void runQuietly('Sharing the product', () =>
      shareAddress(
        pathFor({ name: 'ProductDetails', params: { id: productId } }),
        shown?.name ?? '',
      ),
    );

  // The missing flag counts only for the id it was recorded for; without the second test, a
  // missing product 5 could hide product 6. This early return must stay below all the hooks,
  // because React needs the same hooks in the same order on every render.
  if (controller.detailMissing && controller.detailProductId === productId) {
    return <NotFoundView onHome={() => MainShell.open(0)} />;
  }
  // The order of the branches matters. Details are tested first, so a failed reload doesn't
  // replace a product that can still be shown. The retry prompt needs a failure and no running
  // load, so it gives way to the blank body while `isLoading` is true. The dialog's form is built
  // only once `productInfo` exists, because its two category ids are read from there.
  return (
    <View style={styles.page} testID="product-details-screen">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.topBar}>
        <View style={styles.topRow}>
          <CircleBackButton
            onTap={() => Navigator.back()}
            iconColor={AppColor.cBrownFont}
            btnColor={AppColor.cCreamFont}
            bColor={AppColor.cBackGround}
          />
          <Pressable
            onPress={share}
            accessibilityRole="button"
            accessibilityLabel="Share this product"
            style={styles.share}
            testID="details-share"
          >
            <Text style={textStyle(600, 14, AppColor.cBrownFont)}>Share</Text>
          </Pressable>
          <CartWidget
            onReturn={reload}
            count={String(controller.cartCount)}
            backgroundColor={AppColor.cWhite}
            badgeColor={AppColor.cBlack}
            badgeTextColor={AppColor.cWhiteFont}
          />
        </View>
      </SafeAreaView>
      {controller.shows(productId) && controller.productInfo !== null ? (
        <DetailsBody controller={controller} review={review} product={controller.productInfo} />
      ) : controller.detailsFailed && !controller.isLoading ? (
        <RetryPrompt
          message={DETAILS_NOT_LOADED}
          onTryAgain={reload}
          style={[styles.body, styles.failed]}
          testID="details-not-loaded"
          tryAgainTestID="details-try-again"
        />
      ) : (
        <View style={styles.body} />
      )}
      <AppDialog visible={review.isDialogOpen} onDismiss={() => review.closeDialog()}>
        {controller.productInfo !== null ? (
          <AddReviewScreen
            mainCategoryId={String(controller.productInfo.maincategoryId)}
            subCategoryId={String(controller.productInfo.subcategoryId)}
            productId={String(productId)}
          />
        ) : null}
      </AppDialog>
    </View>
  );
});

/**
 * Expects a product that is already loaded; the caller does the null check. Prices, pictures,
 * variants and reviews are read from the controller instead, and as an observer of its own this
 * component can re-render for them without its parent doing so.
 */
const DetailsBody = observer(function DetailsBody({
  controller,
  review,
  product,
}: {
  controller: ProductController;
  review: ReviewController;
  /**
   * The caller passes `controller.productInfo`, so when that object is replaced the new one
   * arrives here as a prop.
   */
  product: Product;
}) {
  // The model allows a product without an id; 0 then stands in for it. `reload` is the one place
  // here that uses this value.
  const productId = product.id ?? 0;
  // Handed to `openDialog` as its callback. It fetches through the controller that also supplies
  // this page's review list, so newly fetched reviews appear here.
  const reload = () => void controller.getProductDetailData(productId);
  // Put directly before both amounts, with no space added: a currency of "$" and a sale price of
  // "12.50" show as "$12.50".
  const currency = controller.currency;
  // Swiping the pictures calls `setImageIndex`, and the indicator reads the resulting
  // `imageIndex`. The method is passed detached from its controller, so it must work without a
  // receiver. An empty review list removes its whole section, whereas the related products keep
  // their heading. Related cards combine position and id in their keys, so a product listed twice
  // stays unique: `0:12` and `3:12`. A related product without an id doesn't react to a tap on the
  // card.
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
      <View style={styles.card} testID="details-card">
        <ProductImagePager
          urls={controller.productImageList.map(
            (image) => controller.imageBaseUrl + (image.imagePath ?? ''),
          )}
          height={200}
          onPageChanged={controller.setImageIndex}
        />
        <PagerIndicator count={controller.productImageList.length} index={controller.imageIndex} />
        <Text style={[AppTextStyle.pSemiBold27, styles.brown]} role="heading" aria-level={1}>
          {product.name ?? ''}
        </Text>
        <StarRatingBar
          rating={product.averageRating}
          size={18}
          filledColor={AppColor.cBackGround}
          // Outlined in the same brown: on the cream card a grey outline would hardly show.
          emptyColor={AppColor.cBackGround}
          subject={product.name ?? ''}
          testID="product-rating"
        />
        <Text style={[AppTextStyle.pRegular12, styles.brown]} testID="product-description">
          {plainText(controller.descriptionText)}
        </Text>
        <View style={styles.prices}>
          <Text style={[AppTextStyle.pSemiBold23, styles.brown]} testID="sale-price">
            {currency + controller.salePriceText}
          </Text>
          <StrikeThroughText
            text={currency + controller.priceText}
            style={[AppTextStyle.pRegular12, styles.brown]}
            lineColor={AppColor.cWhite}
            testID="struck-price"
          />
        </View>
        {controller.variantDimensions.map((dimension, index) => {
          // The name is more than a label: it is the key into `selectedVariants` and the argument
          // of `chooseVariant`. Dimensions must therefore differ in name to have separate
          // selections. The index in the React key only keeps the elements apart, as in `0:Size`
          // and `1:Size`.
          const name = dimension.variantName ?? '';
          // The dropdown keeps no choice here: the selected value comes from the controller, and a
          // new one goes back through `chooseVariant`. With nothing stored under "Size" the lookup
          // gives undefined, which is passed on as null.
          return (
            <CommonDropdownWidget
              key={`${index}:${name}`}
              title={name}
              hintText="Please select variant"
              records={dimension.variantListData.map((value) => ({
                name: value.name ?? '',
                id: value.id ?? 0,
              }))}
              selectedValue={controller.selectedVariants[name] ?? null}
              onChanged={(value) => void controller.chooseVariant(name, value)}
              validator={noCheck}
              textColor={AppColor.cBrownFont}
              arrowColor={AppColor.cBackGround}
              borderColor={AppColor.cBackGround}
              testID={`variant-${name}`}
            />
          );
        })}
        <View style={styles.centre}>
          <CommonIconBorderButton
            text="Add to cart"
            iconData="assets/svg_icn/cart.svg"
            width={160}
            buttonColor={AppColor.cBackGround}
            textColor={AppColor.cCreamFont}
            radius={26}
            onTap={() => void controller.addShownProductToCart()}
            testID="details-add-to-cart"
          />
        </View>
      </View>
      <View style={styles.lower}>
        <Text style={[AppTextStyle.pSemiBold23, styles.cream]} role="heading" aria-level={2}>
          Other Description
        </Text>
        <Text style={[AppTextStyle.pRegular12, styles.grey]}>{plainText(product.detail)}</Text>
        <HorizontalDivider />
        <Text style={[AppTextStyle.pSemiBold23, styles.cream]} role="heading" aria-level={2}>
          More informations
        </Text>
        <Text style={[AppTextStyle.pRegular12, styles.grey]}>{plainText(product.specText)}</Text>
        <HorizontalDivider />
        <View style={styles.returnRow}>
          <SvgAsset
            path="assets/svg_icn/truck.svg"
            color={AppColor.cCreamFont}
            width={24}
            height={24}
          />
          <Text style={[AppTextStyle.pRegular12, styles.cream, styles.returnText]}>
            Return the product within 14 days for a fall refund.
          </Text>
          <CommonButton
            text="Add Review"
            width={100}
            height={35}
            buttonColor={AppColor.cBackGround}
            textColor={AppColor.cCreamFont}
            // A guest is asked to sign in: reviews are a shopper's.
            onTap={() => SignIn.guard(() => review.openDialog(reload))}
          />
        </View>
        <CommonButton
          text="More"
          width={60}
          height={32}
          buttonColor={AppColor.cBackGround}
          textColor={AppColor.cCreamFont}
          onTap={() =>
            void runQuietly('Opening the shop page', () => launchWebUrl(AppConstant.moreDetailLink))
          }
        />
        {controller.reviewList.length > 0 ? (
          <View style={styles.section} testID="testimonials">
            <Text style={[AppTextStyle.pSemiBold21, styles.cream]}>Testimonials</Text>
            <FlatList
              horizontal
              data={controller.reviewList}
              keyExtractor={(_, index) => String(index)}
              renderItem={({ item }) => (
                <ReviewCard review={item} imageBaseUrl={controller.imageBaseUrl} />
              )}
              ItemSeparatorComponent={Gap}
              showsHorizontalScrollIndicator={false}
            />
          </View>
        ) : null}
        <View style={styles.section} testID="related-products">
          <Text style={[styles.relatedTitle, styles.cream]}>Related Products:</Text>
          {controller.relatedProductList.length > 0 ? (
            <FlatList
              horizontal
              data={controller.relatedProductList}
              keyExtractor={(item, index) => `${index}:${item.id}`}
              renderItem={({ item }) => (
                <CommonProductWidget
                  {...productCardInputs(item, controller.imageBaseUrl)}
                  onTap={() => {
                    // In place of this one, so that the stack does not grow.
                    if (item.id !== null) Navigator.replace('ProductDetails', { id: item.id });
                  }}
                  onHeart={() => void controller.toggleRelatedWishList(item)}
                  onAddToCart={() =>
                    void controller.addToCartData(
                      String(item.id),
                      variantFlagOf(item),
                      guestItemOf(item),
                    )
                  }
                />
              )}
              ItemSeparatorComponent={Gap}
              showsHorizontalScrollIndicator={false}
            />
          ) : null}
        </View>
      </View>
    </ScrollView>
  );
});

/**
 * Separates the cards in both horizontal lists, reviews and related products. A FlatList places
 * separators between items and not at the ends, so four cards get three gaps, 30 in all. As a
 * module-level component it keeps its identity, and the separators aren't remounted on each
 * render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * In the top row, the automatic left margin of `share` takes up the free space, which puts the
 * button next to the cart with 12 between them instead of in the middle. `failed` is listed after
 * `body` where both apply, so its background colour wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBlack },
  topBar: { backgroundColor: AppColor.themeCreamColor },
  share: {
    marginLeft: 'auto',
    marginRight: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColor.cBackGround,
  },
  topRow: {
    height: 80,
    padding: 9,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  body: { flex: 1, backgroundColor: AppColor.cBlack },
  failed: { justifyContent: 'center', backgroundColor: AppColor.cBackGround },
  bodyContent: { paddingBottom: 16 },
  card: {
    backgroundColor: AppColor.cCreamFont,
    borderBottomLeftRadius: 50,
    borderBottomRightRadius: 50,
    padding: 16,
    gap: 8,
  },
  brown: { color: AppColor.cBrownFont },
  cream: { color: AppColor.cCreamFont },
  grey: { color: AppColor.cGreyFont },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  centre: { alignItems: 'center', paddingBottom: 8 },
  lower: { padding: 8, gap: 8 },
  returnRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  returnText: { flex: 1 },
  section: { gap: 8 },
  relatedTitle: textStyle(400, 24, AppColor.cCreamFont),
  gap: { width: 10 },
});
