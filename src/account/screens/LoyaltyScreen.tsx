/*
 * Shows the loyalty program's texts, the link to copy and the paged reward history in one
 * scrolling list. LoyaltyProgramController supplies all of the data, and opening the screen starts
 * the load. The program part is the header of the list, so it scrolls away with the history and is
 * also shown when the history is empty. Until the program data is there, the body is blank or,
 * after a failure or a page without that data, shows a note.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { runQuietly } from '../../core/async/runQuietly';
import { dateFormatted } from '../../core/helper/dateFormatted';
import { useController } from '../../core/registry/useController';
import { usePagedListProps } from '../../ui/paging/usePagedListProps';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { DataNotFound } from '../../ui/views/DataNotFound';
import { HorizontalDivider } from '../../ui/views/HorizontalDivider';
import { MyAccountAppBar } from '../../ui/views/MyAccountAppBar';
import { LoyaltyProgramController } from '../controllers/LoyaltyProgramController';
import type { HistoryData } from '../models/LoyaltyModel';
import { CopyLinkDataWidget } from '../views/CopyLinkDataWidget';
import { LoyaltyDataWidget } from '../views/LoyaltyDataWidget';

/** The order's date as the history shows it ("Mar 05 ,2024"); "" when it has none. */
function historyDate(entry: HistoryData): string {
  // The null check comes before the formatting, so dateFormatted is called only with a date, and
  // an entry without one still gets its row with an empty date text.
  return entry.orderDate === null ? '' : dateFormatted(entry.orderDate, 'MMM dd ,yyyy');
}

/** The program's texts above the reward history. */
const ProgramHeader = observer(function ProgramHeader({
  controller,
}: {
  /**
   * Handed down by the screen, so header and history read from the same instance. The header is an
   * observer itself and can redraw on its own when the program's data changes.
   */
  controller: LoyaltyProgramController;
}) {
  // The data may be there while the program inside it is not. Each text then falls back to an
  // empty string, and the cash line and the link still come from the controller.
  const program = controller.loyaltyData?.loyalityProgram;
  // The header's texts share size and colour and differ only in weight, so a change here affects
  // all of those written directly in this component.
  const grey = (weight: 400 | 600 | 700) => textStyle(weight, 12, AppColor.cGrey);
  return (
    <View style={styles.header} testID="loyalty-program">
      <Text style={grey(700)}>{program?.title ?? ''}</Text>
      <Text style={grey(400)}>{program?.description ?? ''}</Text>
      <Text style={grey(400)} testID="loyalty-cash">
        {controller.cashLine}
      </Text>
      <Text style={grey(700)}>{program?.copyThisLinkAndSendToYourFriends ?? ''}</Text>
      <CopyLinkDataWidget
        link={controller.loyaltyLink}
        onCopy={() => void runQuietly('Copy the loyalty link', controller.copyLink)}
        testID="copy-link"
      />
      <View style={styles.history}>
        <HorizontalDivider color={AppColor.cGrey} />
        <Text style={grey(600)}>Loyalty history:</Text>
      </View>
    </View>
  );
});

/** The loyalty program: its texts, the shopper's points, the link to copy and the reward history. */
export const LoyaltyScreen = observer(function LoyaltyScreen() {
  const controller = useController(LoyaltyProgramController, () => new LoyaltyProgramController());
  // Paging follows the history alone; the program's texts are not part of the paged items.
  const paging = usePagedListProps(controller.history);
  useEffect(() => {
    void controller.getLoyaltyData();
  }, [controller]);

  // These are read during the screen's own render so that the observer can track them. renderItem
  // is called later by the list, where a first read of the currency would not be tracked for this
  // screen.
  const { loyaltyData, history, loyaltyCurrency } = controller;
  // Price and currency are joined without a space, so a price of 25 and a currency text of "$"
  // give "25$". A missing price leaves the currency text alone, and a missing order number becomes
  // an empty string.
  const renderItem = ({ item }: { item: HistoryData }) => (
    <LoyaltyDataWidget
      orderNumber={item.orderIdString ?? ''}
      dateText={historyDate(item)}
      amountText={`${item.finalPrice ?? ''}${loyaltyCurrency}`}
      testID={`loyalty-entry-${item.id}`}
    />
  );
  // The choice depends on the program data and not on the number of entries: with data and zero
  // entries the list is still drawn, showing its header. Without data, a failure or a page already
  // read leads to the note, and otherwise the body waits blank.
  return (
    <View style={styles.page} testID="loyalty-screen">
      <MyAccountAppBar title="Loyalty Program" />
      <View style={styles.body}>
        {loyaltyData !== null ? (
          <FlashList
            data={history.items}
            renderItem={renderItem}
            keyExtractor={(item, index) => String(item.id ?? `at-${index}`)}
            ListHeaderComponent={<ProgramHeader controller={controller} />}
            contentContainerStyle={styles.list}
            {...paging}
            testID="loyalty-list"
          />
        ) : history.failed || history.page > 0 ? (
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
  header: { gap: 16, marginBottom: 16 },
  history: { gap: 16 },
});
