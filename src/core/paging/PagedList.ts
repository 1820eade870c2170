import { makeAutoObservable, observableRef } from 'mobx';

import { runQuietly } from '../async/runQuietly';

/**
 * One page as a screen's fetch reads it from its reply: the page's items, the reply's "last_page" and, where the
 * screen shows it, the envelope's "total".
 */
export type Page<T> = {
  items: readonly T[];
  lastPage: number | null | undefined;
  total?: number | null;
};

/**
 * Asks for one page (1, 2, ...). Resolves with the page, or with null when the server refused it (the fetch shows
 * the reply's message); a failure rejects.
 */
export type PageFetch<T> = (page: number) => Promise<Page<T> | null>;

export type ReloadOptions = {
  /** Keep the items on screen until page 1 replaces them (a refresh of the same list) instead of emptying it. */
  keepItems?: boolean;
};

/**
 * The state of one paged list. `reload` starts a new generation at page 1, whose reply replaces the items;
 * `loadMore` appends the next page, with at most one page request of the current generation on its way. Paging
 * ends once a page is the reply's `last_page` or beyond it, on an empty page, and when a reply names no
 * `last_page`. A reply of an older generation is dropped. A failed or refused page leaves the list as it was,
 * with `failed` set: `loadMore` asks for the same page again. Neither operation ever rejects.
 */
export class PagedList<T> {
  /** The items in page order; replaced (never changed in place) when a page arrives. */
  items: readonly T[] = [];
  /** The last page that arrived in this generation; 0 before page 1. */
  page = 0;
  hasMore = true;
  /** A page request of the current generation is on its way. */
  loading = false;
  /** The last page request failed or was refused. */
  failed = false;
  generation = 0;
  /** The number of items the latest page's envelope gives for the whole list; null until one names it. */
  total: number | null = null;

  private request: Promise<void> | null = null;

  constructor(
    private readonly fetchPage: PageFetch<T>,
    /** Names the list in the warning a failed page leaves on the debug console. */
    private readonly what = 'A list page',
  ) {
    makeAutoObservable<this, 'fetchPage' | 'what' | 'request'>(
      this,
      { items: observableRef, fetchPage: false, what: false, request: false },
      { autoBind: true },
    );
  }

  /** Starts again from page 1; replies still on their way for the list as it was are dropped. */
  reload(options: ReloadOptions = {}): Promise<void> {
    this.clear(options);
    return this.fetch(1);
  }

  /** Asks for the next page, unless one is on its way (its promise is returned) or the list has ended. */
  loadMore(): Promise<void> {
    if (this.request !== null) return this.request;
    if (!this.hasMore) return Promise.resolve();
    return this.fetch(this.page + 1);
  }

  /** Empties the list without asking for anything, and drops every reply still on its way. */
  clear(options: ReloadOptions = {}): void {
    this.generation++;
    if (!options.keepItems) {
      this.items = [];
      this.total = null;
    }
    this.page = 0;
    this.hasMore = true;
    this.loading = false;
    this.failed = false;
    this.request = null;
  }

  private fetch(page: number): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    this.failed = false;
    const request = runQuietly(this.what, () => this.fetchPage(page)).then((result) => {
      if (generation === this.generation) this.settle(page, result ?? null);
    });
    this.request = request;
    return request;
  }

  private settle(page: number, result: Page<T> | null): void {
    this.request = null;
    this.loading = false;
    if (result === null) {
      this.failed = true;
      return;
    }
    this.items = page === 1 ? [...result.items] : [...this.items, ...result.items];
    this.page = page;
    this.total = typeof result.total === 'number' ? result.total : null;
    const { lastPage } = result;
    this.hasMore = result.items.length > 0 && typeof lastPage === 'number' && page < lastPage;
  }
}
