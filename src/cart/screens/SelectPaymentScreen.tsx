/*
 * Offers the payment methods held by DeliveryController and a comment field, and writes both back
 * to that controller. On mount it also marks the payment step as shown and resets the billing
 * step's view. There is no button here to move on, so leaving the step depends on controls outside
 * this view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CommonTextField } from '../../ui/views/CommonTextField';
import { HorizontalDivider } from '../../ui/views/HorizontalDivider';
import { Spacer } from '../../ui/views/Spacer';
import { BillingController } from '../controllers/BillingController';
import { DeliveryController } from '../controllers/DeliveryController';
import { DeliveryDataWidget } from '../views/DeliveryDataWidget';

/** The payment choice and a payment comment; the step controls' "Continue" leads to the confirm step. */
export const SelectPaymentScreen = observer(function SelectPaymentScreen() {
  const delivery = useController(DeliveryController, () => new DeliveryController());
  const billing = useController(BillingController, () => new BillingController());
  useEffect(() => {
    // Done in an effect because changing observed state while rendering would disturb other
    // observers in the middle of their own render. Nothing here sets the flag back on unmount.
    delivery.setPaymentScreen(true);
    // Makes a return to the billing step start at the form, not at the delivery choice.
    billing.setShowDeliveryChoice(false);
  }, [delivery, billing]);
  // A payment is chosen by its position: chosenPaymentIndex 1 means the second method, so
  // reordering paymentMethods changes what a stored index refers to. The title serves as key and
  // test id and must therefore be unique, while the customer sees sub_title.
  return (
    <View testID="select-payment-screen">
      <Text style={textStyle(600, 27, AppColor.cWhiteFont)} role="heading" aria-level={1}>
        Select Your Payment
      </Text>
      <Spacer height={12} />
      <HorizontalDivider />
      <Spacer height={12} />
      <Text style={textStyle(400, 12, AppColor.cGrey)}>
        {' Please Select the Preferred delivery option to use on this order.'}
      </Text>
      <Spacer height={16} />
      <View accessibilityRole="radiogroup">
        {delivery.paymentMethods.map((method, index) => (
          <DeliveryDataWidget
            key={method.title}
            value={index}
            chosenValue={delivery.chosenPaymentIndex}
            activeColor={AppColor.themeCreamColor}
            onChoose={delivery.choosePayment}
            title={method.sub_title}
            testID={`payment-method-${method.title}`}
          />
        ))}
      </View>
      <Spacer height={25} />
      <CommonTextField
        controller={delivery.paymentComment}
        title="Add Comments About Your Order:"
        hintText="Description"
        maxLines={2}
        validator={() => ''}
        testID="payment-comment"
      />
      <Spacer height={20} />
    </View>
  );
});
