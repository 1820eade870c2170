/*
 * Collects the address for password recovery in a one-field form. The field is bound to the
 * controller's recoveryEmail, so the button passes no argument: sendRecoveryCode is called on the
 * same controller that holds the input. By the rules of authPageOf this is the page 2 view while
 * recoveryShown is set and codeSent is not.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import { Validator } from '../../core/helper/Validator';
import { AppForm, FormKey } from '../../ui/views/AppForm';
import { AuthTextField } from '../../ui/views/AuthTextField';
import { CommonButton } from '../../ui/views/CommonButton';
import { Spacer } from '../../ui/views/Spacer';
import type { AuthController } from '../controllers/AuthController';
import { ContactLink } from './ContactLink';
import { creamButton } from './creamButton';
import { RecoveryHeading } from './RecoveryHeading';

/** The recovery e-mail page: "Send Code" validates the e-mail and asks the shop to mail a code. */
export const ForgotPasswordWidget = observer(function ForgotPasswordWidget({
  controller,
}: {
  controller: AuthController;
}) {
  // The initialiser function runs on the first render only, so validate() below is called on the
  // same key that AppForm received.
  const [form] = useState(() => new FormKey());
  return (
    <AppForm formKey={form}>
      <View testID="forgot-password-widget">
        <RecoveryHeading
          title="Seems you lost your key!"
          message="We’ve send code verification to your email"
        />
        <AuthTextField
          controller={controller.recoveryEmail}
          keyboardType="email"
          title="Email address:"
          hintText="Type your email"
          prefixIcon="assets/svg_icn/envelope.svg"
          validator={Validator.validateEmail}
          testID="recovery-email"
        />
        <Spacer height={30} />
        <CommonButton
          {...creamButton}
          text="Send Code"
          onTap={() => {
            // A failed validation stops here and no code is requested. The view does not wait for
            // the request to finish.
            if (form.validate()) void controller.sendRecoveryCode();
          }}
        />
        <Spacer height={30} />
        <ContactLink />
      </View>
    </AppForm>
  );
});
