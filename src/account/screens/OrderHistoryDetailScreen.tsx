import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Navigator } from '../../core/navigation/Navigator';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CommonButton } from '../../ui/views/CommonButton';
import { Spacer } from '../../ui/views/Spacer';
import { OrderHistoryController } from '../controllers/OrderHistoryController';
import { OrderDetailPage } from '../views/OrderDetailPage';

/**
 * One order of the history: its products (each can be returned), addresses, methods and totals, and
 * "Cancel Order" unless it is cancelled. Shows this order only: nothing while it loads, a note if that failed.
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
      trailing={() => (
        <Pressable
          onPress={() => Navigator.push('Tracking', { id: orderId })}
          accessibilityRole="button"
          hitSlop={8}
        >
          <Text style={textStyle(600, 14, AppColor.cBrownFont)}>Track Order</Text>
        </Pressable>
      )}
      returnItem={(id, productId, variantId) =>
        void controller.returnOrderItemData(id, productId, variantId)
      }
      footer={(order) => (
        <>
          <Spacer height={16} />
          {order.orderStatusText === 'Cancel' ? (
            <Text style={[textStyle(500, 14, AppColor.cWhiteFont), styles.centred]}>
              Your order has been canceled.
            </Text>
          ) : (
            <CommonButton
              text="Cancel Order"
              buttonColor={AppColor.cCreamButton}
              textColor={AppColor.cBrownFont}
              onTap={() => {
                if (order.id !== null) void controller.cancelOrderData(order.id, close);
              }}
            />
          )}
        </>
      )}
      testID="order-detail-screen"
    />
  );
});

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
