import { Loader } from '../../core/loader/Loader';
import type { PushedScreen } from '../../core/navigation/Navigator';
import type { JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import type { WishListRepository } from '../../cart/WishListRepository';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { pendingRepository, type PendingCall } from '../../testing/pendingRepository';
import type { SearchRepository } from '../SearchRepository';
import { FILTER_INCOMPLETE, SearchScreenController } from './SearchScreenController';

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

const TAGS = {
  max_price: 49,
  status: 1,
  message: 'Tags',
  data: [
    { id: 1, name: 'Chocolate' },
    { id: 2, name: 'Fruit' },
  ],
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let search: { repository: SearchRepository; calls: PendingCall[] };
let wishlist: { repository: WishListRepository; calls: PendingCall[] };
let controller: SearchScreenController;
let filterScreen: { close: jest.Mock };
let error: jest.SpyInstance;

const searchCalls = () =>
  search.calls.filter(
    (c) => c.method === 'searchProductData' || c.method === 'searchFilterProductData',
  );
const lastSearch = () => searchCalls().at(-1)!;
/** Each search request as (kind, its arguments without the page, page). */
const sent = () =>
  searchCalls().map((c) =>
    c.method === 'searchProductData'
      ? ['name', c.args[1], c.args[0]]
      : ['filter', [c.args[0], c.args[2], c.args[1], c.args[4]], c.args[3]],
  );

async function openFilterWithTags() {
  filterScreen = { close: jest.fn() };
  controller.filterPushed(filterScreen as unknown as PushedScreen);
  void controller.openFilter();
  search.calls.at(-1)!.resolve(TAGS);
  await settle();
}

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
    expect(sent()).toEqual([
      ['name', 'bun', 1],
      ['name', 'bun', 2],
      ['name', 'bun', 1],
    ]);
  });

  it('pages the applied filter with the same values, and the wishlist refresh re-runs only the filter', async () => {
    await openFilterWithTags();
    controller.chooseTag(controller.tagList[1]);
    controller.setPriceRange(12.5, 30);
    void controller.applyFilter();
    lastSearch().resolve(resultPage(1, 10, 3));
    await settle();
    void controller.loadMore();
    lastSearch().resolve(resultPage(11, 10, 3));
    await settle();
    void controller.toggleWishList(controller.resultList[3]);
    wishlist.calls[0].resolve('Added');
    await settle();
    const filter = ['2', '12.50', '30.00', '0.0'];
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
    expect(controller.resultList).toEqual([]);
    lastSearch().resolve(resultPage(50, 2, 1));
    await settle();
    expect(sent().at(-1)).toEqual(['name', 'tart', 1]);
    expect(controller.resultList.map((p) => p.id)).toEqual([50, 51]);
  });
});

describe('applying the filter', () => {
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
    await controller.applyFilter();
    expect(toastQueue.current?.text).toBe(FILTER_INCOMPLETE);
    expect(searchCalls()).toHaveLength(0);
  });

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
    const older = lastSearch();
    controller.chooseRating(5);
    const second = controller.applyFilter();
    older.resolve(resultPage(1, 4, 1));
    await first;
    expect(filterScreen.close).not.toHaveBeenCalled();
    lastSearch().resolve(resultPage(9, 1, 1));
    await second;
    expect(filterScreen.close).toHaveBeenCalledTimes(1);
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
