/*
 * Shows the entry choices of the auth flow and turns each tap into a call on the controller passed
 * in. "Log in" and "Sign up" go through one helper that moves to page 1 and sets which choice is
 * shown there, while the guest button skips that and calls `goToShell` directly. The component
 * keeps no state of its own, so where a tap leads rests with the controller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CommonIconBorderButton } from '../../ui/views/CommonIconBorderButton';
import { HorizontalDivider } from '../../ui/views/HorizontalDivider';
import { Spacer } from '../../ui/views/Spacer';
import type { AuthController } from '../controllers/AuthController';
import { AuthHeading } from './AuthHeading';

/** Page 0 of the sign-in screen: "Log in", "Sign up" or "Continue as Guest". */
export function WelcomePage({ controller }: { controller: AuthController }) {
  // Both account buttons open the same page and differ in the flag alone: "Log in" passes true,
  // "Sign up" passes false.
  const openChoice = (signIn: boolean) => {
    controller.setPageIndex(1);
    controller.setSignInChoiceShown(signIn);
  };
  return (
    <View testID="auth-welcome-page">
      <AuthHeading
        title="Welcome to store"
        subtitle="Login now to access to the store"
        gapAfter={30}
      />
      <CommonIconBorderButton
        text="Log in"
        height={40}
        radius={35}
        buttonColor={AppColor.cTransparent}
        bColor={AppColor.cWhiteBorder}
        textColor={AppColor.cWhiteFont}
        onTap={() => openChoice(true)}
      />
      <Spacer height={14} />
      <CommonIconBorderButton
        text="Sign up"
        height={40}
        radius={35}
        buttonColor={AppColor.cCreamButton}
        textColor={AppColor.cBrownFont}
        onTap={() => openChoice(false)}
      />
      <Spacer height={14} />
      <View style={styles.orRow}>
        <View style={styles.divider}>
          <HorizontalDivider />
        </View>
        <Text style={[textStyle(500, 12, AppColor.cGrey), styles.or]}>or</Text>
        <View style={styles.divider}>
          <HorizontalDivider />
        </View>
      </View>
      <Spacer height={30} />
      <CommonIconBorderButton
        text="Continue as Guest"
        height={40}
        radius={35}
        buttonColor={AppColor.cTransparent}
        bColor={AppColor.cLightGrey}
        textColor={AppColor.cLightGrey}
        onTap={() => controller.goToShell()}
      />
      <Spacer height={30} />
    </View>
  );
}

/**
 * Each divider sits in a 70-wide box, so the two lines stay equal and the row can be centred
 * around "or", with 10 of padding on either side of the word.
 */
const styles = StyleSheet.create({
  orRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divider: { width: 70 },
  or: { paddingHorizontal: 10 },
});
