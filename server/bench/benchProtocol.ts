// What the load script and its servers (benchTarget.ts) agree on.

export type BenchTargetKind = 'shop' | 'bare';

/** A server's message to the load script once it listens. */
export interface BenchTargetReady {
  port: number;
  /** The demo shopper's bearer token (shop only). */
  token?: string;
}

/** The bare server's one route. */
export const BARE_PATH = '/bare';
