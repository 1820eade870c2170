/*
 * Checks that the boxes holding text double in height when the system font scale goes from 1 to 2,
 * so enlarged text still fits. A table lists the views with their normal heights, and one
 * parameterised test draws them at both scales. A separate case covers a field made taller by its
 * error message. The scale lives in React Native's global `Dimensions`, so it is set before a view
 * is rendered and put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { AppForm, FormKey } from './AppForm';
import { AuthTextField } from './AuthTextField';
import { CommonButton } from './CommonButton';
import { CommonDropdownWidget } from './CommonDropdownWidget';
import { CommonIconBorderButton } from './CommonIconBorderButton';
import { CommonTextField } from './CommonTextField';
import { TextFieldController } from './TextFieldController';

// Android's largest font size: the system draws every scalable text at twice its size.
const LARGEST = 2;

/**
 * Copies the current sizes and replaces `fontScale` alone, so width and height stay as they were.
 * `useWindowDimensions`, which `useTextScale` reads, takes its value from the `window` entry.
 */
function atFontScale(fontScale: number) {
  const window = { ...Dimensions.get('window'), fontScale };
  const screen = { ...Dimensions.get('screen'), fontScale };
  Dimensions.set({ window, screen });
}

afterEach(() => atFontScale(1));

const noCheck = () => '';

/**
 * Each row is the test name, a function that builds the view, the testID of the measured box and
 * its height at scale 1. Building inside a function gives each render a new element and a new
 * controller.
 */
const VIEWS: [name: string, view: () => ReactElement, box: string, height: number][] = [
  ['CommonButton', () => <CommonButton text="Login" testID="box" />, 'box', 40],
  [
    'CommonIconBorderButton',
    () => (
      <CommonIconBorderButton
        text="Add to cart"
        textColor="#000"
        buttonColor="#fff"
        radius={8}
        testID="box"
      />
    ),
    'box',
    43,
  ],
  [
    'AuthTextField',
    () => (
      <AuthTextField
        controller={new TextFieldController('a@b.c')}
        title="Email"
        validator={noCheck}
        testID="box"
      />
    ),
    'box',
    40,
  ],
  [
    'CommonTextField',
    () => (
      <CommonTextField
        controller={new TextFieldController('Ada')}
        title="Name"
        validator={noCheck}
        testID="box"
      />
    ),
    'box',
    40,
  ],
  [
    'CommonDropdownWidget',
    () => (
      <CommonDropdownWidget
        selectedValue="India"
        title="Country"
        hintText="Select country"
        records={[{ id: 1, name: 'India' }]}
        validator={noCheck}
        testID="box"
      />
    ),
    'box',
    40,
  ],
];

describe('kit views at the largest font scale', () => {
  it.each(VIEWS)(
    '%s keeps its height at 1 and grows with the text at 2',
    (_name, view, box, height) => {
      atFontScale(1);
      const { unmount } = render(view());
      expect(StyleSheet.flatten(screen.getByTestId(box).props.style).height).toBe(height);
      // Taken down before the scale changes, so no mounted tree gets a `Dimensions` update outside
      // `act`; the second render starts at scale 2.
      unmount();
      atFontScale(LARGEST);
      render(view());
      expect(StyleSheet.flatten(screen.getByTestId(box).props.style).height).toBe(height * LARGEST);
      // Every text scales with the system (none turned off or capped below the largest scale).
      for (const text of screen.UNSAFE_getAllByType(Text)) {
        expect(text.props.allowFontScaling).not.toBe(false);
        // A missing cap counts as 2 and passes, while a cap of 1.5 would fail.
        expect(text.props.maxFontSizeMultiplier ?? LARGEST).toBeGreaterThanOrEqual(LARGEST);
      }
    },
  );

  it('grows a field with its error message the same way (45 at 1, 90 at 2)', () => {
    atFontScale(LARGEST);
    const form = new FormKey();
    render(
      <AppForm formKey={form}>
        <CommonTextField
          controller={new TextFieldController('')}
          title="Name"
          validator={(text) => (text ? '' : 'Name is required')}
          testID="box"
        />
      </AppForm>,
    );
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style).height).toBe(90);
  });
});
