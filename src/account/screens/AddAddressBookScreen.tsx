/*
 * Shows a form for one address and saves it, either as a new entry or over an existing one. The
 * fields write into the AddressController registered for this type, so the component itself keeps
 * only the form key. On opening, an effect makes the controller load the given address or start a
 * new one. On "Save changes" the form is validated first, then the controller stores the address,
 * and a successful result runs onSaved before close. An invalid field or an unsuccessful save
 * leaves the form on screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { runQuietly } from '../../core/async/runQuietly';
import { Validator } from '../../core/helper/Validator';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { AppForm, FormKey } from '../../ui/views/AppForm';
import { CommonButton } from '../../ui/views/CommonButton';
import { CommonTextField } from '../../ui/views/CommonTextField';
import { MyAccountAppBar } from '../../ui/views/MyAccountAppBar';
import { PlaceDropdowns } from '../../ui/views/PlaceDropdowns';
import { RadioButton } from '../../ui/views/RadioButton';
import { Spacer } from '../../ui/views/Spacer';
import { AddressController } from '../controllers/AddressController';
import type { Address } from '../models/AddressModel';

export type AddAddressBookScreenProps = {
  /** Closes exactly this screen (once the address is saved). */
  close: () => void;
  /** Edit `address` instead of adding a new one. */
  isEdit?: boolean;
  /**
   * The address is loaded into the fields only together with isEdit and a non-null id. Passed
   * without isEdit, it does not fill the form, which then opens as a new address.
   */
  address?: Address;
  /** Runs once the address is saved, before the form closes (the address book reads itself again). */
  onSaved?: () => void;
};

/** The address form: a new address, or (`isEdit`) a saved one with its place already chosen. */
export const AddAddressBookScreen = observer(function AddAddressBookScreen({
  close,
  isEdit = false,
  address,
  onSaved,
}: AddAddressBookScreenProps) {
  // The same type key is used by the address book screen, which is how the two come to share one
  // controller. The factory is there for when the registry has to create one.
  const controller = useController(AddressController, () => new AddressController());
  // The key is created in a lazy state initializer, so re-renders keep the same object. save() and
  // AppForm must hold the same key, or validate() would not reach the fields shown here.
  const [form] = useState(() => new FormKey());
  // This one value decides between adding and updating, both when the form opens and when it is
  // saved. Editing an address with id 12 gives 12; adding, or editing an address whose id is null,
  // gives null and is handled as a new address. The ?? operator replaces only null and undefined,
  // so an id of 0 would still count as an edit.
  const editedId = isEdit ? (address?.id ?? null) : null;
  // Runs after the first render and again if the controller, the address object or the edited id
  // changes. A caller passing a fresh but equal address object on a re-render would therefore
  // start the loading again, so the object should stay the same while the form is open.
  useEffect(() => {
    // The form shares the address book's controller: it starts from its own address, not from the last form.
    void runQuietly('The address form', () =>
      address && editedId !== null ? controller.openAddress(address) : controller.openNewAddress(),
    );
  }, [controller, address, editedId]);

  // Validation comes first and ends the save on the spot, so no request starts with a field that
  // fails its validator. The rest runs inside runQuietly because the button's handler does not
  // wait for the promise.
  const save = () => {
    if (!form.validate()) return;
    void runQuietly('The address', async () => {
      // Both calls take their field values from the controller, so only the id has to be passed,
      // and only for an update.
      const saved = await (editedId === null
        ? controller.addAddressData()
        : controller.updateAddressData(editedId));
      // A false result stops here: the form stays open with its input and the caller is not told
      // of a save. If the call throws instead, the two lines below are skipped as well.
      if (!saved) return;
      onSaved?.();
      close();
    });
  };
  const label = textStyle(500, 12, AppColor.cGrey);
  return (
    <View style={styles.page} testID="add-address-screen">
      <MyAccountAppBar title="Address Book" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppForm formKey={form}>
          <View style={styles.form}>
            <Text style={label}>Your Address</Text>
            <CommonTextField
              controller={controller.titleField}
              title="Save address as:*"
              hintText="Save address as"
              validator={Validator.required('Field field is required')}
              testID="address-title"
            />
            <CommonTextField
              controller={controller.addressField}
              title="Address:*"
              hintText="Address"
              validator={Validator.required('Address field is required')}
              testID="address-street"
            />
            <PlaceDropdowns
              places={controller.places}
              what="An address place choice"
              testIDPrefix="address-place"
            />
            <CommonTextField
              controller={controller.postcodeField}
              title="Post Code:*"
              hintText="Post Code"
              keyboardType="number"
              validator={Validator.required('Post code field is required')}
              testID="address-postcode"
            />
            <View>
              <Text style={label}>Default address?:</Text>
              <Spacer height={8} />
              <View style={styles.choices} accessibilityRole="radiogroup">
                {['Yes', 'No'].map((choice) => (
                  <View key={choice} style={styles.choice}>
                    <RadioButton
                      value={choice}
                      groupValue={controller.defaultChoice}
                      onChanged={controller.setDefaultChoice}
                      accessibilityLabel={choice}
                      testID={`address-default-${choice}`}
                    />
                    <Text style={textStyle(500, 14, AppColor.cWhiteFont)}>{choice}</Text>
                  </View>
                ))}
              </View>
            </View>
            <Spacer height={16} />
            <CommonButton
              text="Save changes"
              onTap={save}
              buttonColor={AppColor.cCreamButton}
              textColor={AppColor.cBrownFont}
              testID="address-save"
            />
          </View>
        </AppForm>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  content: { padding: 16 },
  form: { gap: 16 },
  choices: { flexDirection: 'row', gap: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
