/*
 * Shows one page of the sign-in flow at a time and turns system back presses into steps between
 * those pages. The page is derived from the controller's observable fields, so a view changes the
 * page by changing the controller, and this observer renders again. The back handler takes the
 * same route: it hands the current state to `authBackStep` and writes the returned state back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { runQuietly } from '../../core/async/runQuietly';
import { CrumblyController } from '../../core/bootstrap/CrumblyController';
import { useController } from '../../core/registry/useController';
import { AuthRepository } from '../AuthRepository';
import { AuthController } from '../controllers/AuthController';
import { ForgotPasswordWidget } from '../views/ForgotPasswordWidget';
import { LoginBackground } from '../views/LoginBackground';
import { LoginWidget } from '../views/LoginWidget';
import { NormalLoginWidget } from '../views/NormalLoginWidget';
import { NormalSignUpWidget } from '../views/NormalSignUpWidget';
import { PageDots } from '../views/PageDots';
import { SignUpWidget } from '../views/SignUpWidget';
import { SuccessWidget } from '../views/SuccessWidget';
import { VerifyOtpWidget } from '../views/VerifyOtpWidget';
import { WelcomePage } from '../views/WelcomePage';
import { authBackStep } from './authBackStep';
import { authPageOf, type AuthPage } from './authPageOf';

/**
 * Typed as a Record over AuthPage, so a page added to that type does not compile until it has a
 * view here.
 */
const PAGE_VIEWS: Record<AuthPage, (props: { controller: AuthController }) => ReactElement> = {
  welcome: WelcomePage,
  signInChoice: LoginWidget,
  signUpChoice: SignUpWidget,
  emailSignIn: NormalLoginWidget,
  emailSignUp: NormalSignUpWidget,
  recoveryEmail: ForgotPasswordWidget,
  recoveryCode: VerifyOtpWidget,
  success: SuccessWidget,
};

/**
 * The sign-in screen: over the bakery picture, the current page (welcome, sign-in or sign-up choice, e-mail
 * forms, recovery, success) with the page dots under it. Opening it runs the bootstrap again.
 */
export const AuthScreen = observer(function AuthScreen() {
  const controller = useController(AuthController, () => new AuthController());
  const crumbly = useController(
    CrumblyController,
    () => new CrumblyController(new AuthRepository()),
  );
  // A ref, because no part of the page displays it: changing it needs no render, and the back
  // handler reads its current value at each press.
  const leavingAllowed = useRef(false);

  useEffect(() => {
    controller.openScreen();
    void runQuietly('Bootstrap', async () => {
      // The currency request waits for the base URL request, and is skipped if that one throws.
      await crumbly.getBaseUrlData();
      await crumbly.getCurrencyData();
    });
  }, [controller, crumbly]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // State is read at the moment of the press, so the handler stays current without subscribing
      // again on each page change.
      const { next, closes } = authBackStep({
        pageIndex: controller.pageIndex,
        recoveryShown: controller.recoveryShown,
        codeSent: controller.codeSent,
        leavingAllowed: leavingAllowed.current,
      });
      controller.setPageIndex(next.pageIndex);
      controller.setRecoveryShown(next.recoveryShown);
      controller.setCodeSent(next.codeSent);
      leavingAllowed.current = next.leavingAllowed;
      // Not handled here: the system closes the screen.
      return !closes;
    });
    return () => subscription.remove();
  }, [controller]);

  const page = authPageOf(controller);
  // The page name is also the element's key, so moving to another page mounts its view afresh,
  // with new local state.
  const PageView = PAGE_VIEWS[page];
  return (
    <LoginBackground testID="auth-screen">
      <SafeAreaView style={styles.fill}>
        {/* A tap that no control takes closes the keyboard. */}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <PageView key={page} controller={controller} />
          <View style={styles.dots}>
            <PageDots index={controller.pageIndex} />
          </View>
        </ScrollView>
      </SafeAreaView>
    </LoginBackground>
  );
});

/**
 * `flexGrow` with `flex-end` sets a short page at the bottom of the screen, while a form taller
 * than the screen can still scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: 30,
    paddingVertical: 25,
  },
  dots: { paddingLeft: 25, paddingTop: 20, paddingBottom: 25 },
});
