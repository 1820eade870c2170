/*
 * Shows an e-mail and a password field bound to text state held by the controller, so this view
 * keeps only the form key. A submit passes through the validators first and then goes to the
 * controller. The two links only set flags there; authPageOf maps such flags, on page index 2, to
 * 'recoveryEmail' or 'emailSignUp'. Being an observer, the view redraws when the controller's
 * observable password visibility, read during render, changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { passwordRequired } from '../../core/helper/passwordRequired';
import { Validator } from '../../core/helper/Validator';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { AppForm, FormKey } from '../../ui/views/AppForm';
import { AuthTextField } from '../../ui/views/AuthTextField';
import { CommonButton } from '../../ui/views/CommonButton';
import { PasswordEyeButton } from '../../ui/views/PasswordEyeButton';
import { Spacer } from '../../ui/views/Spacer';
import type { AuthController } from '../controllers/AuthController';
import { AuthHeading } from './AuthHeading';
import { AuthPromptLink } from './AuthPromptLink';
import { creamButton } from './creamButton';

/** The e-mail sign-in form; it validates when "Login" is pressed or Enter is pressed in a field. */
export const NormalLoginWidget = observer(function NormalLoginWidget({
  controller,
}: {
  controller: AuthController;
}) {
  // The initializer runs on the first render only, so one key lasts as long as the form is
  // mounted. A key built directly in the body would be replaced on each redraw, for example when
  // the eye button is pressed.
  const [form] = useState(() => new FormKey());
  const login = () => {
    // A failed check stops here and the controller is not called. The promise is not awaited, so
    // login returns at once.
    if (form.validate()) void controller.submitEmailSignIn();
  };
  return (
    <AppForm formKey={form} onSubmit={login}>
      <View testID="normal-login-widget">
        <AuthHeading
          title="Login with Email"
          subtitle="Login now to access to the store"
          gapAfter={25}
        />
        <AuthTextField
          controller={controller.signInEmail}
          keyboardType="email"
          title="Email Address"
          hintText="name@example.com"
          prefixIcon="assets/svg_icn/envelope.svg"
          validator={Validator.validateEmail}
          testID="sign-in-email"
        />
        <Spacer height={16} />
        <AuthTextField
          controller={controller.signInPassword}
          obscureText={controller.signInPasswordHidden}
          title="Password"
          hintText="Enter your password"
          prefixIcon="assets/svg_icn/lock.svg"
          validator={passwordRequired}
          suffixIcon={
            <PasswordEyeButton
              hidden={controller.signInPasswordHidden}
              onPress={() => controller.toggleSignInPasswordHidden()}
              color={AppColor.cWhite}
            />
          }
          testID="sign-in-password"
        />
        <Spacer height={5} />
        <Pressable
          onPress={() => controller.setRecoveryShown(true)}
          accessibilityRole="button"
          style={styles.forgot}
        >
          <Text style={textStyle(500, 14, AppColor.cWhite)}>Forgot Password?</Text>
        </Pressable>
        <CommonButton text="Login" {...creamButton} onTap={login} />
        <View style={styles.prompt}>
          <AuthPromptLink
            prompt="Don't have account? "
            link="Sign Up"
            onPress={() => controller.setEmailSignInFormShown(false)}
          />
        </View>
      </View>
    </AppForm>
  );
});

/**
 * Aligning to the end keeps the "Forgot Password?" press area as narrow as its text instead of the
 * full width; the vertical padding adds 16 to its height.
 */
const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', paddingVertical: 8, paddingLeft: 8 },
  prompt: { paddingVertical: 15 },
});
