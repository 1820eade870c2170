/*
 * Draws the account tab from one profile controller, which supplies the name, e-mail and picture
 * as well as the state of both dialogs. Most rows only navigate; the logout row and the picture
 * button change controller state instead, and the observer then renders the matching dialog.
 * Picking an image or confirming the logout goes back to the controller, as does dismissing either
 * dialog.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '../../core/navigation/Navigator';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { AppDialog } from '../../ui/views/AppDialog';
import { buildLogoutDialog } from '../../ui/views/builders/buildLogoutDialog';
import { CommonMenuWidget } from '../../ui/views/CommonMenuWidget';
import { ProfileController } from '../controllers/ProfileController';
import { ImageSourceDialog } from '../views/ImageSourceDialog';
import { ProfileDataWidget } from '../views/ProfileDataWidget';
import { SettingDataWidget } from '../views/SettingDataWidget';

/**
 * `open` is a plain callback, so a row can push a route or, like the logout row, change the
 * controller's state without the rendering code telling them apart.
 */
type SettingRow = { icon: string; title: string; subtitle: string; open: () => void };

/**
 * Shared by the first row and the edit button of the profile summary, so both lead to the same
 * route.
 */
const openProfileEdit = () => Navigator.push('Profile', {});

/**
 * Builds the rows anew on each render, with the controller passed in because the logout row needs
 * it. The title serves as the React key, so two rows must not share one; a shared icon does no
 * harm.
 */
function rowsOf(controller: ProfileController): SettingRow[] {
  // The order here is the order on screen, and the index goes into the test ids: the account row
  // is "setting-row-0" and the logout row "setting-row-7". A row inserted in between shifts the
  // ids of those after it.
  return [
    {
      icon: 'assets/svg_icn/user.svg',
      title: 'Edit your account information',
      subtitle: 'Edit your account',
      open: openProfileEdit,
    },
    {
      icon: 'assets/svg_icn/lock.svg',
      title: 'Change your password',
      subtitle: 'Change your password',
      open: () => Navigator.push('Password', {}),
    },
    {
      icon: 'assets/svg_icn/address.svg',
      title: 'Modify your address book entries',
      subtitle: 'Edit your address',
      open: () => Navigator.push('Addresses', {}),
    },
    {
      icon: 'assets/svg_icn/order_history.svg',
      title: 'View your order history',
      subtitle: 'See your order history',
      open: () => Navigator.push('Orders', {}),
    },
    {
      icon: 'assets/svg_icn/truck.svg',
      title: 'My Returns',
      subtitle: 'My Returns orders',
      open: () => Navigator.push('Returns', {}),
    },
    {
      icon: 'assets/svg_icn/loyalty_program.svg',
      title: 'Loyalty Program',
      subtitle: 'Get cash by following people',
      open: () => Navigator.push('Loyalty', {}),
    },
    {
      icon: 'assets/svg_icn/user.svg',
      title: 'Delete account',
      subtitle: 'Delete your account and data',
      open: () => Navigator.push('DeleteAccount', {}),
    },
    {
      icon: 'assets/svg_icn/logout.svg',
      title: 'Logout',
      subtitle: 'Logout App',
      // Only raises the flag that shows the dialog. `logoutData` runs from the dialog's confirming
      // callback, so a tap on the row alone signs nobody out.
      open: () => controller.setLogoutDialogShown(true),
    },
  ];
}

/**
 * The settings tab: the account header with the profile summary, the rows to the account screens and the
 * sign-out. The profile loads each time the tab opens.
 */
export const SettingScreen = observer(function SettingScreen({
  openMenu,
}: {
  /** The menu button's action (the menu belongs to the catalog). */
  openMenu: () => void;
}): ReactElement {
  const controller = useController(ProfileController, () => new ProfileController());
  // The top inset is added to the header's own 16, so an inset of 44 gives a padding of 60. The
  // cream background thus reaches up behind the status bar while the menu button stays below it.
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // Runs after the first render, so the header is first drawn with whatever the controller
    // already holds and is updated when the observed values change.
    void controller.getProfileData();
  }, [controller]);
  // Both dialogs stand beside the scroll view, not in it, so they do not belong to the scrolled
  // content. The picture dialog is open for any `pictureDialog` value but null, the logout one
  // follows a boolean. Dismissing and cancelling take the same path in each, so the flag in the
  // controller stays the one source of what is visible.
  return (
    <View style={styles.page} testID="setting-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.header, { paddingTop: 16 + insets.top }]}>
          <View style={styles.menuRow}>
            <CommonMenuWidget onTap={openMenu} />
          </View>
          <Text
            style={[textStyle(700, 24, AppColor.cBrownFont), styles.heading]}
            role="heading"
            aria-level={1}
          >
            My Account
          </Text>
          <ProfileDataWidget
            name={controller.displayName}
            email={controller.displayEmail}
            pictureUrl={controller.profileImageUrl}
            color={AppColor.cBrownFont}
            borderColor={AppColor.cBrownFont}
            buttonColor={AppColor.cBackGround}
            buttonTextColor={AppColor.cWhite}
            onEdit={openProfileEdit}
            onPicture={controller.openPictureDialog}
          />
        </View>
        <View style={styles.list}>
          <Text style={textStyle(400, 14, AppColor.cWhite)}>Select from navigation:</Text>
          <View style={styles.rows}>
            {rowsOf(controller).map((row, index) => (
              <SettingDataWidget
                key={row.title}
                testID={`setting-row-${index}`}
                onTap={row.open}
                icon={row.icon}
                title={row.title}
                subtitle={row.subtitle}
                color={AppColor.cWhite}
                borderColor={AppColor.cCreamBorder}
              />
            ))}
          </View>
        </View>
      </ScrollView>
      <AppDialog
        visible={controller.pictureDialog !== null}
        onDismiss={() => controller.closePictureDialog()}
      >
        <ImageSourceDialog
          onPick={(source) => void controller.pickImage(source)}
          onCancel={() => controller.closePictureDialog()}
        />
      </AppDialog>
      <AppDialog
        visible={controller.logoutDialogShown}
        onDismiss={() => controller.setLogoutDialogShown(false)}
      >
        <View testID="logout-dialog">
          {buildLogoutDialog(
            () => void controller.logoutData(),
            () => controller.setLogoutDialogShown(false),
          )}
        </View>
      </AppDialog>
    </View>
  );
});

/**
 * The header's padding of 16 holds for the left, right and bottom only, because the `paddingTop`
 * given inline is more specific and replaces it at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  scroll: { paddingBottom: 16 },
  header: {
    padding: 16,
    backgroundColor: AppColor.themeCreamColor,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
  },
  menuRow: { flexDirection: 'row' },
  heading: { marginVertical: 16 },
  list: { margin: 16 },
  rows: { marginTop: 16 },
});
