/*
 * Supplies AuthChoiceView with the registration wording and handlers; its link flips
 * signInChoiceShown, which swaps the two choices within page 1.
 */
import type { AuthController } from '../controllers/AuthController';
import { AuthChoiceView } from './AuthChoiceView';

const TEXTS = {
  title: 'Register',
  subtitle: 'Register now to access to the store',
  email: 'Sign up with Email',
  facebook: 'Sign up with Facebook',
  google: 'Sign up with Google',
  prompt: 'Have an account?  ',
  link: 'Login',
};

/** The sign-up choice: e-mail, Facebook or Google. */
export function SignUpWidget({ controller }: { controller: AuthController }) {
  return (
    <AuthChoiceView
      testID="sign-up-widget"
      texts={TEXTS}
      onEmail={() => {
        // authPageOf tests emailSignInFormShown before the recovery flags, so page 2 shows the
        // sign-up form whatever those hold.
        controller.setPageIndex(2);
        controller.setEmailSignInFormShown(false);
      }}
      onFacebook={() => void controller.socialSignUp('facebook')}
      onGoogle={() => void controller.socialSignUp('google')}
      onLink={() => controller.setSignInChoiceShown(true)}
    />
  );
}
