/*
 * Checks, with promises settled by hand, which of several overlapping `LatestRequest.run` calls
 * gets its reply through. The overlapping tests start their runs first and settle them afterwards,
 * because a run takes its ticket at the call, not when the reply arrives.
 */
import { LatestRequest, STALE, isStale } from './latestOnly';

/** A request whose reply or failure the test hands out. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestRequest', () => {
  it.each([
    ['the older reply arrives last', [0, 1]],
    ['the older reply arrives first', [1, 0]],
  ])('lets only the latest of two variant prices through when %s', async (_case, order) => {
    const latest = new LatestRequest();
    const replies = [deferred<string>(), deferred<string>()];
    const runs = replies.map((reply) => latest.run(() => reply.promise));
    const prices = ['$12.0', '$14.5'];
    // The order is walked backwards: [0, 1] settles the newer request first and the older one
    // last. The copy keeps `reverse`, which works in place, off the test's own row.
    for (const index of [...order].reverse()) replies[index].resolve(prices[index]);

    expect(await Promise.all(runs)).toEqual([STALE, '$14.5']);
  });

  it('makes a request on its way stale when the value is reset', async () => {
    const latest = new LatestRequest();
    const reply = deferred<number>();
    const run = latest.run(() => reply.promise);
    // The run holds ticket 1 and this moves the counter to 2, so the reply no longer matches
    // although no second request was made.
    latest.invalidate();
    reply.resolve(7);
    const result = await run;
    expect(isStale(result)).toBe(true);
  });

  it('passes the latest failure on and drops a stale one', async () => {
    const latest = new LatestRequest();
    const first = deferred<number>();
    const second = deferred<number>();
    const older = latest.run(() => first.promise);
    const newer = latest.run(() => second.promise);
    first.reject(new Error('late'));
    second.reject(new Error('current'));

    // An overtaken failure resolves to `STALE` instead of rejecting, so its caller needs no error
    // handling for it.
    await expect(older).resolves.toBe(STALE);
    await expect(newer).rejects.toThrow('current');
  });

  it('hands a reply nobody overtook to its caller, falsy values included', async () => {
    const latest = new LatestRequest();
    // Each run is awaited before the next starts, so each still holds the latest ticket when its
    // reply comes.
    expect(await latest.run(async () => 0)).toBe(0);
    expect(await latest.run(async () => null)).toBeNull();
    expect(isStale(await latest.run(async () => undefined))).toBe(false);
  });
});
