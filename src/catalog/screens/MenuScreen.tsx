/*
 * Lists the controller's categories as tappable entries and, on a tap, replaces itself with the
 * product list of the chosen category. The controller's `openScreen` runs after mounting, and
 * paging props made from `categories` are spread onto the list. The entries share one ref that
 * lets a single tap navigate. The sharing panel sits outside the list, so it stays in place while
 * the entries scroll.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Navigator } from '../../core/navigation/Navigator';
import { useController } from '../../core/registry/useController';
import { usePagedListProps } from '../../ui/paging/usePagedListProps';
import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { ShareUsWidget } from '../../ui/views/ShareUsWidget';
import { MenuScreenController } from '../controllers/MenuScreenController';
import type { Category } from '../models/CategoryModel';

/** The menu: the categories as navigation entries, page by page, above the sharing panel. */
export const MenuScreen = observer(function MenuScreen() {
  const controller = useController(MenuScreenController, () => new MenuScreenController());
  const paging = usePagedListProps(controller.categories);
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it. Nothing sets it back to false, so a mounted menu opens a category at most once.
  const leaving = useRef(false);

  useEffect(() => {
    void controller.openScreen();
  }, [controller]);

  // The menu leaves the stack: going back from the product list returns to the menu's opener.
  const openCategory = (category: Category) => {
    if (leaving.current) return;
    leaving.current = true;
    // A category without a `maincategoryId` opens the list with "0", while 7 becomes "7".
    Navigator.replace('ProductList', { category: String(category.maincategoryId ?? 0) });
  };

  // An entry without an id is keyed by its position, such as `at-3`, which keeps it apart from an
  // id of 3.
  return (
    <SafeAreaView style={styles.page} testID="menu-screen">
      <FlatList
        data={controller.categoryList}
        keyExtractor={(category, index) => String(category.id ?? `at-${index}`)}
        style={styles.list}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <Text style={[AppTextStyle.pSemiBold21, styles.title]}>Navigation</Text>
        }
        renderItem={({ item }) => (
          <Pressable
            onPress={() => openCategory(item)}
            accessibilityRole="button"
            style={styles.entry}
          >
            <Text style={[AppTextStyle.pSemiBold18, styles.entryText]}>{item.name ?? ''}</Text>
          </Pressable>
        )}
        {...paging}
      />
      <View style={styles.share}>
        <ShareUsWidget color={AppColor.cWhiteFont} onBack={() => Navigator.back()} />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround, padding: 16 },
  list: { flex: 1 },
  content: { gap: 10 },
  title: { color: AppColor.cWhite, marginBottom: 6 },
  entry: { paddingLeft: 10 },
  entryText: { color: AppColor.cWhiteFont },
  share: { paddingTop: 16 },
});
