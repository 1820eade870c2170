/*
 * Shows the controller's paged address list and sends each change back through that same
 * controller. Opening the screen starts a read; adding and editing share one push to the address
 * form, told apart by whether an address goes along, and the form's save callback starts another
 * read. Deleting goes from the row straight to the controller. As an observer, the screen renders
 * again when the observable state it has read changes.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { runQuietly } from '../../core/async/runQuietly';
import { Navigator } from '../../core/navigation/Navigator';
import { useController } from '../../core/registry/useController';
import { usePagedListProps } from '../../ui/paging/usePagedListProps';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { DataNotFound } from '../../ui/views/DataNotFound';
import { MyAccountAppBar } from '../../ui/views/MyAccountAppBar';
import { AddressController } from '../controllers/AddressController';
import type { Address } from '../models/AddressModel';
import { AddressDataWidget } from '../views/AddressDataWidget';

/** The shopper's saved addresses, page by page: add, edit (tap or swipe) and delete (swipe). */
export const AddressBookScreen = observer(function AddressBookScreen() {
  const controller = useController(AddressController, () => new AddressController());
  // These props are spread over the list after its data, renderItem and keys, so one of the same
  // name coming from here would win over them.
  const paging = usePagedListProps(controller.addresses);
  useEffect(() => {
    void controller.getAddressData();
  }, [controller]);

  // Saved, the form closes itself and the book reads itself again from its first page.
  const openForm = (address?: Address) =>
    Navigator.push('AddressForm', address === undefined ? {} : { id: address.id ?? 0 }, {
      extras: { address, onSaved: () => void controller.getAddressData({ keepItems: true }) },
    });
  const remove = (address: Address) => {
    const { id } = address;
    // An address without an id is skipped, while an id of 0 passes, since only null is tested.
    // Holding the id in a const keeps the null check valid inside the arrow function.
    if (id !== null) void runQuietly('Address delete', () => controller.deleteAddressData(id));
  };

  const { addresses } = controller;
  // Without an id the entry goes by its position, so the third one becomes "at-2". The list's
  // keyExtractor builds its key by the same expression.
  const renderItem = ({ item, index }: { item: Address; index: number }) => (
    <View style={styles.entry}>
      <AddressDataWidget
        entryKey={String(item.id ?? `at-${index}`)}
        title={item.title ?? ''}
        subtitle={item.address ?? ''}
        onEdit={() => openForm(item)}
        onDelete={() => remove(item)}
        testID={`address-entry-${item.id}`}
      />
    </View>
  );
  // Rows show whenever there are items, even with `failed` set. With none, the note needs a page
  // above 0 or a failure; at page 0 without a failure the body stays blank.
  return (
    <View style={styles.page} testID="address-book-screen">
      <MyAccountAppBar title="Address Book">
        <Pressable
          onPress={() => openForm()}
          accessibilityRole="button"
          style={styles.add}
          hitSlop={8}
        >
          <Text style={textStyle(500, 14, AppColor.cBrownFont)}>Add Address</Text>
        </Pressable>
      </MyAccountAppBar>
      <View style={styles.body}>
        {addresses.items.length > 0 ? (
          <FlashList
            data={addresses.items}
            renderItem={renderItem}
            keyExtractor={(item, index) => String(item.id ?? `at-${index}`)}
            contentContainerStyle={styles.list}
            {...paging}
            testID="address-list"
          />
        ) : addresses.page > 0 || addresses.failed ? (
          <DataNotFound />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  add: { alignSelf: 'flex-start' },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  entry: { marginTop: 16 },
});
