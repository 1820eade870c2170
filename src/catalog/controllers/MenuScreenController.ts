import { makeAutoObservable } from 'mobx';

import { Loader } from '../../core/loader/Loader';
import { PagedList } from '../../core/paging/PagedList';
import { HomeRepository } from '../HomeRepository';
import { CategoryModel, type Category } from '../models/CategoryModel';
import { replyAccepted } from './replyAccepted';

/** The menu's state: the categories, page by page, each page with its loading dialog. */
export class MenuScreenController {
  readonly categories: PagedList<Category>;

  constructor(private readonly repository = new HomeRepository()) {
    this.categories = new PagedList(
      (page) =>
        Loader.whileOpen(async () => {
          const model = CategoryModel.fromJson(await this.repository.getHomeCategoryData(page));
          if (!replyAccepted(model)) return null;
          return { items: model.data?.data ?? [], lastPage: model.data?.lastPage };
        }),
      'A menu page',
    );
    makeAutoObservable<this, 'repository'>(this, { categories: false, repository: false });
  }

  get categoryList(): readonly Category[] {
    return this.categories.items;
  }

  /** The last page asked for (1 before the first reply). */
  get menuPage(): number {
    return Math.max(1, this.categories.page);
  }

  get hasMoreCategories(): boolean {
    return this.categories.hasMore;
  }

  /** Opening the menu: page 1, the following pages as the shopper scrolls (or while they do not fill it). */
  openScreen(): Promise<void> {
    return this.categories.reload();
  }
}
