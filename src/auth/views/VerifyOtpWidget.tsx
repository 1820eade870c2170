/*
 * Each edit goes through codeBoxChange, which turns the current slots, the box index and the new
 * text into the next slots and a focus instruction. The slots are kept twice: as state, which
 * draws the boxes, and in a ref, which the next edit and the button read. Both must be written
 * together, or the digits on screen and the digits sent would differ.
 */
import { Fragment, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { textStyle } from '../../ui/theme/textStyle';
import { CommonButton } from '../../ui/views/CommonButton';
import { keyboardProps } from '../../ui/views/keyboardProps';
import { noFocusRing } from '../../ui/views/noFocusRing';
import { Spacer } from '../../ui/views/Spacer';
import { useFieldFocus } from '../../ui/views/useFieldFocus';
import type { AuthController } from '../controllers/AuthController';
import { CODE_LENGTH, codeBoxChange } from './codeBoxChange';
import { ContactLink } from './ContactLink';
import { creamButton } from './creamButton';
import { RecoveryHeading } from './RecoveryHeading';

/**
 * One empty string for each box. The same array starts the state and the ref of every mounted
 * page, so it must never be changed in place; an edit puts a new value in both instead.
 */
const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/** One digit's box, ringed while it has the focus. */
function CodeBox({ style, ...props }: TextInputProps & { ref: (box: TextInput | null) => void }) {
  const focus = useFieldFocus();
  // Order matters: the focus props come after the caller's and win over props of the same name,
  // and the ring comes last so that it overrides the box style.
  return <TextInput {...props} {...focus.inputProps} style={[style, focus.ring]} />;
}

/**
 * The code page: four one-digit boxes; the focus moves on as digits are typed and back as they are deleted. "Send
 * Code" hands the controller the digits on screen. The boxes live only as long as the page.
 */
export function VerifyOtpWidget({ controller }: { controller: AuthController }) {
  const [slots, setSlots] = useState(EMPTY_CODE);
  // The latest slots, also for changes that arrive before the next render.
  const latest = useRef(EMPTY_CODE);
  // Inputs by box index. An entry is null while its box is not mounted, hence the optional calls
  // below.
  const boxes = useRef<(TextInput | null)[]>([]);

  const onChange = (index: number, text: string) => {
    // Starts from the ref, not from slots: if boxes 0 and 1 change before a render, the second
    // call must see the first digit, which slots would still lack.
    const change = codeBoxChange(latest.current, index, text);
    latest.current = change.slots;
    setSlots(change.slots);
    // Three outcomes: 'blur' drops the focus of the edited box, 'stay' does nothing, and an object
    // names the box to focus, so { to: 2 } focuses the third one.
    if (change.focus === 'blur') boxes.current[index]?.blur();
    else if (change.focus !== 'stay') boxes.current[change.focus.to]?.focus();
  };

  return (
    <View testID="verify-otp-widget">
      <RecoveryHeading
        title={'Seems you lost\nyour key!'}
        message="Please input your code verification below make sure you out the correct number."
      />
      <Text style={[textStyle(500, 12, AppColor.cWhite), styles.centred]}>
        Authentication code:
      </Text>
      <Spacer height={10} />
      <View style={styles.codeRow}>
        {slots.map((digit, index) => (
          <Fragment key={index}>
            <CodeBox
              ref={(box) => {
                // The braces keep the callback from returning the assigned box, since React
                // expects a ref callback to return nothing or a cleanup function.
                boxes.current[index] = box;
              }}
              value={digit}
              onChangeText={(text) => onChange(index, text)}
              maxLength={1}
              {...keyboardProps('number')}
              cursorColor={AppColor.cWhite}
              selectionColor={AppColor.cWhite}
              style={[textStyle(700, 24, AppColor.cWhite), styles.box]}
              accessibilityLabel={`Code digit ${index + 1} of ${CODE_LENGTH}`}
              testID={`code-box-${index}`}
            />
            {index < CODE_LENGTH - 1 ? <View style={styles.bar} /> : null}
          </Fragment>
        ))}
      </View>
      <Spacer height={30} />
      <CommonButton
        {...creamButton}
        text="Send Code"
        onTap={() => void controller.checkCode(latest.current)}
      />
      <Spacer height={30} />
      <ContactLink />
    </View>
  );
}

/**
 * With four boxes the row's content is 4 × 45 + 3 × 20 = 240 wide, as no bar follows the last box.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  codeRow: {
    height: 55,
    borderWidth: 1,
    borderColor: AppColor.cBorder,
    borderRadius: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 45, borderRadius: 8, textAlign: 'center', padding: 0, ...noFocusRing },
  bar: { width: 20, height: 8, backgroundColor: AppColor.cGreyFont },
});
