/*
 * Checks how a `PagedList` moves through its pages, drops outdated replies and recovers from
 * failed ones. Simple cases answer at once with pages cut by `shopPage`; the ordering cases use
 * `controlledFetch`, which holds each reply until the test releases it. The rule behind most of
 * them is that a reply may change the list only while the generation it was asked in is still the
 * current one. Requests are identified by their index in `calls`, which is the order they were
 * sent in.
 */
import { PagedList, type Page } from './PagedList';

type Product = { id: number; category: string };

/** A shop of `total` products served `perPage` at a time, as the server's page envelope reads. */
function shopPage(page: number, total = 42, perPage = 10, category = 'all'): Page<Product> {
  const first = (page - 1) * perPage;
  // For page 5 of 42 products, first is 40 and min(10, 2) leaves 2 items, ids 41 and 42. Page 6
  // would give -8, which the max turns into an empty page.
  const count = Math.max(0, Math.min(perPage, total - first));
  return {
    items: Array.from({ length: count }, (_, i) => ({ id: first + i + 1, category })),
    lastPage: Math.max(1, Math.ceil(total / perPage)),
    total,
  };
}

/** A fetch whose replies the test hands out one by one, in any order. */
function controlledFetch() {
  const calls: {
    page: number;
    resolve: (page: Page<Product> | null) => void;
    reject: (e: Error) => void;
  }[] = [];
  // The promise executor runs at once, so a request is in `calls` as soon as the list invokes the
  // fetch.
  const fetch = jest.fn(
    (page: number) =>
      new Promise<Page<Product> | null>((resolve, reject) => calls.push({ page, resolve, reject })),
  );
  return { fetch, calls };
}

const ids = (list: PagedList<Product>) => list.items.map((p) => p.id);
/**
 * A zero timer fires after the promise callbacks already queued, giving late logging a chance to
 * happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('paging to the end', () => {
  it('takes exactly five page requests for 42 products of 10 a page, however often the end is reached', async () => {
    const fetch = jest.fn(async (page: number) => shopPage(page));
    const list = new PagedList(fetch);
    await list.reload();
    // Each pass fetches one page: the first `loadMore` stores its request and the other two get
    // that same promise. After page 5 of 5, 5 < 5 is false and the loop ends.
    while (list.hasMore) {
      // Scroll events arrive in bursts: every one of them reaches the end while the page is on its way.
      await Promise.all([list.loadMore(), list.loadMore(), list.loadMore()]);
    }
    await list.loadMore();

    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 4, 5]);
    expect(ids(list)).toEqual(Array.from({ length: 42 }, (_, i) => i + 1));
    expect(list.page).toBe(5);
  });

  it("gives the envelope's total from page 1 on, and forgets it when the list starts over empty", async () => {
    const fetch = jest.fn(async (page: number) => shopPage(page));
    const list = new PagedList(fetch);
    expect(list.total).toBeNull();
    await list.reload();
    expect([list.items.length, list.total]).toEqual([10, 42]);
    await list.loadMore();
    expect([list.items.length, list.total]).toEqual([20, 42]);
    // An empty page without a total. `keepItems` leaves the 42 in place while the reload runs, so
    // it is this reply that resets the total to null.
    fetch.mockImplementationOnce(async () => ({ items: [], lastPage: 1 }));
    await list.reload({ keepItems: true });
    expect(list.total).toBeNull();
    list.clear();
    expect(list.total).toBeNull();
  });

  it('sends one request for two loadMore calls while a page is on its way', async () => {
    const { fetch, calls } = controlledFetch();
    const list = new PagedList(fetch);
    // On a fresh list `page` is 0, so `loadMore` asks for page 1 without a `reload` first.
    const first = list.loadMore();
    const second = list.loadMore();
    expect(second).toBe(first);
    expect(calls).toHaveLength(1);
    expect(list.loading).toBe(true);

    calls[0].resolve(shopPage(1));
    // The promise resolves only after the reply has been applied, so `loading` is already false on
    // the next line.
    await first;
    expect(list.loading).toBe(false);
    void list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  // More pages need a non-empty page, a numeric last page and a page number below it. Each row
  // breaks one of these, for instance 1 < 1 or 1 < 0.
  it.each<[string, Page<Product>]>([
    ['names no last page', { items: shopPage(1).items, lastPage: undefined }],
    ['names a null last page', { items: shopPage(1).items, lastPage: null }],
    ['is the last page', { items: shopPage(1).items, lastPage: 1 }],
    ['is past the last page', { items: shopPage(1).items, lastPage: 0 }],
    ['is empty', { items: [], lastPage: 5 }],
  ])('stops after a page 1 that %s', async (_case, reply) => {
    const fetch = jest.fn(async () => reply);
    const list = new PagedList(fetch);
    await list.reload();
    await list.loadMore();

    expect(list.hasMore).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(list.items).toEqual(reply.items);
  });

  it('stops on an empty page in the middle, keeping what arrived before', async () => {
    // Page 2 of 5 would normally allow a third request; its emptiness alone has to stop the
    // paging.
    const fetch = jest.fn(async (page: number) =>
      page === 1 ? shopPage(1) : { items: [], lastPage: 5 },
    );
    const list = new PagedList(fetch);
    await list.reload();
    await list.loadMore();
    await list.loadMore();

    expect(fetch).toHaveBeenCalledTimes(2);
    expect(ids(list)).toHaveLength(10);
    expect(list.hasMore).toBe(false);
  });
});

describe('stale replies', () => {
  // A chip tap is a reload with another category; the fetch reads the category chosen at the time it is sent.
  function chipList() {
    const { fetch: raw, calls } = controlledFetch();
    const state = { category: 'all' };
    const sent: string[] = [];
    const list = new PagedList((page) => {
      // Recorded when the request goes out, so a later change of `state.category` does not alter
      // earlier entries.
      sent.push(`${state.category}:${page}`);
      return raw(page);
    });
    return { list, calls, state, sent };
  }

  it.each([
    ['the stale reply arrives first', [0, 1]],
    ['the stale reply arrives last', [1, 0]],
  ])('a reload during a reload shows every product once when %s', async (_case, order) => {
    const { list, calls } = chipList();
    const opening = list.reload();
    const chipTap = list.reload();
    // Both replies are page 1, but `calls[0]` belongs to the generation the second reload
    // replaced, so it is dropped whichever order they land in.
    for (const index of order) calls[index].resolve(shopPage(1));
    await Promise.all([opening, chipTap]);

    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it.each([
    ['the new page 1 arrives first', [2, 1]],
    ['the old page 2 arrives first', [1, 2]],
  ])(
    'a chip tap while page 2 is on its way shows only the new category when %s',
    async (_case, order) => {
      // Here `calls[0]` is page 1 of 'all', `calls[1]` page 2 of 'all' and `calls[2]` page 1 of
      // 'cakes'.
      const { list, calls, state, sent } = chipList();
      const opening = list.reload();
      calls[0].resolve(shopPage(1));
      await opening;
      const page2 = list.loadMore();
      state.category = 'cakes';
      const chipTap = list.reload();
      for (const index of order) {
        calls[index].resolve(shopPage(calls[index].page, 42, 10, index === 2 ? 'cakes' : 'all'));
      }
      // A dropped reply still resolves its promise, so waiting for the outdated page 2 does not
      // hang.
      await Promise.all([page2, chipTap]);

      expect(sent).toEqual(['all:1', 'all:2', 'cakes:1']);
      expect(list.items.map((p) => p.category)).toEqual(Array(10).fill('cakes'));
      expect(list.page).toBe(1);
      expect(list.hasMore).toBe(true);
      // The stale page took no slot: the next page asked for is page 2 of the new category.
      void list.loadMore();
      expect(sent[3]).toBe('cakes:2');
    },
  );

  it('page 1 of a reload replaces the kept items instead of being appended', async () => {
    const fetch = jest.fn(async (page: number) => shopPage(page));
    const list = new PagedList(fetch);
    await list.reload();
    await list.loadMore();
    const refresh = list.reload({ keepItems: true });
    // With `keepItems` the old 20 items stay visible until page 1 arrives, although `page` has
    // already gone back to 0.
    expect(ids(list)).toHaveLength(20);
    await refresh;
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('clear drops the reply on its way and empties the list', async () => {
    const { fetch, calls } = controlledFetch();
    const list = new PagedList(fetch);
    const opening = list.reload();
    // Raises the generation while page 1 is on its way, so the reply released next finds itself
    // outdated and leaves `page` at 0.
    list.clear();
    calls[0].resolve(shopPage(1));
    await opening;

    expect(list.items).toEqual([]);
    expect(list.loading).toBe(false);
    expect(list.page).toBe(0);
  });
});

describe('failures', () => {
  // A rejection and a null reply must end in the same state: both reach `settle` as null, which
  // sets `failed` and returns before touching items, page or `hasMore`.
  it.each<[string, (call: ReturnType<typeof controlledFetch>['calls'][number]) => void]>([
    ['fails', (call) => call.reject(new Error('No Internet connection.---->timeout'))],
    ['is refused', (call) => call.resolve(null)],
  ])(
    'a page that %s leaves the list as it was, quietly, and is asked for again',
    async (_case, end) => {
      const { fetch, calls } = controlledFetch();
      const list = new PagedList(fetch, 'Products');
      const opening = list.reload();
      calls[0].resolve(shopPage(1));
      await opening;

      const page2 = list.loadMore();
      end(calls[1]);
      await expect(page2).resolves.toBeUndefined();
      expect(ids(list)).toHaveLength(10);
      expect(list).toMatchObject({ failed: true, loading: false, hasMore: true, page: 1 });

      const retry = list.loadMore();
      // `page` stayed at 1 after the failure, so the retry asks for 1 + 1 = 2 again and no page is
      // skipped.
      expect(calls[2].page).toBe(2);
      calls[2].resolve(shopPage(2));
      await retry;
      expect(ids(list)).toHaveLength(20);
      expect(list.failed).toBe(false);
    },
  );

  it('writes a failure to the debug console as a warning and never rejects', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const list = new PagedList(async () => Promise.reject(new Error('boom')), 'Products');
    await expect(list.reload()).resolves.toBeUndefined();
    // Lets anything still queued run before checking that nothing was logged as an error.
    await settle();

    expect(warn).toHaveBeenCalledWith('Products failed:', 'boom');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('a stale failure does not mark the current list as failed', async () => {
    const { fetch, calls } = controlledFetch();
    const list = new PagedList(fetch);
    const old = list.reload();
    const current = list.reload();
    // Fails the request of the replaced generation. `loading` has to stay true because it now
    // describes `calls[1]`, which is still unanswered.
    calls[0].reject(new Error('late'));
    await old;
    expect(list.failed).toBe(false);
    expect(list.loading).toBe(true);
    calls[1].resolve(shopPage(1));
    await current;
    expect(ids(list)).toHaveLength(10);
  });
});
