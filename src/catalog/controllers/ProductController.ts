import { makeAutoObservable, runInAction } from 'mobx';

import { isStale, LatestRequest } from '../../core/async/latestOnly';
import { runQuietly } from '../../core/async/runQuietly';
import type { GuestItem } from '../../core/guest/GuestBasket';
import { Loader } from '../../core/loader/Loader';
import { isNotFoundError } from '../../core/network/NetworkHttps';
import { isJsonObject, type JsonValue } from '../../core/network/json';
import { PagedList, type Page } from '../../core/paging/PagedList';
import { Prefs } from '../../core/prefs/Prefs';
import { realText } from '../../core/records';
import { ControllerRegistry } from '../../core/registry/ControllerRegistry';
import { appCommonToast } from '../../core/toast/toasts';
import { WishListRepository } from '../../cart/WishListRepository';
import { HomeRepository } from '../HomeRepository';
import { allProductCategory, CategoryModel, type Category } from '../models/CategoryModel';
import {
  ProductDetailModel,
  type ProductDetailData,
  type ProductImage,
  type ProductReview,
  type Variant,
} from '../models/ProductDetailModel';
import { ProductModel, type Product } from '../models/ProductModel';
import { ProductVariantModel } from '../models/ProductVariantModel';
import { ProductRepository } from '../ProductRepository';
import { AddCartController } from './AddCartController';
import { guestItemOf, heartAdds } from './guestItemOf';
import { envelopeOf, replyAccepted } from './replyAccepted';

/** What adding to the cart needs: one piece of a product (and variant), the reply's message shown. */
export type AddsToCart = {
  addToCartData(productId: string, variantId: string, guestItem?: GuestItem): Promise<unknown>;
};

/** The ids a grid's pages are asked with: none for all products, "0" and "0" from the "All Product" chip. */
export type GridIds = { mainCategoryId: string | null; subCategoryId: string | null };

export const ALL_PRODUCTS: GridIds = { mainCategoryId: null, subCategoryId: null };

export type ProductControllerDeps = {
  productRepository?: ProductRepository;
  homeRepository?: HomeRepository;
  wishListRepository?: WishListRepository;
  addCart?: AddsToCart;
};

const ALL_PRODUCT_CHIP = allProductCategory();

/** The text of the banner path inside the product banner reply, or null when it has none. */
function bannerPathOf(reply: JsonValue): string | null {
  let value: JsonValue | undefined = isJsonObject(reply) ? reply.data : undefined;
  for (const key of ['them_json', 'products-header-banner', 'products-header-banner']) {
    value = isJsonObject(value) ? value[key] : undefined;
  }
  return typeof value === 'string' ? value : null;
}

/**
 * The state of the product lists and of the product details screen, which share it. A list screen and a details
 * screen each start their own part afresh when they open; replies meant for an earlier opening are dropped.
 */
export class ProductController {
  imageBaseUrl = '';
  currency = '';
  productBanner = '';
  /** Id text of the highlighted chip; "0" is "All Product". */
  selectedCategoryId = '0';
  cartCount = 0;
  /** The grid. */
  readonly products: PagedList<Product>;
  /** The chips, without the "All Product" entry (see `categoryList`). */
  readonly categories: PagedList<Category>;
  /** The ids the grid's pages are asked with. */
  gridIds: GridIds = ALL_PRODUCTS;

  /** The product the details screen shows, null while none is open. */
  detailProductId: number | null = null;
  /** The shop answered that the open product does not exist. */
  detailMissing = false;
  productDetail: ProductDetailData | null = null;
  productInfo: Product | null = null;
  /** The open product's details could not be loaded (failed or refused) and none are shown. */
  detailsFailed = false;
  salePriceText = '';
  priceText = '';
  descriptionText = '';
  /** The variant "Add to cart" sends: the product's own flag, or the combination whose price is shown. */
  selectedVariantId = '';
  imageIndex = 0;
  productImageList: readonly ProductImage[] = [];
  relatedProductList: readonly Product[] = [];
  reviewList: readonly ProductReview[] = [];
  /** The chosen value name per variant name. */
  selectedVariants: Readonly<Record<string, string>> = {};
  /** The choices whose prices are shown: a refused lookup puts the drop-downs back to them. */
  private shownVariants: Readonly<Record<string, string>> = {};
  private pendingLoads = 0;
  private detailsOpening = 0;

  private readonly productRepository: ProductRepository;
  private readonly homeRepository: HomeRepository;
  private readonly wishListRepository: WishListRepository;
  private readonly addCart: AddsToCart;
  private readonly bannerRequest = new LatestRequest();
  private readonly detailsRequest = new LatestRequest();
  private readonly variantRequest = new LatestRequest();

  constructor(deps: ProductControllerDeps = {}) {
    this.productRepository = deps.productRepository ?? new ProductRepository();
    this.homeRepository = deps.homeRepository ?? new HomeRepository();
    this.wishListRepository = deps.wishListRepository ?? new WishListRepository();
    this.addCart =
      deps.addCart ?? ControllerRegistry.put(AddCartController, () => new AddCartController());
    this.products = new PagedList((page) => this.fetchProductPage(page), 'A product page');
    this.categories = new PagedList((page) => this.fetchCategoryPage(page), 'A category page');
    makeAutoObservable<
      this,
      | 'productRepository'
      | 'homeRepository'
      | 'wishListRepository'
      | 'addCart'
      | 'bannerRequest'
      | 'detailsRequest'
      | 'variantRequest'
      | 'detailsOpening'
    >(
      this,
      {
        products: false,
        categories: false,
        productRepository: false,
        homeRepository: false,
        wishListRepository: false,
        addCart: false,
        bannerRequest: false,
        detailsRequest: false,
        variantRequest: false,
        detailsOpening: false,
      },
      { autoBind: true },
    );
  }

  /** True while the details or a variant are being loaded. */
  get isLoading(): boolean {
    return this.pendingLoads > 0;
  }

  /** The chips: "All Product" first, then the categories of the pages that arrived. */
  get categoryList(): readonly Category[] {
    const items = this.categories.items;
    return items[0]?.name?.includes('All Product') ? items : [ALL_PRODUCT_CHIP, ...items];
  }

  get productList(): readonly Product[] {
    return this.products.items;
  }

  /** The number of products the grid's list holds on the server; those loaded until a page names it. */
  get foundCount(): number {
    return this.products.total ?? this.products.items.length;
  }

  // ---- the product list ----

  /**
   * A list screen opens: the grid with the screen's own ids, the chips only when the strip is shown. The highlight
   * goes back to "All Product", which is what the grid of the shell's tab shows.
   */
  openList(ids: GridIds, withChips: boolean): Promise<void> {
    this.imageBaseUrl = Prefs.getImageBaseUrl();
    this.currency = Prefs.getCurrency();
    this.selectedCategoryId = '0';
    this.categories.clear();
    return this.getProductData(ids, withChips);
  }

  /**
   * Starts the grid again from page 1 with these ids; the banner and the chips (when shown) are loaded beside it,
   * under a loading dialog of their own. Never rejects.
   */
  async getProductData(ids: GridIds, withChips: boolean): Promise<void> {
    this.gridIds = ids;
    await Promise.all([
      Loader.whileOpen(() =>
        Promise.all([
          runQuietly('The product banner', () => this.getProductBannerImage()),
          withChips ? this.categories.reload({ keepItems: true }) : undefined,
        ]),
      ),
      this.products.reload(),
    ]);
  }

  /** A chip is chosen: it is highlighted and the grid shows its category. */
  chooseCategory(category: Category): Promise<void> {
    this.selectedCategoryId = String(category.id);
    return this.getProductData(
      { mainCategoryId: String(category.maincategoryId), subCategoryId: String(category.id) },
      true,
    );
  }

  /** The grid again from page 1 with the ids it shows (after a wishlist change or a return from the cart). */
  reloadGrid(withChips: boolean): Promise<void> {
    return this.getProductData(this.gridIds, withChips);
  }

  async getProductBannerImage(): Promise<void> {
    const reply = await this.bannerRequest.run(() => this.homeRepository.getProductBannerData());
    if (isStale(reply) || !replyAccepted(envelopeOf(reply))) return;
    const path = bannerPathOf(reply);
    if (path !== null) runInAction(() => (this.productBanner = path));
  }

  private async fetchProductPage(page: number): Promise<Page<Product> | null> {
    const { mainCategoryId, subCategoryId } = this.gridIds;
    const generation = this.products.generation;
    return Loader.whileOpen(async () => {
      const model = ProductModel.fromJson(
        await this.homeRepository.getHomeCategoryProductData(mainCategoryId, page, subCategoryId),
      );
      if (!replyAccepted(model)) return null;
      // A pushed list asks for no categories: its badge comes from the product pages.
      if (generation === this.products.generation && model.count !== null) {
        runInAction(() => (this.cartCount = model.count ?? this.cartCount));
      }
      return {
        items: model.data?.data ?? [],
        lastPage: model.data?.lastPage,
        total: model.data?.total,
      };
    });
  }

  private async fetchCategoryPage(page: number): Promise<Page<Category> | null> {
    const generation = this.categories.generation;
    const model = CategoryModel.fromJson(await this.homeRepository.getHomeCategoryData(page));
    if (!replyAccepted(model)) return null;
    if (generation === this.categories.generation && model.count !== null) {
      runInAction(() => (this.cartCount = model.count ?? this.cartCount));
    }
    return { items: model.data?.data ?? [], lastPage: model.data?.lastPage };
  }

  /** Adds or removes a wishlist entry under its own loading dialog; the reply's message is shown. */
  async toggleWishList(
    add: boolean,
    productId: string,
    variantId: string,
    guestItem?: GuestItem,
  ): Promise<void> {
    await runQuietly('The wishlist change', () =>
      Loader.whileOpen(async () => {
        const message = await this.wishListRepository.addToWishList(
          Prefs.getUserID(),
          add,
          productId,
          variantId,
          guestItem,
        );
        if (message !== '') appCommonToast(message);
      }),
    );
  }

  /** The heart of a grid card: the wishlist change, then the grid again with the ids it shows. */
  async toggleGridWishList(product: Product, withChips: boolean): Promise<void> {
    await this.toggleWishList(
      heartAdds(product),
      String(product.id),
      variantFlagOf(product),
      guestItemOf(product),
    );
    await this.reloadGrid(withChips);
  }

  // ---- the details screen ----

  /**
   * A details screen opens for this product: nothing of another product is shown from now on. Yields this
   * opening, which the screen hands back when it closes.
   */
  openDetails(productId: number): number {
    this.detailsOpening += 1;
    this.detailsRequest.invalidate();
    this.variantRequest.invalidate();
    this.detailProductId = productId;
    this.detailMissing = false;
    this.imageBaseUrl = Prefs.getImageBaseUrl();
    this.currency = Prefs.getCurrency();
    this.productDetail = null;
    this.productInfo = null;
    this.detailsFailed = false;
    this.salePriceText = '';
    this.priceText = '';
    this.descriptionText = '';
    this.selectedVariantId = '';
    this.imageIndex = 0;
    this.productImageList = [];
    this.relatedProductList = [];
    this.reviewList = [];
    this.selectedVariants = {};
    this.shownVariants = {};
    return this.detailsOpening;
  }

  /** The details screen of that opening has closed (unless another has opened since); late replies are dropped. */
  closeDetails(opening: number): void {
    if (opening !== this.detailsOpening) return;
    this.detailsRequest.invalidate();
    this.variantRequest.invalidate();
    this.detailProductId = null;
  }

  /** The details shown, when they are those of this product. */
  shows(productId: number): boolean {
    return this.detailProductId === productId && this.productInfo !== null;
  }

  setImageIndex(index: number): void {
    this.imageIndex = index;
  }

  /** Loads the details of the open product; only the latest load's reply is applied. Never rejects. */
  async getProductDetailData(productId: number): Promise<void> {
    if (productId !== this.detailProductId) return;
    this.pendingLoads += 1;
    this.detailsFailed = false;
    try {
      const settled = await runQuietly('The product details', () =>
        Loader.whileOpen(async () => {
          const reply = await this.detailsRequest
            .run(() => this.productRepository.getProductDetailData(productId))
            .catch((error: unknown) => {
              if (isNotFoundError(error) && productId === this.detailProductId) {
                runInAction(() => (this.detailMissing = true));
              }
              throw error;
            });
          if (isStale(reply)) return 'stale';
          // Read before anything changes: an unreadable reply leaves the screen as it was.
          const model = ProductDetailModel.fromJson(reply);
          runInAction(() => this.applyDetails(model));
          return 'applied';
        }),
      );
      // A failed load of the product on screen that shows none of it leaves the way to try again.
      if (settled === undefined && productId === this.detailProductId && !this.shows(productId)) {
        runInAction(() => (this.detailsFailed = true));
      }
    } finally {
      runInAction(() => (this.pendingLoads -= 1));
    }
  }

  private applyDetails(model: ProductDetailModel): void {
    this.productImageList = [];
    this.reviewList = [];
    if (!replyAccepted(model)) {
      this.detailsFailed = this.productInfo === null;
      return;
    }
    const data = model.data;
    const product = data?.productInfo ?? null;
    this.productDetail = data;
    this.productInfo = product;
    this.salePriceText = product === null ? '' : realText(product.salePrice);
    this.priceText = product === null ? '' : realText(product.price);
    this.descriptionText = product?.description ?? '';
    this.selectedVariantId = product === null ? '' : variantFlagOf(product);
    // Until a value is chosen, "Add to cart" adds the first combination: the drop-downs show it.
    this.selectedVariants = firstCombination(this.variantDimensions);
    this.shownVariants = this.selectedVariants;
    this.productImageList = data?.productImage ?? [];
    this.relatedProductList = data?.reletedProducts ?? [];
    this.reviewList = data?.productReview ?? [];
    if (model.count !== null) this.cartCount = model.count;
    if (this.imageIndex >= this.productImageList.length) this.imageIndex = 0;
  }

  /** The variant dimensions of the open product's drop-downs (none unless it is sold in variants). */
  get variantDimensions(): readonly Variant[] {
    return this.productInfo?.variantProduct === 1 ? (this.productDetail?.variant ?? []) : [];
  }

  /**
   * A value is chosen in one dimension's drop-down: the lookup asks for the prices of every dimension chosen so
   * far. Choosing the value that dimension already holds changes nothing.
   */
  chooseVariant(dimension: string, value: string): Promise<void> {
    if (this.selectedVariants[dimension] === value) return Promise.resolve();
    this.selectedVariants = { ...this.selectedVariants, [dimension]: value };
    return this.getVariantProductData(this.detailProductId, this.selectedVariants);
  }

  /**
   * The variant lookup. Its reply sets the shown prices and description and the combination "Add to cart" sends,
   * together; only the latest lookup's reply is applied, and none after the choices were reset. A failed lookup
   * of the latest choice puts the drop-downs back to the combination shown. Never rejects.
   */
  async getVariantProductData(
    productId: number | null,
    chosen: Readonly<Record<string, string>>,
  ): Promise<void> {
    if (productId === null || productId !== this.detailProductId) return;
    this.pendingLoads += 1;
    try {
      await runQuietly('The variant lookup', async () => {
        const model = await Loader.whileOpen(async () => {
          const reply = await this.variantRequest.run(() =>
            this.productRepository.getProductVariantData(Prefs.getUserID(), productId, chosen),
          );
          return isStale(reply) ? null : ProductVariantModel.fromJson(reply);
        }).catch((error: unknown) => {
          // The lookup failed, or its prices could not be read: the drop-downs go back to what is shown.
          runInAction(() => (this.selectedVariants = this.shownVariants));
          throw error;
        });
        if (model === null) return;
        runInAction(() => {
          if (!replyAccepted(model) || model.data === null) {
            this.selectedVariants = this.shownVariants;
            return;
          }
          this.shownVariants = chosen;
          this.salePriceText = realText(model.data.salePrice);
          this.priceText = realText(model.data.price);
          this.descriptionText = model.data.description ?? '';
          if (model.variantId !== null) this.selectedVariantId = String(model.variantId);
        });
      });
    } finally {
      runInAction(() => (this.pendingLoads -= 1));
    }
  }

  /**
   * Adds a product to the cart, then refreshes: the open details (of the screen's own product, whichever card was
   * added), with its choices forgotten, and the chips with the cart count. Never rejects.
   */
  async addToCartData(productId: string, variantId: string, guestItem?: GuestItem): Promise<void> {
    await runQuietly('Adding to the cart', () =>
      this.addCart.addToCartData(productId, variantId, guestItem),
    );
    runInAction(() => {
      this.variantRequest.invalidate();
      this.selectedVariantId = '';
      this.selectedVariants = {};
      this.shownVariants = {};
    });
    if (this.detailProductId !== null) await this.getProductDetailData(this.detailProductId);
    await this.categories.reload({ keepItems: true });
  }

  /** "Add to cart" of the details screen: the open product with the variant whose price is shown. */
  addShownProductToCart(): Promise<void> {
    if (this.detailProductId === null) return Promise.resolve();
    const product = this.productInfo;
    const guestItem =
      product === null
        ? undefined
        : guestItemOf(product, {
            variantId: this.selectedVariantId,
            price: Number(this.salePriceText),
            variantText: Object.entries(this.shownVariants)
              .map(([name, value]) => `${name}: ${value}`)
              .join(', '),
          });
    return this.addToCartData(String(this.detailProductId), this.selectedVariantId, guestItem);
  }

  /** The heart of a related product: the wishlist change, then the open details again. */
  async toggleRelatedWishList(product: Product): Promise<void> {
    await this.toggleWishList(
      heartAdds(product),
      String(product.id),
      variantFlagOf(product),
      guestItemOf(product),
    );
    if (this.detailProductId !== null) await this.getProductDetailData(this.detailProductId);
  }
}

/** The first value of every dimension: the combination the shop adds for a product sold in variants. */
function firstCombination(dimensions: readonly Variant[]): Readonly<Record<string, string>> {
  const chosen: Record<string, string> = {};
  for (const dimension of dimensions) {
    const first = dimension.variantListData[0]?.name;
    if (dimension.variantName !== null && first !== null && first !== undefined) {
      chosen[dimension.variantName] = first;
    }
  }
  return chosen;
}

/** The variant id a list sends for a product: the text of its "variant_product" flag. */
export function variantFlagOf(product: Product): string {
  return String(product.variantProduct ?? 0);
}
