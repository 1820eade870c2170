/*
 * Loads the delivery methods on mount, lets the customer choose one and add a comment, and asks
 * for the charge on "Continue". The choice and the comment live in DeliveryController, while the
 * address for the charge comes from BillingController's accepted detail. Only when the charge is
 * accepted does ShippingController move the checkout on to payment. Otherwise this view stays as
 * it is.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { runQuietly } from '../../core/async/runQuietly';
import { dateFormatted } from '../../core/helper/dateFormatted';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CommonButton } from '../../ui/views/CommonButton';
import { CommonTextField } from '../../ui/views/CommonTextField';
import { HorizontalDivider } from '../../ui/views/HorizontalDivider';
import { Spacer } from '../../ui/views/Spacer';
import { BillingController } from '../controllers/BillingController';
import { DeliveryController } from '../controllers/DeliveryController';
import { ShippingController } from '../controllers/ShippingController';
import type { DeliveryData } from '../models/DeliveryModel';
import { DeliveryDataWidget } from '../views/DeliveryDataWidget';

export const NO_DELIVERY_TEXT = 'No delivery method is available at the moment.';

/** The day a method was set up, as the tile shows it; nothing for a method without one. */
function createdText(method: DeliveryData): string | null {
  if (method.createdAt === null) return null;
  try {
    // Formatting may throw on a value it cannot handle. The date is only a side detail of the
    // tile, so a failure drops the date instead of breaking the whole list.
    return dateFormatted(method.createdAt, 'MMM dd ,yyyy');
  } catch {
    return null;
  }
}

/** The delivery choice: the shop's delivery methods and an order comment; "Continue" asks for the charge. */
export const SelectDeliveryScreen = observer(function SelectDeliveryScreen() {
  const delivery = useController(DeliveryController, () => new DeliveryController());
  const billing = useController(BillingController, () => new BillingController());
  // Takes the two controllers fetched above, so those lookups have to come first.
  const shipping = useController(
    ShippingController,
    () => new ShippingController(billing, delivery),
  );
  useEffect(() => {
    // getDeliveryData is passed as a bare reference, so it must work without being called on
    // delivery.
    void runQuietly('The delivery methods', delivery.getDeliveryData);
  }, [delivery]);

  const proceed = () =>
    void runQuietly('The delivery charge', async () => {
      const detail = billing.billingDetail;
      // Without an accepted billing detail there is nothing to ask a charge for, so no request is
      // made and the step does not change.
      if (detail === null) return;
      const accepted = await delivery.deliveryChargeFor(detail);
      // Has to wait for the answer: moving on earlier would show the payment step before a charge
      // is accepted.
      if (accepted) shipping.setPayment(true);
    });

  const methods = delivery.deliveryMethods;
  // An empty list alone is not enough, because it is also empty before loading has finished. Until
  // the state is 'loaded', the notice stays hidden and "Continue" remains visible.
  const empty = delivery.listState === 'loaded' && methods.length === 0;
  // A method without an id is keyed by its name and offered with the value 0. A missing cost
  // leaves just the label 'Additional price:'. The comment's validator returns an empty string
  // whatever is typed, as a comment is optional.
  return (
    <View testID="select-delivery-screen">
      <Text style={textStyle(600, 27, AppColor.cWhiteFont)} role="heading" aria-level={1}>
        Select Your Delivery
      </Text>
      <Spacer height={12} />
      <HorizontalDivider />
      <Spacer height={12} />
      <Text style={textStyle(400, 12, AppColor.cGrey)}>
        Please Select the Preferred delivery option to use on this order.
      </Text>
      <Spacer height={16} />
      <View accessibilityRole="radiogroup">
        {methods.map((method) => (
          <DeliveryDataWidget
            key={method.id ?? method.methodName}
            value={method.id ?? 0}
            chosenValue={delivery.chosenDeliveryId}
            activeColor={AppColor.themeCreamColor}
            onChoose={delivery.chooseDelivery}
            title={method.methodName}
            leftDetail={createdText(method)}
            rightDetail={`Additional price:${method.cost ?? ''}`}
            testID={`delivery-method-${method.id}`}
          />
        ))}
      </View>
      {empty ? (
        <Text style={[textStyle(500, 14, AppColor.cWhiteFont), styles.empty]}>
          {NO_DELIVERY_TEXT}
        </Text>
      ) : null}
      <Spacer height={25} />
      <CommonTextField
        controller={delivery.deliveryComment}
        title="Add Comments About Your Order:"
        hintText="Description"
        maxLines={2}
        validator={() => ''}
        testID="delivery-comment"
      />
      <Spacer height={35} />
      {empty ? null : (
        <CommonButton
          text="Continue"
          onTap={proceed}
          buttonColor={AppColor.themeCreamColor}
          textColor={AppColor.cBrownFont}
          testID="delivery-continue"
        />
      )}
    </View>
  );
});

/**
 * Adds space above and below the notice that stands in for the list.
 */
const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginVertical: 16 },
});
