/*
 * Connects the return controller to the shared order list page, which draws the rows and calls
 * back with the id of the one to open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { Navigator } from '../../core/navigation/Navigator';
import { useController } from '../../core/registry/useController';
import { ReturnController } from '../controllers/ReturnController';
import { OrderListPage } from '../views/OrderListPage';

/** The orders the shopper can return, page by page; a row opens the order's return detail. */
export const MyReturnScreen = observer(function MyReturnScreen() {
  const controller = useController(ReturnController, () => new ReturnController());
  useEffect(() => {
    // Runs before the list is requested, so what it sets synchronously is in place when the read
    // starts; the read itself is not awaited.
    controller.readSettings();
    void controller.getOrderReturnData();
  }, [controller]);

  return (
    <OrderListPage
      controller={controller}
      title="My Return"
      rowLabel="Return:"
      openOrder={(id) => Navigator.push('ReturnDetail', { id })}
      testIDs={{ page: 'my-return-screen', list: 'return-list', row: 'return-row' }}
    />
  );
});
