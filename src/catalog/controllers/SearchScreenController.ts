import { makeAutoObservable, runInAction } from 'mobx';

import { isStale, LatestRequest } from '../../core/async/latestOnly';
import { runQuietly } from '../../core/async/runQuietly';
import { Loader } from '../../core/loader/Loader';
import type { PushedScreen } from '../../core/navigation/Navigator';
import { refusalOf } from '../../core/network/ReplyRefusal';
import { PagedList, type Page } from '../../core/paging/PagedList';
import { Prefs } from '../../core/prefs/Prefs';
import { realText } from '../../core/records';
import { appCommonToast, commonToast } from '../../core/toast/toasts';
import { TextFieldController } from '../../ui/views/TextFieldController';
import { WishListRepository } from '../../cart/WishListRepository';
import { ProductModel, type Product } from '../models/ProductModel';
import { TagListModel, type TagList } from '../models/TagListModel';
import { SearchRepository } from '../SearchRepository';
import { guestItemOf, heartAdds } from './guestItemOf';
import { variantFlagOf } from './ProductController';
import { replyAccepted } from './replyAccepted';

/** The search whose results are on screen; every page of the grid re-sends exactly this one. */
export type SearchQuery =
  | { kind: 'name'; name: string }
  | { kind: 'filter'; tag: string; minPrice: string; maxPrice: string; rating: string };

export const RATES = [5, 4, 3, 2, 1] as const;

export const FILTER_INCOMPLETE = 'Please enter all detail.';

/** Said for a refused search whose reply had no message. */
export const SEARCH_REFUSED = 'This search could not be run.';
/** Said when the shop could not be reached for a search. */
export const SEARCH_FAILED = 'The shop cannot be reached.';

/** How many recent searches the device keeps. */
export const RECENT_SEARCHES_KEPT = 8;

/** The filter's choices: a tag ("" for none), a price range in whole units and a minimum rating (0 for none). */
export type FilterChoice = { tagId: string; minPrice: number; maxPrice: number; rating: number };

/**
 * What the search screen shows: before a search only the field (and recent searches); then the search on its
 * way, its results, none, a refusal with its message, or a failure with "Try again".
 */
export type SearchState = 'idle' | 'loading' | 'results' | 'empty' | 'refused' | 'failed';

/** The no-results text of a search. */
export function noMatchText(query: SearchQuery): string {
  return query.kind === 'name'
    ? `No products match "${query.name}".`
    : 'No products match this filter.';
}

function readRecent(text: string): string[] {
  try {
    const parsed: unknown = text === '' ? [] : JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export type SearchScreenControllerDeps = {
  searchRepository?: SearchRepository;
  wishListRepository?: WishListRepository;
};

/** The name search, the filter screen's choices and the grid both fill. */
export class SearchScreenController {
  imageBaseUrl = '';
  readonly searchText = new TextFieldController();
  readonly results: PagedList<Product>;
  /** The search on screen; none before the first one. */
  query: SearchQuery | null = null;
  /** The message of the refused search on screen; null unless refused. */
  refusal: string | null = null;
  /** The latest searches by name, newest first, kept on the device. */
  recentSearches: readonly string[] = [];
  /** The filter whose results are on screen (or were, until a name search); null for none. */
  appliedFilter: FilterChoice | null = null;

  tagList: readonly TagList[] = [];
  /** The upper end of the price slider: the tag reply's "max_price" (0 before it has arrived). */
  priceCeiling = 0;
  selectedTagId = '';
  minPrice = 0;
  maxPrice = 0;
  /** The chosen minimum rating, 0 for none. */
  rating = 0;

  private readonly searchRepository: SearchRepository;
  private readonly wishListRepository: WishListRepository;
  private readonly tagRequest = new LatestRequest();
  private filterScreen: Pick<PushedScreen, 'close'> | null = null;

  constructor(deps: SearchScreenControllerDeps = {}) {
    this.searchRepository = deps.searchRepository ?? new SearchRepository();
    this.wishListRepository = deps.wishListRepository ?? new WishListRepository();
    this.results = new PagedList((page) => this.fetchResults(page), 'A search page');
    makeAutoObservable<
      this,
      'searchRepository' | 'wishListRepository' | 'tagRequest' | 'filterScreen'
    >(
      this,
      {
        searchText: false,
        results: false,
        searchRepository: false,
        wishListRepository: false,
        tagRequest: false,
        filterScreen: false,
      },
      { autoBind: true },
    );
  }

  /** The rating rows, best first; the row of the chosen rating is selected. */
  get ratingOptions(): readonly { rate: number; selected: boolean }[] {
    return RATES.map((rate) => ({ rate, selected: rate === this.rating }));
  }

  get resultList(): readonly Product[] {
    return this.results.items;
  }

  /** The search screen opens: empty field, no search, no results, no filter; the recent searches read. */
  openScreen(): void {
    this.imageBaseUrl = Prefs.getImageBaseUrl();
    this.searchText.clear();
    this.appliedFilter = null;
    this.recentSearches = readRecent(Prefs.getRecentSearches()).slice(0, RECENT_SEARCHES_KEPT);
    this.backToSearch();
  }

  get state(): SearchState {
    const { results } = this;
    if (this.query === null) return 'idle';
    if (this.refusal !== null) return 'refused';
    if (results.items.length > 0) return 'results';
    if (results.loading || (results.page === 0 && !results.failed)) return 'loading';
    return results.failed ? 'failed' : 'empty';
  }

  /** The number of results the shop has for the search on screen. */
  get resultCount(): number {
    return this.results.total ?? this.results.items.length;
  }

  /** The words for the filter in force, e.g. "Breads, $0 to $52, 4 stars and more"; "" for none. */
  get activeFilterText(): string {
    const filter = this.query?.kind === 'filter' ? this.appliedFilter : null;
    if (filter === null) return '';
    const tag = this.tagList.find((t) => String(t.id) === filter.tagId)?.name ?? '';
    const currency = Prefs.getCurrency();
    const parts = [
      tag,
      `${currency}${filter.minPrice} to ${currency}${filter.maxPrice}`,
      filter.rating > 0 ? `${filter.rating} stars and more` : '',
    ];
    return parts.filter((part) => part !== '').join(', ');
  }

  /**
   * The search field is submitted: a new result set for that name, which joins the recent searches. An empty
   * field goes back to the field alone.
   */
  submitSearch(text: string): Promise<void> {
    const name = text.trim();
    if (name === '') {
      this.backToSearch();
      return Promise.resolve();
    }
    this.remember(name);
    // The name search takes the filter's place.
    this.appliedFilter = null;
    return this.startSearch({ kind: 'name', name });
  }

  /** A recent search is chosen: it fills the field and runs again. */
  chooseRecent(name: string): Promise<void> {
    this.searchText.setText(name);
    return this.submitSearch(name);
  }

  clearRecentSearches(): void {
    this.recentSearches = [];
    void Prefs.setRecentSearches('');
  }

  /** Leaves the search on screen (no results, a refusal, a failure): the field alone again, with its text. */
  backToSearch(): void {
    this.query = null;
    this.refusal = null;
    this.results.clear();
  }

  /** Takes the filter off: the field alone again. */
  clearFilter(): void {
    this.appliedFilter = null;
    this.backToSearch();
  }

  /** Asks again for the search on screen after it failed. */
  retry(): Promise<void> {
    const query = this.query;
    return query === null ? Promise.resolve() : this.startSearch(query);
  }

  private remember(name: string): void {
    const others = this.recentSearches.filter((r) => r.toLowerCase() !== name.toLowerCase());
    this.recentSearches = [name, ...others].slice(0, RECENT_SEARCHES_KEPT);
    void Prefs.setRecentSearches(JSON.stringify(this.recentSearches));
  }

  /** Asks for the next page of the search on screen. */
  loadMore(): Promise<void> {
    return this.results.loadMore();
  }

  private startSearch(query: SearchQuery): Promise<void> {
    this.query = query;
    this.refusal = null;
    return this.results.reload();
  }

  private async fetchResults(page: number): Promise<Page<Product> | null> {
    const query = this.query;
    if (query === null) return { items: [], lastPage: 1 };
    const generation = this.results.generation;
    const refused = (message: string | null) => {
      if (generation === this.results.generation) this.refusal = message || SEARCH_REFUSED;
      return null;
    };
    return Loader.whileOpen(async () => {
      let reply;
      try {
        reply =
          query.kind === 'name'
            ? await this.searchRepository.searchProductData(page, query.name)
            : await this.searchRepository.searchFilterProductData(
                query.tag,
                query.maxPrice,
                query.minPrice,
                page,
                query.rating,
              );
      } catch (error) {
        // A search the shop refused (a query too long) says why; any other failure may be tried again.
        const refusal = refusalOf(error);
        if (refusal !== null && refusal.status === 400)
          return runInAction(() => refused(refusal.serverMessage));
        throw error;
      }
      const model = ProductModel.fromJson(reply);
      if (!replyAccepted(model)) return runInAction(() => refused(model.message));
      return {
        items: model.data?.data ?? [],
        lastPage: model.data?.lastPage,
        total: model.data?.total,
      };
    });
  }

  // ---- the filter screen ----

  /** The filter screen was opened over the search screen: the search field is emptied. */
  filterPushed(screen: Pick<PushedScreen, 'close'>): void {
    this.filterScreen = screen;
    this.searchText.clear();
  }

  /** The filter screen opens with the choices in force (none before a filter is applied); the tags loaded. */
  openFilter(): Promise<void> {
    const applied = this.appliedFilter;
    if (applied === null) this.clear();
    else {
      this.selectedTagId = applied.tagId;
      this.minPrice = applied.minPrice;
      this.maxPrice = applied.maxPrice;
      this.rating = applied.rating;
    }
    return this.getTagListData();
  }

  /** Resets the filter choices; the tags themselves stay. */
  clear(): void {
    this.rating = 0;
    this.minPrice = 0;
    this.maxPrice = 0;
    this.selectedTagId = '';
  }

  /** Loads the tags and the upper end of the price range. Never rejects. */
  async getTagListData(): Promise<void> {
    await runQuietly('The filter tags', () =>
      Loader.whileOpen(async () => {
        const reply = await this.tagRequest.run(() => this.searchRepository.getTagList());
        if (isStale(reply)) return;
        const model = TagListModel.fromJson(reply);
        runInAction(() => {
          this.tagList = [];
          if (!replyAccepted(model)) return;
          this.tagList = model.data;
          this.priceCeiling = Math.max(0, Math.ceil(model.maxPrice ?? 0));
          // A range of its own is kept (within the range offered); otherwise the whole range.
          const own = this.appliedFilter !== null || this.minPrice > 0;
          this.maxPrice = own ? Math.min(this.maxPrice, this.priceCeiling) : this.priceCeiling;
          this.minPrice = Math.min(this.minPrice, this.maxPrice);
        });
      }),
    );
  }

  chooseTag(tag: TagList): void {
    this.selectedTagId = tag.id === null ? '' : String(tag.id);
  }

  /** The slider moves in whole currency units. */
  setPriceRange(low: number, high: number): void {
    this.minPrice = Math.round(Math.min(low, high));
    this.maxPrice = Math.round(Math.max(low, high));
  }

  chooseRating(rate: number): void {
    this.rating = rate;
  }

  /**
   * "Filters": a new result set for the chosen filter. Once its first page has arrived, the filter screen is
   * closed, if it is still open; a refused or failed search leaves it open. A tag or a rating is required.
   */
  async applyFilter(): Promise<void> {
    if (this.selectedTagId === '' && this.rating === 0) {
      appCommonToast(FILTER_INCOMPLETE);
      return;
    }
    const screen = this.filterScreen;
    this.appliedFilter = {
      tagId: this.selectedTagId,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      rating: this.rating,
    };
    const searching = this.startSearch({
      kind: 'filter',
      tag: this.selectedTagId,
      minPrice: this.minPrice.toFixed(2),
      maxPrice: this.maxPrice.toFixed(2),
      rating: realText(this.rating),
    });
    const generation = this.results.generation;
    await searching;
    const arrived =
      generation === this.results.generation && !this.results.failed && this.results.page === 1;
    if (arrived) screen?.close();
  }

  // ---- result cards ----

  /** The heart of a result card: the wishlist change, then the search on screen again from page 1. */
  async toggleWishList(product: Product): Promise<void> {
    await runQuietly('The wishlist change', () =>
      Loader.whileOpen(async () => {
        const message = await this.wishListRepository.addToWishList(
          Prefs.getUserID(),
          heartAdds(product),
          String(product.id),
          variantFlagOf(product),
          guestItemOf(product),
        );
        if (this.query !== null) void this.results.reload({ keepItems: true });
        if (message !== '') commonToast(message);
      }),
    );
  }
}
