/*
 * Connects the order history controller to the shared order list page, and turns the id that page
 * reports into a push of the order's detail.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { Navigator } from '../../core/navigation/Navigator';
import { useController } from '../../core/registry/useController';
import { OrderHistoryController } from '../controllers/OrderHistoryController';
import { OrderListPage } from '../views/OrderListPage';

/** The shopper's orders, newest first, page by page; a row opens the order's detail. */
export const OrderHistoryScreen = observer(function OrderHistoryScreen() {
  const controller = useController(OrderHistoryController, () => new OrderHistoryController());
  useEffect(() => {
    // Comes ahead of the list request, so what it sets synchronously is there when that begins.
    // The effect runs again only for another controller instance.
    controller.readSettings();
    void controller.getOrderData();
  }, [controller]);

  return (
    <OrderListPage
      controller={controller}
      title="Order History"
      rowLabel="Order:"
      openOrder={(id) => Navigator.push('OrderDetail', { id })}
      testIDs={{ page: 'order-history-screen', list: 'order-history-list', row: 'order-row' }}
    />
  );
});
