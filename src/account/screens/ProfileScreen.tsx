import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Validator } from '../../core/helper/Validator';
import { useController } from '../../core/registry/useController';
import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { AppForm, FormKey } from '../../ui/views/AppForm';
import { CommonButton } from '../../ui/views/CommonButton';
import { CommonTextField } from '../../ui/views/CommonTextField';
import { Spacer } from '../../ui/views/Spacer';
import { MyAccountAppBar } from '../../ui/views/MyAccountAppBar';
import { ProfileController } from '../controllers/ProfileController';

/** The longest telephone number the form takes. */
export const TELEPHONE_MAX_LENGTH = 10;

const validateFirstName = (text: string) => Validator.validateName(text, 'First Name');
const validateLastName = (text: string) => Validator.validateName(text, 'Last Name');

/**
 * The profile edit screen, on the settings tab's controller. Its fields start from the record last loaded; the
 * form validates on "Save changes" only, and `close` closes this screen once the profile is saved and reloaded.
 */
export const ProfileScreen = observer(function ProfileScreen({ close }: { close: () => void }) {
  const controller = useController(ProfileController, () => new ProfileController());
  const [form] = useState(() => new FormKey());
  useLayoutEffect(() => controller.openProfileEdit(), [controller]);
  return (
    <View style={styles.page} testID="profile-screen">
      <MyAccountAppBar title="Your Personal Details" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppForm formKey={form}>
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
          <Spacer height={32} />
          <CommonButton
            text="Save changes"
            buttonColor={AppColor.cCreamButton}
            textColor={AppColor.cBrownFont}
            onTap={() => {
              if (form.validate()) void controller.saveProfile(close);
            }}
          />
        </AppForm>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  content: { padding: 16 },
});
