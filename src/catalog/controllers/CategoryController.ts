import { makeAutoObservable } from 'mobx';

import { Loader } from '../../core/loader/Loader';
import { PagedList } from '../../core/paging/PagedList';
import { Prefs } from '../../core/prefs/Prefs';
import { HomeRepository } from '../HomeRepository';
import { CategoryModel, type Category } from '../models/CategoryModel';
import { replyAccepted } from './replyAccepted';

/** The categories tab's state: page 1 of the categories and the cart count. */
export class CategoryController {
  imageBaseUrl = '';
  cartCount = 0;
  readonly categories: PagedList<Category>;

  constructor(private readonly repository = new HomeRepository()) {
    this.categories = new PagedList(async (page) => {
      const model = CategoryModel.fromJson(await this.repository.getHomeCategoryData(page));
      if (!replyAccepted(model)) return null;
      this.setCartCount(model.count);
      return { items: model.data?.data ?? [], lastPage: model.data?.lastPage };
    }, 'The categories');
    makeAutoObservable<this, 'repository'>(
      this,
      { categories: false, repository: false },
      { autoBind: true },
    );
  }

  get categoryList(): readonly Category[] {
    return this.categories.items;
  }

  /** Opening the tab: the image root, an empty list, then page 1. */
  openScreen(): void {
    this.imageBaseUrl = Prefs.getImageBaseUrl();
    this.categories.clear();
  }

  /**
   * Page 1 of the categories with the loading dialog open; also on return from the cart. Each load starts again,
   * so a late reply of an earlier one is dropped and no category is shown twice.
   */
  getCategoryData(): Promise<void> {
    return Loader.whileOpen(() => this.categories.reload());
  }

  private setCartCount(count: number | null): void {
    if (count !== null) this.cartCount = count;
  }
}
