import { commonToast } from '../toast/toasts';
import { ApiSession } from './ApiSession';
import { decodeReply } from './decodeReply';
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { refusalOf, ReplyRefusal } from './ReplyRefusal';
import { endSession } from './sessionEnd';
import { getTransport, type TransportReply, type TransportRequest } from './transport';

/** No request may keep a screen waiting longer than this. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** The shop could not be reached: no reply, a refused connection or a time-out. */
export const OFFLINE_PREFIX = 'No Internet connection.---->';
/** The shop answered with a status other than 200/201. */
export const REFUSED_PREFIX = 'The shop refused the request.---->';
/** The shop answered, but its reply could not be read. */
export const UNREADABLE_PREFIX = 'The shop sent a reply that could not be read.---->';
/** The shop no longer accepts the access token the request was sent with. */
export const SESSION_ENDED_PREFIX = 'The session has ended.---->';
const TOASTED_STATUSES = new Set([400, 401, 404, 500]);

export type RequestFailureKind = 'unreachable' | 'refused' | 'unreadable' | 'session-ended';

const PREFIXES: Record<RequestFailureKind, string> = {
  unreachable: OFFLINE_PREFIX,
  refused: REFUSED_PREFIX,
  unreadable: UNREADABLE_PREFIX,
  'session-ended': SESSION_ENDED_PREFIX,
};

/**
 * A failed API request; its message starts with the prefix of its kind, so a log tells the kinds apart. A refusal's
 * cause is the `ReplyRefusal` with the reply's status and message.
 */
export class RequestFailure extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    detail: string,
    options?: { cause: unknown },
  ) {
    super(PREFIXES[kind] + detail, options);
    this.name = 'RequestFailure';
  }
}

/** Whether a request failed because the shop has no such record (HTTP 404). */
export function isNotFoundError(error: unknown): boolean {
  return refusalOf(error)?.status === 404;
}

/** A reply with a status other than 200/201 that carries no message of the shop's. */
class AnsweredError extends Error {}

export class RequestTimeoutError extends Error {
  constructor(url: string) {
    super(`Request timed out after ${REQUEST_TIME_LIMIT_MS / 1000} s: ${url}`);
    this.name = 'RequestTimeoutError';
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

  /**
   * Every shop API call: POST to the base URL + path with the bearer token; yields the JSON of a 200/201. The
   * first 401 to a request sent with a token ends the session (only the shop ends one); no other failure touches
   * the token.
   */
  static async postRequest(path: string, body: JsonObject): Promise<JsonValue> {
    const token = ApiSession.accessToken;
    let reply: TransportReply;
    try {
      reply = await send(ApiSession.baseUrl + path, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          Accept: 'application/json',
          'content-type': 'application/json',
        },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new RequestFailure('unreachable', errorText(error));
    }
    if (reply.status === 401 && token !== '') {
      // Only the first 401 of this token ends the session; later ones (requests sent before it) end quietly.
      if (ApiSession.accessToken === token) {
        ApiSession.accessToken = '';
        endSession();
      }
      const said = await decodeReply(reply).then(
        (body) => (isJsonObject(body) && typeof body.message === 'string' ? body.message : ''),
        () => '',
      );
      throw new RequestFailure('session-ended', `401 for ${path}${said ? `: ${said}` : ''}`);
    }
    try {
      if (reply.status === 200 || reply.status === 201) return await decodeReply(reply);
      return await NetworkHttps._handleError(reply);
    } catch (error) {
      if (error instanceof ReplyRefusal || error instanceof AnsweredError) {
        throw new RequestFailure('refused', error.message, { cause: error });
      }
      throw new RequestFailure('unreadable', errorText(error));
    }
  }

  /** Shows the server's message for the four statuses that carry one, then fails. */
  static async _handleError(reply: TransportReply): Promise<never> {
    if (TOASTED_STATUSES.has(reply.status)) {
      const body = await decodeReply(reply);
      const message = isJsonObject(body) && body.message !== undefined ? String(body.message) : '';
      if (message !== '') commonToast(message);
      throw new ReplyRefusal(reply.status, message, JSON.stringify(body));
    }
    throw new AnsweredError(`An error occurred, status code: ${reply.status}`);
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

  /**
   * The picture upload: a 200 yields the decoded JSON, any other status null without a toast; a 401 to the
   * session's token ends the session as in `postRequest`.
   */
  static async postMultipart(
    url: string,
    form: FormData,
    headers: Record<string, string>,
  ): Promise<JsonValue | null> {
    const token = ApiSession.accessToken;
    const reply = await send(url, { method: 'POST', headers, body: form });
    if (reply.status === 401 && token !== '' && ApiSession.accessToken === token) {
      ApiSession.accessToken = '';
      endSession();
    }
    if (reply.status !== 200) return null;
    return decodeReply(reply);
  }
}
