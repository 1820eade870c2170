import { makeAutoObservable, runInAction } from 'mobx';

import { isStale, LatestRequest } from '../../core/async/latestOnly';
import { runQuietly } from '../../core/async/runQuietly';
import { Loader } from '../../core/loader/Loader';
import type { PushedScreen } from '../../core/navigation/Navigator';
import { PagedList, type Page } from '../../core/paging/PagedList';
import { Prefs } from '../../core/prefs/Prefs';
import { realText } from '../../core/records';
import { appCommonToast, commonToast } from '../../core/toast/toasts';
import { TextFieldController } from '../../ui/views/TextFieldController';
import { WishListRepository } from '../../cart/WishListRepository';
import { ProductModel, type Product } from '../models/ProductModel';
import { TagListModel, type TagList } from '../models/TagListModel';
import { SearchRepository } from '../SearchRepository';
import { variantFlagOf } from './ProductController';
import { replyAccepted } from './replyAccepted';

/** The search whose results are on screen; every page of the grid re-sends exactly this one. */
export type SearchQuery =
  | { kind: 'name'; name: string }
  | { kind: 'filter'; tag: string; minPrice: string; maxPrice: string; rating: string };

export const RATES = [5, 4, 3, 2, 1] as const;

export const FILTER_INCOMPLETE = 'Please enter all detail.';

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

  /** The search screen opens: empty field, no search, no results. */
  openScreen(): void {
    this.imageBaseUrl = Prefs.getImageBaseUrl();
    this.searchText.clear();
    this.query = null;
    this.results.clear();
  }

  /** The search field is submitted: a new result set for that name. */
  submitSearch(text: string): Promise<void> {
    return this.startSearch({ kind: 'name', name: text.trim() });
  }

  /** Asks for the next page of the search on screen. */
  loadMore(): Promise<void> {
    return this.results.loadMore();
  }

  private startSearch(query: SearchQuery): Promise<void> {
    this.query = query;
    return this.results.reload();
  }

  private async fetchResults(page: number): Promise<Page<Product> | null> {
    const query = this.query;
    if (query === null) return { items: [], lastPage: 1 };
    return Loader.whileOpen(async () => {
      const reply =
        query.kind === 'name'
          ? await this.searchRepository.searchProductData(page, query.name)
          : await this.searchRepository.searchFilterProductData(
              query.tag,
              query.maxPrice,
              query.minPrice,
              page,
              query.rating,
            );
      const model = ProductModel.fromJson(reply);
      if (!replyAccepted(model)) return null;
      return { items: model.data?.data ?? [], lastPage: model.data?.lastPage };
    });
  }

  // ---- the filter screen ----

  /** The filter screen was opened over the search screen: the search field is emptied. */
  filterPushed(screen: Pick<PushedScreen, 'close'>): void {
    this.filterScreen = screen;
    this.searchText.clear();
  }

  /** The filter screen opens: the choices reset, the tags loaded. */
  openFilter(): Promise<void> {
    this.clear();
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
          this.priceCeiling = model.maxPrice ?? 0;
          this.maxPrice = this.priceCeiling;
        });
      }),
    );
  }

  chooseTag(tag: TagList): void {
    this.selectedTagId = tag.id === null ? '' : String(tag.id);
  }

  setPriceRange(low: number, high: number): void {
    this.minPrice = Math.min(low, high);
    this.maxPrice = Math.max(low, high);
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
          product.inWhishlist !== true,
          String(product.id),
          variantFlagOf(product),
        );
        if (this.query !== null) void this.results.reload({ keepItems: true });
        if (message !== '') commonToast(message);
      }),
    );
  }
}
