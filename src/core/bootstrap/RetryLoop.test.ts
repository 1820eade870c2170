/*
 * Tests the retry loop and its pauses on fake timers, so that seconds of waiting pass instantly.
 * The async timer calls also let promises settle, which the loop needs before it records a result
 * or plans the next attempt. Held promises play attempts that hang, to show that results from
 * abandoned or stopped attempts are dropped.
 */
import { backoffDelay, RetryLoop } from './RetryLoop';

/** An attempt that fails `failures` times, then yields "ok"; each call can also be held open. */
function scriptedAttempt(failures: number) {
  // With `failures` at 3, calls 1 to 3 throw and call 4 yields "ok".
  let calls = 0;
  const attempt = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`failure ${calls}`);
    return 'ok';
  });
  return attempt;
}

/**
 * A promise settled by hand. Its executor runs at once, so `resolve` is assigned before the
 * return, which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('backoffDelay', () => {
  // The pause doubles from 1 s: the fifth is 16 s, and the sixth would be 32 s but is held at 30
  // s.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [12, 30_000],
  ])('after %i failures waits %i ms', (failures, pause) => {
    expect(backoffDelay(failures)).toBe(pause);
  });
});

describe('RetryLoop', () => {
  it('retries on its own after 1 s, 2 s, 4 s until the attempt succeeds', async () => {
    const attempt = scriptedAttempt(3);
    const onFailure = jest.fn();
    const loop = new RetryLoop(attempt, onFailure);
    loop.start();
    // Advancing by 0 moves no time but lets the first rejection reach the loop.
    await jest.advanceTimersByTimeAsync(0);
    expect(attempt).toHaveBeenCalledTimes(1);
    expect(loop.failures).toBe(1);
    for (const [pause, callsAfter] of [
      [1000, 2],
      [2000, 3],
      [4000, 4],
    ]) {
      // Stopping 1 ms short shows that the next attempt does not come early; the last millisecond
      // then triggers it.
      await jest.advanceTimersByTimeAsync(pause - 1);
      expect(attempt).toHaveBeenCalledTimes(callsAfter - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(attempt).toHaveBeenCalledTimes(callsAfter);
    }
    expect(loop.value).toBe('ok');
    expect(
      onFailure.mock.calls.map(([error, failures, pause]) => [error.message, failures, pause]),
    ).toEqual([
      ['failure 1', 1, 1000],
      ['failure 2', 2, 2000],
      ['failure 3', 3, 4000],
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tries at once on retryNow, abandoning a hung attempt; the first success ends the loop', async () => {
    const hung = deferred<string>();
    const fresh = deferred<string>();
    const attempt = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('down'))
      .mockReturnValueOnce(hung.promise)
      .mockReturnValueOnce(fresh.promise);
    const onFailure = jest.fn();
    const loop = new RetryLoop(attempt, onFailure);
    loop.start();
    await jest.advanceTimersByTimeAsync(0);
    // Called during the 1 s pause: the attempt starts synchronously and the pending timer is
    // cleared.
    loop.retryNow();
    expect(attempt).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
    // The second attempt hangs: a tap starts another at once.
    loop.retryNow();
    expect(attempt).toHaveBeenCalledTimes(3);
    fresh.resolve('ok');
    await jest.advanceTimersByTimeAsync(0);
    expect(loop.value).toBe('ok');
    // The abandoned attempt answers after the newer one succeeded, and its value must not replace
    // "ok".
    hung.resolve('late');
    await jest.advanceTimersByTimeAsync(0);
    expect(loop.value).toBe('ok');
    // After a success `retryNow` does nothing, so the count stays at 3.
    loop.retryNow();
    expect(attempt).toHaveBeenCalledTimes(3);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('ignores the failure of an abandoned attempt', async () => {
    const hung = deferred<string>();
    const attempt = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('down'))
      .mockReturnValueOnce(hung.promise.then(() => Promise.reject(new Error('hung up'))))
      .mockResolvedValueOnce('ok');
    const onFailure = jest.fn();
    const loop = new RetryLoop(attempt, onFailure);
    loop.start();
    // Covers the first failure and its full 1 s pause, so the second attempt is now hanging.
    await jest.advanceTimersByTimeAsync(1000);
    expect(attempt).toHaveBeenCalledTimes(2);
    loop.retryNow();
    hung.resolve('');
    await jest.advanceTimersByTimeAsync(0);
    expect(loop.value).toBe('ok');
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stop clears the pending pause and ignores the attempt in flight', async () => {
    const attempt = scriptedAttempt(1);
    const loop = new RetryLoop(attempt);
    loop.start();
    await jest.advanceTimersByTimeAsync(0);
    loop.stop();
    expect(jest.getTimerCount()).toBe(0);
    loop.retryNow();
    // Twice the longest pause, so any retry still planned would have run by then.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(attempt).toHaveBeenCalledTimes(1);

    // The second half stops a loop during an attempt instead of during a pause; its value must
    // stay unset.
    const held = deferred<string>();
    const late = new RetryLoop(() => held.promise);
    late.start();
    late.stop();
    held.resolve('too late');
    await jest.advanceTimersByTimeAsync(0);
    expect(late.value).toBeUndefined();
  });

  it('goes on after a stop and a new start, as a remounted view does', async () => {
    const held = deferred<string>();
    const attempt = jest
      .fn<Promise<string>, []>()
      .mockReturnValueOnce(held.promise)
      .mockResolvedValue('second');
    const loop = new RetryLoop(attempt);
    loop.start();
    loop.stop();
    loop.start();
    // This reply belongs to the run before the stop, so it is dropped although the loop is running
    // again; only the second start's attempt counts.
    held.resolve('first');
    await jest.advanceTimersByTimeAsync(0);
    expect(attempt).toHaveBeenCalledTimes(2);
    expect(loop.value).toBe('second');
  });
});
