/**
 * @jest-environment ./src/testing/NodeFetchEnvironment.js
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realPause } from 'node:timers/promises';

import { ApiSession } from './ApiSession';
import { NetworkHttps, REQUEST_TIME_LIMIT_MS } from './NetworkHttps';
import { resetTransport, setTransport, type Transport } from './transport';

/**
 * Only a type declaration: the value must exist as a global when the test runs.
 */
declare const nodeFetch: typeof fetch;

/** A server that sends the headers and the start of a JSON body, then nothing more. */
let server: http.Server;
let origin: string;

beforeAll(async () => {
  // The handler never ends the response, so the headers arrive but reading the body waits forever.
  server = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('{"status":');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close waits for open connections, and the stalled replies would keep theirs open.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
afterEach(() => {
  resetTransport();
  jest.useRealTimers();
});

/** Node's fetch, telling when the reply's headers are in. */
function realTransport(): { transport: Transport; headersIn: Promise<void> } {
  let arrived!: () => void;
  const headersIn = new Promise<void>((resolve) => (arrived = resolve));
  const transport: Transport = async (url, request) => {
    const reply = await nodeFetch(url, request);
    arrived();
    return reply;
  };
  return { transport, headersIn };
}

describe('a reply whose body stalls after the headers', () => {
  // The calls are wrapped in functions because this table is built before beforeAll has set
  // origin.
  it.each([
    ['postRequest', () => NetworkHttps.postRequest('/cart-list', {})],
    ['postDirect', () => NetworkHttps.postDirect(`${origin}/api/crumbly`, null)],
    [
      'postMultipart',
      () => NetworkHttps.postMultipart(`${origin}/api/update-user-image`, new FormData(), {}),
    ],
  ])('fails %s at the time limit', async (_, call) => {
    ApiSession.baseUrl = `${origin}/api`;
    const { transport, headersIn } = realTransport();
    setTransport(transport);
    jest.useFakeTimers();
    const outcome = call().then(
      () => 'answered',
      (error: Error) => error.message,
    );
    // Ensures the time limit strikes during the body read, not while the headers are still
    // awaited.
    await headersIn;
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    const giveUp = new AbortController();
    // The pause runs on real time, so a request that ignored the limit yields "still waiting"
    // after two seconds instead of hanging the test.
    const settled = await Promise.race([
      outcome,
      realPause(2000, 'still waiting', { signal: giveUp.signal }),
    ]);
    // Cancels the leftover pause; its rejection is harmless, as the race has already settled and
    // handles it.
    giveUp.abort();
    expect(settled).toMatch(/Request timed out after 30 s/);
  });
});
