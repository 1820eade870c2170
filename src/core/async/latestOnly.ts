/** What `LatestRequest.run` yields for a request that a later one (or `invalidate`) has overtaken. */
export const STALE: unique symbol = Symbol('stale reply');
export type Stale = typeof STALE;

export function isStale<T>(result: T | Stale): result is Stale {
  return result === STALE;
}

/**
 * Lets only the latest of overlapping requests for one value (a product's details, a variant's price) through:
 *
 *     const reply = await this.details.run(() => repository.getProductDetail(id));
 *     if (isStale(reply)) return;
 *
 * A reply, or a failure, of a request that a newer `run` or an `invalidate` has overtaken yields `STALE`; the
 * latest request's failure is passed on to its caller.
 */
export class LatestRequest {
  private ticket = 0;

  async run<T>(request: () => Promise<T>): Promise<T | Stale> {
    const mine = ++this.ticket;
    try {
      const result = await request();
      return mine === this.ticket ? result : STALE;
    } catch (error) {
      if (mine !== this.ticket) return STALE;
      throw error;
    }
  }

  /** Makes every request on its way stale, for instance when its screen resets the value. */
  invalidate(): void {
    this.ticket++;
  }
}
