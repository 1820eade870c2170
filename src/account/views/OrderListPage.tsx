import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { usePagedListProps } from '../../ui/paging/usePagedListProps';
import { AppColor } from '../../ui/theme/AppColor';
import { DataNotFound } from '../../ui/views/DataNotFound';
import { MyAccountAppBar } from '../../ui/views/MyAccountAppBar';
import type { OrderListController } from '../controllers/OrderListController';
import type { OrderHistoryItem } from '../models/OrderHistoryModel';
import { OrderHistoryDataWidget } from './OrderHistoryDataWidget';
import { orderRowTexts } from './orderTexts';

export type OrderListPageProps = {
  controller: OrderListController;
  title: string;
  /** Stands before each row's order number: "Order:" or "Return:". */
  rowLabel: string;
  /** Opens the detail of the order with this id. */
  openOrder: (id: number) => void;
  /** The page's, the list's, and (followed by "-" and the order's id) each row's. */
  testIDs: { page: string; list: string; row: string };
};

/**
 * A page of the shopper's orders under its app bar, page by page as the shopper scrolls; "no data" once page 1
 * brought none, nothing before it. A row opens its order.
 */
export const OrderListPage = observer(function OrderListPage({
  controller,
  title,
  rowLabel,
  openOrder,
  testIDs,
}: OrderListPageProps) {
  const { orderList, currency } = controller;
  const paging = usePagedListProps(orderList);
  const renderItem = ({ item }: { item: OrderHistoryItem }) => (
    <OrderHistoryDataWidget
      label={rowLabel}
      {...orderRowTexts(item, currency)}
      onTap={() => {
        if (item.id !== null) openOrder(item.id);
      }}
      borderColor={AppColor.cCreamBorder}
      textColor={AppColor.cWhiteFont}
      testID={`${testIDs.row}-${item.id}`}
    />
  );
  return (
    <View style={styles.page} testID={testIDs.page}>
      <MyAccountAppBar title={title} />
      <View style={styles.body}>
        {orderList.items.length > 0 ? (
          <FlashList
            data={orderList.items}
            renderItem={renderItem}
            keyExtractor={(item, index) => String(item.id ?? `at-${index}`)}
            contentContainerStyle={styles.list}
            {...paging}
            testID={testIDs.list}
          />
        ) : orderList.page > 0 || orderList.failed ? (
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
