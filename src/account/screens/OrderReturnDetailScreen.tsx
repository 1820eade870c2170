import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { CommonButton } from '../../ui/views/CommonButton';
import { MyAccountAppBar } from '../../ui/views/MyAccountAppBar';
import { Spacer } from '../../ui/views/Spacer';
import { newDetailKey } from '../controllers/OrderDetailState';
import { idText } from '../controllers/requestReturn';
import { ReturnController } from '../controllers/ReturnController';
import type { OrderItem } from '../models/OrderDetailModel';
import { OrderDetailContent } from '../views/OrderDetailContent';
import { OrderDetailFailed } from '../views/OrderDetailFailed';

/**
 * One order of the returns list: its products (each can be returned), addresses, methods and totals, and
 * "Return Order" for the whole order. Shows this order only: nothing while it loads, a note if that failed.
 * `close` closes this screen once the whole order's return is accepted.
 */
export const OrderReturnDetailScreen = observer(function OrderReturnDetailScreen({
  orderId,
  close,
}: {
  orderId: number;
  close: () => void;
}) {
  const controller = useController(ReturnController, () => new ReturnController());
  const [key] = useState(newDetailKey);
  useEffect(() => {
    controller.readSettings();
    void controller.getOrderDetailData(orderId, key);
  }, [controller, orderId, key]);

  const order = controller.detail.shownTo(key);
  const returnItem = (item: OrderItem) => {
    if (order?.id == null) return;
    void controller.returnOrderItemData(String(order.id), {
      productId: idText(item.productId),
      variantId: idText(item.variantId),
    });
  };
  return (
    <View style={styles.page} testID="return-detail-screen">
      <MyAccountAppBar title={`Return${order?.orderId ?? ''}`} />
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
          <Spacer height={20} />
          <CommonButton
            text="Return Order"
            buttonColor={AppColor.cCreamButton}
            textColor={AppColor.cBrownFont}
            onTap={() => {
              if (order.id !== null) {
                void controller.returnOrderItemData(String(order.id), { close });
              }
            }}
          />
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  content: { padding: 16 },
});
