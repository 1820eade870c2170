import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../../core/navigation/Navigator';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CommonButton } from '../../ui/views/CommonButton';
import { MyAccountAppBar } from '../../ui/views/MyAccountAppBar';
import { Spacer } from '../../ui/views/Spacer';
import { newDetailKey } from '../controllers/OrderDetailState';
import { OrderHistoryController } from '../controllers/OrderHistoryController';
import { idText } from '../controllers/requestReturn';
import type { OrderItem } from '../models/OrderDetailModel';
import { OrderDetailContent } from '../views/OrderDetailContent';
import { OrderDetailFailed } from '../views/OrderDetailFailed';
import { TrackOrderScreen } from './TrackOrderScreen';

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
  const [key] = useState(newDetailKey);
  useEffect(() => {
    controller.readSettings();
    void controller.getOrderDetailData(orderId, key);
  }, [controller, orderId, key]);

  const order = controller.detail.shownTo(key);
  const returnItem = (item: OrderItem) => {
    if (order?.id == null) return;
    void controller.returnOrderItemData(
      String(order.id),
      idText(item.productId),
      idText(item.variantId),
    );
  };
  return (
    <View style={styles.page} testID="order-detail-screen">
      <MyAccountAppBar
        title={`Order${order?.orderId ?? ''}`}
        trailing={
          order === null ? null : (
            <Pressable
              onPress={() => Navigator.push(<TrackOrderScreen />)}
              accessibilityRole="button"
              hitSlop={8}
            >
              <Text style={textStyle(600, 14, AppColor.cBrownFont)}>Track Order</Text>
            </Pressable>
          )
        }
      />
      {order === null ? (
        controller.detail.failedFor(key) ? (
          <OrderDetailFailed />
        ) : null
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <OrderDetailContent
            order={order}
            imageRoot={controller.imageRoot}
            currency={controller.currency}
            onReturnItem={returnItem}
          />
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
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  content: { padding: 16 },
  centred: { textAlign: 'center' },
});
