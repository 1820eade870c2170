/*
 * Hosts the whole checkout in one stepper and decides which view each step shows.
 * ShippingController owns the current step, the payment switch and the step states; this screen
 * turns them into step contents and sends taps back to it. The billing and delivery controllers
 * are looked up first because the shipping controller is built from them. The middle step has two
 * faces, billing and payment, selected by isPayment. The device's back key is swallowed while this
 * screen has focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactNode } from 'react';
import { BackHandler, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Navigator } from '../../core/navigation/Navigator';
import { useController } from '../../core/registry/useController';
import { CustomStepper } from '../../ui/stepper/CustomStepper';
import type { CustomStep } from '../../ui/stepper/CustomStep';
import { AppColor } from '../../ui/theme/AppColor';
import { CircleBackButton } from '../../ui/views/CircleBackButton';
import { CommonButton } from '../../ui/views/CommonButton';
import { BillingController } from '../controllers/BillingController';
import { DeliveryController } from '../controllers/DeliveryController';
import {
  CART_STEP,
  CHECKOUT_STEP,
  CONFIRM_STEP,
  ShippingController,
  STEP_TITLES,
} from '../controllers/ShippingController';
import { BillingDetailsScreen } from './BillingDetailsScreen';
import { ConfirmScreen } from './ConfirmScreen';
import { SelectPaymentScreen } from './SelectPaymentScreen';
import { ShoppingCartScreen } from './ShoppingCartScreen';

/**
 * The checkout: the step indicator over the cart, the billing, delivery and payment choices, and the
 * confirmation. Only the on-screen back button leaves it (a step at a time); the device's back key does nothing
 * here.
 */
export const ShippingScreen = observer(function ShippingScreen() {
  const billing = useController(BillingController, () => new BillingController());
  const delivery = useController(DeliveryController, () => new DeliveryController());
  // The views inside the steps look up this same class, so a setPayment call in the delivery view
  // changes what is drawn here.
  const shipping = useController(
    ShippingController,
    () => new ShippingController(billing, delivery),
  );
  // A newly opened checkout starts outside the payment choice, even if an earlier one ended there.
  useEffect(() => delivery.setPaymentScreen(false), [delivery]);
  // Tied to focus rather than to mounting: this screen stays mounted under a pushed one, such as
  // the address form, and a mount-long listener would block the back key there too.
  useFocusEffect(
    useCallback(() => {
      // Returning true consumes the key press, so neither the navigator nor the system acts on it.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  const back = () => {
    // The controller tries to go back within the checkout first; only its 'close' answer takes the
    // screen off the stack.
    if (shipping.back() === 'close') Navigator.back();
  };
  // All three elements are created on each render, but a view mounts, and its effects run, only
  // when the stepper actually renders it.
  const contents: Record<number, ReactNode> = {
    [CART_STEP]: <ShoppingCartScreen onProceed={shipping.onStepContinue} />,
    [CHECKOUT_STEP]: shipping.isPayment ? <SelectPaymentScreen /> : <BillingDetailsScreen />,
    [CONFIRM_STEP]: <ConfirmScreen />,
  };
  // Titles and contents are joined by index, so the order of STEP_TITLES has to agree with the
  // step constants. A title without an entry in contents would get an undefined content.
  const steps: CustomStep[] = STEP_TITLES.map((title, index) => ({
    title,
    content: contents[index],
    state: shipping.stepState(index),
    isActive: true,
  }));
  // Read here and not inside controlsBuilder, because MobX tracks only what is read during this
  // component's own render. Read in the callback, a change might not redraw the button.
  const showsContinue = shipping.showsContinue;

  // The outer Pressable closes the keyboard on a tap outside the fields. Setting accessible to
  // false keeps it from merging everything inside into a single element for screen readers.
  return (
    <SafeAreaView style={styles.page} testID="shipping-screen">
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.topBar}>
          <CircleBackButton
            onTap={back}
            btnColor={AppColor.cBackGround}
            iconColor={AppColor.cCreamButton}
          />
        </View>
        <CustomStepper
          steps={steps}
          currentStep={shipping.currentStep}
          onStepTapped={shipping.onStepTapped}
          onStepContinue={shipping.onStepContinue}
          connectorColor={{ selected: AppColor.themeCreamColor, disabled: AppColor.cBackGround }}
          controlsBuilder={({ onStepContinue }) =>
            showsContinue ? (
              <CommonButton
                text="Continue"
                onTap={onStepContinue}
                buttonColor={AppColor.themeCreamColor}
                textColor={AppColor.cBrownFont}
                testID="payment-continue"
              />
            ) : null
          }
        />
      </Pressable>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  topBar: { height: 80, padding: 16, justifyContent: 'flex-start', alignItems: 'flex-start' },
});
