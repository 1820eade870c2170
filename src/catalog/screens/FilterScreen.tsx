/*
 * Draws the filter choices and keeps none of them itself: tags, price range and rating are read
 * from SearchScreenController, and each tap or slider move goes back through its methods. Opening
 * the screen hands over its route entry, puts back the filter in force and loads the tags with the
 * price ceiling. "Filters" starts the search in the controller, which closes this screen through
 * that entry once the first page has arrived. Until then the choices here do not touch the results
 * on screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useRouteEntry } from '../../core/navigation/RouteEntry';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { AppBar } from '../../ui/views/AppBar';
import { CheckBox } from '../../ui/views/CheckBox';
import { CommonButton } from '../../ui/views/CommonButton';
import { HorizontalDivider } from '../../ui/views/HorizontalDivider';
import { PriceRangeSlider } from '../../ui/views/PriceRangeSlider';
import { StarRatingBar } from '../../ui/views/StarRatingBar';
import { SearchScreenController } from '../controllers/SearchScreenController';
import type { TagList } from '../models/TagListModel';

/**
 * PADDING and BUTTON_GAP are used both in the styles and in the button width below, so changing
 * them here keeps the two buttons fitting their row.
 */
const PADDING = 16;
const BUTTON_GAP = 26;

/** The filter choices of the search: one tag, a price range in whole units and a minimum rating. */
export const FilterScreen = observer(function FilterScreen() {
  const controller = useController(SearchScreenController, () => new SearchScreenController());
  // Without an entry nothing is registered with the controller: the filter can still be applied,
  // but this screen is not closed by it.
  const entry = useRouteEntry();
  // The entry is registered before the choices are loaded, so it is in place before "Filters" can
  // be pressed. If the effect ran again, openFilter would replace choices not yet applied with
  // those in force, or reset them when there are none.
  useEffect(() => {
    // Applied, the filter closes its own entry.
    if (entry) controller.filterPushed(entry);
    // The choices are set at once and fitted to the price ceiling when the tags arrive. With a
    // ceiling of 52, an applied range of 10 to 60 becomes 10 to 52; with no filter applied and the
    // low end still at 0, the range becomes 0 to 52.
    void controller.openFilter();
  }, [controller, entry]);
  const { width } = useWindowDimensions();
  // Two buttons and the gap fill the width inside the padding: a window 390 wide gives (390 - 32 -
  // 26) / 2 = 166 for each.
  const buttonWidth = (width - 2 * PADDING - BUTTON_GAP) / 2;

  // A tag's key includes its position, so tags with a null or repeated id stay distinct. A tag or
  // rating tapped twice stays chosen, since the controller stores the value and does not toggle
  // it; "Delete Filters" resets the choices but leaves the applied filter and its results alone.
  // setPriceRange and clear can be passed without a wrapper only because the controller binds its
  // methods; otherwise they would lose "this".
  return (
    <View style={styles.page} testID="filter-screen">
      <AppBar title="Filters" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[AppTextStyle.pSemiBold14, styles.heading]}>Tags:</Text>
        <View style={styles.tags}>
          {controller.tagList.map((tag, index) => (
            <TagChip
              key={`${index}:${tag.id}`}
              tag={tag}
              chosen={tag.id !== null && String(tag.id) === controller.selectedTagId}
              onTap={() => controller.chooseTag(tag)}
            />
          ))}
        </View>
        <HorizontalDivider color={AppColor.cGrey} />
        <Text style={[AppTextStyle.pSemiBold14, styles.heading]}>Price:</Text>
        <PriceRangeSlider
          minimum={0}
          maximum={controller.priceCeiling}
          low={controller.minPrice}
          high={controller.maxPrice}
          onChange={controller.setPriceRange}
          activeColor={AppColor.cWhite}
          inactiveColor={AppColor.cBlack}
          thumbColor={AppColor.cCreamButton}
          step={1}
          testID="price-slider"
        />
        <View style={styles.priceTexts}>
          <Text style={[AppTextStyle.pMedium12, styles.heading]} testID="min-price">
            {`Min.Price: ${controller.minPrice.toFixed(2)}`}
          </Text>
          <Text style={[AppTextStyle.pMedium12, styles.heading]} testID="max-price">
            {`Max.Price: ${controller.maxPrice.toFixed(2)}`}
          </Text>
        </View>
        <HorizontalDivider color={AppColor.cGrey} />
        <Text style={[AppTextStyle.pSemiBold14, styles.heading]}>Ratings:</Text>
        {controller.ratingOptions.map(({ rate, selected }) => (
          <Pressable
            key={rate}
            onPress={() => controller.chooseRating(rate)}
            style={styles.ratingRow}
            testID={`rating-row-${rate}`}
          >
            <CheckBox
              value={selected}
              onChange={() => controller.chooseRating(rate)}
              size={25}
              activeColor={selected ? AppColor.cCreamButton : AppColor.cGreyFont}
              checkColor={AppColor.cBlack}
              accessibilityLabel={rate === 1 ? '1 star and more' : `${rate} stars and more`}
              testID={`rating-check-${rate}`}
            />
            <StarRatingBar
              rating={rate}
              size={25}
              filledColor={AppColor.cCreamButton}
              emptyColor={AppColor.cDarkGreyColor}
            />
          </Pressable>
        ))}
        <HorizontalDivider color={AppColor.cGrey} />
        <View style={styles.buttons}>
          <CommonButton
            text="Delete Filters"
            onTap={controller.clear}
            borderColor={AppColor.cWhite}
            textColor={AppColor.cWhiteFont}
            width={buttonWidth}
          />
          <CommonButton
            text="Filters"
            onTap={() => void controller.applyFilter()}
            buttonColor={AppColor.cCreamButton}
            textColor={AppColor.cBlack}
            width={buttonWidth}
          />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Keeps no state of its own: "chosen" is worked out by FilterScreen from the one selected id, so
 * choosing a tag releases the previous one without the chips knowing of each other. The state is
 * also given as aria-pressed, because otherwise only the colours would tell it. A tag without a
 * name is drawn as an empty chip.
 */
function TagChip({ tag, chosen, onTap }: { tag: TagList; chosen: boolean; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      aria-pressed={chosen}
      style={[styles.tag, chosen ? styles.tagChosen : styles.tagOther]}
      testID="filter-tag"
    >
      <Text
        style={[
          AppTextStyle.pSemiBold12,
          { color: chosen ? AppColor.cBrownFont : AppColor.cWhite },
        ]}
      >
        {tag.name ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * Both tag variants share the border width in "tag" and differ only in colours, so choosing a tag
 * does not change its size or reflow the wrapped row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  body: { padding: PADDING, gap: 12 },
  heading: { color: AppColor.cWhiteFont },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tag: { padding: 8, borderRadius: 10, borderWidth: 1 },
  // The chosen tag is the filled one.
  tagChosen: { borderColor: AppColor.cCreamButton, backgroundColor: AppColor.cCreamButton },
  tagOther: { borderColor: AppColor.cWhite, backgroundColor: AppColor.cTransparent },
  priceTexts: { flexDirection: 'row', justifyContent: 'space-between' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  buttons: { flexDirection: 'row', gap: BUTTON_GAP },
});
