import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerOrderPushes } from '../../core/push/registerOrderPushes';
import { useController } from '../../core/registry/useController';
import { CustomConvexAppBar } from '../../ui/convexBar/CustomConvexAppBar';
import { AppColor } from '../../ui/theme/AppColor';
import { afterNextPaint } from '../../ui/timing/afterNextPaint';
import { whenStartSettled } from '../../ui/timing/whenStartSettled';
import { DashboardManagerController } from '../controllers/DashboardManagerController';

/** The main screen: the current tab's screen above the convex bottom bar. */
export const DashBoardManagerScreen = observer(function DashBoardManagerScreen({
  initialIndex,
  onTabShown,
}: {
  initialIndex: number;
  /** Told the tab on display whenever it changes (the shell's address follows it). */
  onTabShown?: (index: number) => void;
}) {
  const controller = useController(
    DashboardManagerController,
    () => new DashboardManagerController(),
  );
  useEffect(() => {
    controller.setCurrentIndex(initialIndex);
  }, [controller, initialIndex]);
  // Signed in (at start, or after a sign-in, which ends on this shell): order pushes come to this device.
  useEffect(() => {
    void registerOrderPushes();
  }, []);
  // The other tabs are loaded once the first one has had its turn.
  useEffect(() => whenStartSettled(() => controller.preloadTabs()), [controller]);
  const current = controller.currentIndex;
  const shown = useRef(onTabShown);
  shown.current = onTabShown;
  const drawn = useRef(false);
  useEffect(() => {
    // The first drawing shows the controller's tab before the initial index is set: nothing to tell.
    if (drawn.current) shown.current?.(current);
    drawn.current = true;
  }, [current]);
  const tab = controller.tabs[current];
  return (
    <View style={styles.page} testID="dashboard-screen">
      {/* Keyed by tab: a tab that is left is taken down, and set up anew when it is selected again. */}
      <View style={styles.body}>
        <Fragment key={current}>{tab.screen}</Fragment>
      </View>
      <CustomConvexAppBar
        items={controller.tabs.map(({ title, icon }) => ({ title, icon }))}
        initialActiveIndex={current}
        // The bar shows the tapped tab at once; its page is drawn after that frame.
        onTap={(index) => afterNextPaint(() => controller.onTabTap(index))}
        backgroundColor={AppColor.cWhite}
        activeColor={AppColor.cBackGround}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cWhite },
  body: { flex: 1 },
});
