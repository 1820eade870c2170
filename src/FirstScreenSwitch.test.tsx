/*
 * Checks what the switch draws (an empty page behind the web page's first frame, the welcome
 * screen or its children) as the bootstrap loop waits, fails or succeeds. Some tests settle a
 * promise by hand to hold the first attempt open; the others run the real controller over a fake
 * transport with queued replies. Time is faked throughout, so pauses are crossed to the
 * millisecond. The session, preferences and console spies are shared state, set anew before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthRepository } from './auth/AuthRepository';
import { CrumblyController } from './core/bootstrap/CrumblyController';
import { AppConfig } from './core/config/AppConfig';
import { ApiSession } from './core/network/ApiSession';
import { REQUEST_TIME_LIMIT_MS } from './core/network/NetworkHttps';
import { resetTransport } from './core/network/transport';
import { Prefs } from './core/prefs/Prefs';
import { bootstrapLoop, FIRST_FRAME_HOLD_MS, FirstScreenSwitch } from './FirstScreenSwitch';
import { firstFrameShown, handOverFirstFrame, removeFirstFrame } from './platform/firstFrame';
import { KeyValueContainer } from './platform/KeyValueContainer';
import { fakeTransport } from './testing/fakeTransport';

/** Stands for the navigator, which the switch shows once the bootstrap has a base URL. */
const screens = <Text testID="dashboard">tab 0</Text>;

// The web page's first frame, shown or not as a test sets it.
jest.mock('./platform/firstFrame', () => ({
  firstFrameShown: jest.fn(() => false),
  removeFirstFrame: jest.fn(),
  handOverFirstFrame: jest.fn(),
}));

const MESSAGE = 'The shop cannot be reached.';
const roots = {
  base_url: 'https://shop.test/api',
  image_url: 'https://shop.test/storage/',
  payment_url: 'https://shop.test/payment',
};

type Transport = ReturnType<typeof fakeTransport>;

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(removeFirstFrame).mockClear();
  jest.mocked(handOverFirstFrame).mockClear();
  ApiSession.baseUrl = '';
  Prefs.open(KeyValueContainer.inMemory());
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error');
});
afterEach(() => {
  // Runs before the restores, since mockRestore also drops the recorded calls and the check would
  // then pass whatever had been logged.
  expect(error).not.toHaveBeenCalled();
  warn.mockRestore();
  error.mockRestore();
  resetTransport();
  jest.useRealTimers();
});

/** The switch over the real bootstrap, whose requests the fake transport answers. */
function renderSwitch() {
  const controller = new CrumblyController(new AuthRepository());
  return render(
    <FirstScreenSwitch loop={bootstrapLoop(() => controller.getBaseUrlData())}>
      {screens}
    </FirstScreenSwitch>,
  );
}

/**
 * Counts bootstrap requests alone, because a currency request can follow a bootstrap on the same
 * transport.
 */
const bootstrapsSent = (t: Transport) =>
  t.requests.filter((r) => r.url === `${AppConfig.defaultServerRoot()}/api/crumbly`).length;

/**
 * The async variant lets promise callbacks run as well as timers, so even passTime(0) lets a
 * queued reply reach the screen; act applies the renders before the next assertion.
 */
const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A working bootstrap and currency reply. */
const answerWell = (t: Transport) =>
  t.reply(200, { status: 1, data: roots }).reply(200, { status: 1, data: { currency: '$' } });

describe('FirstScreenSwitch', () => {
  it('shows the welcome screen without a message while the first attempt runs, then the shell', async () => {
    let answer!: (baseUrl: string) => void;
    const pending = new Promise<string>((resolve) => (answer = resolve));
    render(<FirstScreenSwitch loop={bootstrapLoop(() => pending)}>{screens}</FirstScreenSwitch>);
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    answer(roots.base_url);
    expect(await screen.findByText('tab 0')).toBeTruthy();
  });

  describe("with the web page's first frame on screen", () => {
    beforeEach(() => jest.mocked(firstFrameShown).mockReturnValue(true));
    // The outer beforeEach does not reset this return value, so without this line later tests
    // would start with the first frame held.
    afterEach(() => jest.mocked(firstFrameShown).mockReturnValue(false));

    // The hold timer is due at 1000 ms. At 999 ms the page is still blank; at 1000 ms the timer
    // sets holdOver, which draws the welcome screen and calls removeFirstFrame.
    it.each([
      ['goes from it to the shell when the first try answers soon', FIRST_FRAME_HOLD_MS - 1, false],
      [
        'gives way to the welcome screen when the first try takes longer',
        FIRST_FRAME_HOLD_MS,
        true,
      ],
    ])('%s', async (_case, answerAfter, welcome) => {
      let answer!: (baseUrl: string) => void;
      const pending = new Promise<string>((resolve) => (answer = resolve));
      render(<FirstScreenSwitch loop={bootstrapLoop(() => pending)}>{screens}</FirstScreenSwitch>);
      expect(screen.queryByTestId('welcome-screen')).toBeNull();
      expect(removeFirstFrame).not.toHaveBeenCalled();
      await passTime(answerAfter);
      expect(screen.queryByTestId('welcome-screen') !== null).toBe(welcome);
      expect(jest.mocked(removeFirstFrame).mock.calls.length > 0).toBe(welcome);
      // In the quick case this answer ends the hold with a value, so the frame is handed over. In
      // the slow case the hold is already over, and the effect keyed on it does not run again.
      answer(roots.base_url);
      expect(await screen.findByText('tab 0')).toBeTruthy();
      // Handed over to the screens, unless the welcome screen took it away before.
      expect([
        jest.mocked(removeFirstFrame).mock.calls.length > 0,
        jest.mocked(handOverFirstFrame).mock.calls.length > 0,
      ]).toEqual([welcome, !welcome]);
    });
  });

  it('opens the shell with no welcome screen when the bootstrap succeeded before it was drawn', async () => {
    const t = answerWell(fakeTransport());
    const controller = new CrumblyController(new AuthRepository());
    const loop = bootstrapLoop(() => controller.getBaseUrlData());
    // Started before the render, so the loop has its value on the first draw. Mounting calls start
    // again, and the single bootstrap counted below shows that this sends nothing more.
    loop.start();
    await passTime(0);
    render(<FirstScreenSwitch loop={loop}>{screens}</FirstScreenSwitch>);
    expect(screen.getByText('tab 0')).toBeTruthy();
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
    expect(bootstrapsSent(t)).toBe(1);
  });

  // The function in each row queues a failing first attempt. The optional third item is how long
  // that failure takes to show: 0 by default, the request time limit for a hang.
  it.each<[string, (t: Transport) => Transport, number?]>([
    ['a refused connection', (t) => t.fail(new TypeError('Network request failed'))],
    ['a dropped connection', (t) => t.fail(new TypeError('Failed to fetch'))],
    ['a 500 with an HTML page', (t) => t.reply(500, '<html>Bad gateway</html>', 'text/html')],
    ['a 500 with JSON', (t) => t.reply(500, { status: 0, message: 'Maintenance' })],
    ['a 200 that is not JSON', (t) => t.reply(200, 'Welcome!', 'text/plain')],
    ['{"status":0,"data":null}', (t) => t.reply(200, { status: 0, data: null })],
    ['wrong types', (t) => t.reply(200, { status: 1, data: { ...roots, image_url: 7 } })],
    [
      'a missing key',
      (t) => t.reply(200, { status: 1, data: { base_url: roots.base_url, image_url: '' } }),
    ],
    [
      'an empty base URL (the currency is still asked for)',
      (t) =>
        t.reply(200, { status: 1, data: { ...roots, base_url: '' } }).reply(404, { message: '' }),
    ],
    ['a hang past the time limit', (t) => t.hang(), REQUEST_TIME_LIMIT_MS],
  ])('after %s says so, retries after 1 s and opens the shell', async (_, fail, wait = 0) => {
    // Order matters: `fail` queues the bad reply first, then answerWell appends the good bootstrap
    // and currency replies for the retry.
    const t = answerWell(fail(fakeTransport()));
    renderSwitch();
    await passTime(wait);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByTestId('dashboard')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Bootstrap failed (attempt 1)'),
      expect.any(String),
    );
    // 999 ms plus 1 ms make up the first pause of 1000 ms, so a retry that comes early fails the
    // first count.
    await passTime(999);
    expect(bootstrapsSent(t)).toBe(1);
    await passTime(1);
    expect(await screen.findByText('tab 0')).toBeTruthy();
    expect(bootstrapsSent(t)).toBe(2);
    expect(Prefs.getCurrency()).toBe('$');
  });

  it('tries again at once on a tap of "Try again"', async () => {
    const t = answerWell(fakeTransport().fail(new Error('offline')).fail(new Error('offline')));
    renderSwitch();
    await passTime(0);
    await passTime(1000);
    // Two failed attempts, one request each: the first at 0 ms, the second after 1 s. The tap then
    // adds a bootstrap and a currency request, which makes 4.
    expect(t.requests).toHaveLength(2);
    // The next attempt on its own would be 2 s away.
    fireEvent.press(screen.getByText('Try again'));
    await passTime(0);
    expect(await screen.findByText('tab 0')).toBeTruthy();
    expect(t.requests).toHaveLength(4);
  });

  it('stops retrying when it leaves the screen', async () => {
    const t = fakeTransport().fail(new Error('offline'));
    const view = renderSwitch();
    await passTime(0);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    view.unmount();
    // Far longer than the 1 s pause that was pending, so a loop still running after the unmount
    // would have sent a second request.
    await passTime(120_000);
    expect(t.requests).toHaveLength(1);
  });
});
