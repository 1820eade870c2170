/*
 * Draws a heading, three sign-in method buttons and a prompt line entirely from the texts and
 * callbacks it is given. It keeps no state and knows no controller, so LoginWidget and
 * SignUpWidget decide what a press does, while order, icons and spacing stay the same in both.
 */
import { StyleSheet, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { CommonSocialButton } from '../../ui/views/CommonSocialButton';
import { Spacer } from '../../ui/views/Spacer';
import { AuthHeading } from './AuthHeading';
import { AuthPromptLink } from './AuthPromptLink';

export type AuthChoiceTexts = {
  title: string;
  subtitle: string;
  email: string;
  facebook: string;
  google: string;
  /**
   * AuthPromptLink puts the prompt and the link side by side with nothing between them, so the gap
   * has to be a trailing space in this text.
   */
  prompt: string;
  link: string;
};

/** The layout the sign-in and sign-up choice views share: e-mail, Facebook and Google, then the other choice. */
export function AuthChoiceView({
  texts,
  onEmail,
  onFacebook,
  onGoogle,
  onLink,
  testID,
}: {
  texts: AuthChoiceTexts;
  onEmail: () => void;
  onFacebook: () => void;
  onGoogle: () => void;
  onLink: () => void;
  testID: string;
}) {
  // Facebook and Google share this outlined look through a spread; the e-mail button sets its own
  // filled colours, which makes it stand out from the two.
  const social = {
    buttonColor: AppColor.cTransparent,
    iconCircleColor: AppColor.cWhite,
    textColor: AppColor.cWhiteFont,
    borderColor: AppColor.cWhiteBorder,
  };
  return (
    <View style={styles.column} testID={testID}>
      <AuthHeading title={texts.title} subtitle={texts.subtitle} gapAfter={25} />
      <CommonSocialButton
        text={texts.email}
        icon="assets/svg_icn/envelope.svg"
        iconCircleColor={AppColor.cBlack}
        buttonColor={AppColor.cCreamButton}
        textColor={AppColor.cBrownFont}
        onTap={onEmail}
      />
      <Spacer height={8} />
      <CommonSocialButton
        {...social}
        text={texts.facebook}
        icon="assets/svg_icn/fb.svg"
        onTap={onFacebook}
      />
      <Spacer height={8} />
      <CommonSocialButton
        {...social}
        text={texts.google}
        icon="assets/svg_icn/google.svg"
        onTap={onGoogle}
      />
      <Spacer height={28} />
      <AuthPromptLink prompt={texts.prompt} link={texts.link} onPress={onLink} />
    </View>
  );
}

const styles = StyleSheet.create({ column: { paddingHorizontal: 8 } });
