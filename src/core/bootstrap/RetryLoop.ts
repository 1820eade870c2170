import { action, makeObservable, observable, observableRef } from 'mobx';

/** The pause after the first failure; it doubles with each further one. */
export const FIRST_PAUSE_MS = 1000;
/** The pause never grows beyond this. */
export const LONGEST_PAUSE_MS = 30_000;

/** The pause before the next attempt after `failures` failed ones: 1 s, 2 s, 4 s, ... at most 30 s. */
export function backoffDelay(failures: number): number {
  return Math.min(FIRST_PAUSE_MS * 2 ** Math.max(failures - 1, 0), LONGEST_PAUSE_MS);
}

/**
 * Runs an attempt until it succeeds: after each failure it waits a growing pause and tries again, or at once on
 * `retryNow`. Observable: `failures` counts the failed attempts, `value` is the result of the one that succeeded
 * (undefined until then, so `T` must not include undefined). `retryNow` abandons an attempt still running (a hung
 * request): its failure is ignored, but whichever attempt succeeds first ends the loop.
 */
export class RetryLoop<T> {
  failures = 0;
  value: T | undefined = undefined;
  private inFlight = false;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by `stop`, so that the result of an attempt started before it is ignored. */
  private generation = 0;
  /** The latest attempt; only its failure counts. */
  private latest = 0;

  constructor(
    private readonly attempt: () => Promise<T>,
    private readonly onFailure: (
      error: unknown,
      failures: number,
      pauseMs: number,
    ) => void = () => {},
  ) {
    makeObservable<RetryLoop<T>, 'succeed' | 'fail'>(this, {
      failures: observable,
      value: observableRef,
      succeed: action,
      fail: action,
    });
  }

  /** Starts the first attempt, or goes on after `stop`; does nothing while running or once it succeeded. */
  start(): void {
    this.stopped = false;
    if (!this.inFlight && this.timer === undefined && this.value === undefined) void this.run();
  }

  /** Tries at once instead of waiting out the pause, abandoning an attempt still running. */
  retryNow(): void {
    if (this.stopped || this.value !== undefined) return;
    this.clearTimer();
    void this.run();
  }

  /** Clears the pending pause and ignores the attempt in flight. */
  stop(): void {
    this.stopped = true;
    this.generation += 1;
    this.inFlight = false;
    this.clearTimer();
  }

  private async run(): Promise<void> {
    const generation = this.generation;
    const attempt = ++this.latest;
    this.inFlight = true;
    try {
      const value = await this.attempt();
      if (generation === this.generation && this.value === undefined) this.succeed(value);
    } catch (error) {
      if (generation === this.generation && attempt === this.latest) this.fail(error);
    }
  }

  private succeed(value: T): void {
    this.inFlight = false;
    this.clearTimer();
    this.value = value;
  }

  private fail(error: unknown): void {
    this.inFlight = false;
    this.failures += 1;
    const pause = backoffDelay(this.failures);
    this.onFailure(error, this.failures, pause);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.run();
    }, pause);
  }

  private clearTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
