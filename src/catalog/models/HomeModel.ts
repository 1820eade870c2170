/*
 * Describes the landing page reply as a tree of records, from HomeModel through Data down to the
 * edited sections and the reviews. One table per record pairs a field with its JSON key and its
 * reader, and serves both `fromJson` and `toJson`. Inner records are declared first, because a
 * `const` must exist before a later record hands it to `section`. The tests compare the written
 * JSON key for key and in order, so the order of the fields matters too.
 */
import {
  alwaysNull,
  bool,
  int,
  nested,
  nullableList,
  omittedWhenNull,
  record,
  replyStatusFields,
  text,
  type RecordDescription,
  type RecordType,
} from '../../core/records';

/** In the landing page records a null nested record or list is left out of `toJson`. */
const section = <T>(description: RecordDescription<T>) => omittedWhenNull(nested(description));

/**
 * The button text sits under the same key as the section itself: in `them_json`, "homepage-header"
 * holds this object, and inside it "homepage-header" holds a plain text such as "Shop now". An
 * object in one of these text fields is refused, and the whole landing page read fails with it.
 */
export const HomepageHeader = record('HomepageHeader', {
  bgImg: ['homepage-header-bg-img', text],
  heading: ['homepage-header-heading', text],
  titleText: ['homepage-header-title-text', text],
  subText: ['homepage-header-sub-text', text],
  button: ['homepage-header', text],
});
/**
 * Derived from the description of the same name, so one import brings both the reader and the
 * type, and a field added to the table appears here without a second edit.
 */
export type HomepageHeader = RecordType<typeof HomepageHeader>;

export const HomepageSlider = record('HomepageSlider', {
  bgImg: ['homepage-slider-bg-img', text],
  heading: ['homepage-slider-heading', text],
  titleText: ['homepage-slider-title-text', text],
  subText: ['homepage-slider-sub-text', text],
});
export type HomepageSlider = RecordType<typeof HomepageSlider>;

export const HomepageProducts = record('HomepageProducts', {
  titleText: ['homepage-products-title-text', text],
});
export type HomepageProducts = RecordType<typeof HomepageProducts>;

/**
 * The key of `vedioUrl` is looked up exactly as spelt. A key that does not match the reply reads
 * as null instead of failing, so a spelling changed only here would go unnoticed until the value
 * is missed.
 */
export const HomepageBanner = record('HomepageBanner', {
  bgImg: ['homepage-banner-bg-img', text],
  heading: ['homepage-banner-heading', text],
  titleText: ['homepage-banner-title-text', text],
  subText: ['homepage-banner-sub-text', text],
  vedioUrl: ['homepage-banner-vedio-url', text],
});
export type HomepageBanner = RecordType<typeof HomepageBanner>;

export const HomepageBestseller = record('HomepageBestseller', {
  heading: ['homepage-bestseller-heading', text],
});
export type HomepageBestseller = RecordType<typeof HomepageBestseller>;

export const HomepageNewsletter = record('HomepageNewsletter', {
  titleText: ['homepage-newsletter-title-text', text],
  subText: ['homepage-newsletter-sub-text', text],
  description: ['homepage-newsletter-description', text],
});
export type HomepageNewsletter = RecordType<typeof HomepageNewsletter>;

/** The home screen's sections, as the shop owner edited them. */
export const ThemJson = record('ThemJson', {
  homepageHeader: ['homepage-header', section(HomepageHeader)],
  homepageSlider: ['homepage-slider', section(HomepageSlider)],
  homepageProducts: ['homepage-products', section(HomepageProducts)],
  homepageBanner: ['homepage-banner', section(HomepageBanner)],
  homepageBestseller: ['homepage-bestseller', section(HomepageBestseller)],
  homepageNewsletter: ['homepage-newsletter', section(HomepageNewsletter)],
});
export type ThemJson = RecordType<typeof ThemJson>;

/** The reviewer of a landing page review. */
export const UserData = record('UserData', {
  id: ['id', int],
  profileImage: ['profile_image', text],
  name: ['name', text],
});
export type UserData = RecordType<typeof UserData>;

/** The reviewed product; its two nested keys are placeholders, always written as null. */
export const ProductData = record('ProductData', {
  id: ['id', int],
  name: ['name', text],
  coverImagePath: ['cover_image_path', text],
  categoryName: ['category_name', text],
  subCategoryName: ['sub_category_name', text],
  inCart: ['in_cart', bool],
  inWhishlist: ['in_whishlist', bool],
  finalPrice: ['final_price', text],
  productData: ['product_data', alwaysNull],
  subCategoryctData: ['sub_categoryct_data', alwaysNull],
});
export type ProductData = RecordType<typeof ProductData>;

/**
 * `productData` takes the short ProductData declared above, not the record of the same name in
 * ProductModel. The two dates stay plain text here, so code that compares or formats them has to
 * parse them first.
 */
export const Reviews = record('Reviews', {
  id: ['id', int],
  maincategoryId: ['maincategory_id', int],
  subcategoryId: ['subcategory_id', int],
  productId: ['product_id', int],
  ratingNo: ['rating_no', int],
  title: ['title', text],
  description: ['description', text],
  status: ['status', int],
  themeId: ['theme_id', text],
  storeId: ['store_id', int],
  userId: ['user_id', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  userData: ['user_data', section(UserData)],
  productData: ['product_data', section(ProductData)],
});
export type Reviews = RecordType<typeof Reviews>;

/**
 * An absent review list reads as null, not as [], so check it before iterating. On writing, null
 * `themJson` and `reviews` drop their keys, while a null `loyalitySection` is still written as
 * null.
 */
export const Data = record('Data', {
  themJson: ['them_json', section(ThemJson)],
  loyalitySection: ['loyality_section', text],
  reviews: ['reviews', omittedWhenNull(nullableList(Reviews))],
});
export type Data = RecordType<typeof Data>;

/** Reply of the landing page. */
export const HomeModel = record('HomeModel', {
  count: ['count', int],
  maxPrice: ['max_price', int],
  ...replyStatusFields,
  data: ['data', section(Data)],
});
export type HomeModel = RecordType<typeof HomeModel>;
