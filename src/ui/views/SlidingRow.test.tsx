import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  GestureDetector,
  State,
  type PanGesture,
  type TapGesture,
} from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { SlidingRow } from './SlidingRow';

// Touch semantics of the swipe row: its pan is driven with the gesture handler's test events, the tiles and the
// row with the press events of a finger. Tiles: "Edit" then "Delete", 80 wide, at the end of a 400 wide row.

// The stock mock makes new shared values on every render; the row renders again as it slides, so here they live
// as long as the component, as in the app.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    ...mock,
    useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0],
  };
});

// Under Jest only some of the swipeable's gesture callbacks come out as worklets, which the gesture handler
// reports; they run on the JS thread all the same.
const MIXED_WORKLETS = /Some of the callbacks in the gesture are worklets and some are not/;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  const original = console.error;
  consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!MIXED_WORKLETS.test(String(args[0]))) original(...args);
  });
});
afterEach(() => consoleError.mockRestore());

function drawRow() {
  const calls: string[] = [];
  render(
    <SlidingRow
      actions={[
        { glyph: 'edit', label: 'Edit', onPress: () => calls.push('edit') },
        { icon: 'assets/svg_icn/delete.svg', label: 'Delete', onPress: () => calls.push('delete') },
      ]}
      onPress={() => calls.push('row')}
      accessibilityLabel="Home"
      tileWidth={80}
      iconColor="#000"
      iconHeight={20}
      testID="row"
    >
      <Text>Home</Text>
    </SlidingRow>,
  );
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } } };
  const row = screen.getByTestId('row');
  for (const view of [row, ...row.findAll((node) => typeof node.props.onLayout === 'function')]) {
    act(() => view.props.onLayout(layout));
  }
  return calls;
}

/** The row's gestures as last drawn: the pan of the whole row and the tap on its content. */
const gestures = () => screen.UNSAFE_getAllByType(GestureDetector).map((d) => d.props.gesture);

/** A finger's sideways drag of `dx` points, let go there. */
function drag(dx: number) {
  const pan = gestures()[0] as PanGesture;
  act(() =>
    fireGestureHandler<PanGesture>(pan, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { translationX: dx },
      { state: State.END, translationX: dx, velocityX: 0 },
    ]),
  );
}

/** A tap on the row's content, which on an open row the gesture handler takes (and closes the row). */
function tapContent() {
  const tap = gestures()[1] as TapGesture;
  act(() => fireGestureHandler<TapGesture>(tap, [{ state: State.BEGAN }, { state: State.END }]));
}

const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 40 } });

/** A finger down on the element named `name` at `from`, `between` while it is down, up at `to`. */
function press(name: string, from: number, to = from, between: () => void = () => {}) {
  const target = screen.getByRole('button', { name });
  fireEvent(target, 'pressIn', at(from));
  between();
  fireEvent.press(target, at(to));
}

describe('SlidingRow', () => {
  it('runs a tile for a tap on the open row, also one that moves a few points', () => {
    const calls = drawRow();
    drag(-300);
    press('Delete', 360);
    drag(-300);
    press('Edit', 280, 286);
    expect(calls).toEqual(['delete', 'edit']);
  });

  it.each<[string, () => void]>([
    // The open row: drags that start on a tile.
    ['for a drag from a tile to the left', () => press('Delete', 360, 40, () => drag(-320))],
    ['for a drag from a tile to the right', () => press('Edit', 280, 395, () => drag(115))],
    ['for a press that moves beyond the slop', () => press('Delete', 360, 330)],
    // Sliding shut after a tap on its content: the press goes down on the tile before it is covered.
    [
      'on a row sliding shut',
      () => {
        tapContent();
        press('Delete', 360);
      },
    ],
  ])('runs no tile %s', (_case, gesture) => {
    const calls = drawRow();
    drag(-300);
    gesture();
    expect(calls).toEqual([]);
  });

  it('runs no tile of a row that never opened', () => {
    const calls = drawRow();
    press('Delete', 360);
    expect(calls).toEqual([]);
  });

  it('runs a tile from the keyboard or a screen reader (a press without a pointer)', () => {
    const calls = drawRow();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }), { nativeEvent: {} });
    expect(calls).toEqual(['delete']);
  });
});
