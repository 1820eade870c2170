/*
 * Draws the registration form with four validated fields whose controllers live in AuthController.
 * "Register" submits only after the whole form validates. The "Login" link leaves the page index
 * alone and rewrites the flags instead, since the sign-in and sign-up forms share page 2 and
 * authPageOf tells them apart by emailSignInFormShown.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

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
import { AuthPromptLink } from './AuthPromptLink';
import { creamButton } from './creamButton';

/** The longest telephone number the sign-up form takes. */
export const PHONE_MAX_LENGTH = 10;

/**
 * Binds the field name that validateName takes as its second argument, leaving a function of the
 * text alone. It sits outside the component, so its identity stays the same between renders.
 */
const validateFullName = (text: string) => Validator.validateName(text, 'Full name');

/** The e-mail sign-up form; it validates when "Register" is pressed. */
export const NormalSignUpWidget = observer(function NormalSignUpWidget({
  controller,
}: {
  controller: AuthController;
}) {
  // Created once per mount; the AppForm below and the "Register" handler must use the same key, or
  // validation would not cover these fields.
  const [form] = useState(() => new FormKey());
  // The hook re-renders the form when the window size changes, so the gap under the heading
  // follows it: a height of 800 gives 800 * 0.05 = 40.
  const screen = useWindowDimensions();
  return (
    <AppForm formKey={form}>
      <View testID="normal-sign-up-widget">
        <View style={[styles.heading, { marginBottom: screen.height * 0.05 }]}>
          <Text style={textStyle(700, 30, AppColor.cWhite)} accessibilityRole="header">
            Register
          </Text>
          <Spacer height={16} />
          <Text style={textStyle(400, 12, AppColor.cWhite)}>
            Register now to access to the store
          </Text>
        </View>
        <AuthTextField
          controller={controller.signUpName}
          keyboardType="name"
          title="Full name:"
          hintText="Full name"
          prefixIcon="assets/svg_icn/user.svg"
          validator={validateFullName}
          testID="sign-up-name"
        />
        <Spacer height={16} />
        <AuthTextField
          controller={controller.signUpMobile}
          keyboardType="number"
          title="Phone number:"
          hintText="Phone number"
          prefixIcon="assets/svg_icn/call.svg"
          maxLength={PHONE_MAX_LENGTH}
          validator={Validator.validateMobile}
          testID="sign-up-phone"
        />
        <Spacer height={16} />
        <AuthTextField
          controller={controller.signUpEmail}
          keyboardType="email"
          title="Email address:"
          hintText="Email address"
          prefixIcon="assets/svg_icn/envelope.svg"
          validator={Validator.validateEmail}
          testID="sign-up-email"
        />
        <Spacer height={16} />
        <AuthTextField
          controller={controller.signUpPassword}
          keyboardType="visiblePassword"
          obscureText={controller.signUpPasswordHidden}
          title="Password:"
          hintText="Type your password"
          prefixIcon="assets/svg_icn/lock.svg"
          validator={passwordRequired}
          suffixIcon={
            <PasswordEyeButton
              hidden={controller.signUpPasswordHidden}
              onPress={() => controller.toggleSignUpPasswordHidden()}
              color={AppColor.cWhite}
            />
          }
          testID="sign-up-password"
        />
        <Spacer height={20} />
        <CommonButton
          text="Register"
          {...creamButton}
          onTap={() => {
            // With any field rejected, validate() is false and nothing is submitted, so
            // submitEmailSignUp can start from fields that passed their validators.
            if (form.validate()) void controller.submitEmailSignUp();
          }}
        />
        <Spacer height={20} />
        <AuthPromptLink
          prompt="Have an account? "
          link="Login"
          onPress={() => {
            // This flag does not affect the form that appears next but the step after it: back
            // from the e-mail form leads to page 1, where authPageOf reads it to show the sign-in
            // choice rather than the sign-up one.
            controller.setSignInChoiceShown(true);
            // Together with recoveryShown being false, this makes authPageOf return emailSignIn
            // for page 2.
            controller.setEmailSignInFormShown(true);
            controller.setRecoveryShown(false);
            // A leftover codeSent would not change the view, but authBackStep would spend one back
            // press on clearing it, and the user would seem stuck on the form.
            controller.setCodeSent(false);
          }}
        />
      </View>
    </AppForm>
  );
});

const styles = StyleSheet.create({ heading: { alignItems: 'center' } });
