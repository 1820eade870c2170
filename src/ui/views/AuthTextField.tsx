import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { AppColor } from '../theme/AppColor';
import { textStyle } from '../theme/textStyle';
import { useFieldValidation, useFormSubmit } from './AppForm';
import { SvgAsset } from './SvgAsset';
import { FieldFrame, fieldHeight } from './FieldFrame';
import { keyboardProps, type KeyboardKind } from './keyboardProps';
import { noFocusRing } from './noFocusRing';
import type { TextFieldController } from './TextFieldController';
import { useFieldFocus } from './useFieldFocus';
import { useTextScale } from './useTextScale';

export type AuthTextFieldProps = {
  controller: TextFieldController;
  keyboardType?: KeyboardKind;
  /** Hides the text; the platform draws its own mask character. */
  obscureText?: boolean;
  validator: (text: string) => string;
  title?: string;
  hintText?: string;
  /** The field's name for screen readers where it shows no title; the title by default, else the hint. */
  label?: string;
  /** Asset path of the SVG in the round prefix. */
  prefixIcon?: string;
  suffixIcon?: ReactNode;
  maxLength?: number;
  testID?: string;
};

/** The rounded input field of the sign-in screens. */
export const AuthTextField = observer(function AuthTextField({
  controller,
  keyboardType = 'text',
  obscureText = false,
  validator,
  title = '',
  hintText,
  label,
  prefixIcon,
  suffixIcon,
  maxLength,
  testID,
}: AuthTextFieldProps) {
  const submit = useFormSubmit();
  const input = useRef<TextInput>(null);
  const { focused, ring, inputProps } = useFieldFocus();
  const errorText = useFieldValidation(validator, () => controller.text);
  const screen = useWindowDimensions();
  const scaled = useTextScale();
  const borderColor =
    errorText !== ''
      ? AppColor.cRedText
      : focused
        ? AppColor.themeCreamColor
        : AppColor.cTextFieldBorder;
  return (
    <FieldFrame
      title={title}
      titleStyle={textStyle(400, 12, AppColor.cWhite)}
      errorText={errorText}
    >
      <View
        testID={testID}
        style={[
          styles.field,
          {
            width: screen.width,
            maxWidth: '100%',
            height: scaled(fieldHeight(errorText)),
            borderColor,
          },
          ring,
        ]}
      >
        {prefixIcon ? (
          <View style={styles.prefix}>
            <View
              style={[
                styles.prefixCircle,
                { backgroundColor: focused ? AppColor.themeCreamColor : AppColor.cWhite },
              ]}
            >
              <SvgAsset path={prefixIcon} color={AppColor.cBrownFont} width={14} height={14} />
            </View>
          </View>
        ) : null}
        <TextInput
          ref={input}
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          {...inputProps}
          // The form's submit when it has one; otherwise the focus leaves the field.
          onSubmitEditing={submit ?? (() => input.current?.blur())}
          secureTextEntry={obscureText}
          accessibilityLabel={label || title || hintText}
          placeholder={hintText}
          placeholderTextColor={AppColor.cPlaceholder}
          cursorColor={AppColor.cHintFont}
          selectionColor={AppColor.cHintFont}
          maxLength={maxLength}
          style={[
            textStyle(500, 12, AppColor.cWhite),
            styles.input,
            prefixIcon ? styles.afterPrefix : null,
          ]}
          {...keyboardProps(keyboardType, obscureText)}
          testID={testID ? `${testID}-input` : undefined}
        />
        {suffixIcon ? <View style={styles.suffix}>{suffixIcon}</View> : null}
      </View>
    </FieldFrame>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 26,
    borderWidth: 1,
    overflow: 'hidden',
  },
  prefix: { width: 43, alignItems: 'flex-end' },
  prefixCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Without a prefix the text starts 25 in; with one it follows the prefix after two spaces' width.
  // minWidth 0: a browser's input keeps a width of its own otherwise, and pushes the suffix out of a narrow field.
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingLeft: 25,
    paddingVertical: 0,
    ...noFocusRing,
  },
  afterPrefix: { paddingLeft: 6 },
  suffix: { width: 45, alignItems: 'center', justifyContent: 'center' },
});
