import { act, render, screen } from '@testing-library/react-native';

import { FirstScreenSwitch } from './FirstScreenSwitch';

jest.mock('./shell/screens/DashBoardManagerScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DashBoardManagerScreen: ({ initialIndex }: { initialIndex: number }) => (
      <Text testID="dashboard">tab {initialIndex}</Text>
    ),
  };
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('FirstScreenSwitch', () => {
  it('shows the welcome screen while pending, then the shell at tab 0', async () => {
    const bootstrap = deferred<string | null>();
    render(<FirstScreenSwitch getBaseUrl={() => bootstrap.promise} />);
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    bootstrap.resolve('https://shop.test/api');
    expect(await screen.findByText('tab 0')).toBeTruthy();
  });

  it.each([
    ['null', () => Promise.resolve(null)],
    ['""', () => Promise.resolve('')],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('stays on the welcome screen for %s', async (_, getBaseUrl) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<FirstScreenSwitch getBaseUrl={getBaseUrl} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    expect(screen.queryByTestId('dashboard')).toBeNull();
    warn.mockRestore();
  });
});
