/*
 * Covers the two paths of a lazy view: a load shared by several instances, and a failure followed
 * by a retry. The load functions are mocks, so the tests decide when a load ends and can count how
 * often it was started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyView, type LazyPlaceholderProps } from './lazyView';

type Props = { name: string };

function Placeholder({ name, failed, retry }: Props & LazyPlaceholderProps) {
  return failed ? (
    <Pressable onPress={retry}>
      <Text>{`${name} failed`}</Text>
    </Pressable>
  ) : (
    <Text>{`${name} loading`}</Text>
  );
}

const Loaded = ({ name }: Props) => <Text>{`${name} loaded`}</Text>;

describe('lazyView', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => {})));
  afterEach(() => warn.mockRestore());

  it('draws the placeholder with the props until the module is in, loading it once for every instance', async () => {
    let finish!: (view: typeof Loaded) => void;
    // Keeps the promise's `resolve` so the test can end the load by hand. `finish` is set only
    // when `load` runs, which the effects of the first render see to.
    const load = jest.fn(() => new Promise<typeof Loaded>((resolve) => (finish = resolve)));
    const View = lazyView(load, Placeholder);
    render(
      <>
        <View name="a" />
        <View name="b" />
      </>,
    );
    expect(screen.getByText('a loading')).toBeTruthy();
    expect(screen.getByText('b loading')).toBeTruthy();
    // The async `act` lets the promise callbacks and the state updates they cause run before the
    // texts are read.
    await act(async () => finish(Loaded));
    expect(screen.getByText('a loaded')).toBeTruthy();
    expect(screen.getByText('b loaded')).toBeTruthy();
    // Drawn again later, it is there at once.
    render(<View name="c" />);
    // A synchronous query is enough: a new instance takes the loaded view as its initial state and
    // skips the placeholder.
    expect(screen.getByText('c loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so after a failed load, and loads again on retry', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Loaded);
    const View = lazyView(load, Placeholder);
    render(<View name="tab" />);
    expect(await screen.findByText('tab failed')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'Loading chunk failed');
    // The rejected promise was dropped on failure, so the retry calls `load` afresh instead of
    // getting the same error again.
    fireEvent.press(screen.getByText('tab failed'));
    expect(await screen.findByText('tab loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
