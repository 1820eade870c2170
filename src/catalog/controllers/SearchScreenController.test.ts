import { Loader } from '../../core/loader/Loader';
import type { PushedScreen } from '../../core/navigation/Navigator';
import type { JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import type { WishListRepository } from '../../cart/WishListRepository';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { pendingRepository, type PendingCall } from '../../testing/pendingRepository';
import type { SearchRepository } from '../SearchRepository';
import { ReplyRefusal } from '../../core/network/ReplyRefusal';
import {
  FILTER_INCOMPLETE,
  noMatchText,
  RECENT_SEARCHES_KEPT,
  SEARCH_REFUSED,
  SearchScreenController,
} from './SearchScreenController';

/**
 * Ids run on from `first`, so pages built with (1, 10) and (11, 3) hold 1 to 10 and 11 to 13
 * without overlap. `current_page` stays 1 even for a reply used as page 2; `lastPage` is what
 * varies between tests of paging.
 */
const resultPage = (first: number, count: number, lastPage: number): JsonValue => ({
  status: 1,
  message: `${count} products found`,
  data: {
    current_page: 1,
    data: Array.from({ length: count }, (_, i) => ({
      id: first + i,
      name: `Bun ${first + i}`,
      price: 4,
      sale_price: 3.5,
      variant_product: 0,
      in_whishlist: false,
    })),
    last_page: lastPage,
  },
});

/**
 * The `max_price` of 49 becomes both the price ceiling and the preset upper price, so it reappears
 * in expectations as '49.00'. The tag ids are numbers here but texts once selected or sent.
 */
const TAGS = {
  max_price: 49,
  status: 1,
  message: 'Tags',
  data: [
    { id: 1, name: 'Chocolate' },
    { id: 2, name: 'Fruit' },
  ],
};

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a chain of awaits
 * behind a resolved call is finished by then. Work that still waits for an unanswered call stays
 * pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let search: { repository: SearchRepository; calls: PendingCall[] };
let wishlist: { repository: WishListRepository; calls: PendingCall[] };
let controller: SearchScreenController;
let filterScreen: { close: jest.Mock };
let error: jest.SpyInstance;

/**
 * The tag request of the filter screen goes through the same repository, so it has to be left out
 * before searches are counted or the latest is picked.
 */
const searchCalls = () =>
  search.calls.filter(
    (c) => c.method === 'searchProductData' || c.method === 'searchFilterProductData',
  );
/**
 * Looks the call up anew each time: after a second search it returns the second one. A test that
 * must answer an older request has to keep its reference first. With no search sent, using the
 * result throws.
 */
const lastSearch = () => searchCalls().at(-1)!;
/** Each search request as (kind, its arguments without the page, page). */
const sent = () =>
  searchCalls().map((c) =>
    c.method === 'searchProductData'
      ? ['name', c.args[1], c.args[0]]
      : ['filter', [c.args[0], c.args[2], c.args[1], c.args[4]], c.args[3]],
  );

/**
 * `openFilter` is not awaited because it cannot finish until the tags are answered. The last
 * recorded call must be the tag request, so nothing else may be sent between these two lines. Each
 * opening gets a fresh `close` mock, so closes are counted per opening.
 */
async function openFilterWithTags() {
  filterScreen = { close: jest.fn() };
  controller.filterPushed(filterScreen as unknown as PushedScreen);
  void controller.openFilter();
  search.calls.at(-1)!.resolve(TAGS);
  await settle();
}

// The settings store lives in memory and is reopened for each test, so recent searches, currency
// and user id do not leak between tests. The id '42' is what the wishlist call is later expected
// to carry.
beforeEach(() => {
  Prefs.open(KeyValueContainer.inMemory());
  void Prefs.setUserID('42');
  search = pendingRepository<SearchRepository>();
  wishlist = pendingRepository<WishListRepository>();
  controller = new SearchScreenController({
    searchRepository: search.repository,
    wishListRepository: wishlist.repository,
  });
  controller.openScreen();
  error = jest.spyOn(console, 'error');
});

// Settling comes first so that errors logged by late promise callbacks are still caught by the
// spy. Some tests end with a request unanswered, and closing all loaders keeps those from reaching
// the next test.
afterEach(async () => {
  await settle();
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
  Loader.closeAll();
});

describe('the search on screen', () => {
  it('pages the name search with the same text, and the wishlist refresh re-runs only that search', async () => {
    void controller.submitSearch('  bun ');
    lastSearch().resolve(resultPage(1, 10, 2));
    await settle();
    void controller.loadMore();
    lastSearch().resolve(resultPage(11, 3, 2));
    await settle();
    expect(controller.resultList).toHaveLength(13);
    void controller.toggleWishList(controller.resultList[0]);
    // The product arrived with `in_whishlist: false`, so the toggle asks to add it: user '42',
    // true, and the product id as text.
    expect(wishlist.calls[0].args).toEqual([
      '42',
      true,
      '1',
      '0',
      expect.objectContaining({ productId: 1 }),
    ]);
    wishlist.calls[0].resolve('Added to your wishlist');
    await settle();
    expect(toastQueue.current).toMatchObject({ text: 'Added to your wishlist', look: 'plain' });
    // The third entry is the refresh after the toggle: it goes back to page 1 with the trimmed
    // word, and no filter request appears beside it.
    expect(sent()).toEqual([
      ['name', 'bun', 1],
      ['name', 'bun', 2],
      ['name', 'bun', 1],
    ]);
  });

  it('pages the applied filter with the same values, and the wishlist refresh re-runs only the filter', async () => {
    await openFilterWithTags();
    controller.chooseTag(controller.tagList[1]);
    // The slider moves in whole units.
    controller.setPriceRange(12.4, 29.6);
    void controller.applyFilter();
    lastSearch().resolve(resultPage(1, 10, 3));
    await settle();
    void controller.loadMore();
    lastSearch().resolve(resultPage(11, 10, 3));
    await settle();
    void controller.toggleWishList(controller.resultList[3]);
    wishlist.calls[0].resolve('Added');
    await settle();
    // In the order tag, lowest price, highest price, rating. 12.4 is rounded to 12 and 29.6 to 30,
    // then sent with two decimals; the rating nobody chose goes out as '0.0'.
    const filter = ['2', '12.00', '30.00', '0.0'];
    expect(sent()).toEqual([
      ['filter', filter, 1],
      ['filter', filter, 2],
      ['filter', filter, 1],
    ]);
  });

  it('a new name search after paging starts again at page 1 with the new word', async () => {
    void controller.submitSearch('bun');
    lastSearch().resolve(resultPage(1, 10, 2));
    await settle();
    void controller.submitSearch('tart');
    // Checked before the second reply: the old ten results disappear as soon as the new search
    // starts, not when it is answered.
    expect(controller.resultList).toEqual([]);
    lastSearch().resolve(resultPage(50, 2, 1));
    await settle();
    expect(sent().at(-1)).toEqual(['name', 'tart', 1]);
    expect(controller.resultList.map((p) => p.id)).toEqual([50, 51]);
  });
});

describe('applying the filter', () => {
  // The choices are functions because this table is built before setup has created a controller;
  // they run inside the test, once the tags are loaded. An untouched price range is sent as the
  // full 0 to 49.
  it.each([
    ['only the 4-star row', () => controller.chooseRating(4), ['', '0.00', '49.00', '4.0']],
    [
      'only a tag',
      () => controller.chooseTag(controller.tagList[0]),
      ['1', '0.00', '49.00', '0.0'],
    ],
  ])('with %s sends the filter values as texts', async (_, choose, values) => {
    await openFilterWithTags();
    choose();
    void controller.applyFilter();
    expect(sent()).toEqual([['filter', values, 1]]);
  });

  it('asks for a tag or a rating: a price range alone is not enough', async () => {
    await openFilterWithTags();
    controller.setPriceRange(5, 20);
    // Can be awaited without answering anything, since an incomplete filter ends in a toast and
    // sends no request.
    await controller.applyFilter();
    expect(toastQueue.current?.text).toBe(FILTER_INCOMPLETE);
    expect(searchCalls()).toHaveLength(0);
  });

  // The last column is the expected number of closes: a refused search leaves the filter screen
  // open.
  it.each([
    ['a first page arrives', resultPage(1, 4, 1), 1],
    ['the search is refused', { status: 0, message: 'No products found' }, 0],
  ])('closes its own filter screen only when %s', async (_, reply, closes) => {
    await openFilterWithTags();
    controller.chooseRating(3);
    const applied = controller.applyFilter();
    lastSearch().resolve(reply);
    await applied;
    expect(filterScreen.close).toHaveBeenCalledTimes(closes);
  });

  it('leaves the closing to the newer of two applies', async () => {
    await openFilterWithTags();
    controller.chooseRating(3);
    const first = controller.applyFilter();
    // Kept now because `lastSearch()` will return the second request after the next apply.
    const older = lastSearch();
    controller.chooseRating(5);
    const second = controller.applyFilter();
    older.resolve(resultPage(1, 4, 1));
    await first;
    expect(filterScreen.close).not.toHaveBeenCalled();
    lastSearch().resolve(resultPage(9, 1, 1));
    await second;
    expect(filterScreen.close).toHaveBeenCalledTimes(1);
    // Only the product of the second reply is listed; ids 1 to 4 from the superseded reply were
    // not kept.
    expect(controller.resultList.map((p) => p.id)).toEqual([9]);
  });

  it('"Delete Filters" clears every choice but keeps the tags; the field was emptied on opening', async () => {
    controller.searchText.setText('bun');
    await openFilterWithTags();
    expect(controller.searchText.text).toBe('');
    expect([controller.priceCeiling, controller.maxPrice]).toEqual([49, 49]);
    controller.chooseTag(controller.tagList[0]);
    controller.chooseRating(2);
    controller.clear();
    expect(controller.ratingOptions.every((row) => !row.selected)).toBe(true);
    expect([controller.selectedTagId, controller.rating, controller.tagList.length]).toEqual([
      '',
      0,
      2,
    ]);
  });
});

describe('the states of the search screen', () => {
  const empty = {
    status: 1,
    message: 'none',
    data: { current_page: 1, data: [], last_page: 1, total: 0 },
  };

  // Each row answers the same search differently and names the expected state and refusal text.
  // The rejected 400 counts as a refusal because its `cause` is a `ReplyRefusal`, whose message is
  // shown instead of the outer error's; a rejection without such a cause is a failure with no
  // text.
  it.each<[string, (call: PendingCall) => void, string, string | null]>([
    ['results', (c) => c.resolve(resultPage(1, 3, 1)), 'results', null],
    ['no match', (c) => c.resolve(empty), 'empty', null],
    [
      'a refusal with its message',
      (c) => c.resolve({ status: 0, message: 'Try a shorter word.' }),
      'refused',
      'Try a shorter word.',
    ],
    ['a refusal without one', (c) => c.resolve({ status: 0 }), 'refused', SEARCH_REFUSED],
    [
      'a 400 from the shop',
      (c) =>
        c.reject(
          new Error('No Internet connection.---->', {
            cause: new ReplyRefusal(400, 'name is too long', '{}'),
          }),
        ),
      'refused',
      'name is too long',
    ],
    [
      'a failure',
      (c) => c.reject(new Error('No Internet connection.---->offline')),
      'failed',
      null,
    ],
  ])('shows the field alone before a search, then %s', async (_, answer, state, refusal) => {
    // Silences warnings for the rows that reject. Errors are still watched by the shared spy.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(controller.state).toBe('idle');
    void controller.submitSearch(' rye ');
    expect(controller.state).toBe('loading');
    answer(lastSearch());
    await settle();
    expect([controller.state, controller.refusal]).toEqual([state, refusal]);
    warn.mockRestore();
  });

  it('tries a failed search again, and goes back to the field alone', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    void controller.submitSearch('rye');
    lastSearch().reject(new Error('offline'));
    await settle();
    void controller.retry();
    lastSearch().resolve(resultPage(1, 2, 1));
    await settle();
    expect(sent()).toEqual([
      ['name', 'rye', 1],
      ['name', 'rye', 1],
    ]);
    expect(controller.state).toBe('results');
    controller.backToSearch();
    expect([controller.state, controller.resultList.length]).toEqual(['idle', 0]);
    // Only blanks remain nothing after trimming, so the state stays idle and the count stays at
    // the two earlier requests.
    void controller.submitSearch('   ');
    expect([controller.state, searchCalls().length]).toEqual(['idle', 2]);
    warn.mockRestore();
  });

  it('counts the results the shop has, not those loaded', async () => {
    void controller.submitSearch('bun');
    // The override replaces the whole `data` object, so the reply lists no rows yet reports a
    // total of 27. The count can therefore only come from `total`.
    lastSearch().resolve({
      ...(resultPage(1, 10, 3) as object),
      data: { data: [], last_page: 3, total: 27, current_page: 1 },
    });
    await settle();
    expect(controller.resultCount).toBe(27);
  });

  it('says which search found nothing', () => {
    expect(noMatchText({ kind: 'name', name: 'croissant' })).toBe('No products match "croissant".');
  });

  it('keeps the latest searches on the device, newest first, once each, and clears them', async () => {
    // None of these searches is answered: a word is remembered when it is submitted, not when
    // results arrive. Searching 'Bun' later leaves one entry in the newest spelling, as case is
    // ignored when comparing.
    for (const word of ['rye', 'bun', 'RYE', ...Array.from({ length: 10 }, (_, i) => `w${i}`)]) {
      void controller.submitSearch(word);
    }
    expect(controller.recentSearches).toHaveLength(RECENT_SEARCHES_KEPT);
    expect(controller.recentSearches[0]).toBe('w9');
    void controller.submitSearch('Bun');
    expect(controller.recentSearches.filter((r) => r.toLowerCase() === 'bun')).toEqual(['Bun']);
    // The next opening reads them from the settings store.
    const next = new SearchScreenController({
      searchRepository: search.repository,
      wishListRepository: wishlist.repository,
    });
    // A second controller shares only the settings store with the first, so equal lists show that
    // the words were saved there. Opening it again after clearing shows that the stored list was
    // emptied too.
    next.openScreen();
    expect(next.recentSearches).toEqual(controller.recentSearches);
    void next.chooseRecent('w5');
    expect([next.searchText.text, sent().at(-1)]).toEqual(['w5', ['name', 'w5', 1]]);
    next.clearRecentSearches();
    next.openScreen();
    expect(next.recentSearches).toEqual([]);
  });
});

describe('the filter in force', () => {
  // Applies tag '2', 4 stars and prices 5 to 20, and answers with results, so the filter is in
  // force when this returns.
  async function applyBreadFilter() {
    await openFilterWithTags();
    controller.chooseTag(controller.tagList[1]);
    controller.chooseRating(4);
    controller.setPriceRange(5, 20);
    void controller.applyFilter();
    lastSearch().resolve(resultPage(1, 3, 1));
    await settle();
  }

  it('is shown when the filter screen opens again, and named on the results', async () => {
    void Prefs.setCurrency('$');
    await applyBreadFilter();
    // Picked but never applied, so reopening the screen must drop it and show the applied 4 again.
    controller.chooseRating(1);
    await openFilterWithTags();
    expect([
      controller.selectedTagId,
      controller.minPrice,
      controller.maxPrice,
      controller.rating,
    ]).toEqual(['2', 5, 20, 4]);
    expect(controller.activeFilterText).toBe('Fruit, $5 to $20, 4 stars and more');
  });

  it('is taken off by "Clear filter" and by a name search: the filter screen opens empty again', async () => {
    await applyBreadFilter();
    controller.clearFilter();
    expect([controller.state, controller.activeFilterText]).toEqual(['idle', '']);
    await openFilterWithTags();
    // With no filter in force the screen falls back to its presets: no tag, the full range from 0
    // to the ceiling of 49, and no rating.
    expect([
      controller.selectedTagId,
      controller.minPrice,
      controller.maxPrice,
      controller.rating,
    ]).toEqual(['', 0, 49, 0]);

    await applyBreadFilter();
    void controller.submitSearch('bun');
    expect(controller.activeFilterText).toBe('');
    await openFilterWithTags();
    expect(controller.selectedTagId).toBe('');
  });

  it('tops the price range in whole units', async () => {
    filterScreen = { close: jest.fn() };
    controller.filterPushed(filterScreen as unknown as PushedScreen);
    void controller.openFilter();
    // Answers the tag request by hand because this test needs a ceiling other than 49. Later 3.4
    // becomes 3 and 47.6 becomes 48, each rounded to the nearest unit.
    search.calls.at(-1)!.resolve({ ...TAGS, max_price: 52 });
    await settle();
    expect([controller.priceCeiling, controller.maxPrice]).toEqual([52, 52]);
    controller.setPriceRange(3.4, 47.6);
    expect([controller.minPrice, controller.maxPrice]).toEqual([3, 48]);
  });
});
