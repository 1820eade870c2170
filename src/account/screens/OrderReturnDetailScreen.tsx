import { observer } from 'mobx-react-lite';

import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { CommonButton } from '../../ui/views/CommonButton';
import { Spacer } from '../../ui/views/Spacer';
import { ReturnController } from '../controllers/ReturnController';
import { canReturnOrder, returnOrderQuestion } from '../views/orderActions';
import { OrderDetailPage } from '../views/OrderDetailPage';

/**
 * One order of the returns list: its products, addresses, methods and totals, and "Return Order" while some of
 * its products have not been returned, after a confirmation. Shows this order only: nothing while it loads, a note if that failed.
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
  return (
    <OrderDetailPage
      controller={controller}
      orderId={orderId}
      titlePrefix="Return"
      returnItem={(id, productId, variantId) =>
        controller.returnOrderItemData(id, { productId, variantId })
      }
      footer={(order, ask) => {
        const id = order.id;
        if (id === null || !canReturnOrder(order)) return null;
        return (
          <>
            <Spacer height={20} />
            <CommonButton
              text="Return Order"
              buttonColor={AppColor.cCreamButton}
              textColor={AppColor.cBrownFont}
              onTap={() =>
                ask(
                  returnOrderQuestion(order),
                  () => void controller.returnOrderItemData(String(id), { close }),
                )
              }
            />
          </>
        );
      }}
      testID="return-detail-screen"
    />
  );
});
