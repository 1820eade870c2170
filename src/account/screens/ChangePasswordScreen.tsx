/*
 * Binds three password fields to one controller, which holds their text, their hidden flags and
 * the check of the repeated password. The form page validates the fields on a tap of its button
 * and only then calls `onSave`, which hands over to the controller's save. The screen itself keeps
 * no state.
 */
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { passwordRequired } from '../../core/helper/passwordRequired';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { PasswordTextField } from '../../ui/views/PasswordTextField';
import { Spacer } from '../../ui/views/Spacer';
import { ChangePasswordController } from '../controllers/ChangePasswordController';
import { AccountFormPage } from '../views/AccountFormPage';

/**
 * The current password (not asked just after a recovery sign-in) and the new one typed twice, each hidden until
 * its eye is tapped. The form validates on "Save changes"
 * only; `close` closes this screen once the password is changed.
 */
export const ChangePasswordScreen = observer(function ChangePasswordScreen({
  close,
}: {
  /**
   * Passed on to `savePassword` rather than called here, so a tap on the button does not by itself
   * close the screen.
   */
  close: () => void;
}) {
  const controller = useController(ChangePasswordController, () => new ChangePasswordController());
  // The current password and the space below it are mounted only while `asksCurrentPassword` is
  // true, so when it is false no required check for that field is rendered. The toggles and
  // `validateConfirmPassword` are handed over as bare references, so they must work when called
  // without the controller in front of them.
  return (
    <AccountFormPage
      title="Change Password"
      backgroundColor={AppColor.cBlack}
      onSave={() => void controller.savePassword(close)}
      testID="change-password-screen"
    >
      <Text style={textStyle(500, 12, AppColor.cGrey)}>Change password</Text>
      <Spacer height={26} />
      {controller.asksCurrentPassword ? (
        <>
          <PasswordTextField
            controller={controller.currentPasswordField}
            hidden={controller.hideCurrentPassword}
            onToggleHidden={controller.toggleHideCurrentPassword}
            title="Current password*"
            hintText="Current password"
            validator={passwordRequired}
            testID="current-password"
            eyeTestID="current-password-eye"
          />
          <Spacer height={16} />
        </>
      ) : null}
      <PasswordTextField
        controller={controller.passwordField}
        hidden={controller.hidePassword}
        onToggleHidden={controller.toggleHidePassword}
        title="Password*"
        hintText="Password"
        validator={passwordRequired}
        testID="new-password"
        eyeTestID="password-eye"
      />
      <Spacer height={16} />
      <PasswordTextField
        controller={controller.confirmPasswordField}
        hidden={controller.hideConfirmPassword}
        onToggleHidden={controller.toggleHideConfirmPassword}
        title="Confirm Password*"
        hintText="Confirm Password"
        validator={controller.validateConfirmPassword}
        testID="confirm-password"
        eyeTestID="confirm-password-eye"
      />
    </AccountFormPage>
  );
});
