import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Navigator } from '../../core/navigation/Navigator';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CommonButton } from '../../ui/views/CommonButton';
import { Spacer } from '../../ui/views/Spacer';
import { OrderHistoryController } from '../controllers/OrderHistoryController';
import { cancelQuestion, canCancel } from '../views/orderActions';
import { OrderDetailPage } from '../views/OrderDetailPage';

/**
 * One order of the history: its products (a delivered one's can be returned), addresses, methods and totals,
 * and "Cancel Order" while the shop would still cancel it, after a confirmation. Shows this order only: nothing while it loads, a note if that failed.
 * `close` closes this screen once the order is cancelled.
 */
export const OrderHistoryDetailScreen = observer(function OrderHistoryDetailScreen({
  orderId,
  close,
}: {
  orderId: number;
  close: () => void;
}) {
  const controller = useController(OrderHistoryController, () => new OrderHistoryController());
  return (
    <OrderDetailPage
      controller={controller}
      orderId={orderId}
      titlePrefix="Order"
      trailing={(order) => (
        <Pressable
          onPress={() => Navigator.push('Tracking', { id: orderId }, { extras: { order } })}
          accessibilityRole="button"
          hitSlop={8}
        >
          <Text style={textStyle(600, 14, AppColor.cBrownFont)}>Track Order</Text>
        </Pressable>
      )}
      returnItem={(id, productId, variantId) =>
        controller.returnOrderItemData(id, productId, variantId)
      }
      footer={(order, ask) => {
        const id = order.id;
        return (
          <>
            <Spacer height={16} />
            {order.orderStatusText === 'Cancel' ? (
              <Text style={[textStyle(500, 14, AppColor.cWhiteFont), styles.centred]}>
                Your order has been canceled.
              </Text>
            ) : id !== null && canCancel(order) ? (
              <CommonButton
                text="Cancel Order"
                buttonColor={AppColor.cCreamButton}
                textColor={AppColor.cBrownFont}
                onTap={() =>
                  ask(cancelQuestion(order), () => void controller.cancelOrderData(id, close))
                }
              />
            ) : null}
          </>
        );
      }}
      testID="order-detail-screen"
    />
  );
});

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
