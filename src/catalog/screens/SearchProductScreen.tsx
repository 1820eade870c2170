/*
 * Runs product searches and shows the outcome as a paged grid or a message. Text reaches
 * `submitSearch` from two sides, the route's query on opening and the field on submit. From then
 * on `controller.state` decides what is rendered: the main component draws the grid for `results`,
 * and `SearchBody` covers `idle`, `empty`, `refused` and `failed`. The message buttons call
 * controller actions and change nothing locally. The filter bar depends on `activeFilterText`
 * alone, so it can stand above any of these.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Navigator } from '../../core/navigation/Navigator';
import { useRouteEntry } from '../../core/navigation/RouteEntry';
import { useController } from '../../core/registry/useController';
import { usePagedListProps } from '../../ui/paging/usePagedListProps';
import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { textStyle } from '../../ui/theme/textStyle';
import { AppBar } from '../../ui/views/AppBar';
import { noFocusRing } from '../../ui/views/noFocusRing';
import { RetryPrompt } from '../../ui/views/RetryPrompt';
import { SvgAsset } from '../../ui/views/SvgAsset';
import { useFieldFocus } from '../../ui/views/useFieldFocus';
import { AddCartController } from '../controllers/AddCartController';
import {
  noMatchText,
  SEARCH_FAILED,
  SEARCH_REFUSED,
  SearchScreenController,
} from '../controllers/SearchScreenController';
import type { Product } from '../models/ProductModel';
import { GRID_RECYCLING } from '../views/ProductGridCell';
import { useProductGridItem } from '../views/useProductGridItem';

const PADDING = 16;
/**
 * Cells keep 10 on either side, and the grid's margin of -10 cancels that at the edges: 16 - 10 +
 * 10 leaves the first cell 16 from the screen's edge, in line with the search field.
 */
const GAP = 20;

/**
 * Pushes, so going back returns to the search. A product without an id can't be opened and is
 * ignored.
 */
const openDetails = (product: Product) => {
  if (product.id !== null) Navigator.push('ProductDetails', { id: product.id });
};

/**
 * Products found by name, or by the filter screen's choices, in a paged grid. Opened with a `query` (its address's
 * `q`), it searches for it at once; each name searched becomes the address's query.
 */
export const SearchProductScreen = observer(function SearchProductScreen({
  query,
}: {
  /**
   * Read on the first render only; later values have no effect on a mounted screen.
   */
  query?: string;
}) {
  const controller = useController(SearchScreenController, () => new SearchScreenController());
  // Adding to the cart goes through this second controller, while the products and the wish list
  // belong to the search controller.
  const addCart = useController(AddCartController, () => new AddCartController());
  const entry = useRouteEntry();
  // Keeps the query of the first render. `submit` writes the address's `q`, which can come back as
  // the `query` prop; if the effect depended on that, a submit could open the screen and search a
  // second time.
  const [initialQuery] = useState(query);
  // The screen is opened before any search starts. `submitSearch` takes its text as an argument,
  // so the field has to be filled separately to show what is being searched. A missing or empty
  // query just opens the screen.
  useEffect(() => {
    controller.openScreen();
    if (initialQuery) {
      controller.searchText.setText(initialQuery);
      void controller.submitSearch(initialQuery);
    }
  }, [controller, initialQuery]);
  const submit = (text: string) => {
    // " cake " is written to the address as "cake". Blanks alone trim to an empty text and become
    // undefined, so no empty `q` is set. The controller still gets the text as typed. Without a
    // route entry the address is left alone and the search runs all the same.
    entry?.setParams({ q: text.trim() || undefined });
    void controller.submitSearch(text);
  };
  const paging = usePagedListProps(controller.results);
  // `toggleWishList` is passed detached from its controller, so it must work without a receiver,
  // as must the other controller methods handed over this way below.
  const renderItem = useProductGridItem({
    source: controller,
    padding: PADDING,
    gap: GAP,
    nameColor: AppColor.cWhite,
    onTap: openDetails,
    onHeart: controller.toggleWishList,
    cart: addCart,
  });
  // The filter screen is pushed on top, which leaves this one on the stack with its field and
  // results.
  const openFilter = () => void Navigator.push('Filter', {});
  // One hook serves two elements: the input reports its focus through `inputProps`, and the
  // rounded box around it wears the ring. The input's own ring is switched off in the styles.
  const focus = useFieldFocus();

  // Submitting uses the text from the native event, not the controller's copy. With
  // `keyboardShouldPersistTaps="handled"`, a tap on a product works while the keyboard is open; by
  // default the first tap would only close it. The grid exists in the `results` state alone, so
  // its scroll position is lost when another state takes over.
  return (
    <View
      style={styles.page}
      // A tap outside the field takes the focus away; the tap still reaches what is under it.
      onStartShouldSetResponder={dismissKeyboard}
      testID="search-screen"
    >
      <AppBar title="Search product:" />
      <View style={styles.body}>
        <View style={[styles.field, focus.ring]}>
          <SvgAsset
            path="assets/svg_icn/search.svg"
            color={AppColor.cWhiteFont}
            width={18}
            height={18}
          />
          <TextInput
            value={controller.searchText.text}
            onChangeText={(text) => controller.searchText.setText(text)}
            {...focus.inputProps}
            onSubmitEditing={(event) => submit(event.nativeEvent.text)}
            returnKeyType="search"
            placeholder="Search here"
            placeholderTextColor={AppColor.cWhiteFont}
            cursorColor={AppColor.cWhiteFont}
            selectionColor={AppColor.cWhiteFont}
            accessibilityLabel="Search here"
            style={[textStyle(400, 12, AppColor.cWhiteFont), styles.input]}
            testID="search-input"
          />
          <Pressable
            onPress={openFilter}
            accessibilityRole="button"
            accessibilityLabel="Open filters"
            style={styles.filterButton}
            testID="open-filters"
          >
            <SvgAsset
              path="assets/svg_icn/filter.svg"
              color={AppColor.cBackGround}
              width={16}
              height={16}
            />
          </Pressable>
        </View>
        {controller.activeFilterText !== '' ? (
          <View style={styles.filterBar} testID="active-filter">
            <Text style={[AppTextStyle.pMedium12, styles.filterText]} numberOfLines={2}>
              {`Filter: ${controller.activeFilterText}`}
            </Text>
            <SmallButton text="Clear filter" onTap={controller.clearFilter} testID="clear-filter" />
          </View>
        ) : null}
        <SearchBody controller={controller} />
        {controller.state === 'results' ? (
          <>
            <Text style={[AppTextStyle.pSemiBold14, styles.count]} testID="result-count">
              {`${controller.resultCount} Result Found`}
            </Text>
            <FlashList
              testID="search-grid"
              data={controller.results.items}
              numColumns={2}
              keyExtractor={(item, index) => `${index}:${item.id}`}
              renderItem={renderItem}
              style={styles.grid}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
              {...GRID_RECYCLING}
              {...paging}
            />
          </>
        ) : null}
      </View>
    </View>
  );
});

/** What the screen shows besides the results: recent searches, no match, a refusal or a failure. */
const SearchBody = observer(function SearchBody({
  controller,
}: {
  controller: SearchScreenController;
}) {
  const { state, query } = controller;
  // Before any search the body offers the recent names, or nothing if there are none. The name
  // itself serves as the React key, so `recentSearches` must not hold duplicates.
  if (state === 'idle') {
    if (controller.recentSearches.length === 0) return null;
    return (
      <View style={styles.recent} testID="recent-searches">
        <View style={styles.recentHeader}>
          <Text style={[AppTextStyle.pSemiBold14, styles.count]}>Recent searches</Text>
          <SmallButton
            text="Clear"
            onTap={controller.clearRecentSearches}
            testID="clear-recent-searches"
          />
        </View>
        {controller.recentSearches.map((name) => (
          <Pressable
            key={name}
            onPress={() => void controller.chooseRecent(name)}
            accessibilityRole="button"
            style={styles.recentRow}
          >
            <Text style={[AppTextStyle.pRegular14, styles.count]} numberOfLines={1}>
              {name}
            </Text>
          </Pressable>
        ))}
      </View>
    );
  }
  // The null test lets `noMatchText` and `query.kind` rely on a query. The kind picks the way out:
  // a filter without matches is cleared, a name without matches leads back to a new search.
  if (state === 'empty' && query !== null) {
    return (
      <SearchMessage text={noMatchText(query)} testID="search-no-match">
        {query.kind === 'filter' ? (
          <SmallButton text="Clear filter" onTap={controller.clearFilter} testID="no-match-clear" />
        ) : (
          <SmallButton text="New search" onTap={controller.backToSearch} testID="no-match-back" />
        )}
      </SearchMessage>
    );
  }
  // The controller's own refusal text comes first; the general one is used when there is none.
  if (state === 'refused') {
    return (
      <SearchMessage text={controller.refusal ?? SEARCH_REFUSED} testID="search-refused">
        <SmallButton text="New search" onTap={controller.backToSearch} testID="refused-back" />
      </SearchMessage>
    );
  }
  // The one state with two ways on: repeat the same search, or go back and enter another.
  if (state === 'failed') {
    return (
      <RetryPrompt
        message={SEARCH_FAILED}
        onTryAgain={() => void controller.retry()}
        onBack={controller.backToSearch}
        style={styles.message}
        testID="search-failed"
        tryAgainTestID="search-try-again"
        backTestID="search-failed-back"
      />
    );
  }
  // Reached for `results`, where the parent draws the grid, and for any state not handled above,
  // including `empty` without a query.
  return null;
});

/**
 * Common layout for the no-match and refused messages, with the button passed in as a child. The
 * alert role makes the text known to assistive technology as an important message.
 */
function SearchMessage({
  text,
  testID,
  children,
}: {
  text: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.message} testID={testID}>
      <Text style={[AppTextStyle.pRegular14, styles.messageText]} accessibilityRole="alert">
        {text}
      </Text>
      {children}
    </View>
  );
}

/**
 * `onTap` goes directly to `onPress`, so at run time it also receives the press event. Handlers
 * given here should take no optional parameter, or the event would end up in it.
 */
function SmallButton({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={styles.smallButton}
      testID={testID}
    >
      <Text style={[AppTextStyle.pSemiBold12, styles.smallButtonText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * React Native calls this to ask whether the page wants to handle a touch. Closing the keyboard is
 * a side effect of being asked; the answer `false` declines, so the page itself never becomes the
 * responder.
 */
function dismissKeyboard(): boolean {
  Keyboard.dismiss();
  return false;
}

/**
 * The field's row centres its children, so the input needs `alignSelf: 'stretch'` to fill the
 * height and accept taps over all of it. `grow`-like behaviour comes from `flex: 1` on the input
 * and the filter text, which leaves the buttons beside them at their own width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  body: { flex: 1, paddingHorizontal: PADDING, gap: 16 },
  field: {
    height: 45,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: AppColor.cCreamBorder,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    gap: 10,
  },
  input: { flex: 1, alignSelf: 'stretch', ...noFocusRing },
  filterButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColor.cCreamButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: AppColor.cWhiteFont },
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: AppColor.cCreamBorder,
    borderRadius: 12,
    padding: 8,
  },
  filterText: { flex: 1, color: AppColor.cCreamFont },
  recent: { gap: 4 },
  recentHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  recentRow: { paddingVertical: 8 },
  message: { alignItems: 'center', gap: 12, paddingTop: 40 },
  messageText: { color: AppColor.cWhiteFont, textAlign: 'center' },
  smallButton: {
    backgroundColor: AppColor.cCreamButton,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  smallButtonText: { color: AppColor.cBrownFont },
  // The cells hold half the gap on either side, and the gap below.
  grid: { marginHorizontal: -GAP / 2 },
});
