/**
 * Keeps one module-wide function that sends requests, starting with the platform's fetch; a
 * replacement affects later lookups only, until a reset restores the default.
 */
export type TransportRequest = {
  method: 'POST';
  headers: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
};

export type TransportReply = {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type Transport = (url: string, request: TransportRequest) => Promise<TransportReply>;

/**
 * Looks up `globalThis.fetch` on each call, so a global replaced after this module loads is still
 * used.
 */
const platformFetch: Transport = (url, request) => globalThis.fetch(url, request);

let current: Transport = platformFetch;

/** The function that puts requests on the wire; tests swap in a recording fake. */
export function getTransport(): Transport {
  return current;
}

export function setTransport(transport: Transport): void {
  current = transport;
}

export function resetTransport(): void {
  current = platformFetch;
}
