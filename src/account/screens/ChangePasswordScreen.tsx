import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { passwordRequired } from '../../core/helper/passwordRequired';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { AppForm, FormKey } from '../../ui/views/AppForm';
import { CommonButton } from '../../ui/views/CommonButton';
import { CommonTextField } from '../../ui/views/CommonTextField';
import { MyAccountAppBar } from '../../ui/views/MyAccountAppBar';
import { PasswordEyeButton } from '../../ui/views/PasswordEyeButton';
import { Spacer } from '../../ui/views/Spacer';
import { ChangePasswordController } from '../controllers/ChangePasswordController';

/**
 * The new password, typed twice, both hidden until their eye is tapped. The form validates on "Save changes"
 * only; `close` closes this screen once the password is changed.
 */
export const ChangePasswordScreen = observer(function ChangePasswordScreen({
  close,
}: {
  close: () => void;
}) {
  const controller = useController(ChangePasswordController, () => new ChangePasswordController());
  const [form] = useState(() => new FormKey());
  return (
    <View style={styles.page} testID="change-password-screen">
      <MyAccountAppBar title="Change Password" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppForm formKey={form}>
          <Text style={textStyle(500, 12, AppColor.cGrey)}>Change password</Text>
          <Spacer height={26} />
          <CommonTextField
            controller={controller.passwordField}
            keyboardType="visiblePassword"
            obscureText={controller.hidePassword}
            title="Password*"
            hintText="Password"
            validator={passwordRequired}
            suffixIcon={
              <PasswordEyeButton
                hidden={controller.hidePassword}
                onPress={controller.toggleHidePassword}
                color={AppColor.cGrey}
                testID="password-eye"
              />
            }
            testID="new-password"
          />
          <Spacer height={16} />
          <CommonTextField
            controller={controller.confirmPasswordField}
            keyboardType="visiblePassword"
            obscureText={controller.hideConfirmPassword}
            title="Confirm Password*"
            hintText="Confirm Password"
            validator={controller.validateConfirmPassword}
            suffixIcon={
              <PasswordEyeButton
                hidden={controller.hideConfirmPassword}
                onPress={controller.toggleHideConfirmPassword}
                color={AppColor.cGrey}
                testID="confirm-password-eye"
              />
            }
            testID="confirm-password"
          />
          <Spacer height={32} />
          <CommonButton
            text="Save changes"
            buttonColor={AppColor.cCreamButton}
            textColor={AppColor.cBrownFont}
            onTap={() => {
              if (form.validate()) void controller.savePassword(close);
            }}
          />
        </AppForm>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBlack },
  content: { padding: 16 },
});
