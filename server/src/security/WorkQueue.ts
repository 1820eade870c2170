/** Why a task was not taken: this client has too many waiting already, or the whole queue is full. */
export class QueueFullError extends Error {
  constructor(readonly reason: 'client' | 'all') {
    super(reason === 'client' ? 'too many tasks of one client' : 'the queue is full');
    this.name = 'QueueFullError';
  }
}

/**
 * Runs at most `concurrency` tasks at once, in order of arrival; at most `maxWaiting` wait, and at most `perClient`
 * tasks of one client are running or waiting, so one client cannot fill the queue for the others. Tasks beyond
 * that are refused at once with a QueueFullError.
 */
export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly held = new Map<string, number>();

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
    private readonly perClient: number,
  ) {}

  async run<T>(client: string, task: () => Promise<T>): Promise<T> {
    const held = this.held.get(client) ?? 0;
    if (held >= this.perClient) throw new QueueFullError('client');
    const mustWait = this.running >= this.concurrency;
    if (mustWait && this.waiting.length >= this.maxWaiting) throw new QueueFullError('all');
    this.held.set(client, held + 1);
    try {
      // A finished task hands its place on to the first waiting one, so `running` counts it on.
      if (mustWait) await new Promise<void>((resolve) => this.waiting.push(resolve));
      else this.running += 1;
      try {
        return await task();
      } finally {
        const next = this.waiting.shift();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      const left = (this.held.get(client) ?? 1) - 1;
      if (left > 0) this.held.set(client, left);
      else this.held.delete(client);
    }
  }
}
