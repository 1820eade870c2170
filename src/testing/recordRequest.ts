import { ApiSession } from '../core/network/ApiSession';
import { resetTransport } from '../core/network/transport';
import { fakeTransport, type RecordedRequest } from './fakeTransport';

export const OK_REPLY = { status: 1, message: 'Done' };

/**
 * Runs one call against a recording transport that answers `reply` with `status`, and gives back the one
 * request it sent with the call's result.
 */
export async function recordRequest<T>(
  call: () => Promise<T>,
  reply: unknown = OK_REPLY,
  status = 200,
): Promise<RecordedRequest & { result: T }> {
  const transport = fakeTransport().reply(status, reply);
  try {
    const result = await call();
    if (transport.requests.length !== 1) {
      throw new Error(`Expected one request, saw ${transport.requests.length}`);
    }
    return { ...transport.requests[0], result };
  } finally {
    resetTransport();
  }
}

export const TEST_BASE_URL = 'https://shop.test/api/crumbly';
export const TEST_TOKEN = 'tok-7';

/** Points the API session at the test base URL with a signed-in token. */
export function withTestSession(): void {
  beforeEach(() => {
    ApiSession.baseUrl = TEST_BASE_URL;
    ApiSession.accessToken = TEST_TOKEN;
  });
}

/** One call of an API repository sends a bearer-token POST to the base URL + `path` with this exact body. */
export async function expectApiRequest(call: () => Promise<unknown>, path: string, body: string) {
  const sent = await recordRequest(call);
  expect(sent.url).toBe(TEST_BASE_URL + path);
  expect(sent.bodyText).toBe(body);
  expect(sent.headers.Authorization).toBe(`Bearer ${TEST_TOKEN}`);
}
