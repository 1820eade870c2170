/*
 * Sends requests through a fake transport and checks what each kind of answer does to the promise,
 * the toast queue, the access token and the session-end handler. The last three, and the transport
 * itself, are module-level state, so they are set up or put back around each test. A test installs
 * its transport before it sends, because `send` looks the transport up at the moment of the call.
 * `postRequest` is checked for wrapping failures by kind and for ending sessions, `postDirect` for
 * doing neither.
 */
import { fakeTransport } from '../../testing/fakeTransport';
import { resetTransport, setTransport } from './transport';
import { toastQueue } from '../toast/toasts';
import { refusalOf } from './ReplyRefusal';
import { ApiSession } from './ApiSession';
import {
  NetworkHttps,
  OFFLINE_PREFIX as OFFLINE,
  REFUSED_PREFIX as REFUSED,
  REQUEST_TIME_LIMIT_MS,
  SESSION_ENDED_PREFIX as ENDED,
  UNREADABLE_PREFIX as UNREADABLE,
} from './NetworkHttps';
import { onSessionEnded } from './sessionEnd';

let sessionEnded: jest.Mock;

beforeEach(() => {
  ApiSession.baseUrl = 'https://shop.test/api';
  // A non-empty token makes requests count as signed in; with an empty one, `postRequest` skips
  // its session-ending branch on a 401.
  ApiSession.accessToken = 'tok-1';
  toastQueue.clear();
  sessionEnded = jest.fn();
  onSessionEnded(sessionEnded);
});
afterEach(() => {
  // The handler cannot be unregistered, only replaced; a no-op keeps a later `endSession` from
  // calling the mock of a finished test.
  onSessionEnded(() => undefined);
  resetTransport();
  // Restored here rather than in the time-limit test, so that a failing assertion there cannot
  // leave later tests on frozen timers.
  jest.useRealTimers();
});

describe('postRequest status policy', () => {
  type Case = {
    name: string;
    answer: (t: ReturnType<typeof fakeTransport>) => void;
    result?: unknown;
    /**
     * Compared as the start of the message; left out, it selects the branch that expects success.
     */
    error?: string;
    /**
     * Left out, it asserts that no toast is showing.
     */
    toast?: string;
    tokenAfter: string;
    ended?: boolean;
  };
  const cases: Case[] = [
    {
      name: '200 yields the decoded reply, whatever its status',
      answer: (t) => t.reply(200, { status: 0, message: 'Out of stock' }),
      result: { status: 0, message: 'Out of stock' },
      tokenAfter: 'tok-1',
    },
    {
      name: '201 is treated like 200',
      answer: (t) => t.reply(201, { status: 1, data: [1] }),
      result: { status: 1, data: [1] },
      tokenAfter: 'tok-1',
    },
    {
      name: '400 toasts the message and fails with the whole body',
      // The detail is the decoded body serialised again with `JSON.stringify`, so it keeps the key
      // order of the reply but not its spacing.
      answer: (t) => t.reply(400, { status: 0, message: 'Bad qty' }),
      error: REFUSED + '{"status":0,"message":"Bad qty"}',
      toast: 'Bad qty',
      tokenAfter: 'tok-1',
    },
    {
      name: '401 to a signed-in request ends the session, without the server toast',
      // 401 is also one of the toasted statuses, but the token check in `postRequest` throws
      // before `_handleError` is reached. The server's text ends up in the failure instead: "401
      // for /cart-list: Unauthenticated."
      answer: (t) => t.reply(401, { message: 'Unauthenticated.' }),
      error: ENDED,
      tokenAfter: '',
      ended: true,
    },
    {
      name: '403 fails without a toast',
      // 403 is not a toasted status, so the body is never decoded and the message holds only the
      // status.
      answer: (t) => t.reply(403, { message: 'Forbidden' }),
      error: REFUSED + 'An error occurred, status code: 403',
      tokenAfter: 'tok-1',
    },
    {
      name: '404 toasts the message',
      answer: (t) => t.reply(404, { message: 'Not found' }),
      error: REFUSED + '{"message":"Not found"}',
      toast: 'Not found',
      tokenAfter: 'tok-1',
    },
    {
      name: '500 with a JSON body toasts the message',
      answer: (t) => t.reply(500, { message: 'Server error' }),
      error: REFUSED + '{"message":"Server error"}',
      toast: 'Server error',
      tokenAfter: 'tok-1',
    },
    {
      name: '500 whose body is not JSON fails without a toast',
      // 500 is a toasted status, so its body is decoded first; the parse error is thrown before
      // the toast and before a `ReplyRefusal` exists, which makes the failure unreadable rather
      // than refused.
      answer: (t) => t.reply(500, '<html>oops</html>', 'text/html'),
      error: UNREADABLE,
      tokenAfter: 'tok-1',
    },
    {
      name: 'a transport failure is wrapped',
      answer: (t) => t.fail(new Error('Network request failed')),
      error: OFFLINE + 'Network request failed',
      tokenAfter: 'tok-1',
    },
    {
      name: 'a 200 body that is not JSON is wrapped',
      // Relies on the `return await` in `postRequest`: without the `await`, the parse error would
      // leave the try block unwrapped.
      answer: (t) => t.reply(200, 'not json', 'text/plain'),
      error: UNREADABLE,
      tokenAfter: 'tok-1',
    },
  ];

  it.each(cases)('$name', async ({ answer, result, error, toast, tokenAfter, ended }) => {
    answer(fakeTransport());
    const outcome = NetworkHttps.postRequest('/cart-list', { customer_id: '7' });
    if (error === undefined) await expect(outcome).resolves.toEqual(result);
    else {
      // An unexpected success becomes null, so the `startsWith` check below sees undefined and
      // fails instead of passing unnoticed.
      const failure = await outcome.then(
        () => null,
        (e: Error) => e,
      );
      expect(failure?.message.startsWith(error)).toBe(true);
      // Cases that name a bare prefix must still have some detail after it; the others already
      // spell out their text.
      if ([OFFLINE, REFUSED, UNREADABLE, ENDED].includes(error)) {
        expect(failure?.message.length).toBeGreaterThan(error.length);
      }
    }
    expect(toastQueue.current?.text).toBe(toast);
    if (toast) expect(toastQueue.current?.look).toBe('plain');
    expect(ApiSession.accessToken).toBe(tokenAfter);
    expect(sessionEnded).toHaveBeenCalledTimes(ended ? 1 : 0);
  });

  it("a guest's 401 shows the message and ends no session", async () => {
    ApiSession.accessToken = '';
    fakeTransport().reply(401, { message: 'Please sign in to continue.' });
    const failure = await NetworkHttps.postRequest('/cart-list', {}).catch((e: Error) => e);
    expect((failure as Error).message.startsWith(REFUSED)).toBe(true);
    expect(toastQueue.current?.text).toBe('Please sign in to continue.');
    expect(sessionEnded).not.toHaveBeenCalled();
  });

  it('ends a session once: later 401s of the same token, and those of a replaced token, end quietly', async () => {
    const transport = fakeTransport();
    transport.reply(401, { message: 'Unauthenticated.' });
    // Each call reads the token before its first await, so both requests carry 'tok-1'. The first
    // 401 handled empties the token; the other then finds '' instead of 'tok-1' and skips
    // `endSession`.
    const first = NetworkHttps.postRequest('/cart-list', {}).catch(() => 'failed');
    const second = NetworkHttps.postRequest('/wishlist-list', {}).catch(() => 'failed');
    await Promise.all([first, second]);
    expect(sessionEnded).toHaveBeenCalledTimes(1);

    ApiSession.accessToken = 'tok-new';
    // Filled in when the transport is called, which happens synchronously inside `postRequest`, so
    // it is ready as soon as that call returns.
    let answer: (status: number) => void = () => undefined;
    setTransport(
      () =>
        new Promise((resolve) => {
          answer = (status) =>
            resolve({
              status,
              headers: { get: () => 'application/json' },
              arrayBuffer: async () => new TextEncoder().encode('{"message":"x"}').buffer,
            });
        }),
    );
    const late = NetworkHttps.postRequest('/cart-list', {}).catch(() => 'failed');
    // The request on its way was sent with 'tok-new'. Its 401 no longer matches the current token,
    // so the newer session must survive and the handler count stays at 1.
    ApiSession.accessToken = 'tok-newer';
    answer(401);
    await late;
    expect(sessionEnded).toHaveBeenCalledTimes(1);
    expect(ApiSession.accessToken).toBe('tok-newer');
  });

  // The last element is the status and message `refusalOf` should find, or null when no
  // `ReplyRefusal` is in the chain of causes.
  it.each<[string, (t: ReturnType<typeof fakeTransport>) => void, [number, string] | null]>([
    [
      'a 400 carries its status and message',
      (t) => t.reply(400, { message: 'Too long' }),
      [400, 'Too long'],
    ],
    [
      'a 404 carries its status and message',
      (t) => t.reply(404, { message: 'Gone' }),
      [404, 'Gone'],
    ],
    ['a 403 is no refusal of the shop', (t) => t.reply(403, { message: 'No' }), null],
    ['a transport failure is none', (t) => t.fail(new Error('offline')), null],
  ])('the failure tells a refusal from the rest: %s', async (_, answer, refusal) => {
    answer(fakeTransport());
    const failure: unknown = await NetworkHttps.postRequest('/search', {}).catch((e: unknown) => e);
    // The failure itself is a `RequestFailure`; the refusal is its cause. A 403 has a cause of
    // another class, and a transport failure is wrapped without one, so both give null.
    const found = refusalOf(failure);
    expect(found === null ? null : [found.status, found.serverMessage]).toEqual(refusal);
  });

  it('fails like a transport failure when no reply comes within the time limit', async () => {
    // Must come before the request, because `send` starts its timer as soon as it is called.
    jest.useFakeTimers();
    fakeTransport().hang();
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // limit strikes.
    const outcome = NetworkHttps.postRequest('/cart-list', {}).catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await expect(outcome).resolves.toMatch(/^No Internet connection\.---->Request timed out/);
  });
});

describe('postRequest wire form', () => {
  it('posts the JSON body to base URL + path with exactly the three headers', async () => {
    const t = fakeTransport().reply(200, { status: 1 });
    // The path is simply appended to the base URL, so its query string goes out untouched; a null
    // field stays in the JSON, where an undefined one would be dropped.
    await NetworkHttps.postRequest('/categorys-product?page=2', { category_id: 4, name: null });
    expect(t.requests[0]).toMatchObject({
      url: 'https://shop.test/api/categorys-product?page=2',
      headers: {
        Authorization: 'Bearer tok-1',
        Accept: 'application/json',
        'content-type': 'application/json',
      },
      bodyText: '{"category_id":4,"name":null}',
    });
    // `toMatchObject` tolerates extra keys, so the count is what rules out a fourth header.
    expect(Object.keys(t.requests[0].headers)).toHaveLength(3);
  });

  it('sends "Bearer " with nothing after it for a guest', async () => {
    ApiSession.accessToken = '';
    const t = fakeTransport().reply(200, {});
    await NetworkHttps.postRequest('/home-category', {});
    expect(t.requests[0].headers.Authorization).toBe('Bearer ');
  });
});

describe('reply decoding', () => {
  // The accented letters take two bytes each in UTF-8, so decoding with a single-byte charset
  // would garble them.
  const name = 'Crème brûlée';
  it.each([
    ['no charset: UTF-8', 'application/json', name],
    ['utf-8 named', 'application/json; charset=utf-8', name],
  ])('%s', async (_, contentType, expected) => {
    fakeTransport().reply(200, { name }, contentType);
    await expect(NetworkHttps.postRequest('/x', {})).resolves.toEqual({ name: expected });
  });

  it('honours a named latin-1 charset', async () => {
    // "Crème" in Latin-1: è is the single byte 0xE8.
    setTransport(async () => ({
      status: 200,
      headers: { get: () => 'application/json; charset=ISO-8859-1' },
      // The 0x22 bytes are the quotes that make this a JSON string. Read as UTF-8, 0xE8 followed
      // by 0x6D is malformed and would give a replacement character. The upper-case charset name
      // also needs the lower-casing in `charsetOf`.
      arrayBuffer: async () => new Uint8Array([0x22, 0x43, 0x72, 0xe8, 0x6d, 0x65, 0x22]).buffer,
    }));
    await expect(NetworkHttps.postRequest('/x', {})).resolves.toBe('Crème');
  });
});

describe('postDirect (bootstrap and sign-in policy)', () => {
  it('yields the JSON of a 200 and sends no Authorization header', async () => {
    const t = fakeTransport().reply(200, { status: 0, message: 'Wrong password' });
    const reply = await NetworkHttps.postDirect(
      'https://shop.test/api/login',
      { email: 'a@b.co' },
      {
        ...NetworkHttps.headers,
      },
    );
    expect(reply).toEqual({ status: 0, message: 'Wrong password' });
    // Exact equality holds because `postDirect` sends just the headers it is given and adds none.
    expect(t.requests[0].headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-cache',
    });
  });

  it('shows the message of any other status and yields null, leaving the token alone', async () => {
    // A token is set, yet this 401 must not clear it: `postDirect` never looks at the session.
    fakeTransport().reply(401, { message: 'Invalid credentials' });
    await expect(NetworkHttps.postDirect('https://shop.test/api/login', {})).resolves.toBeNull();
    expect(toastQueue.current?.text).toBe('Invalid credentials');
    expect(ApiSession.accessToken).toBe('tok-1');
  });

  it('passes a transport failure through unwrapped', async () => {
    fakeTransport().fail(new Error('offline'));
    // Anchored at both ends, so a prefix such as the one `postRequest` adds would fail the match.
    await expect(NetworkHttps.postDirect('https://shop.test/api/crumbly', null)).rejects.toThrow(
      /^offline$/,
    );
  });
});
