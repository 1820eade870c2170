/*
 * Pins down how the form fields, the dropdown and the buttons look and behave when rendered,
 * pressed and typed into. Fields are mostly drawn inside an `AppForm`, whose `FormKey` lets a test
 * run the validators by hand; a validator returns an empty string for valid input and the message
 * to show otherwise. Styles are read from the flattened `style` of the node found by testID, with
 * the input itself at that testID plus `-input`. Calls to `validate` are wrapped in `act`, so the
 * new message, height and colour are drawn before they are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppColor } from '../theme/AppColor';
import { AppForm, FormKey } from './AppForm';
import { AuthTextField } from './AuthTextField';
import { CommonButton } from './CommonButton';
import { CommonDropdownWidget } from './CommonDropdownWidget';
import { CommonIconBorderButton } from './CommonIconBorderButton';
import { CommonSocialButton } from './CommonSocialButton';
import { CommonTextField } from './CommonTextField';
import { TextFieldController } from './TextFieldController';

/**
 * Merges a style given as an array or nested arrays into one object, with later entries winning,
 * so single values can be compared.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

const emailRule = (text: string) => (text.includes('@') ? '' : 'Please enter valid email');

/**
 * Builds either field with the same title, rule and testID, so one test body can serve both kinds.
 * `borderColor` reaches the common field alone; for `auth` it is ignored.
 */
function fieldOf(kind: 'auth' | 'common', controller: TextFieldController, borderColor?: string) {
  return kind === 'auth' ? (
    <AuthTextField controller={controller} title="Email" validator={emailRule} testID="field" />
  ) : (
    <CommonTextField
      controller={controller}
      title="Email"
      validator={emailRule}
      borderColor={borderColor}
      testID="field"
    />
  );
}

describe.each(['auth', 'common'] as const)('%s text field in a form', (kind) => {
  it('validates only on submit: no message and 40 high when valid, a red message and 45 high when not', () => {
    const form = new FormKey();
    const controller = new TextFieldController('');
    render(<AppForm formKey={form}>{fieldOf(kind, controller)}</AppForm>);
    expect(flat(screen.getByTestId('field')).height).toBe(40);
    expect(screen.queryByText('Please enter valid email')).toBeNull();

    // Starts as the opposite of the expected result, so the check below also proves that
    // `validate` ran and assigned it.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    const message = screen.getByText('Please enter valid email');
    expect(flat(message).color).toBe(AppColor.cRedText);
    // No border colour was passed in, so for both kinds the error turns the border red as well as
    // adding 5 to the height.
    expect(flat(screen.getByTestId('field'))).toMatchObject({
      height: 45,
      borderColor: AppColor.cRedText,
    });

    // Typing has to reach the controller, because the second `validate` judges the new text: it
    // contains an `@`, so the message goes and the height returns from 45 to 40.
    fireEvent.changeText(screen.getByTestId('field-input'), 'baker@crumbly.shop');
    expect(controller.text).toBe('baker@crumbly.shop');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Please enter valid email')).toBeNull();
    expect(flat(screen.getByTestId('field')).height).toBe(40);
  });
});

describe('text field borders', () => {
  it('AuthTextField turns cream while focused and grey when idle', () => {
    render(
      <AuthTextField controller={new TextFieldController()} validator={() => ''} testID="field" />,
    );
    expect(flat(screen.getByTestId('field')).borderColor).toBe(AppColor.cTextFieldBorder);
    fireEvent(screen.getByTestId('field-input'), 'focus');
    expect(flat(screen.getByTestId('field')).borderColor).toBe(AppColor.themeCreamColor);
    fireEvent(screen.getByTestId('field-input'), 'blur');
    expect(flat(screen.getByTestId('field')).borderColor).toBe(AppColor.cTextFieldBorder);
  });

  // The counterpart of the red border above: a colour given by the caller wins over the error
  // colour, and the message text alone reports the failure.
  it('CommonTextField with a border colour keeps that colour on error', () => {
    const form = new FormKey();
    render(
      <AppForm formKey={form}>
        {fieldOf('common', new TextFieldController(), AppColor.cBorder)}
      </AppForm>,
    );
    act(() => {
      form.validate();
    });
    expect(screen.getByText('Please enter valid email')).toBeTruthy();
    expect(flat(screen.getByTestId('field')).borderColor).toBe(AppColor.cBorder);
  });

  it('shows no title and no gap for an empty title', () => {
    render(
      <CommonTextField controller={new TextFieldController()} title="" validator={() => ''} />,
    );
    // The pattern matches text of at least one character, and `queryAllByText` returns an empty
    // list instead of throwing when nothing matches.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});

describe('CommonDropdownWidget', () => {
  // The ids differ from the list positions, so a callback that passed an index (1 for Large)
  // instead of the id (9) would be noticed.
  const records = [
    { id: 7, name: 'Small' },
    { id: 9, name: 'Large' },
  ];

  it('shows a title in capitals with only its first letter in upper case', () => {
    render(<CommonDropdownWidget title="SIZE OF CAKE" records={records} validator={() => ''} />);
    expect(screen.getByText('Size of cake')).toBeTruthy();
  });

  it('reports the tapped record and validates the chosen name', () => {
    const form = new FormKey();
    const onId = jest.fn();
    const onChanged = jest.fn();
    const validator = jest.fn((text: string) => (text === '' ? 'Please select variant' : ''));
    render(
      <AppForm formKey={form}>
        <CommonDropdownWidget
          hintText="Please select variant"
          records={records}
          onId={onId}
          onChanged={onChanged}
          validator={validator}
          testID="dropdown"
        />
      </AppForm>,
    );
    act(() => {
      form.validate();
    });
    // With nothing selected yet the validator gets an empty string, not null or undefined.
    expect(validator).toHaveBeenLastCalledWith('');
    // The hint and the error message are the same text here, so the height of 45 is what shows
    // that the error is displayed.
    expect(flat(screen.getByTestId('dropdown')).height).toBe(45);

    // The first press opens the menu, which makes the entries available to find; the second picks
    // one.
    fireEvent.press(screen.getByTestId('dropdown'));
    // The field's text is white; the entries on the light grey menu are not.
    expect(flat(screen.getByText('Large')).color).toBe(AppColor.cBrownFont);
    fireEvent.press(screen.getByText('Large'));
    expect(onId).toHaveBeenCalledWith(9);
    expect(onChanged).toHaveBeenCalledWith('Large');
    act(() => {
      form.validate();
    });
    // The widget keeps the choice itself: without a new `selectedValue` from the parent, the next
    // validation gets the name `Large` rather than the id, and the height drops back to 40.
    expect(validator).toHaveBeenLastCalledWith('Large');
    expect(flat(screen.getByTestId('dropdown')).height).toBe(40);
  });
});

describe('buttons', () => {
  it('CommonIconBorderButton without an icon shows the label alone', () => {
    render(
      <CommonIconBorderButton
        text="Log in"
        textColor="#FFFFFFFF"
        buttonColor="#00000000"
        radius={35}
        testID="b"
      />,
    );
    const button = screen.getByTestId('b');
    // The picture is looked up by `svg-` followed by its asset path, the same id the next test
    // expects to find when an icon is given.
    expect(screen.queryByTestId('svg-assets/svg_icn/cart.svg')).toBeNull();
    expect(button.findAllByType(Text)).toHaveLength(1);
    expect(flat(button)).toMatchObject({ height: 43, borderRadius: 35 });
  });

  it('CommonIconBorderButton with an icon draws it after the label, 10 apart', () => {
    render(
      <CommonIconBorderButton
        text="Shop"
        iconData="assets/svg_icn/cart.svg"
        textColor="#FFFFFFFF"
        buttonColor="#00000000"
        radius={35}
      />,
    );
    expect(flat(screen.getByTestId('button-icon')).marginLeft).toBe(10);
    expect(screen.getByTestId('svg-assets/svg_icn/cart.svg')).toBeTruthy();
  });

  it('CommonButton defaults to the screen width, 40 high, corners of 12', () => {
    const onTap = jest.fn();
    render(<CommonButton text="Login" onTap={onTap} testID="b" />);
    // No width is passed, so the button takes the window's, which is 750 in React Native's Jest
    // setup.
    expect(flat(screen.getByTestId('b'))).toMatchObject({
      width: 750,
      height: 40,
      borderRadius: 12,
    });
    // The press is fired on the label and travels up to the nearest ancestor that handles it, so
    // this also shows that the text lies inside the pressable area.
    fireEvent.press(screen.getByText('Login'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('CommonSocialButton is a 40 high pill laid out as a row inside its border', () => {
    const onTap = jest.fn();
    render(
      <CommonSocialButton
        text="Continue with Google"
        icon="assets/svg_icn/google.svg"
        iconCircleColor="#FFFFFFFF"
        textColor="#FFFFFFFF"
        buttonColor="#00000000"
        width={300}
        onTap={onTap}
        testID="b"
      />,
    );
    // `maxWidth` lets the 300 wide pill shrink in a narrower parent. `toMatchObject` compares just
    // the listed styles, so others may be added without breaking this test.
    expect(flat(screen.getByTestId('b'))).toMatchObject({
      width: 300,
      maxWidth: '100%',
      height: 40,
      borderRadius: 64,
      borderWidth: 1,
      padding: 4,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: '#00000000',
    });
    expect(screen.getByTestId('b').props.accessibilityRole).toBe('button');
    fireEvent.press(screen.getByText('Continue with Google'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('Enter in a one-line field', () => {
  it.each(['auth', 'common'] as const)(
    'of a %s field runs the submit of the form it is in',
    (kind) => {
      const onSubmit = jest.fn();
      render(
        <AppForm formKey={new FormKey()} onSubmit={onSubmit}>
          {fieldOf(kind, new TextFieldController('a@b.c'))}
        </AppForm>,
      );
      // `submitEditing` is the event a text input sends for Enter. The field is given no submit
      // handler of its own, so the call must come through the surrounding `AppForm`.
      fireEvent(screen.getByTestId('field-input'), 'submitEditing');
      expect(onSubmit).toHaveBeenCalledTimes(1);
    },
  );

  it('names a field by its title for screen readers, by its hint when it has none', () => {
    render(
      <>
        {fieldOf('auth', new TextFieldController(''))}
        <CommonTextField
          controller={new TextFieldController('')}
          hintText="Type code"
          validator={() => ''}
          testID="coupon"
        />
      </>,
    );
    // `toBe` demands the very same node, so the label has to sit on the input itself and not on
    // the box around it. The second field has no title, which makes its hint the label.
    expect(screen.getByLabelText('Email')).toBe(screen.getByTestId('field-input'));
    expect(screen.getByLabelText('Type code')).toBe(screen.getByTestId('coupon-input'));
  });
});
