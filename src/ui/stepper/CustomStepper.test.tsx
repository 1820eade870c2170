/*
 * Renders the stepper in its horizontal form, the one it takes when no `type` is given, and checks
 * header taps, connector colours, step switching, the controls builder and the icon's cross-fade.
 * `stepsWith` builds three steps whose content is a text field with state of its own, and
 * `Checkout` holds the current step that taps change. Tests that need no switching render the
 * stepper directly with a fixed `currentStep`. The numbered test ids count steps from zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { CustomStepState, type CustomStep } from './CustomStep';
import { CustomStepper } from './CustomStepper';

const connector = { selected: '#F2DFCEFF', disabled: '#6D5748FF' };

/**
 * Keeps its text in local state, so an unmount would empty it: that is what lets a test tell a
 * hidden step from a removed one.
 */
function Field({ testID }: { testID: string }) {
  const [text, setText] = useState('');
  return <TextInput value={text} onChangeText={setText} testID={testID} />;
}

/**
 * States and active flags are matched to the titles by position, so `states` needs three entries;
 * a missing one would leave that step's state undefined.
 */
function stepsWith(states: CustomStepState[], active = [true, true, true]): CustomStep[] {
  return ['Cart', 'Checkout', 'Confirm'].map((title, i) => ({
    title,
    state: states[i],
    isActive: active[i],
    content: <Field testID={`field-${i}`} />,
  }));
}

function Checkout({
  states,
  onTapped,
}: {
  states: CustomStepState[];
  onTapped?: (i: number) => void;
}) {
  // The stepper keeps no current step itself, so without this state a tap would be reported but
  // the content would not switch.
  const [current, setCurrent] = useState(0);
  return (
    <CustomStepper
      steps={stepsWith(states)}
      currentStep={current}
      onStepTapped={(i) => {
        onTapped?.(i);
        setCurrent(i);
      }}
      controlsBuilder={() => null}
      connectorColor={connector}
    />
  );
}

describe('CustomStepper (horizontal)', () => {
  it('reports taps on complete headers and ignores disabled ones', () => {
    const onTapped = jest.fn();
    render(
      <Checkout
        states={[CustomStepState.complete, CustomStepState.complete, CustomStepState.disabled]}
        onTapped={onTapped}
      />,
    );
    // The disabled header goes first: once header 1 has been pressed, the mock has a call and
    // `not.toHaveBeenCalled` could no longer hold.
    fireEvent.press(screen.getByTestId('step-header-2'));
    expect(onTapped).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('step-header-1'));
    expect(onTapped).toHaveBeenCalledWith(1);
  });

  it('draws two connectors for three steps, coloured by whether the next step is active', () => {
    render(
      <CustomStepper
        steps={stepsWith(
          [CustomStepState.disabled, CustomStepState.disabled, CustomStepState.disabled],
          [true, true, false],
        )}
        currentStep={0}
        controlsBuilder={() => null}
        connectorColor={connector}
      />,
    );
    // Connector i is coloured by step i + 1: with active flags true, true, false, connector 0
    // looks at step 1 (selected) and connector 1 at step 2 (disabled).
    expect(screen.queryAllByTestId(/^step-connector-/)).toHaveLength(2);
    expect(screen.getByTestId('step-connector-0')).toHaveStyle({
      backgroundColor: connector.selected,
    });
    expect(screen.getByTestId('step-connector-1')).toHaveStyle({
      backgroundColor: connector.disabled,
    });
  });

  it('keeps hidden steps alive: text typed in a step survives switching away and back', () => {
    render(
      <Checkout
        states={[CustomStepState.complete, CustomStepState.complete, CustomStepState.complete]}
      />,
    );
    fireEvent.changeText(screen.getByTestId('field-0'), 'kept');
    fireEvent.press(screen.getByTestId('step-header-1'));
    // Queries here skip elements under `display: none`, so the hidden step has to be asked for
    // explicitly.
    expect(screen.getByTestId('step-content-0', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    expect(screen.getByTestId('step-content-1')).not.toHaveStyle({ display: 'none' });
    fireEvent.press(screen.getByTestId('step-header-0'));
    expect(screen.getByTestId('field-0').props.value).toBe('kept');
    // Null here means hidden, not unmounted: the query leaves hidden elements out.
    expect(screen.queryByTestId('step-content-1')).toBeNull();
  });

  it('hands the continue action to the controls builder', () => {
    const onContinue = jest.fn();
    // Calls the action while rendering, so no button or press is needed to show that it was passed
    // through.
    const builder = jest.fn(({ onStepContinue }: { onStepContinue?: () => void }) => {
      onStepContinue?.();
      return null;
    });
    render(
      <CustomStepper
        steps={stepsWith([
          CustomStepState.complete,
          CustomStepState.disabled,
          CustomStepState.disabled,
        ])}
        currentStep={0}
        onStepContinue={onContinue}
        controlsBuilder={builder}
        connectorColor={connector}
      />,
    );
    expect(onContinue).toHaveBeenCalled();
  });

  it('shows the number on a filled circle when complete and cross-fades to the triangle on error in 200 ms', () => {
    // Set before the render so that the animation runs on the fake clock and can be stopped at
    // exact times.
    jest.useFakeTimers();
    const view = render(
      <CustomStepper
        steps={stepsWith([
          CustomStepState.complete,
          CustomStepState.editing,
          CustomStepState.disabled,
        ])}
        currentStep={0}
        controlsBuilder={() => null}
        connectorColor={connector}
      />,
    );
    // The cream fill, animated (so read back as rgba).
    expect(screen.getByTestId('step-circle-0')).toHaveStyle({
      backgroundColor: 'rgba(242, 223, 206, 1)',
    });
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByTestId('step-pencil')).toBeTruthy();

    // Updates the same mounted stepper, since a cross-fade needs the earlier state to fade from; a
    // fresh render would have none.
    view.rerender(
      <CustomStepper
        steps={stepsWith([
          CustomStepState.error,
          CustomStepState.editing,
          CustomStepState.disabled,
        ])}
        currentStep={0}
        controlsBuilder={() => null}
        connectorColor={connector}
      />,
    );
    // Both shapes are on screen while the old one fades out.
    expect(screen.getByTestId('step-circle-0')).toBeTruthy();
    expect(screen.getByTestId('step-triangle-0')).toBeTruthy();
    const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;
    expect(opacity('step-fade-out-0')).toBe(1);
    // Each child runs the curve within its own stretch: at 40 % of the time the triangle has not begun, and halfway
    // it has barely begun (an eased progress cut into stretches would be over half way in by then).
    act(() => jest.advanceTimersByTime(80));
    expect(opacity('step-fade-in-0')).toBe(0);
    expect(opacity('step-fade-out-0')).toBeGreaterThan(0);
    // 80 + 20 = 100 ms, half of the 200.
    act(() => jest.advanceTimersByTime(20));
    expect(opacity('step-fade-in-0')).toBeLessThan(0.3);
    // 250 ms in total, past the end of the fade, so both opacities have settled.
    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByTestId('step-fade-out-0')).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('step-fade-in-0')).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('!')).toBeTruthy();
    jest.useRealTimers();
  });
});
