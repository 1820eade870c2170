/*
 * Checks the bounds of WorkQueue: how many tasks run, how many wait, how many one client may hold,
 * and that places come back afterwards. Tasks built by `gate` stay open until the test finishes
 * them, so the test and not timing decides which ones run or wait.
 */
import { QueueFullError, WorkQueue } from './WorkQueue';

/** A task that finishes when told to, noting when it started. */
function gate(started: string[], name: string) {
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  return {
    task: async () => {
      started.push(name);
      // `finish` may come before the task starts: the promise is then resolved already and the
      // task ends as soon as it runs, as `d` does below.
      await done;
      return name;
    },
    finish: () => finish(),
  };
}

/**
 * setImmediate fires after the pending promise callbacks, by which time a freed place has been
 * handed on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('WorkQueue', () => {
  it('runs at most its concurrency at once, in order of arrival', async () => {
    const queue = new WorkQueue(2, 10, 10);
    const started: string[] = [];
    const gates = ['a', 'b', 'c', 'd'].map((name) => gate(started, name));
    const results = gates.map((g, i) => queue.run(`client-${i}`, g.task));
    await flush();
    expect(started).toEqual(['a', 'b']);
    gates[1].finish();
    await flush();
    expect(started).toEqual(['a', 'b', 'c']);
    gates[0].finish();
    gates[2].finish();
    gates[3].finish();
    expect(await Promise.all(results)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('refuses at once beyond the waiting room, and a client beyond its share', async () => {
    const queue = new WorkQueue(1, 2, 2);
    const started: string[] = [];
    const gates = ['a', 'b', 'c'].map((name) => gate(started, name));
    const running = gates.map((g, i) => queue.run(`client-${i}`, g.task));
    await expect(queue.run('client-9', async () => 'late')).rejects.toEqual(
      new QueueFullError('all'),
    );
    // client-0 holds one of its two places, so it passes the client check and meets the full
    // waiting room.
    await expect(queue.run('client-0', async () => 'more')).rejects.toMatchObject({
      reason: 'all',
    });
    for (const g of gates) g.finish();
    await Promise.all(running);

    const busy = gate(started, 'e');
    const first = queue.run('greedy', busy.task);
    const second = queue.run('greedy', async () => 'f');
    await expect(queue.run('greedy', async () => 'g')).rejects.toMatchObject({ reason: 'client' });
    // Another client still finds its place.
    const modest = queue.run('modest', async () => 'h');
    busy.finish();
    expect(await Promise.all([first, second, modest])).toEqual(['e', 'f', 'h']);
    // Every place is free again, failures included.
    await expect(
      queue.run('greedy', async () => Promise.reject(new Error('boom'))),
    ).rejects.toThrow('boom');
    // With a single slot, a place kept by the failed task would leave this one waiting forever.
    expect(await queue.run('greedy', async () => 'again')).toBe('again');
  });
});
