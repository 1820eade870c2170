/*
 * Shows a closing message, a button into the shell and the contact link. It reads no controller
 * state, and its button makes the same goToShell call as the guest button on WelcomePage.
 */
import { View } from 'react-native';

import { CommonButton } from '../../ui/views/CommonButton';
import { Spacer } from '../../ui/views/Spacer';
import type { AuthController } from '../controllers/AuthController';
import { ContactLink } from './ContactLink';
import { creamButton } from './creamButton';
import { RecoveryHeading } from './RecoveryHeading';

/** The page after a successful code check: "Go to home" opens the tab shell. */
export function SuccessWidget({ controller }: { controller: AuthController }) {
  // The line break inside the title is deliberate layout: it fixes where the large heading wraps.
  return (
    <View testID="success-widget">
      <Spacer height={35} />
      <RecoveryHeading
        title={'Successfully\nchange password'}
        message="Please input your code verification below make sure you out the correct number."
        titleGap={35}
        messageWeight={400}
      />
      <CommonButton {...creamButton} text="Go to home" onTap={() => controller.goToShell()} />
      <Spacer height={30} />
      <ContactLink />
    </View>
  );
}
