import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainShell } from '../../core/navigation/MainShell';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CommonButton } from '../../ui/views/CommonButton';
import { Spacer } from '../../ui/views/Spacer';

/**
 * Defined at module level, so its identity never changes and the focus callback below can use it
 * with an empty dependency list.
 */
const backToShop = () => MainShell.open(0);

/** The heading of the success screen: the order it names ("Order #1018"), when the reply gave its number. */
export function orderHeading(orderNumber: string): string | null {
  return orderNumber === '' ? null : `Order ${orderNumber}`;
}

/**
 * Shown once an order is placed (the only screen on the stack), naming the order; the way on is back to the
 * shop.
 */
export function OrderSuccessScreen({ orderNumber = '' }: { orderNumber?: string }) {
  const heading = orderHeading(orderNumber);
  // The device's back key leads back to the shop too, rather than out of the app.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backToShop();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
  return (
    <SafeAreaView style={styles.page} testID="order-success-screen">
      <View style={styles.centre}>
        {heading === null ? null : (
          <>
            <Text
              style={[textStyle(600, 18, AppColor.themeCreamColor), styles.centred]}
              testID="order-success-number"
            >
              {heading}
            </Text>
            <Spacer height={10} />
          </>
        )}
        <Text style={[textStyle(700, 30, AppColor.cWhiteFont), styles.centred]}>
          Your order has been placed!
        </Text>
        <Spacer height={15} />
        <Text style={textStyle(600, 15, AppColor.cWhiteFont)}>
          Your order has been successfully processed!
        </Text>
        <Spacer height={4} />
        <Text style={[textStyle(400, 14, AppColor.cWhiteFont), styles.centred]}>
          Please direct any questions you have to the store owner. Thanks for shopping with us
          online!
        </Text>
        <Spacer height={50} />
        <CommonButton
          text="Back to Shop"
          onTap={backToShop}
          buttonColor={AppColor.themeCreamColor}
          textColor={AppColor.cBrownFont}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  centred: { textAlign: 'center' },
});
