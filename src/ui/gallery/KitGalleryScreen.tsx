/*
 * Lays out samples of the UI kit on one scrolling page, grouped under titled sections. The samples
 * are live: small components hold the state of the form, the shop controls and the steppers, so
 * pressing or typing changes them, while actions that would leave the page are given empty
 * callbacks. Colours and icons are listed from the theme's own tables, so a new entry there
 * appears here without a change. The sample components share no state with each other.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomConvexAppBar } from '../convexBar/CustomConvexAppBar';
import { CustomStepper } from '../stepper/CustomStepper';
import { CustomStepState, type CustomStep } from '../stepper/CustomStep';
import { AppColor } from '../theme/AppColor';
import { AppTextStyle } from '../theme/AppTextStyle';
import { fontFace } from '../theme/fontFace';
import { KitColor } from '../theme/kit/KitColor';
import { svgAssets } from '../theme/svgAssets';
import { CustomTimelineTile } from '../timeline/CustomTimelineTile';
import { AppForm, FormKey } from '../views/AppForm';
import { SvgAsset } from '../views/SvgAsset';
import { AuthTextField } from '../views/AuthTextField';
import { buildAppBar } from '../views/builders/buildAppBar';
import { buildCachedNetworkImage } from '../views/builders/buildCachedNetworkImage';
import { cartWidget } from '../views/builders/cartWidget';
import { commonMenuWidget } from '../views/builders/commonMenuWidget';
import { CheckBox } from '../views/CheckBox';
import { LogoutDialog } from '../views/LogoutDialog';
import { PriceRangeSlider } from '../views/PriceRangeSlider';
import { RadioButton } from '../views/RadioButton';
import { RadioListTile } from '../views/RadioListTile';
import { StarRatingBar } from '../views/StarRatingBar';
import { StrikeThroughText } from '../views/StrikeThroughText';
import { CommonButton } from '../views/CommonButton';
import { CommonDropdownWidget } from '../views/CommonDropdownWidget';
import { CommonIconBorderButton } from '../views/CommonIconBorderButton';
import { CommonSocialButton } from '../views/CommonSocialButton';
import { CommonTextField } from '../views/CommonTextField';
import { dataNotFoundWidget } from '../views/builders/dataNotFoundWidget';
import { horizontalDivider } from '../views/builders/horizontalDivider';
import { myAccountAppBarWidget } from '../views/builders/myAccountAppBarWidget';
import { verticalSpace } from '../views/builders/verticalSpace';
import { TextFieldController } from '../views/TextFieldController';
import { textStyle } from '../theme/textStyle';

/**
 * Serves twice in the bottom bar section: as the items of a bar and as the list of bars to draw,
 * one for each selected index. Five entries put the hump at 5 / (2 * 5) = 0.5 of the width, over
 * the middle tab; with six it would sit at 5 / 12, left of the centre in a left-to-right layout.
 */
const TABS = [
  { icon: 'assets/svg_icn/home.svg', title: 'Home' },
  { icon: 'assets/svg_icn/product.svg', title: 'Product' },
  { icon: 'assets/svg_icn/categories.svg', title: 'Categories' },
  { icon: 'assets/svg_icn/wishlist.svg', title: 'My Wishlist' },
  { icon: 'assets/svg_icn/setting.svg', title: 'Setting' },
];

/**
 * Builds a validator for one field. The text is trimmed before the test, so a few spaces count as
 * nothing entered: for Email they give "Email is required". Any other text gives an empty message,
 * which is how the validators on this page say that a value is accepted.
 */
const required = (what: string) => (text: string) =>
  text.trim() === '' ? `${what} is required` : '';

/**
 * The section brings 16 of padding at either side. A sample that must reach the edges of the page
 * has to cancel it with a negative margin, as the bottom bars do.
 */
function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  /**
   * Set on the outer box, so a lookup by this id takes in the title as well as the samples.
   * Sections without one simply have no id.
   */
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[AppTextStyle.pSemiBold18, styles.sectionTitle]}>{title}</Text>
      {children}
    </View>
  );
}

/** Two copies of the form fields: one untouched, one validated at once so its messages show. */
function FieldSamples({ withErrors }: { withErrors: boolean }) {
  // Made in a lazy initialiser, so one key lasts as long as the component. A key made in the
  // render body would be new on each render, and the effect below, which depends on it, would run
  // again each time.
  const [form] = useState(() => new FormKey());
  // The controllers hold the typed text and so must outlive a render as well. withErrors is read
  // here only on the first render: changing it later would not refill or empty the fields. The
  // gallery avoids this by mounting two separate copies, each with a fixed value.
  const [fields] = useState(() => ({
    email: new TextFieldController(withErrors ? '' : 'baker@crumbly.shop'),
    password: new TextFieldController(),
    name: new TextFieldController(withErrors ? '' : 'Ada Baker'),
    note: new TextFieldController(),
  }));
  // Validation waits for an effect because React runs a parent's effects after its children are
  // mounted, so the fields of the form are there by then. Calling it while rendering would come
  // before they exist.
  useEffect(() => {
    // The plain copy is left unvalidated, so it shows the fields as they look before anyone has
    // submitted the form.
    if (withErrors) form.validate();
  }, [form, withErrors]);
  // In the copy with errors the email, password and full name start empty under required
  // validators, and the dropdown has no selected value, so those four have something to report.
  // The note accepts any text in both copies. The password is empty in the plain copy too, so its
  // validator there accepts anything. Both copies are on the page at once, which is why the
  // testIDs differ between them.
  return (
    <AppForm formKey={form}>
      <AuthTextField
        controller={fields.email}
        keyboardType="email"
        title="Email Address"
        hintText="baker@crumbly.shop"
        prefixIcon="assets/svg_icn/envelope.svg"
        validator={required('Email')}
        testID={withErrors ? 'auth-field-error' : 'auth-field'}
      />
      {verticalSpace(16)}
      <AuthTextField
        controller={fields.password}
        obscureText
        title="Password"
        hintText="Enter your password"
        prefixIcon="assets/svg_icn/lock.svg"
        validator={withErrors ? required('Password') : () => ''}
      />
      {verticalSpace(16)}
      <CommonTextField
        controller={fields.name}
        title="Full name"
        hintText="Full name"
        prefixIcon="assets/svg_icn/user.svg"
        validator={required('Full name')}
        testID={withErrors ? 'common-field-error' : 'common-field'}
      />
      {verticalSpace(16)}
      <CommonTextField
        controller={fields.note}
        title="Add Comments About Your Order:"
        hintText="Description"
        maxLines={2}
        validator={() => ''}
      />
      {verticalSpace(16)}
      <CommonDropdownWidget
        title="COUNTRY"
        hintText="Select country"
        selectedValue={withErrors ? null : 'India'}
        records={[
          { id: 1, name: 'India' },
          { id: 2, name: 'France' },
          { id: 3, name: 'Italy' },
        ]}
        validator={(text) => (text === '' ? 'Please select country' : '')}
      />
    </AppForm>
  );
}

/** The shop's controls: star rows, struck-through price, range slider, check box, radio buttons, round buttons. */
function ShopControlSamples() {
  // Belongs to the second star row only. The first row has a fixed rating of 3.6, to show a partly
  // filled star, and gets no onRate.
  const [stars, setStars] = useState(3);
  // Both ends live in one object and are replaced together, as the slider reports them as a pair.
  // They start inside the slider's limits of 0 and 80, and the line under it reads "12.50 to
  // 60.00".
  const [range, setRange] = useState({ low: 12.5, high: 60 });
  // One flag drives both boxes, the second showing its opposite. The second box's handler
  // therefore inverts what it is told: a report of true sets the flag to false, which clears the
  // first box. One of the two is ticked at a time.
  const [checked, setChecked] = useState(true);
  // Shared by the bare radio buttons and the list tiles, so a choice made in either group shows in
  // both. The values card and cash have to match the ones in the two lists below.
  const [choice, setChoice] = useState('card');
  // The menu and cart samples are plain function calls, not elements, so a hook inside one of them
  // would count as a hook of this component. Keep those calls unconditional and in the same order.
  // The counts are passed as strings, one with a single digit and one with two, to show the badge
  // at both widths.
  return (
    <View style={styles.samples}>
      <View style={styles.row}>
        <StarRatingBar
          rating={3.6}
          size={16}
          filledColor={AppColor.cCreamFont}
          emptyColor={AppColor.cDarkGreyColor}
          testID="gallery-stars-read-only"
        />
        <StarRatingBar
          rating={stars}
          size={28}
          gap={4}
          filledColor={AppColor.cCreamButton}
          emptyColor={AppColor.cDarkGreyColor}
          onRate={setStars}
          testID="gallery-stars-rate"
        />
      </View>
      <View style={styles.row}>
        <StrikeThroughText
          text="$24.0"
          style={textStyle(600, 18, AppColor.cWhiteFont)}
          lineColor={AppColor.cWhite}
          testID="gallery-strike"
        />
        <Text style={textStyle(600, 24, AppColor.cCreamFont)}>$19.5</Text>
      </View>
      <View>
        <PriceRangeSlider
          minimum={0}
          maximum={80}
          low={range.low}
          high={range.high}
          onChange={(low, high) => setRange({ low, high })}
          activeColor={AppColor.cCreamButton}
          inactiveColor={AppColor.cWhiteBorder}
          thumbColor={AppColor.cCreamButton}
          testID="gallery-range"
        />
        <Text style={AppTextStyle.pRegular12}>
          {`${range.low.toFixed(2)} to ${range.high.toFixed(2)}`}
        </Text>
      </View>
      <View style={styles.row}>
        <CheckBox value={checked} onChange={setChecked} accessibilityLabel="Checked box" />
        <CheckBox
          value={!checked}
          onChange={(value) => setChecked(!value)}
          accessibilityLabel="Second box"
          testID="check-box-2"
        />
        {['card', 'cash'].map((value) => (
          <RadioButton
            key={value}
            value={value}
            groupValue={choice}
            onChanged={setChoice}
            accessibilityLabel={value}
          />
        ))}
      </View>
      {['card', 'cash'].map((value) => (
        <RadioListTile
          key={value}
          value={value}
          groupValue={choice}
          onChanged={setChoice}
          title={value === 'card' ? 'Card' : 'Cash on delivery'}
          subtitle={value === 'card' ? 'Paid on the payment page' : undefined}
        />
      ))}
      <View style={styles.row}>
        {commonMenuWidget({ onTap: () => undefined })}
        {cartWidget({ onReturn: () => undefined, count: '3' })}
        {cartWidget({
          // This second cart sample overrides the background, icon and badge colours; the one
          // above leaves them out and so shows the defaults.
          onReturn: () => undefined,
          count: '12',
          backgroundColor: AppColor.cBlack,
          iconColor: AppColor.cCreamButton,
          badgeColor: AppColor.cWhiteFont,
          badgeTextColor: AppColor.cBlackFont,
        })}
      </View>
    </View>
  );
}

/**
 * Pairs states and titles by position. The list of states sets the number of steps: extra titles
 * are ignored, and a missing one would leave its step with an undefined title, so both lists
 * should have the same length.
 */
function stepsOf(states: CustomStepState[], titles: string[]): CustomStep[] {
  // isActive is true whatever the state, so the samples differ only in their state and title. The
  // content names its step, which makes it visible which one is open after a tap.
  return states.map((state, i) => ({
    title: titles[i],
    state,
    isActive: true,
    content: <Text style={AppTextStyle.pRegular12}>Content of {titles[i]}</Text>,
  }));
}

/**
 * Each use keeps its own current step, so the two steppers in the gallery move independently.
 */
function StepperSample({ states, titles }: { states: CustomStepState[]; titles: string[] }) {
  // A tap changes only this index. The states come from the props and stay as given: tapping a
  // step does not turn it into a completed or an editing one.
  const [current, setCurrent] = useState(0);
  // The controls builder returns null, so no buttons are drawn under the content and tapping a
  // step is the only way to move. The box around the stepper has a fixed height, so longer step
  // content needs a larger stepperBox.
  return (
    <View style={styles.stepperBox}>
      <CustomStepper
        steps={stepsOf(states, titles)}
        currentStep={current}
        onStepTapped={setCurrent}
        controlsBuilder={() => null}
        connectorColor={{ selected: AppColor.themeCreamColor, disabled: AppColor.cBackGround }}
      />
    </View>
  );
}

/**
 * Shows the two ends of a timeline with different indicators: the first is transparent with no gap
 * in the line, the last is a ring with a gap around it.
 */
function TimelineSample() {
  // Both tiles use the same lineXY of 0.1, the same indicator width of 25 and the same right inset
  // of 10. Keep these equal in both, or the two pieces of line no longer meet. The lines differ in
  // thickness, 4 before the first indicator and 1 elsewhere, so that both weights can be compared.
  return (
    <View style={styles.timeline}>
      <CustomTimelineTile
        isFirst
        lineXY={0.1}
        endChild={<Text style={AppTextStyle.pBold12}>Order confirmed</Text>}
        indicatorStyle={{
          width: 25,
          height: 20,
          color: AppColor.cTransparent,
          insets: { left: 0, top: 0, right: 10, bottom: 0 },
          indicatorXY: 0.5,
          drawGap: false,
        }}
        beforeLineStyle={{ color: AppColor.cGrey, thickness: 4 }}
        afterLineStyle={{ color: AppColor.cWhite, thickness: 1 }}
      />
      <CustomTimelineTile
        isLast
        lineXY={0.1}
        endChild={<Text style={AppTextStyle.pBold12}>Delivered</Text>}
        indicatorStyle={{
          width: 25,
          height: 25,
          color: AppColor.cWhite,
          indicator: <View style={styles.ring} />,
          insets: { left: 0, top: 0, right: 10, bottom: 0 },
          indicatorXY: 0.5,
          drawGap: true,
        }}
        beforeLineStyle={{ color: AppColor.cWhite, thickness: 1 }}
        afterLineStyle={{ color: AppColor.cWhite, thickness: 1 }}
      />
    </View>
  );
}

/** Every view of the UI kit in its states, for looking at the kit (development builds only). */
export function KitGalleryScreen() {
  // Names from KitColor get a "kit." prefix before the merge: without it a name found in both
  // tables would overwrite the AppColor entry, and its swatch would be lost. Icon labels cut the
  // folder and the last four characters from the path, so assets/svg_icn/home.svg reads "home"; a
  // path with another folder or a longer extension would be cut wrongly. The last section draws a
  // bar for each starting tab. Each bar keeps its own selection, so a tap in one leaves the others
  // alone.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="kit-gallery">
      <ScrollView contentContainerStyle={styles.content}>
        {buildAppBar('UI kit gallery')}
        <Section title="Colours">
          <View style={styles.wrap}>
            {Object.entries({
              ...AppColor,
              ...Object.fromEntries(Object.entries(KitColor).map(([k, v]) => [`kit.${k}`, v])),
            }).map(([name, color]) => (
              <View key={name} style={styles.swatchCell}>
                <View style={[styles.swatch, { backgroundColor: color }]} />
                <Text style={[AppTextStyle.pRegular8, styles.swatchName]}>{name}</Text>
              </View>
            ))}
          </View>
        </Section>
        <Section title="Text and fonts">
          <Text style={AppTextStyle.pRegular14}>Outfit Regular 14</Text>
          <Text style={AppTextStyle.pMedium16}>Outfit Medium 16</Text>
          <Text style={AppTextStyle.pSemiBold21}>Outfit SemiBold 21</Text>
          <Text style={AppTextStyle.pBold24}>Outfit Bold 24</Text>
          <Text style={styles.brand} testID="gallery-brand-text">
            Crumbly
          </Text>
          <Text style={[styles.playfair, { fontFamily: fontFace('Playfair Display', 700) }]}>
            Categories
          </Text>
          <Text style={styles.plainText} testID="gallery-plain-text">
            A text whose style names no face
          </Text>
          <Text style={AppTextStyle.pSemiBold14}>
            SemiBold 14 around{' '}
            <Text style={styles.plainText} testID="gallery-nested-text">
              a nested text
            </Text>
          </Text>
        </Section>
        <Section title="Icons">
          <View style={styles.wrap}>
            {Object.keys(svgAssets).map((path) => (
              <View key={path} style={styles.iconCell}>
                <SvgAsset path={path} color={AppColor.cCreamFont} width={22} height={22} />
                <Text style={[AppTextStyle.pRegular8, styles.swatchName]} numberOfLines={1}>
                  {path.slice('assets/svg_icn/'.length, -4)}
                </Text>
              </View>
            ))}
          </View>
        </Section>
        <Section title="Buttons" testID="gallery-buttons">
          <CommonButton
            text="Login"
            buttonColor={AppColor.cCreamButton}
            textColor={AppColor.cBrownFont}
            radius={26}
            width={320}
          />
          {verticalSpace(12)}
          <CommonIconBorderButton
            text="Log in"
            textColor={AppColor.cWhite}
            buttonColor={AppColor.cTransparent}
            bColor={AppColor.cWhite}
            radius={35}
            height={40}
            width={320}
          />
          {verticalSpace(12)}
          <CommonIconBorderButton
            text="Shop now"
            iconData="assets/svg_icn/cart.svg"
            textColor={AppColor.cBrownFont}
            buttonColor={AppColor.cCreamButton}
            radius={35}
            width={200}
          />
          {verticalSpace(12)}
          <CommonSocialButton
            text="Login with Email"
            icon="assets/svg_icn/envelope.svg"
            width={320}
            buttonColor={AppColor.cCreamButton}
            iconCircleColor={AppColor.cBlack}
            textColor={AppColor.cBrownFont}
          />
          {verticalSpace(8)}
          <CommonSocialButton
            text="Login with Google"
            icon="assets/svg_icn/google.svg"
            width={320}
            buttonColor={AppColor.cTransparent}
            iconCircleColor={AppColor.cWhite}
            textColor={AppColor.cWhite}
            borderColor={AppColor.cWhite}
          />
        </Section>
        <Section title="Fields" testID="gallery-fields">
          <FieldSamples withErrors={false} />
        </Section>
        <Section title="Fields with errors" testID="gallery-field-errors">
          <FieldSamples withErrors />
        </Section>
        <Section title="Headers, empty list, dialog, pictures">
          {myAccountAppBarWidget('Order History')}
          <View style={styles.empty}>{dataNotFoundWidget()}</View>
          {horizontalDivider()}
          {verticalSpace(16)}
          <View style={styles.centreRow}>
            <LogoutDialog onYes={() => undefined} onNo={() => undefined} />
          </View>
          {verticalSpace(16)}
          <View style={styles.centreRow}>
            {buildCachedNetworkImage({
              url: '',
              cIndicator: AppColor.cLoader,
              height: 60,
              width: 60,
            })}
          </View>
        </Section>
        <Section title="Shop controls" testID="gallery-shop-controls">
          <ShopControlSamples />
        </Section>
        <Section title="Step indicator" testID="gallery-stepper">
          <StepperSample
            states={[CustomStepState.complete, CustomStepState.disabled, CustomStepState.disabled]}
            titles={['Cart', 'Checkout', 'Confirm']}
          />
          <StepperSample
            states={[CustomStepState.numbered, CustomStepState.editing, CustomStepState.error]}
            titles={['One', 'Two', 'Three']}
          />
        </Section>
        <Section title="Timeline" testID="gallery-timeline">
          <TimelineSample />
        </Section>
        <Section title="Bottom bar" testID="gallery-bars">
          {TABS.map((_, selected) => (
            <View key={selected} style={styles.barBox}>
              <CustomConvexAppBar
                items={TABS}
                initialActiveIndex={selected}
                onTap={() => undefined}
                backgroundColor={AppColor.cWhite}
                activeColor={AppColor.cGreyFont}
              />
            </View>
          ))}
        </Section>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Some values here depend on others. The -16 margin of barBox cancels the section's padding, and
 * its 48 on top leaves room for the hump, which rises 35 above the bar. The ring's 25 by 25
 * matches the size given to its timeline indicator, with half of it, 12.5, as radius. plainText
 * must stay without a fontFamily, since its samples show what a text gets when its style names
 * none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  content: { paddingBottom: 48 },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  sectionTitle: { color: AppColor.cCreamFont, marginBottom: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  swatchCell: { width: 80, alignItems: 'center', marginBottom: 8 },
  swatch: { width: 32, height: 32, borderRadius: 6, borderWidth: 1, borderColor: AppColor.cGrey },
  swatchName: { marginTop: 2, textAlign: 'center' },
  iconCell: { width: 64, alignItems: 'center', marginBottom: 10 },
  brand: { fontSize: 30, color: AppColor.cWhite, fontFamily: fontFace('Mitr', 400) },
  plainText: { color: AppColor.cWhite },
  playfair: { fontSize: 30, color: AppColor.cCreamFont },
  empty: { height: 60 },
  centreRow: { alignItems: 'center' },
  samples: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  stepperBox: { height: 140, marginBottom: 12 },
  timeline: { backgroundColor: AppColor.cBlack, padding: 16 },
  ring: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    borderColor: AppColor.cWhiteBorder,
  },
  // Full width, as in the tab shell.
  barBox: { marginTop: 48, marginHorizontal: -16, backgroundColor: AppColor.cDivider },
});
