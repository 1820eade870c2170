import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MainShell } from '../../core/navigation/MainShell';
import { useScreenTitle } from '../../core/navigation/RouteEntry';
import { AppColor } from '../../ui/theme/AppColor';
import { MyAccountAppBar } from '../../ui/views/MyAccountAppBar';
import { NotFoundView } from '../../ui/views/NotFoundView';
import { newDetailKey } from '../controllers/OrderDetailState';
import type { OrderListController } from '../controllers/OrderListController';
import { idText } from '../controllers/requestReturn';
import type { OrderDetail } from '../models/OrderDetailModel';
import { OrderDetailContent } from './OrderDetailContent';
import { OrderDetailFailed } from './OrderDetailFailed';

export type OrderDetailPageProps = {
  controller: OrderListController;
  orderId: number;
  /** The app bar's title before the order's number: "Order" or "Return". */
  titlePrefix: string;
  /** At the end of the app bar once the order is shown. */
  trailing?: () => ReactNode;
  /** Asks to return one product of the order on screen (ids as a return request sends them). */
  returnItem: (orderId: string, productId: string | null, variantId: string | null) => void;
  /** Below the order's content: its action. */
  footer: (order: OrderDetail) => ReactNode;
  testID: string;
};

/**
 * One order under its app bar, loaded for this page when it opens. Shows this order only: nothing while it
 * loads, a note if that failed.
 */
export const OrderDetailPage = observer(function OrderDetailPage({
  controller,
  orderId,
  titlePrefix,
  trailing,
  returnItem,
  footer,
  testID,
}: OrderDetailPageProps) {
  const [key] = useState(newDetailKey);
  useEffect(() => {
    controller.readSettings();
    void controller.getOrderDetailData(orderId, key);
  }, [controller, orderId, key]);

  const order = controller.detail.shownTo(key);
  useScreenTitle(order === null ? '' : `${titlePrefix} ${order.orderId ?? ''}`.trim());
  if (controller.detail.missingFor(key)) return <NotFoundView onHome={() => MainShell.open(0)} />;
  return (
    <View style={styles.page} testID={testID}>
      <MyAccountAppBar
        title={`${titlePrefix}${order?.orderId ?? ''}`}
        trailing={order === null ? null : trailing?.()}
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
            onReturnItem={(item) => {
              if (order.id !== null) {
                returnItem(String(order.id), idText(item.productId), idText(item.variantId));
              }
            }}
          />
          {footer(order)}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  content: { padding: 16 },
});
