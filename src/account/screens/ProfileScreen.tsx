/*
 * Edits the user's name, e-mail and telephone number. The four fields live in ProfileController,
 * which the settings screen uses as well, so they have to be set up afresh when this screen opens.
 * Saving goes through AccountFormPage to saveProfile, which receives the close callback.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { Validator } from '../../core/helper/Validator';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CommonTextField } from '../../ui/views/CommonTextField';
import { Spacer } from '../../ui/views/Spacer';
import { ProfileController } from '../controllers/ProfileController';
import { AccountFormPage } from '../views/AccountFormPage';

/** The longest telephone number the form takes. */
export const TELEPHONE_MAX_LENGTH = 10;

/**
 * The two name validators are defined outside the component, so they stay the same functions from
 * render to render. The second argument tells the shared rule which field it is checking.
 */
const validateFirstName = (text: string) => Validator.validateName(text, 'First Name');
const validateLastName = (text: string) => Validator.validateName(text, 'Last Name');

/**
 * The profile edit screen, on the settings tab's controller. Its fields start from the record last loaded; the
 * form validates on "Save changes" only, and `close` closes this screen once the profile is saved and reloaded.
 */
export const ProfileScreen = observer(function ProfileScreen({ close }: { close: () => void }) {
  const controller = useController(ProfileController, () => new ProfileController());
  // A layout effect runs before the screen is painted, so the fields are prepared before the user
  // sees them; with a plain effect, text from an earlier edit could show for a moment. The arrow
  // has no braces, so whatever openProfileEdit returns is given to React as the cleanup: it must
  // return nothing or a function meant for that.
  useLayoutEffect(() => controller.openProfileEdit(), [controller]);
  return (
    <AccountFormPage
      title="Your Personal Details"
      backgroundColor={AppColor.cBackGround}
      onSave={() => void controller.saveProfile(close)}
      testID="profile-screen"
    >
      <Text style={textStyle(500, 12, AppColor.cGrey)}>Your personal Details</Text>
      <Spacer height={16} />
      <CommonTextField
        controller={controller.firstNameField}
        keyboardType="name"
        title="First Name*"
        validator={validateFirstName}
        testID="profile-first-name"
      />
      <Spacer height={16} />
      <CommonTextField
        controller={controller.lastNameField}
        keyboardType="name"
        title="Last Name*"
        validator={validateLastName}
        testID="profile-last-name"
      />
      <Spacer height={16} />
      <CommonTextField
        controller={controller.emailField}
        keyboardType="email"
        title="E-mail*"
        validator={Validator.validateEmail}
        testID="profile-email"
      />
      <Spacer height={16} />
      <CommonTextField
        controller={controller.telephoneField}
        keyboardType="number"
        maxLength={TELEPHONE_MAX_LENGTH}
        title="Telephone*"
        validator={Validator.validateMobile}
        testID="profile-telephone"
      />
    </AccountFormPage>
  );
});
