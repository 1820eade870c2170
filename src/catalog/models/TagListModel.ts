import {
  dateTime,
  int,
  list,
  record,
  replyStatusFields,
  text,
  type RecordType,
} from '../../core/records';

/** One filter tag (a shop category). */
export const TagList = record('TagList', {
  id: ['id', int],
  name: ['name', text],
  slug: ['slug', text],
  imagePath: ['image_path', text],
  iconPath: ['icon_path', text],
  trending: ['trending', int],
  status: ['status', int],
  themeId: ['theme_id', text],
  storeId: ['store_id', int],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
});
export type TagList = RecordType<typeof TagList>;

/** Reply of the filter tags: a plain list, not a page. */
export const TagListModel = record('TagListModel', {
  maxPrice: ['max_price', int],
  ...replyStatusFields,
  data: ['data', list(TagList)],
});
export type TagListModel = RecordType<typeof TagListModel>;
