/*
 * Shows products in a two-column, paged grid whose banner, titles and chips scroll along as the
 * list header. One `ProductController` supplies the products, banner, categories and cart count
 * and receives the actions. `showBackButton` selects between the two forms of the screen, and its
 * opposite, `withChips`, goes along with the open, reload and wish list calls so that the
 * controller knows which form is asking. Choosing a chip goes straight to the controller, with no
 * navigation.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Navigator } from '../../core/navigation/Navigator';
import { useController } from '../../core/registry/useController';
import { usePagedListProps } from '../../ui/paging/usePagedListProps';
import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { textStyle } from '../../ui/theme/textStyle';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { CartWidget } from '../../ui/views/CartWidget';
import { CircleBackButton } from '../../ui/views/CircleBackButton';
import { ProductController } from '../controllers/ProductController';
import type { Category } from '../models/CategoryModel';
import type { Product } from '../models/ProductModel';
import { chipColours, ProductCategoryWidget } from '../views/ProductCategoryWidget';
import { GRID_RECYCLING } from '../views/ProductGridCell';
import { useProductGridItem } from '../views/useProductGridItem';

export type ProductScreenProps = {
  /** A pushed list: with a back button, without the chip strip. */
  showBackButton: boolean;
  /**
   * This id and the next are optional; one that is left out reaches the controller as null.
   */
  mainCategoryId?: string;
  subCategoryId?: string;
};

/**
 * Used by the top row, the grid's content padding, the cell hook and the banner width, which must
 * all agree for the edges to line up.
 */
const PADDING = 16;
/**
 * With 16, each cell keeps 8 on either side. The content padding is therefore 16 - 8 = 8, which
 * puts the first cell 16 from the screen's edge and leaves 16 between the columns.
 */
const GAP = 16;
/**
 * Counted twice in the banner's width, for the left and the right border.
 */
const BANNER_BORDER = 1;

/**
 * Defined outside the component, so the grid hook gets the same function on every render. A
 * product without an id has no details page to open, and the tap does nothing.
 */
const openDetails = (product: Product) => {
  if (product.id !== null) Navigator.push('ProductDetails', { id: product.id });
};

/** The product grid under the banner; as the shell's tab it has the category chips, pushed a back button. */
export const ProductScreen = observer(function ProductScreen({
  showBackButton,
  mainCategoryId,
  subCategoryId,
}: ProductScreenProps) {
  const controller = useController(ProductController, () => new ProductController());
  // Chips and back button exclude each other, so one prop settles both.
  const withChips = !showBackButton;
  // The dependencies are the plain id strings, not the object passed to `openList`. That object is
  // new on every render and, as a dependency, would reopen the list each time.
  useEffect(() => {
    void controller.openList(
      { mainCategoryId: mainCategoryId ?? null, subCategoryId: subCategoryId ?? null },
      withChips,
    );
  }, [controller, mainCategoryId, subCategoryId, withChips]);

  const paging = usePagedListProps(controller.products);
  // Memoised so that the grid hook isn't given a new handler on every render; it changes only with
  // the controller or the form of the screen.
  const onHeart = useCallback(
    (product: Product) => void controller.toggleGridWishList(product, withChips),
    [controller, withChips],
  );
  // The one controller fills two roles here, product source and cart. Padding and gap are passed
  // in because the hook can't read them from the styles.
  const renderItem = useProductGridItem({
    source: controller,
    padding: PADDING,
    gap: GAP,
    onTap: openDetails,
    onHeart,
    cart: controller,
  });

  // The empty `View` is needed in the tab form: with `space-between`, a lone cart icon would move
  // to the left. Coming back from the cart reloads the grid. Keys combine position and id, so a
  // product that occurs twice in the pages doesn't produce a duplicate key.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="product-screen">
      <View style={styles.topRow}>
        {showBackButton ? (
          <CircleBackButton
            onTap={() => Navigator.back()}
            btnColor={AppColor.cBackGround}
            bColor={AppColor.cWhiteBorder}
            iconColor={AppColor.cWhiteFont}
          />
        ) : (
          <View />
        )}
        <CartWidget
          onReturn={() => void controller.reloadGrid(withChips)}
          count={String(controller.cartCount)}
          backgroundColor={AppColor.cWhite}
          iconColor={AppColor.cBackGround}
          badgeColor={AppColor.cBlack}
          badgeTextColor={AppColor.cWhiteFont}
        />
      </View>
      <FlashList
        testID="product-grid"
        data={controller.products.items}
        numColumns={2}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        renderItem={renderItem}
        ListHeaderComponent={<ProductListHeader controller={controller} withChips={withChips} />}
        ListHeaderComponentStyle={styles.header}
        ListEmptyComponent={<EmptyGrid controller={controller} />}
        contentContainerStyle={styles.content}
        {...GRID_RECYCLING}
        {...paging}
      />
    </SafeAreaView>
  );
});

const ProductListHeader = observer(function ProductListHeader({
  controller,
  withChips,
}: {
  controller: ProductController;
  withChips: boolean;
}) {
  // The banner spans the screen but for the list's padding and its border.
  const width = useWindowDimensions().width - 2 * PADDING - 2 * BANNER_BORDER;
  // On a screen 360 wide the image gets 360 - 32 - 2 = 326. An empty `productBanner` is passed on
  // as an empty address, since prefixing it would request the bare base address. The count below
  // is the controller's `foundCount`, not the length of the loaded items.
  return (
    <View>
      <View style={styles.banner}>
        <CachedNetworkImage
          url={
            controller.productBanner === ''
              ? ''
              : controller.imageBaseUrl + controller.productBanner
          }
          cIndicator={AppColor.cCreamFont}
          fit="cover"
          width={width}
          height={200}
          priority
        />
        <Text style={[AppTextStyle.pBold24, styles.brand]}>Crumbly</Text>
      </View>
      {withChips ? <ChipStrip controller={controller} /> : null}
      <Text style={[styles.title, styles.listingTitle]} role="heading" aria-level={1}>
        Product Listing
      </Text>
      <Text style={[AppTextStyle.pSemiBold12, styles.found]} testID="found-count">
        {`Found ${controller.foundCount} products`}
      </Text>
    </View>
  );
});

/**
 * Has paging of its own over `categories`, separate from the product grid's, and tells the paging
 * hook that it runs horizontally.
 */
const ChipStrip = observer(function ChipStrip({ controller }: { controller: ProductController }) {
  const paging = usePagedListProps(controller.categories, { horizontal: true });
  const renderChip = ({ item }: { item: Category }) => {
    // The selected id is kept as a string, so the category's id is converted before comparing: 7
    // matches "7".
    const selected = String(item.id) === controller.selectedCategoryId;
    const iconPath = item.iconPath ?? '';
    return (
      <ProductCategoryWidget
        iconUrl={iconPath === '' ? '' : controller.imageBaseUrl + iconPath}
        name={item.name ?? ''}
        selected={selected}
        {...chipColours(selected)}
        onTap={() => void controller.chooseCategory(item)}
      />
    );
  };
  // The fixed height of 120 and `flexGrow: 0` keep the horizontal list from growing vertically.
  return (
    <View>
      <Text style={[styles.title, styles.categoriesTitle]}>Categories</Text>
      <FlatList
        testID="category-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={controller.categoryList}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        renderItem={renderChip}
        ItemSeparatorComponent={ChipGap}
        style={styles.strip}
        {...paging}
      />
    </View>
  );
});

function ChipGap() {
  return <View style={styles.chipGap} />;
}

/**
 * Stays blank while products are loading, so "Data not found" doesn't appear before an answer has
 * arrived.
 */
const EmptyGrid = observer(function EmptyGrid({ controller }: { controller: ProductController }) {
  // The text moves down by a tenth of the window: 80 on a height of 800. The hook must stay above
  // the early return.
  const { height } = useWindowDimensions();
  if (controller.products.loading) return null;
  return (
    <Text style={[AppTextStyle.pRegular14, styles.empty, { marginTop: height / 10 }]}>
      Data not found
    </Text>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: PADDING,
  },
  // The cells hold half the gap on either side.
  content: { paddingHorizontal: PADDING - GAP / 2 },
  header: { paddingHorizontal: GAP / 2, paddingBottom: GAP },
  banner: {
    height: 200,
    borderRadius: 12,
    borderWidth: BANNER_BORDER,
    borderColor: AppColor.cWhiteBorder,
    overflow: 'hidden',
  },
  brand: { position: 'absolute', left: 16, bottom: 16, color: AppColor.cWhiteFont },
  title: textStyle(400, 26, AppColor.cCreamFont),
  categoriesTitle: { marginTop: 16, marginBottom: 8 },
  listingTitle: { marginTop: 16 },
  found: { color: AppColor.cWhiteFont, marginTop: 4 },
  strip: { height: 120, flexGrow: 0 },
  chipGap: { width: 10 },
  empty: { color: AppColor.cWhiteFont, textAlign: 'center' },
});
