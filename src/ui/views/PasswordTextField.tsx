import { observer } from 'mobx-react-lite';

import { AppColor } from '../theme/AppColor';
import { CommonTextField } from './CommonTextField';
import { PasswordEyeButton } from './PasswordEyeButton';
import type { TextFieldController } from './TextFieldController';

export type PasswordTextFieldProps = {
  controller: TextFieldController;
  /** The text shows as dots; the eye at the end turns this. */
  hidden: boolean;
  onToggleHidden: () => void;
  title: string;
  hintText: string;
  validator: (text: string) => string;
  testID: string;
  eyeTestID: string;
};

/** A password field of the account screens, with its eye at the end. */
export const PasswordTextField = observer(function PasswordTextField({
  controller,
  hidden,
  onToggleHidden,
  title,
  hintText,
  validator,
  testID,
  eyeTestID,
}: PasswordTextFieldProps) {
  return (
    <CommonTextField
      controller={controller}
      keyboardType="visiblePassword"
      obscureText={hidden}
      title={title}
      hintText={hintText}
      validator={validator}
      suffixIcon={
        <PasswordEyeButton
          hidden={hidden}
          onPress={onToggleHidden}
          color={AppColor.cGrey}
          testID={eyeTestID}
        />
      }
      testID={testID}
    />
  );
});
