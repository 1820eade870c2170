/*
 * Shows the shop's categories as tappable picture cards that scroll beneath a fixed bar holding
 * the cart button. The categories, cart count and image base address are read from
 * CategoryController while rendering, and the MobX observer redraws the screen when they change.
 * The first effect opens the controller and then asks for the data, and coming back from the cart
 * asks again. A tapped card leaves through Navigator with the category's ids as route parameters.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Navigator } from '../../core/navigation/Navigator';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { fontFace } from '../../ui/theme/fontFace';
import { CartWidget } from '../../ui/views/CartWidget';
import { CategoryController } from '../controllers/CategoryController';
import type { Category } from '../models/CategoryModel';
import { CommonCategoryWidget } from '../views/CommonCategoryWidget';

export const CATEGORIES_NOTE =
  'Our categories are designed to cater to your every desire, making each visit to Crumbly a delightful journey through the world of irresistible baked creations.';

/** The third tab: the shop's categories as picture cards under the cart button. */
export const CategoriesScreen = observer(function CategoriesScreen() {
  const controller = useController(CategoryController, () => new CategoryController());
  const screen = useWindowDimensions();

  // Keyed on the controller alone, so a redraw caused by new data or a resized window does not
  // start another load.
  useEffect(() => {
    controller.openScreen();
    // The promise is dropped with void because React accepts only a cleanup function, or nothing,
    // as an effect's result.
    void controller.getCategoryData();
  }, [controller]);

  // "category" carries the parent's id and "sub" the category's own, both as strings:
  // maincategoryId 3 with id 12 gives category "3" and sub "12". A null id is sent as "0", the
  // same value the "All Product" entry gives for both.
  const openCategory = (category: Category) =>
    Navigator.push('ProductList', {
      category: String(category.maincategoryId ?? 0),
      sub: String(category.id ?? 0),
    });

  // The backdrop comes before the content and is positioned absolutely, so the title, note and
  // first cards lie over it and scroll along with it. In a window 800 high it is 240 high. A
  // category without a picture path passes an empty address instead of the bare base address, and
  // one without an id falls back to its position as key.
  return (
    <View style={styles.page} testID="categories-screen">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.topBar}>
        <CartWidget
          count={String(controller.cartCount)}
          onReturn={() => void controller.getCategoryData()}
          backgroundColor={AppColor.themeCreamColor}
          iconColor={AppColor.cBackGround}
          badgeColor={AppColor.themeDarkGreenColor}
          badgeTextColor={AppColor.cCreamFont}
        />
      </SafeAreaView>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.backdrop, { height: screen.height * 0.3 }]} />
        <View style={[styles.over, { paddingTop: screen.height * 0.016 }]}>
          <Text style={styles.title} role="heading" aria-level={1}>
            Categories
          </Text>
          <Text style={[AppTextStyle.pRegular12, styles.note]}>{CATEGORIES_NOTE}</Text>
          {controller.categoryList.map((category, index) => (
            <CommonCategoryWidget
              key={category.id ?? `at-${index}`}
              name={category.name ?? ''}
              imageUrl={category.imagePath ? controller.imageBaseUrl + category.imagePath : ''}
              onTap={() => openCategory(category)}
              testID={`category-card-${category.id}`}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The top bar and the backdrop share one colour, so they read as a single panel with rounded lower
 * corners; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cWhite },
  topBar: { backgroundColor: AppColor.cBackGround, padding: 16, alignItems: 'flex-end' },
  content: { paddingBottom: 24 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppColor.cBackGround,
    borderBottomLeftRadius: 26,
    borderBottomRightRadius: 26,
  },
  over: { paddingHorizontal: 16, gap: 10 },
  title: {
    fontFamily: fontFace('Playfair Display', 700),
    fontSize: 30,
    color: AppColor.cCreamFont,
  },
  note: { color: AppColor.cCreamFont, marginBottom: 6 },
});
