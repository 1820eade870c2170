/*
 * Draws a text input whose text lives in the controller it is given: typing goes to
 * `controller.setText`, and the observer wrapper redraws the field when the observable text it
 * read changes. Validation yields an error text that drives three things at once: the border
 * colour, the height of a one-line field and the message under it. The finished box is then handed
 * to `FieldFrame`, which adds the title and the message. A read-only field with a tap action is
 * wrapped in a button first, so that it acts as a picker opener.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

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

export type CommonTextFieldProps = {
  controller: TextFieldController;
  keyboardType?: KeyboardKind;
  obscureText?: boolean;
  /** Run when the field is tapped (read-only fields that open a picker). */
  onTap?: () => void;
  validator: (text: string) => string;
  /**
   * Stops typing and also makes the whole box ignore touches, the suffix icon included.
   */
  readOnly?: boolean;
  title?: string;
  hintText?: string;
  /** The field's name for screen readers where it shows no title; the title by default, else the hint. */
  label?: string;
  /** Asset path of an SVG prefix, tinted white. */
  prefixIcon?: string;
  suffixIcon?: ReactNode;
  /**
   * Exactly 1 gives a fixed-height field that submits the form from the keyboard; any other value
   * gives a multiline field that grows with its content and has no submit action.
   */
  maxLines?: number;
  maxLength?: number;
  /** Every border; also the error border when given (`cRedText` otherwise). */
  borderColor?: string;
  textColor?: string;
  /**
   * Has an effect only together with `filled`; otherwise the background stays unset.
   */
  fillColor?: string;
  filled?: boolean;
  testID?: string;
};

/** The general input field of the account and checkout screens. */
export const CommonTextField = observer(function CommonTextField({
  controller,
  keyboardType = 'text',
  obscureText = false,
  onTap,
  validator,
  readOnly = false,
  title,
  hintText,
  label,
  prefixIcon,
  suffixIcon,
  maxLines = 1,
  maxLength,
  borderColor,
  textColor = AppColor.cWhiteFont,
  fillColor,
  filled = false,
  testID,
}: CommonTextFieldProps) {
  // The text is passed as a getter, so a later check can read what the controller holds then, not
  // what it held at this render.
  const errorText = useFieldValidation(validator, () => controller.text);
  const idleBorder = borderColor ?? AppColor.cWhiteBorder;
  // A given `borderColor` wins even on an error, so such a field signals the error by its message
  // and height alone.
  const border = errorText !== '' ? (borderColor ?? AppColor.cRedText) : idleBorder;
  const singleLine = maxLines === 1;
  const scaled = useTextScale();
  const submit = useFormSubmit();
  // `||` lets an empty string fall through as well: with no label, title "" and hint "Email", the
  // name is "Email".
  const name = label || title || hintText;
  const focus = useFieldFocus();
  // Later styles win, so the focus ring has to stay last to override the border set before it.
  const box = [
    styles.field,
    singleLine ? { height: scaled(fieldHeight(errorText)) } : styles.multiline,
    { borderColor: border, backgroundColor: filled ? fillColor : undefined },
    focus.ring,
  ];
  const field = (
    <View testID={testID} style={box} pointerEvents={readOnly ? 'none' : 'auto'}>
      <View style={prefixIcon ? styles.prefix : styles.noPrefix}>
        {prefixIcon ? (
          <SvgAsset path={prefixIcon} color={AppColor.cWhite} width={18} height={18} />
        ) : null}
      </View>
      <TextInput
        value={controller.text}
        onChangeText={(text) => controller.setText(text)}
        {...focus.inputProps}
        onPressIn={onTap}
        editable={!readOnly}
        secureTextEntry={obscureText}
        placeholder={hintText}
        placeholderTextColor={textColor}
        accessibilityLabel={name}
        onSubmitEditing={singleLine ? submit : undefined}
        cursorColor={textColor}
        selectionColor={textColor}
        maxLength={maxLength}
        multiline={!singleLine}
        numberOfLines={singleLine ? 1 : maxLines}
        style={[
          textStyle(500, 14, textColor),
          styles.input,
          singleLine ? styles.inputSingle : styles.inputMulti,
        ]}
        {...keyboardProps(keyboardType, obscureText)}
        testID={testID ? `${testID}-input` : undefined}
      />
      {suffixIcon ? <View style={styles.suffix}>{suffixIcon}</View> : null}
    </View>
  );
  // With touches off inside the box, a tap on a read-only field reaches this Pressable and not the
  // input's own `onPressIn`, so `onTap` runs once. A read-only field without `onTap` stays a
  // plain, inert box.
  return (
    <FieldFrame
      title={title}
      titleStyle={textStyle(500, 12, AppColor.cWhite)}
      errorText={errorText}
    >
      {readOnly && onTap ? (
        <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={name}>
          {field}
        </Pressable>
      ) : (
        field
      )}
    </FieldFrame>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    overflow: 'hidden',
  },
  multiline: { alignItems: 'flex-start' },
  prefix: { width: 45, alignItems: 'center', justifyContent: 'center' },
  noPrefix: { width: 15 },
  // minWidth 0: a browser's input keeps a width of its own otherwise, and pushes the suffix out of a narrow field.
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', ...noFocusRing },
  inputSingle: { paddingVertical: 0 },
  inputMulti: { paddingVertical: 16, textAlignVertical: 'top' },
  suffix: { width: 45, alignItems: 'center', justifyContent: 'center' },
});
