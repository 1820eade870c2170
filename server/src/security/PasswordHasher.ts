import { hashPassword, verifyPassword } from '../auth';
import { tooManyRequests, unavailable } from '../http/HttpError';
import { QueueFullError, WorkQueue } from './WorkQueue';

/** Hashes waiting per running one, and hashes one client address may have running or waiting. */
const WAITING_PER_SLOT = 8;
const PER_CLIENT = 4;

/**
 * Password hashing through a bounded queue: scrypt at its full cost takes a core and 128 MiB for a third of a
 * second, and runs on libuv's few worker threads, which file reads need too. So at most `concurrency` hashes run
 * at once; the rest wait their turn or, past the queue's bounds, are refused at once.
 */
export class PasswordHasher {
  private readonly queue: WorkQueue;

  constructor(concurrency: number) {
    this.queue = new WorkQueue(concurrency, WAITING_PER_SLOT * concurrency, PER_CLIENT);
  }

  hash(client: string, password: string): Promise<string> {
    return this.run(client, () => hashPassword(password));
  }

  verify(client: string, password: string, stored: string | null): Promise<boolean> {
    // Nothing to compute for an account without a password: answered without a place in the queue.
    if (stored === null) return Promise.resolve(false);
    return this.run(client, () => verifyPassword(password, stored));
  }

  private async run<T>(client: string, task: () => Promise<T>): Promise<T> {
    try {
      return await this.queue.run(client, task);
    } catch (error) {
      if (!(error instanceof QueueFullError)) throw error;
      throw error.reason === 'client'
        ? tooManyRequests('Too many sign-ins at once. Please wait a moment and try again.', 1)
        : unavailable('The shop is very busy. Please try again in a moment.', 1);
    }
  }
}
