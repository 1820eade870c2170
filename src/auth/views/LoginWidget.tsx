/*
 * Supplies AuthChoiceView with the sign-in wording and turns its presses into AuthController
 * calls.
 */
import { useEffect } from 'react';

import type { AuthController } from '../controllers/AuthController';
import { AuthChoiceView } from './AuthChoiceView';

const TEXTS = {
  title: 'Login',
  subtitle: 'Login now to access to the store',
  email: 'Login with Email',
  facebook: 'Login with Facebook',
  google: 'Login with Google',
  prompt: 'Don’t have an account? ',
  link: 'Sign Up',
};

/** The sign-in choice: e-mail, Facebook or Google; it opens with the recovery pages put away. */
export function LoginWidget({ controller }: { controller: AuthController }) {
  // Runs after mounting, and again if another controller is passed. With recoveryShown left on,
  // authPageOf would answer page 2 with a recovery view instead of the e-mail form.
  useEffect(() => {
    controller.setRecoveryShown(false);
    controller.setCodeSent(false);
  }, [controller]);
  return (
    <AuthChoiceView
      testID="login-widget"
      texts={TEXTS}
      onEmail={() => {
        // Page 2 holds both e-mail forms, so the index alone is not enough; the flag picks
        // sign-in.
        controller.setPageIndex(2);
        controller.setEmailSignInFormShown(true);
      }}
      onFacebook={() => void controller.socialSignIn('facebook')}
      onGoogle={() => void controller.socialSignIn('google')}
      onLink={() => controller.setSignInChoiceShown(false)}
    />
  );
}
