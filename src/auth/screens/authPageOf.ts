/** The page index and flags of the sign-in screen that decide which view it shows. */
export type AuthPageFlags = {
  pageIndex: number;
  signInChoiceShown: boolean;
  emailSignInFormShown: boolean;
  recoveryShown: boolean;
  codeSent: boolean;
};

/** The views the lower part of the sign-in screen changes between. */
export type AuthPage =
  | 'welcome'
  | 'signInChoice'
  | 'signUpChoice'
  | 'emailSignUp'
  | 'emailSignIn'
  | 'recoveryEmail'
  | 'recoveryCode'
  | 'success';

/** The view for the current page index and flags. */
export function authPageOf(flags: AuthPageFlags): AuthPage {
  switch (flags.pageIndex) {
    case 1:
      return flags.signInChoiceShown ? 'signInChoice' : 'signUpChoice';
    case 2:
      if (!flags.emailSignInFormShown) return 'emailSignUp';
      if (!flags.recoveryShown) return 'emailSignIn';
      return flags.codeSent ? 'recoveryCode' : 'recoveryEmail';
    case 3:
      return 'success';
    default:
      return 'welcome';
  }
}
