import { observer } from 'mobx-react-lite';

import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { CommonButton } from '../../ui/views/CommonButton';
import { Spacer } from '../../ui/views/Spacer';
import { ReturnController } from '../controllers/ReturnController';
import { OrderDetailPage } from '../views/OrderDetailPage';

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
  return (
    <OrderDetailPage
      controller={controller}
      orderId={orderId}
      titlePrefix="Return"
      returnItem={(id, productId, variantId) =>
        void controller.returnOrderItemData(id, { productId, variantId })
      }
      footer={(order) => (
        <>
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
        </>
      )}
      testID="return-detail-screen"
    />
  );
});
