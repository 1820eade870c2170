import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushClosable } from '../../core/navigation/pushClosable';
import { useController } from '../../core/registry/useController';
import { usePagedListProps } from '../../ui/paging/usePagedListProps';
import { AppColor } from '../../ui/theme/AppColor';
import { DataNotFound } from '../../ui/views/DataNotFound';
import { MyAccountAppBar } from '../../ui/views/MyAccountAppBar';
import { OrderHistoryController } from '../controllers/OrderHistoryController';
import type { OrderHistoryItem } from '../models/OrderHistoryModel';
import { OrderHistoryDataWidget } from '../views/OrderHistoryDataWidget';
import { orderRowTexts } from '../views/orderTexts';
import { OrderHistoryDetailScreen } from './OrderHistoryDetailScreen';

/** The shopper's orders, newest first, page by page; a row opens the order's detail. */
export const OrderHistoryScreen = observer(function OrderHistoryScreen() {
  const controller = useController(OrderHistoryController, () => new OrderHistoryController());
  const paging = usePagedListProps(controller.orderList);
  useEffect(() => {
    controller.readSettings();
    void controller.getOrderData();
  }, [controller]);

  const { orderList, currency } = controller;
  const renderItem = ({ item }: { item: OrderHistoryItem }) => (
    <OrderHistoryDataWidget
      label="Order:"
      {...orderRowTexts(item, currency)}
      onTap={() => {
        const { id } = item;
        if (id !== null) {
          pushClosable((close) => <OrderHistoryDetailScreen orderId={id} close={close} />);
        }
      }}
      borderColor={AppColor.cCreamBorder}
      textColor={AppColor.cWhiteFont}
      testID={`order-row-${item.id}`}
    />
  );
  return (
    <View style={styles.page} testID="order-history-screen">
      <MyAccountAppBar title="Order History" />
      <View style={styles.body}>
        {orderList.items.length > 0 ? (
          <FlashList
            data={orderList.items}
            renderItem={renderItem}
            keyExtractor={(item, index) => String(item.id ?? `at-${index}`)}
            contentContainerStyle={styles.list}
            {...paging}
            testID="order-history-list"
          />
        ) : orderList.page > 0 ? (
          <DataNotFound />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  body: { flex: 1 },
  list: { padding: 16 },
});
