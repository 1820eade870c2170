/*
 * Checks the path and the body for the three ProductRepository methods, one table row per case,
 * with attention to which values go out as numbers and which as texts.
 */
import type { JsonValue } from '../core/network/json';
import { expectApiRequest, withTestSession } from '../testing/recordRequest';
import { ProductRepository } from './ProductRepository';

withTestSession();

type Row = [string, () => Promise<JsonValue>, string, string];

describe('ProductRepository', () => {
  const products = new ProductRepository();
  // The review takes its arguments in another order than the body: the description comes first and
  // the title last. Distinct sample values make a swap visible. The product id is the number 12 in
  // the variant lookup but the text "12" in a review.
  it.each<Row>([
    [
      'details: the id as a JSON integer',
      () => products.getProductDetailData(7),
      '/product-detail',
      '{"id":7}',
    ],
    [
      'variant lookup',
      () => products.getProductVariantData('42', 12, { Size: 'Whole loaf', Slicing: 'Sliced' }),
      '/variant-list',
      '{"product_id":12,"variant":{"Size":"Whole loaf","Slicing":"Sliced"},"quantity":1,"customer_id":"42"}',
    ],
    [
      'variant lookup for a guest, nothing chosen',
      () => products.getProductVariantData('', 12, {}),
      '/variant-list',
      '{"product_id":12,"variant":{},"quantity":1,"customer_id":""}',
    ],
    [
      'review: every value a text, "status" the text "1"',
      () => products.addReviewData('Lovely crumb', '1', '12', '3.0', '3', 'Proper crust'),
      '/add-review',
      '{"maincategory_id":"1","subcategory_id":"3","product_id":"12","rating_no":"3.0","title":"Proper crust","description":"Lovely crumb","status":"1"}',
    ],
  ])('%s', (_, call, path, body) => expectApiRequest(call, path, body));
});
