import { commonToast } from '../toast/toasts';
import { ApiSession } from './ApiSession';
import { decodeReply } from './decodeReply';
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { getTransport, type TransportReply, type TransportRequest } from './transport';

/** No request may keep a screen waiting longer than this. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

const OFFLINE_PREFIX = 'No Internet connection.---->';
const TOASTED_STATUSES = new Set([400, 401, 404, 500]);

export class RequestTimeoutError extends Error {
  constructor(url: string) {
    super(`Request timed out after ${REQUEST_TIME_LIMIT_MS / 1000} s: ${url}`);
    this.name = 'RequestTimeoutError';
  }
}

/** A failed shop request; `status` is the reply's HTTP status, null when no reply came. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** Whether a request failed because the shop has no such record (HTTP 404). */
export function isNotFoundError(error: unknown): boolean {
  return error instanceof RequestError && error.status === 404;
}

/** The reply's status carried by a failure of `_handleError`. */
class StatusFailure extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** Waits for the whole body as well, so that a reply that stalls after its headers runs into the time limit. */
async function wholeReply(pending: Promise<TransportReply>): Promise<TransportReply> {
  const reply = await pending;
  const body = await reply.arrayBuffer();
  return { status: reply.status, headers: reply.headers, arrayBuffer: async () => body };
}

/**
 * Sends one request and reads its whole reply under the time limit; a time-out fails like a transport
 * failure.
 */
export async function send(url: string, request: TransportRequest): Promise<TransportReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(url));
      controller.abort();
    }, REQUEST_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([
      wholeReply(getTransport()(url, { ...request, signal: controller.signal })),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

function messageOf(body: JsonValue): string {
  if (isJsonObject(body) && typeof body.message === 'string') return body.message;
  throw new Error(`Reply without a text message: ${JSON.stringify(body)}`);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class NetworkHttps {
  /** Headers of the direct sign-in requests (no Authorization). */
  static readonly headers: Readonly<Record<string, string>> = Object.freeze({
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-cache',
  });

  /** Every shop API call: POST to the base URL + path with the bearer token; yields the JSON of a 200/201. */
  static async postRequest(path: string, body: JsonObject): Promise<JsonValue> {
    try {
      const reply = await send(ApiSession.baseUrl + path, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${ApiSession.accessToken}`,
          Accept: 'application/json',
          'content-type': 'application/json',
        },
        body: JSON.stringify(body),
      });
      if (reply.status === 200 || reply.status === 201) return await decodeReply(reply);
      if (reply.status === 401) ApiSession.accessToken = '';
      return await NetworkHttps._handleError(reply);
    } catch (error) {
      const status = error instanceof StatusFailure ? error.status : null;
      throw new RequestError(OFFLINE_PREFIX + errorText(error), status);
    }
  }

  /** Shows the server's message for the four statuses that carry one, then fails. */
  static async _handleError(reply: TransportReply): Promise<never> {
    if (TOASTED_STATUSES.has(reply.status)) {
      const body = await decodeReply(reply);
      if (isJsonObject(body) && body.message !== undefined) commonToast(String(body.message));
      throw new StatusFailure(JSON.stringify(body), reply.status);
    }
    throw new StatusFailure(`An error occurred, status code: ${reply.status}`, reply.status);
  }

  /**
   * The bootstrap, currency and sign-in requests: a 200 yields the decoded JSON; any other status shows the
   * body's message in the plain toast and yields null. Transport and decode failures go to the caller as they are.
   */
  static async postDirect(
    url: string,
    body: JsonObject | null,
    headers: Record<string, string> = {},
  ): Promise<JsonValue | null> {
    const reply = await send(url, {
      method: 'POST',
      headers,
      ...(body === null ? {} : { body: JSON.stringify(body) }),
    });
    const decoded = await decodeReply(reply);
    if (reply.status === 200) return decoded;
    commonToast(messageOf(decoded));
    return null;
  }

  /** The picture upload: a 200 yields the decoded JSON, any other status null without a toast. */
  static async postMultipart(
    url: string,
    form: FormData,
    headers: Record<string, string>,
  ): Promise<JsonValue | null> {
    const reply = await send(url, { method: 'POST', headers, body: form });
    if (reply.status !== 200) return null;
    return decodeReply(reply);
  }
}
