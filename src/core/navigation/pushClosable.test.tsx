/*
 * Checks the close function that pushClosable hands to the screen it builds, against a real stack.
 * The function is captured while the screen is built, then called once with another screen above
 * it and once after its entry has gone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { pushClosable } from './pushClosable';

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('pushClosable', () => {
  it('hands the screen a close of its own entry, which does nothing once the entry has left', async () => {
    render(<NavigatorHost home={<Text>settings</Text>} />);
    await screen.findByText('settings');
    let closeEdit!: () => void;
    act(() => {
      pushClosable((close) => {
        closeEdit = close;
        return <Text>edit</Text>;
      });
    });
    await screen.findByText('edit');
    act(() => void Navigator.push(<Text>password</Text>));
    await screen.findByText('password');

    // A late close removes only its own screen: the one above it stays on top.
    act(() => closeEdit());
    await settle();
    expect(screen.queryByText('edit')).toBeNull();
    expect(screen.getByText('password')).toBeTruthy();

    act(() => Navigator.back());
    await settle();
    // No route carries the edit entry's id any more, and ids only count up, so this second call
    // finds nothing to pop and the settings stay.
    act(() => closeEdit());
    await settle();
    expect(screen.getByText('settings')).toBeTruthy();
  });
});
