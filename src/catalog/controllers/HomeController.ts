import { makeAutoObservable } from 'mobx';

import { isStale, LatestRequest } from '../../core/async/latestOnly';
import { runQuietly } from '../../core/async/runQuietly';
import { Loader } from '../../core/loader/Loader';
import type { JsonValue } from '../../core/network/json';
import { PagedList, type Page } from '../../core/paging/PagedList';
import { Prefs } from '../../core/prefs/Prefs';
import { appCommonToast } from '../../core/toast/toasts';
import { TextFieldController } from '../../ui/views/TextFieldController';
import { WishListRepository } from '../../cart/WishListRepository';
import { HomeRepository } from '../HomeRepository';
import { allProductCategory, CategoryModel, type Category } from '../models/CategoryModel';
import { HomeModel, ThemJson } from '../models/HomeModel';
import { ProductModel, type Product } from '../models/ProductModel';
import { AddCartController } from './AddCartController';
import { guestItemOf, heartAdds } from './guestItemOf';
import { replyAccepted } from './replyAccepted';
import { replyMessage } from './replyMessage';

/** A refused page shows its message and leaves its list empty; the reload goes on. */
const EMPTY_PAGE = { items: [], lastPage: null } as const;

export type HomeControllerDeps = {
  repository?: HomeRepository;
  wishList?: WishListRepository;
  addCart?: AddCartController;
};

/**
 * The home screen's state: the landing page sections and the product and category rows. Each row is a list whose
 * every reload begins a new generation: a reply of an older reload or chip is dropped, and page 1 replaces the
 * row, so overlapping reloads never show a product twice.
 */
export class HomeController {
  imageBaseUrl = '';
  readonly subscribeEmail = new TextFieldController();
  isNewsletterChecked = false;
  homeModel: HomeModel | null = null;
  sections: ThemJson | null = null;
  isLoading = true;
  /** A landing page request is on its way (its sections show their skeletons until one has arrived). */
  landingLoading = false;
  /** The last landing page request failed, was refused or could not be read (Home then offers to try again). */
  landingFailed = false;
  /** The highlighted chip (0 is "All Product"); it survives visits and reloads. */
  selectedCategoryId = 0;
  cartCount = 0;

  readonly featuredCategories: PagedList<Category>;
  readonly discountProducts: PagedList<Product>;
  readonly categories: PagedList<Category>;
  readonly homeProducts: PagedList<Product>;
  readonly categoryProducts: PagedList<Product>;

  /** The main category id (decimal text) of the highlighted chip, asked for by the row over the banner. */
  private selectedMainCategoryId = '0';
  private reloadGeneration = 0;
  private readonly landing = new LatestRequest();
  private readonly repository: HomeRepository;
  private readonly wishList: WishListRepository;
  private readonly addCart: AddCartController;

  constructor({ repository, wishList, addCart }: HomeControllerDeps = {}) {
    this.repository = repository ?? new HomeRepository();
    this.wishList = wishList ?? new WishListRepository();
    this.addCart = addCart ?? new AddCartController();
    const repo = this.repository;
    this.featuredCategories = new PagedList(
      async () => this.featuredPage(await repo.getHomeCategoryData(1)),
      'The category chips',
    );
    this.discountProducts = new PagedList(
      async (page) => productPage(await repo.getDiscountProductData(page)),
      'The discount products',
    );
    this.categories = new PagedList(
      async (page) => this.categoryPage(await repo.getHomeCategoryData(page)),
      'The categories',
    );
    this.homeProducts = new PagedList(
      async (page) => productPage(await repo.getHomeCategoryProductData(null, page, null)),
      'The home products',
    );
    this.categoryProducts = new PagedList(
      async (page) =>
        productPage(await repo.getHomeCategoryProductData(this.selectedMainCategoryId, page, null)),
      'The category products',
    );
    makeAutoObservable<
      this,
      'repository' | 'wishList' | 'addCart' | 'landing' | 'reloadGeneration'
    >(
      this,
      {
        subscribeEmail: false,
        featuredCategories: false,
        discountProducts: false,
        categories: false,
        homeProducts: false,
        categoryProducts: false,
        repository: false,
        wishList: false,
        addCart: false,
        landing: false,
        reloadGeneration: false,
      },
      { autoBind: true },
    );
  }

  get homeProductList(): readonly Product[] {
    return this.homeProducts.items;
  }

  get featuredCategoryList(): readonly Category[] {
    return this.featuredCategories.items;
  }

  get categoryProductList(): readonly Product[] {
    return this.categoryProducts.items;
  }

  /** What the screen does when it opens: the image root, then (after the first frame) the full reload. */
  openScreen(): void {
    this.imageBaseUrl = Prefs.getImageBaseUrl();
  }

  /**
   * The full reload (opening, return from the cart, after an add to cart or a wishlist change). Every request
   * goes out at once: the landing page and the rows on screen (chips, the card rows), and once those are in, the
   * lists loaded but not shown; each section is drawn as its reply arrives. A failed row stops the reload there.
   * The opening draws a skeleton in each section's place; the reloads that follow an action of the shopper
   * (`withDialog`) cover the screen with the loading dialog until the rows are in. A newer reload takes over: the
   * older one asks for nothing more and its replies are dropped.
   */
  async getHomeData({ withDialog = false }: { withDialog?: boolean } = {}): Promise<void> {
    const generation = ++this.reloadGeneration;
    const current = () => generation === this.reloadGeneration;
    this.discountProducts.clear();
    this.categories.clear();
    this.homeProducts.clear();
    this.categoryProducts.clear();
    this.isLoading = true;
    const shown = [this.featuredCategories, this.homeProducts, this.categoryProducts];
    const load = async () => {
      void this.getLandingPageData();
      await Promise.all([
        this.featuredCategories.reload({ keepItems: true }),
        this.homeProducts.reload(),
        this.categoryProducts.reload(),
      ]);
      if (!current() || shown.some((list) => list.failed)) return;
      await Promise.all([this.discountProducts.reload(), this.categories.reload()]);
    };
    try {
      await (withDialog ? Loader.whileOpen(load) : load());
    } finally {
      if (current()) this.setLoading(false);
    }
  }

  /**
   * The landing page; never rejects. A failed request, a reply that cannot be read or is refused keeps what the
   * screen shows. Missing sections give empty ones.
   */
  async getLandingPageData(): Promise<void> {
    this.isLoading = true;
    this.landingLoading = true;
    this.landingFailed = false;
    let reply: JsonValue;
    try {
      const result = await this.landing.run(() => this.repository.getLandingPageData());
      if (isStale(result)) return;
      reply = result;
      this.setLandingLoading(false);
    } catch (error) {
      this.setLandingLoading(false);
      this.setLoading(false);
      this.setLandingFailed();
      // What the screen shows stays; the tab or a return to it tries again. Only a 401 ends the session.
      console.warn('The landing page failed:', error instanceof Error ? error.message : error);
      return;
    }
    let model: HomeModel;
    try {
      model = HomeModel.fromJson(reply);
    } catch (error) {
      this.setLoading(false);
      this.setLandingFailed();
      console.warn(
        'The landing page is unreadable:',
        error instanceof Error ? error.message : error,
      );
      return;
    }
    // A refusal shows its message and, like an unreadable reply, keeps what the screen shows.
    if (!replyAccepted(model)) {
      this.setLoading(false);
      this.setLandingFailed();
      return;
    }
    this.applyLandingPage(model);
  }

  /** The row over the banner, with its own loading dialog, for the highlighted chip's main category. */
  getCategoryProductData(): Promise<void> {
    return Loader.whileOpen(() => this.categoryProducts.reload());
  }

  /** A chip tap: highlight it and show its main category's products ("All Product" asks for "0"). */
  chooseCategory(category: Category): Promise<void> {
    this.selectedCategoryId = category.id ?? 0;
    this.selectedMainCategoryId = String(category.maincategoryId ?? 0);
    return this.getCategoryProductData();
  }

  toggleNewsletterChecked(): void {
    this.isNewsletterChecked = !this.isNewsletterChecked;
  }

  /** The newsletter: sends the trimmed field text as it is, shows the reply's message and empties the field. */
  async setSubscribeData(): Promise<void> {
    const email = this.subscribeEmail.text.trim();
    await runQuietly('The newsletter subscription', () =>
      Loader.whileOpen(async () => {
        const reply = await this.repository.setSubscribeData(email);
        const message = replyMessage(reply);
        if (message !== '') appCommonToast(message);
        this.subscribeEmail.clear();
      }),
    );
  }

  /** "Add to cart" of a signed-in shopper; once the reply is handled, the full reload. */
  async addToCartData(product: Product): Promise<void> {
    const guestItem = guestItemOf(product, { variantId: variantIdOf(product) });
    if (await this.addCart.addToCartData(String(product.id), variantIdOf(product), guestItem)) {
      await this.getHomeData({ withDialog: true });
    }
  }

  /** The heart: adds or removes the product, then the full reload. */
  async toggleWishList(product: Product): Promise<void> {
    const add = heartAdds(product);
    const sent = await runQuietly('The wishlist change', () =>
      Loader.whileOpen(async () => {
        const message = await this.wishList.addToWishList(
          Prefs.getUserID(),
          add,
          String(product.id),
          variantIdOf(product),
          guestItemOf(product, { variantId: variantIdOf(product) }),
        );
        if (message !== '') appCommonToast(message);
        return true;
      }),
    );
    if (sent) await this.getHomeData({ withDialog: true });
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setLandingLoading(value: boolean): void {
    this.landingLoading = value;
  }

  private setLandingFailed(): void {
    this.landingFailed = true;
  }

  private applyLandingPage(model: HomeModel): void {
    this.homeModel = model;
    this.sections = model.data?.themJson ?? ThemJson.fromJson({});
    if (model.count !== null) this.cartCount = model.count;
    this.isLoading = false;
  }

  private setCartCount(count: number | null): void {
    if (count !== null) this.cartCount = count;
  }

  private featuredPage(reply: JsonValue): Page<Category> {
    const model = CategoryModel.fromJson(reply);
    if (!replyAccepted(model)) return EMPTY_PAGE;
    return { items: [allProductCategory(), ...(model.data?.data ?? [])], lastPage: 1 };
  }

  private categoryPage(reply: JsonValue): Page<Category> {
    const model = CategoryModel.fromJson(reply);
    if (!replyAccepted(model)) return EMPTY_PAGE;
    this.setCartCount(model.count);
    return { items: model.data?.data ?? [], lastPage: model.data?.lastPage };
  }
}

function productPage(reply: JsonValue): Page<Product> {
  const model = ProductModel.fromJson(reply);
  if (!replyAccepted(model)) return EMPTY_PAGE;
  return { items: model.data?.data ?? [], lastPage: model.data?.lastPage };
}

/** The variant id the lists send: the text of the product's "variant_product". */
function variantIdOf(product: Product): string {
  return String(product.variantProduct ?? 0);
}
