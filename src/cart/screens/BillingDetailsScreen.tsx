/*
 * Shows the billing form or, once its details are accepted, the delivery choice in the same place.
 * Every entered value lives in BillingController: the form reads it while rendering and reports
 * changes back to it, so the views here hold no input of their own beyond the form key. "Continue"
 * validates the mounted fields first and hands over to the controller only when they pass. The
 * switch between the two views follows the controller's showDeliveryChoice flag, which is cleared
 * when the screen goes away.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { runQuietly } from '../../core/async/runQuietly';
import { Validator } from '../../core/helper/Validator';
import { AddressForm } from '../../core/navigation/AddressForm';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { AppForm, FormKey } from '../../ui/views/AppForm';
import { CheckBox } from '../../ui/views/CheckBox';
import { CommonButton } from '../../ui/views/CommonButton';
import { CommonTextField } from '../../ui/views/CommonTextField';
import { HorizontalDivider } from '../../ui/views/HorizontalDivider';
import { PlaceDropdowns } from '../../ui/views/PlaceDropdowns';
import { RadioListTile } from '../../ui/views/RadioListTile';
import { Spacer } from '../../ui/views/Spacer';
import { BillingController } from '../controllers/BillingController';
import { SelectDeliveryScreen } from './SelectDeliveryScreen';

/** The separate delivery address: street, country, state and city, post code. */
const DeliveryDetails = observer(function DeliveryDetails({
  billing,
}: {
  /**
   * Handed down by BillingForm, so the delivery fields write to the same controller that
   * "Continue" later accepts.
   */
  billing: BillingController;
}) {
  // This section is unmounted while the addresses are marked as the same. The text controllers and
  // the place choice belong to billing, not to this component, so hiding the section discards no
  // state held here.
  return (
    <View style={styles.section} testID="delivery-details">
      <Text style={textStyle(600, 14, AppColor.cWhiteFont)}>Delivery Details</Text>
      <CommonTextField
        controller={billing.deliveryAddress}
        title="Address1* :"
        hintText="Address"
        validator={Validator.required('Field field is required')}
        testID="delivery-address-field"
      />
      <PlaceDropdowns
        places={billing.places}
        what="A delivery place choice"
        testIDPrefix="delivery-place"
      />
      <CommonTextField
        controller={billing.postCode}
        title="Post Code* :"
        hintText="Post Code"
        keyboardType="number"
        maxLength={6}
        validator={Validator.required('Field field is required')}
        testID="delivery-postcode-field"
      />
    </View>
  );
});

/** The billing form: personal details, the saved address to bill, an optional separate delivery address. */
const BillingForm = observer(function BillingForm({ billing }: { billing: BillingController }) {
  // The key has to stay the same object for as long as the form is mounted, because accept
  // validates through the key that AppForm was given. The lazy initialiser creates it once; a
  // plain new FormKey() in the body would make another on each of the observer's renders.
  const [formKey] = useState(() => new FormKey());
  // Shared by the personal details and billing address headings, so the two keep one look.
  const heading = textStyle(600, 14, AppColor.cWhiteFont);
  const addAddress = () => {
    // Read before the address form opens. onLeave runs later, and reading the ids there would give
    // the list as it stands at that time, leaving addressFormClosed without the earlier state to
    // compare with.
    const before = billing.offeredIds;
    AddressForm.openAdd({
      // Called on leaving the address form. The callback returns nothing to its caller, so the
      // promise is dropped with void and the work goes through runQuietly under a label of its
      // own.
      onLeave: () =>
        void runQuietly('The saved addresses', () => billing.addressFormClosed(before)),
    });
  };
  const accept = () => {
    // A failed validation stops here and the controller is not told. The separate street and post
    // code are rendered inside the form only while sameAddress is false, so their required checks
    // belong to the form just when a separate address is wanted.
    if (formKey.validate()) billing.acceptForm();
  };
  // The radio group works with text while address ids are not text: an address with id 7 is
  // offered as '7' and is the chosen one when chosenAddressId is '7'. A missing title or address
  // line shows as empty text. chooseAddress and setSameAddress are passed as bare references, so
  // they must work without being called on billing.
  return (
    <AppForm formKey={formKey}>
      <View testID="billing-form">
        <Text style={textStyle(600, 27, AppColor.cWhiteFont)} role="heading" aria-level={1}>
          Billing details
        </Text>
        <Spacer height={12} />
        <HorizontalDivider />
        <Spacer height={12} />
        <Text style={heading} role="heading" aria-level={2}>
          Your Personal Details
        </Text>
        <View style={styles.section}>
          <CommonTextField
            controller={billing.firstName}
            title="First Name* :"
            hintText="First Name"
            validator={(text) => Validator.validateName(text, 'First Name')}
            testID="billing-first-name"
          />
          <CommonTextField
            controller={billing.lastName}
            title="Last Name* :"
            hintText="Last Name"
            validator={(text) => Validator.validateName(text, 'Last Name')}
            testID="billing-last-name"
          />
          <CommonTextField
            controller={billing.email}
            title="E-mail* :"
            hintText="E-mail"
            keyboardType="email"
            validator={Validator.validateEmail}
            testID="billing-email"
          />
          <CommonTextField
            controller={billing.telephone}
            title="Telephone* :"
            hintText="Telephone"
            keyboardType="number"
            maxLength={10}
            validator={Validator.validateMobile}
            testID="billing-telephone"
          />
        </View>
        <Spacer height={16} />
        <HorizontalDivider />
        <View style={styles.addressHeader}>
          <Text style={heading} role="heading" aria-level={2}>
            Billing Address
          </Text>
          <Pressable onPress={addAddress} accessibilityRole="button" hitSlop={8}>
            <Text style={textStyle(500, 14, AppColor.themeCreamColor)}>Add Address</Text>
          </Pressable>
        </View>
        <View style={styles.addresses} accessibilityRole="radiogroup">
          {billing.addressList.map((address) => (
            <RadioListTile
              key={address.id}
              value={String(address.id)}
              groupValue={billing.chosenAddressId}
              onChanged={billing.chooseAddress}
              title={address.title ?? ''}
              subtitle={address.address ?? ''}
              testID={`billing-address-${address.id}`}
            />
          ))}
        </View>
        {billing.sameAddress ? null : <DeliveryDetails billing={billing} />}
        <View style={styles.sameRow}>
          <CheckBox
            value={billing.sameAddress}
            onChange={billing.setSameAddress}
            activeColor={AppColor.themeCreamColor}
            checkColor={AppColor.cBrownFont}
            size={20}
            accessibilityLabel="My delivery and billing addresses are the same"
            testID="same-address-box"
          />
          <Text style={[textStyle(400, 10, AppColor.cWhiteFont), styles.sameText]}>
            My delivery and billing addresses are the same
          </Text>
        </View>
        <CommonButton
          text="Continue"
          onTap={accept}
          buttonColor={AppColor.themeCreamColor}
          textColor={AppColor.cBrownFont}
          testID="billing-continue"
        />
      </View>
    </AppForm>
  );
});

/**
 * The first view of the checkout's middle step: the billing form, replaced by the delivery choice once the form
 * is accepted.
 */
export const BillingDetailsScreen = observer(function BillingDetailsScreen() {
  // SelectDeliveryScreen asks useController for the same class instead of taking props, so the
  // accepted details reach it through the controller.
  const billing = useController(BillingController, () => new BillingController());
  useEffect(() => {
    // Runs after the first render, and again only if the controller instance changes. The form
    // therefore has to render with whatever the controller holds before start has finished.
    void runQuietly('The billing form', billing.start);
    // Without this reset the flag would outlive the screen in the controller, and coming back to
    // this step would open on the delivery choice instead of the form.
    return () => billing.setShowDeliveryChoice(false);
  }, [billing]);
  // Just one of the two views is mounted at a time. Returning from the delivery choice mounts a
  // new BillingForm with a new form key, while the field contents come from billing again.
  return (
    <View testID="billing-details-screen">
      {billing.showDeliveryChoice ? <SelectDeliveryScreen /> : <BillingForm billing={billing} />}
    </View>
  );
});

/**
 * Declared after the components that use it, which works because they read it only when they
 * render, after the module has been evaluated. The flex on sameText lets the sentence wrap beside
 * the check box instead of running past the row.
 */
const styles = StyleSheet.create({
  section: { gap: 14, marginTop: 14 },
  addressHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 14,
  },
  addresses: { gap: 8 },
  sameRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  sameText: { marginLeft: 10, flex: 1 },
});
