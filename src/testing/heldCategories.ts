import type { JsonValue } from '../core/network/json';
import { HomeRepository } from '../catalog/HomeRepository';

/** A category list reply: one page of categories named "Category <id>", each its own main category. */
export const categoryPage = (ids: number[], page = 1, lastPage: number | null = 1, count = 3) => ({
  status: 1,
  message: 'Categories',
  count,
  data: {
    current_page: page,
    data: ids.map((id) => ({ id, name: `Category ${id}`, maincategory_id: id })),
    last_page: lastPage,
  },
});

/** A home repository whose category requests wait until the test answers them, in any order. */
export function heldCategories() {
  const calls: { page: number; resolve: (reply: JsonValue) => void; reject: (e: Error) => void }[] =
    [];
  const repository = Object.assign(new HomeRepository(), {
    getHomeCategoryData: (page: number) =>
      new Promise<JsonValue>((resolve, reject) => calls.push({ page, resolve, reject })),
  });
  return { repository, calls };
}
