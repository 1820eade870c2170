/*
 * Offers two ways to confirm an account deletion, both ending in the same controller. The password
 * way runs through the form page, which validates the field before `deleteWithPassword` is called.
 * The provider buttons call `deleteWithProvider` directly, so they work with the password left
 * empty.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { passwordRequired } from '../../core/helper/passwordRequired';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { PasswordTextField } from '../../ui/views/PasswordTextField';
import { Spacer } from '../../ui/views/Spacer';
import { DeleteAccountController } from '../controllers/DeleteAccountController';
import { AccountFormPage } from '../views/AccountFormPage';

/**
 * The first two texts tell the shopper which data goes and which stays, so a change to what a
 * deletion covers has to be matched here. The other two each introduce one way of confirming and
 * stand right above its controls.
 */
export const DELETION_TEXTS = {
  deleted:
    'Deleting your account removes for good your name, e-mail, phone, password and picture, your addresses, wishlist and cart, and your sign-ins on every device.',
  kept: 'The shop must keep your orders for its accounts, without your name, e-mail, phone or addresses.',
  confirm: 'Enter your password to confirm.',
  social: 'Signed up with Google or Facebook? Sign in with it again to confirm:',
};

/** "Delete account": what goes and what the shop keeps, then the password (or a fresh social sign-in). */
export const DeleteAccountScreen = observer(function DeleteAccountScreen() {
  const controller = useController(DeleteAccountController, () => new DeleteAccountController());
  const body = textStyle(400, 14, AppColor.cWhite);
  // The provider buttons sit inside the form but are plain pressables, so a tap on one never runs
  // the form's validation. `as const` keeps the two names as literal types instead of widening
  // them to string. Each name also serves as the key and ends the test id, as in
  // "delete-with-google"; a third provider would need its own label, since anything but 'google'
  // gets the Facebook text.
  return (
    <AccountFormPage
      title="Delete account"
      backgroundColor={AppColor.cBlack}
      onSave={() => void controller.deleteWithPassword()}
      saveText="Delete account"
      testID="delete-account-screen"
    >
      <Text style={body}>{DELETION_TEXTS.deleted}</Text>
      <Spacer height={12} />
      <Text style={body}>{DELETION_TEXTS.kept}</Text>
      <Spacer height={20} />
      <Text style={textStyle(500, 12, AppColor.cGrey)}>{DELETION_TEXTS.confirm}</Text>
      <Spacer height={12} />
      <PasswordTextField
        controller={controller.passwordField}
        hidden={controller.hidePassword}
        onToggleHidden={controller.toggleHidePassword}
        title="Password*"
        hintText="Password"
        validator={passwordRequired}
        testID="delete-password"
        eyeTestID="delete-password-eye"
      />
      <Spacer height={20} />
      <Text style={textStyle(400, 12, AppColor.cGrey)}>{DELETION_TEXTS.social}</Text>
      {(['google', 'facebook'] as const).map((provider) => (
        <Pressable
          key={provider}
          accessibilityRole="button"
          onPress={() => void controller.deleteWithProvider(provider)}
          style={styles.link}
          testID={`delete-with-${provider}`}
        >
          <Text style={textStyle(600, 14, AppColor.cWhite)}>
            {provider === 'google' ? 'Confirm with Google' : 'Confirm with Facebook'}
          </Text>
        </Pressable>
      ))}
    </AccountFormPage>
  );
});

/**
 * The vertical padding of 10 enlarges the touch area of each link as well as spacing the two
 * apart.
 */
const styles = StyleSheet.create({ link: { paddingVertical: 10 } });
