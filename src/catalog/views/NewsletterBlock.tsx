/*
 * Shows the newsletter sign-up without holding any of its data: the address lives in the
 * controller passed in, and the check mark belongs to the caller. Typing goes through the
 * controller's setText and comes back as its text, while the two presses only call back. Being an
 * observer, the block renders again when observable values it read while drawing change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { textStyle } from '../../ui/theme/textStyle';
import { CheckBox } from '../../ui/views/CheckBox';
import { noFocusRing } from '../../ui/views/noFocusRing';
import { SvgAsset } from '../../ui/views/SvgAsset';
import type { TextFieldController } from '../../ui/views/TextFieldController';
import { useFieldFocus } from '../../ui/views/useFieldFocus';
import type { HomepageNewsletter } from '../models/HomeModel';

/**
 * Serves as both the visible note and the check box's spoken label, so the two cannot drift apart.
 */
export const NEWSLETTER_NOTE =
  'Easily navigate through different categories, use our search feature to find specific items, and explore our special deals and promotions.';

export type NewsletterBlockProps = {
  newsletter: HomepageNewsletter | null;
  /**
   * The field always displays this controller's text, so a change that setText did not store would
   * not stay in the field.
   */
  email: TextFieldController;
  checked: boolean;
  /**
   * Carries no new value, so the caller flips the one it holds. It is given to the row and to the
   * box inside it; a tap must reach just one of them, as two flips would cancel out (false, true,
   * false).
   */
  onToggleChecked: () => void;
  /**
   * The send button is never disabled here, not even with an empty address or an unticked box, so
   * any such condition has to be checked by the caller.
   */
  onSubscribe: () => void;
};

/** The newsletter: the owner's texts, the e-mail field with its send button, and the check box row. */
export const NewsletterBlock = observer(function NewsletterBlock({
  newsletter,
  email,
  checked,
  onToggleChecked,
  onSubscribe,
}: NewsletterBlockProps) {
  // Ties the outer frame to the input's focus: inputProps go to the input and the ring to the
  // rounded frame around it, while noFocusRing is applied to the input itself.
  const focus = useFieldFocus();
  // The focus props are spread first, so a prop of the same name written after them would replace
  // the one from the hook and could break the ring.
  return (
    <View style={styles.block} testID="home-newsletter">
      <Text style={[textStyle(600, 34, AppColor.cWhiteFont), styles.centred]}>
        {newsletter?.titleText ?? ''}
      </Text>
      <Text style={[AppTextStyle.pRegular14, styles.cream, styles.centred]}>
        {newsletter?.description ?? ''}
      </Text>
      <View style={[styles.field, focus.ring]}>
        <TextInput
          {...focus.inputProps}
          value={email.text}
          onChangeText={(text) => email.setText(text)}
          placeholder="Type your address email..."
          placeholderTextColor={AppColor.cLightGrey}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Type your address email..."
          style={[AppTextStyle.pMedium14, styles.input, noFocusRing]}
          testID="newsletter-email"
        />
        <Pressable
          onPress={onSubscribe}
          accessibilityRole="button"
          accessibilityLabel="Subscribe"
          style={styles.send}
        >
          <SvgAsset
            path="assets/svg_icn/arrow_next.svg"
            color={AppColor.cBrownFont}
            width={16}
            height={16}
          />
        </Pressable>
      </View>
      <Pressable onPress={onToggleChecked} style={styles.note} testID="newsletter-note">
        <CheckBox value={checked} onChange={onToggleChecked} accessibilityLabel={NEWSLETTER_NOTE} />
        <Text style={[AppTextStyle.pRegular12, styles.cream, styles.noteText]}>
          {NEWSLETTER_NOTE}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The send button is a circle, 40 wide with a radius of 20. In a field 55 high it has 7.5 above
 * and below, and the right padding of 7 keeps about the same gap at the end. The flex on the
 * note's text makes it wrap beside the box instead of running past the row.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingVertical: 32, gap: 16 },
  centred: { textAlign: 'center' },
  cream: { color: AppColor.cCreamFont },
  field: {
    height: 55,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: AppColor.cCreamBorder,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 7,
  },
  input: { flex: 1, color: AppColor.cWhiteFont, height: '100%' },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColor.cCreamButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  noteText: { flex: 1 },
});
