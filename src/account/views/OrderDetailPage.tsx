import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MainShell } from '../../core/navigation/MainShell';
import { useScreenTitle } from '../../core/navigation/RouteEntry';
import { AppColor } from '../../ui/theme/AppColor';
import { AppDialog } from '../../ui/views/AppDialog';
import { ConfirmDialog } from '../../ui/views/ConfirmDialog';
import { MyAccountAppBar } from '../../ui/views/MyAccountAppBar';
import { NotFoundView } from '../../ui/views/NotFoundView';
import { newDetailKey } from '../controllers/OrderDetailState';
import type { OrderListController } from '../controllers/OrderListController';
import { idText } from '../controllers/requestReturn';
import type { OrderDetail } from '../models/OrderDetailModel';
import { OrderDetailContent } from './OrderDetailContent';
import { OrderDetailFailed } from './OrderDetailFailed';
import { canReturnItem, returnItemQuestion } from './orderActions';

/** Asks the shopper a question; the action runs only on "Yes". */
export type AskFirst = (question: string, action: () => void) => void;

export type OrderDetailPageProps = {
  controller: OrderListController;
  orderId: number;
  /** The app bar's title before the order's number: "Order" or "Return". */
  titlePrefix: string;
  /** At the end of the app bar once the order is shown. */
  trailing?: (order: OrderDetail) => ReactNode;
  /** Asks to return one product of the order on screen (ids as a return request sends them). */
  returnItem: (
    orderId: string,
    productId: string | null,
    variantId: string | null,
  ) => Promise<void>;
  /** Below the order's content: its action, which asks first through `ask`. */
  footer: (order: OrderDetail, ask: AskFirst) => ReactNode;
  testID: string;
};

/**
 * One order under its app bar, loaded for this page when it opens. Shows this order only: nothing while it
 * loads, a note if that failed. "Return Item" stands only by a product the shop would take back, and asks first;
 * after a return the order is loaded again.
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
  const [question, setQuestion] = useState<{ text: string; action: () => void } | null>(null);
  const ask: AskFirst = (text, action) => setQuestion({ text, action });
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
        trailing={order === null ? null : trailing?.(order)}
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
            canReturn={(item) => canReturnItem(order, item)}
            onReturnItem={(item) => {
              const id = order.id;
              if (id === null) return;
              ask(returnItemQuestion(order, item), () => {
                void returnItem(String(id), idText(item.productId), idText(item.variantId)).then(
                  () => controller.getOrderDetailData(orderId, key),
                );
              });
            }}
          />
          {footer(order, ask)}
        </ScrollView>
      )}
      <AppDialog visible={question !== null} onDismiss={() => setQuestion(null)}>
        {question === null ? null : (
          <ConfirmDialog
            title="Please confirm"
            message={question.text}
            onNo={() => setQuestion(null)}
            onYes={() => {
              setQuestion(null);
              question.action();
            }}
            testID="confirm-dialog"
          />
        )}
      </AppDialog>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  content: { padding: 16 },
});
