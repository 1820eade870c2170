import {
  dateTime,
  int,
  list,
  nested,
  pageEnvelopeFields,
  pageLinkFields,
  record,
  replyStatusFields,
  text,
  type RecordType,
} from '../../core/records';

/** A page link of the category list's page envelope. */
export const Links = record('Links', pageLinkFields);
export type Links = RecordType<typeof Links>;

export const SubCategory = record('SubCategory', {
  id: ['id', int],
  name: ['name', text],
  imagePath: ['image_path', text],
  iconPath: ['icon_path', text],
  iconImgPath: ['icon_img_path', text],
  imagePathFullUrl: ['image_path_full_url', text],
  iconPathFullUrl: ['icon_path_full_url', text],
});
export type SubCategory = RecordType<typeof SubCategory>;

export const Category = record('Category', {
  id: ['id', int],
  name: ['name', text],
  slug: ['slug', text],
  imagePath: ['image_path', text],
  iconPath: ['icon_path', text],
  trending: ['trending', int],
  status: ['status', int],
  themeId: ['theme_id', text],
  storeId: ['store_id', int],
  totalProduct: ['total_product', int],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
  maincategoryId: ['maincategory_id', int],
  image: ['image', text],
  subCategory: ['sub_category', list(SubCategory)],
});
export type Category = RecordType<typeof Category>;

/** One page of categories; absent lists read as empty and every key is always written. */
export const CategoryData = record('CategoryData', pageEnvelopeFields(list(Category), list(Links)));
export type CategoryData = RecordType<typeof CategoryData>;

/** Reply of the category lists. */
export const CategoryModel = record('CategoryModel', {
  count: ['count', int],
  ...replyStatusFields,
  data: ['data', nested(CategoryData)],
});
export type CategoryModel = RecordType<typeof CategoryModel>;

/** The "All Product" entry the category strips put first. */
export function allProductCategory(): Category {
  const category = Category.fromJson({});
  return { ...category, id: 0, name: 'All Product', iconPath: '', maincategoryId: 0 };
}
