/*
 * Renders two single buttons and a tile that share one state value, then checks which of them
 * reports itself as checked before and after presses. Each press travels through the component's
 * `onChanged` into the group, which stores the value and records it, so the assertions cover both
 * the redraw and the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { RadioButton } from './RadioButton';
import { RadioListTile } from './RadioListTile';

/** Two radio buttons and a tile in one group, as a form holds them. */
function Group({
  onChanged,
  initial = 'no',
}: {
  onChanged: (value: string) => void;
  initial?: string;
}) {
  const [value, setValue] = useState(initial);
  const choose = (next: string) => {
    setValue(next);
    onChanged(next);
  };
  return (
    <View>
      <RadioButton value="yes" groupValue={value} onChanged={choose} accessibilityLabel="Yes" />
      <RadioButton value="no" groupValue={value} onChanged={choose} accessibilityLabel="No" />
      <RadioListTile
        value="home"
        groupValue={value}
        onChanged={choose}
        title="Home"
        subtitle="1 Mission Street"
      />
    </View>
  );
}

/**
 * The components set `aria-checked`; Pressable folds it into the `accessibilityState` read here.
 */
const checked = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState?.checked;

describe('radio buttons', () => {
  it('show the group value as chosen and report the value tapped, a tile anywhere on it', () => {
    const onChanged = jest.fn();
    render(<Group onChanged={onChanged} />);
    expect([checked('Yes'), checked('No'), checked('Home, 1 Mission Street')]).toEqual([
      false,
      true,
      false,
    ]);

    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    expect([checked('Yes'), checked('No')]).toEqual([true, false]);
    // Pressing the subtitle text, not the tile, shows that the event climbs to the row's own
    // handler; one `home` call is expected from it.
    fireEvent.press(screen.getByText('1 Mission Street'));
    expect(onChanged.mock.calls).toEqual([['yes'], ['home']]);
    expect([checked('Yes'), checked('Home, 1 Mission Street')]).toEqual([false, true]);
  });

  it('shows nothing chosen while the group value is none of its values', () => {
    // The list has three entries, not four, because the radio drawn inside the tile is hidden from
    // accessibility.
    render(<Group onChanged={() => {}} initial="0" />);
    expect(
      screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState?.checked),
    ).toEqual([false, false, false]);
  });
});
