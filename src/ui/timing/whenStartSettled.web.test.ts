import { START_SETTLED_MS, whenStartSettled } from './whenStartSettled.web';

// The test environment's window has no events or idle callbacks: an event target and a queue stand in.
const page = new EventTarget();
let idleQueue: (() => void)[] = [];
const browser = {
  addEventListener: page.addEventListener.bind(page),
  removeEventListener: page.removeEventListener.bind(page),
  // `push` returns the new length, so the first handle is 1 and its callback sits at index 0.
  requestIdleCallback: (callback: () => void) => idleQueue.push(callback),
  cancelIdleCallback: (handle: number) => {
    // Overwritten rather than removed, so that the other handles still point at their own
    // callbacks.
    idleQueue[handle - 1] = () => {};
  },
};
const saved = Object.keys(browser).map((key) => [key, Reflect.get(window, key)] as const);

beforeAll(() => Object.assign(window, browser));
afterAll(() => {
  for (const [key, value] of saved) Reflect.set(window, key, value);
});
beforeEach(() => {
  jest.useFakeTimers();
  idleQueue = [];
});
afterEach(() => jest.useRealTimers());

/**
 * `splice(0)` empties the queue before the callbacks run, so each runs at most once.
 */
const runIdle = () => idleQueue.splice(0).forEach((callback) => callback());

describe('work put off until the start is over, in the browser', () => {
  it('runs once the page has been left alone that long and the browser is idle', () => {
    const work = jest.fn();
    whenStartSettled(work);
    jest.advanceTimersByTime(START_SETTLED_MS - 1);
    runIdle();
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).not.toHaveBeenCalled();
    // The timer has only queued the work; it takes an idle moment to run it.
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);
    page.dispatchEvent(new Event('pointerdown'));
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerdown', 'keydown', 'touchstart', 'wheel'])(
    'runs at once on the first %s, and only once',
    (input) => {
      const work = jest.fn();
      whenStartSettled(work);
      page.dispatchEvent(new Event(input));
      page.dispatchEvent(new Event(input));
      expect(work).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(START_SETTLED_MS);
      runIdle();
      expect(work).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('does nothing once cancelled, whatever happens next', () => {
    const work = jest.fn();
    const cancel = whenStartSettled(work);
    // The work now waits in the idle queue, so cancelling has to reach that as well as the input
    // listeners.
    jest.advanceTimersByTime(START_SETTLED_MS);
    cancel();
    runIdle();
    page.dispatchEvent(new Event('keydown'));
    expect(work).not.toHaveBeenCalled();
  });
});
