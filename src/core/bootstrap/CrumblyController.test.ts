/*
 * Tests the bootstrap controller with a scripted repository, in-memory preferences and a mocked
 * `preconnectTo`. The controller writes to `ApiSession` and `Prefs`, which all tests share, so
 * both are set again before each one. Some of its work runs on after the returned promise settles;
 * tests that check such results call `flush` first.
 */
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { preconnectTo } from '../../platform/preconnect';
import { fakeTransport } from '../../testing/fakeTransport';
import { AppConfig } from '../config/AppConfig';
import { ApiSession } from '../network/ApiSession';
import { NetworkHttps } from '../network/NetworkHttps';
import { resetTransport } from '../network/transport';
import type { JsonValue } from '../network/json';
import { Prefs } from '../prefs/Prefs';
import type { BootstrapRepository } from './BootstrapRepository';
import { CrumblyController } from './CrumblyController';

// Jest hoists this call above the imports, so the controller receives the mock as well.
jest.mock('../../platform/preconnect', () => ({ preconnectTo: jest.fn() }));

const roots = {
  base_url: 'https://shop.test/api',
  image_url: 'https://shop.test/storage/',
  payment_url: 'https://shop.test/payment',
};

/**
 * A null reply stands for a server that gave none. `satisfies` checks the shape but keeps the mock
 * types, so tests can still count calls.
 */
function repository(baseReply: JsonValue | null, currencyReply: JsonValue | null = null) {
  return {
    getBaseUrlData: jest.fn(async () => baseReply),
    getCurrencyData: jest.fn(async () => currencyReply),
  } satisfies BootstrapRepository;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the controller's
 * unawaited requests finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.mocked(preconnectTo).mockClear();
  ApiSession.baseUrl = '';
  ApiSession.accessToken = '';
  // No roots are stored here, so `Prefs.getBaseUrl()` starts as "" in tests that do not call
  // `stored`.
  Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'stored-token', currency: '€' }));
});

describe('getBaseUrlData', () => {
  it('stores the three roots, loads the stored token and fetches the currency', async () => {
    const repo = repository({ status: 1, data: roots }, { status: 1, data: { currency: '$' } });
    await expect(new CrumblyController(repo).getBaseUrlData()).resolves.toBe(roots.base_url);
    expect(ApiSession.baseUrl).toBe(roots.base_url);
    expect(ApiSession.accessToken).toBe('stored-token');
    expect(Prefs.getImageBaseUrl()).toBe(roots.image_url);
    // The currency request is not awaited by `getBaseUrlData`, so "$" replaces "€" only after
    // this.
    await flush();
    expect(Prefs.getCurrency()).toBe('$');
    // The connections to the two roots are opened before the first screen asks them for anything.
    expect(jest.mocked(preconnectTo).mock.calls).toEqual([[roots.base_url], [roots.image_url]]);
  });

  it('does not look at the envelope status', async () => {
    const repo = repository({ status: 0, data: roots });
    await expect(new CrumblyController(repo).getBaseUrlData()).resolves.toBe(roots.base_url);
  });

  // An empty string passes the text check, so the result is "" and not the null that means no
  // reply.
  it('yields "" when the server sends an empty base URL', async () => {
    const repo = repository({ status: 1, data: { ...roots, base_url: '' } });
    await expect(new CrumblyController(repo).getBaseUrlData()).resolves.toBe('');
  });

  it('yields null and stores nothing when the server gave no reply', async () => {
    const repo = repository(null);
    await expect(new CrumblyController(repo).getBaseUrlData()).resolves.toBeNull();
    expect(Prefs.getBaseUrl()).toBe('');
    expect(repo.getCurrencyData).not.toHaveBeenCalled();
  });

  // The roots are read and stored one after another. A missing `base_url` throws before anything
  // is stored, leaving ""; a numeric `image_url` throws after the base URL was stored, so the new
  // one is expected.
  it.each([
    ['base_url missing', { image_url: 'x', payment_url: 'y' }, ''],
    ['image_url not a text', { ...roots, image_url: 5 }, roots.base_url],
  ])('fails on %s, keeping what was stored before', async (_, data, storedBase) => {
    const repo = repository({ status: 1, data });
    await expect(new CrumblyController(repo).getBaseUrlData()).rejects.toThrow(/data\./);
    expect(Prefs.getBaseUrl()).toBe(storedBase);
  });
});

describe('startBootstrap', () => {
  const ROOT = AppConfig.defaultServerRoot();
  // Opens fresh preferences as a completed earlier start would leave them. `extra` is spread last,
  // so a test can override a single entry.
  const stored = (extra: Record<string, string>) =>
    Prefs.open(
      KeyValueContainer.inMemory({
        TOKEN: 'stored-token',
        base_url: 'https://old.test/api',
        image_url: 'https://old.test/storage/',
        bootstrap_root: ROOT,
        ...extra,
      }),
    );

  it('uses the roots an earlier start stored at once and asks again in the background', async () => {
    stored({});
    // Set once the controller calls `getBaseUrlData`; until the test calls it, the reply stays
    // pending.
    let answer: (reply: JsonValue) => void = () => {};
    const repo = {
      getBaseUrlData: jest.fn(() => new Promise<JsonValue | null>((resolve) => (answer = resolve))),
      getCurrencyData: jest.fn(async () => null),
    };
    // Resolves although the server has not answered yet, which shows that the start does not wait
    // for the refresh.
    await expect(new CrumblyController(repo).startBootstrap()).resolves.toBe(
      'https://old.test/api',
    );
    expect(ApiSession.baseUrl).toBe('https://old.test/api');
    expect(ApiSession.accessToken).toBe('stored-token');
    expect(repo.getBaseUrlData).toHaveBeenCalledTimes(1);
    expect(jest.mocked(preconnectTo).mock.calls).toEqual([
      ['https://old.test/api'],
      ['https://old.test/storage/'],
    ]);

    // The late answer now replaces the old roots in both the session and the preferences.
    answer({ status: 1, data: roots });
    await flush();
    expect(ApiSession.baseUrl).toBe(roots.base_url);
    expect(Prefs.getImageBaseUrl()).toBe(roots.image_url);
    expect(Prefs.getBootstrapRoot()).toBe(ROOT);
  });

  // Each case breaks at least one condition for reusing stored roots: a base URL, a picture root,
  // and a matching server root.
  it.each([
    ['nothing stored (a first start, or after a sign-out)', { base_url: '', image_url: '' }],
    ['no picture root stored', { image_url: '' }],
    ['roots stored from another server root', { bootstrap_root: 'https://elsewhere.test' }],
  ])('waits for the bootstrap with %s', async (_case, extra) => {
    stored(extra);
    const repo = repository(null);
    await expect(new CrumblyController(repo).startBootstrap()).resolves.toBeNull();
    expect(repo.getBaseUrlData).toHaveBeenCalledTimes(1);
    // In the last two cases an old base URL is stored, so "" here proves it was not applied to the
    // session.
    expect(ApiSession.baseUrl).toBe('');
  });
});

describe('getCurrencyData', () => {
  it('keeps the stored currency when the server gives none', async () => {
    await new CrumblyController(repository(null, null)).getCurrencyData();
    expect(Prefs.getCurrency()).toBe('€');
  });
});

describe('after the bootstrap', () => {
  afterEach(() => resetTransport());

  it('sends the token stored by an earlier run with the first API request', async () => {
    const repo = repository({ status: 1, data: roots });
    await new CrumblyController(repo).getBaseUrlData();
    // The bootstrap used the scripted repository, so the first request recorded here is the cart
    // call.
    const t = fakeTransport().reply(200, { status: 1 });
    await NetworkHttps.postRequest('/cart-list', {});
    expect(t.requests[0].url).toBe('https://shop.test/api/cart-list');
    expect(t.requests[0].headers.Authorization).toBe('Bearer stored-token');
  });
});
