import { View } from 'react-native';

import { CommonButton } from '../../ui/views/CommonButton';
import { Spacer } from '../../ui/views/Spacer';
import type { AuthController } from '../controllers/AuthController';
import { ContactLink } from './ContactLink';
import { creamButton } from './creamButton';
import { RecoveryHeading } from './RecoveryHeading';

export const RECOVERY_SIGNED_IN_TITLE = 'Code accepted:\nyou are signed in';
export const RECOVERY_SIGNED_IN_MESSAGE =
  'Your password has not been changed. Set a new one now; for the next 15 minutes your current password is not needed.';

/**
 * The page after a successful code check, which signed the shopper in: "Set a new password" leads to the
 * change-password page over the tab shell, "Go to home" skips it.
 */
export function SuccessWidget({ controller }: { controller: AuthController }) {
  return (
    <View testID="success-widget">
      <Spacer height={35} />
      <RecoveryHeading
        title={RECOVERY_SIGNED_IN_TITLE}
        message={RECOVERY_SIGNED_IN_MESSAGE}
        titleGap={35}
        messageWeight={400}
      />
      <CommonButton
        {...creamButton}
        text="Set a new password"
        onTap={() => controller.goToNewPassword()}
      />
      <Spacer height={16} />
      <CommonButton {...creamButton} text="Go to home" onTap={() => controller.goToShell()} />
      <Spacer height={30} />
      <ContactLink />
    </View>
  );
}
