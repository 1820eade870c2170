import {
  setTransport,
  type TransportReply,
  type TransportRequest,
} from '../core/network/transport';

export type RecordedRequest = {
  url: string;
  headers: Record<string, string>;
  /** The body as sent: JSON text, or undefined for a bodiless request or a form. */
  bodyText: string | undefined;
  form: FormData | undefined;
};

type Scripted =
  | { kind: 'reply'; status: number; body: string; contentType: string }
  | { kind: 'fail'; error: Error }
  | { kind: 'hang' };

/** A transport that records every request and answers from a script, in order (the last answer repeats). */
export function fakeTransport() {
  const requests: RecordedRequest[] = [];
  const script: Scripted[] = [];

  const next = (): Scripted =>
    script.length > 1 ? script.shift()! : (script[0] ?? { kind: 'hang' });

  setTransport((url: string, request: TransportRequest): Promise<TransportReply> => {
    requests.push({
      url,
      headers: { ...request.headers },
      bodyText: typeof request.body === 'string' ? request.body : undefined,
      form: typeof request.body === 'string' ? undefined : request.body,
    });
    const answer = next();
    if (answer.kind === 'fail') return Promise.reject(answer.error);
    if (answer.kind === 'hang') {
      return new Promise((_, reject) =>
        request.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    const bytes = new TextEncoder().encode(answer.body);
    return Promise.resolve({
      status: answer.status,
      headers: {
        get: (name) => (name.toLowerCase() === 'content-type' ? answer.contentType : null),
      },
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    });
  });

  return {
    requests,
    /** Answers with a JSON value (or raw text) and a status. */
    reply(status: number, body: unknown, contentType = 'application/json') {
      script.push({
        kind: 'reply',
        status,
        body: typeof body === 'string' ? body : JSON.stringify(body),
        contentType,
      });
      return this;
    },
    fail(error: Error) {
      script.push({ kind: 'fail', error });
      return this;
    },
    /** Never answers, until the request is aborted. */
    hang() {
      script.push({ kind: 'hang' });
      return this;
    },
    lastBody(): unknown {
      const text = requests[requests.length - 1]?.bodyText;
      return text === undefined ? undefined : JSON.parse(text);
    },
  };
}
