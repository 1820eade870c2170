/*
 * Checks which path and body the HomeRepository methods send, and that a reply comes back
 * untouched. The table rows pass a call to expectApiRequest, while the last test uses
 * recordRequest to supply a reply and look at the result.
 */
import type { JsonValue } from '../core/network/json';
import { expectApiRequest, recordRequest, withTestSession } from '../testing/recordRequest';
import { HomeRepository } from './HomeRepository';

withTestSession();

/**
 * Test title, the call to make, the expected path with its query, and the expected body as JSON
 * text.
 */
type Row = [string, () => Promise<JsonValue>, string, string];

describe('HomeRepository', () => {
  const home = new HomeRepository();
  // The ids are quoted in the bodies because they go out as texts. Null ids must stay in the body
  // as null, whereas undefined ones would be dropped by JSON.
  it.each<Row>([
    ['landing page', () => home.getLandingPageData(), '/landingpage', '{}'],
    ['categories, page 2', () => home.getHomeCategoryData(2), '/home-category?page=2', '{}'],
    [
      'category products of a category',
      () => home.getHomeCategoryProductData('3', 1, '12'),
      '/categorys-product?page=1',
      '{"maincategory_id":"3","subcategory_id":"12"}',
    ],
    [
      'all products ("0")',
      () => home.getHomeCategoryProductData('0', 4, null),
      '/categorys-product?page=4',
      '{"maincategory_id":"0","subcategory_id":null}',
    ],
    [
      'products without any id keep both keys as null',
      () => home.getHomeCategoryProductData(null, 1, null),
      '/categorys-product?page=1',
      '{"maincategory_id":null,"subcategory_id":null}',
    ],
    ['discount products', () => home.getDiscountProductData(3), '/discount-products?page=3', '{}'],
    ['product banner', () => home.getProductBannerData(), '/product_banner', '{}'],
    [
      'newsletter',
      () => home.setSubscribeData('amelia@example.com'),
      '/subscribe',
      '{"email":"amelia@example.com"}',
    ],
  ])('%s', (_, call, path, body) => expectApiRequest(call, path, body));

  // A status of 0 neither throws nor strips fields, so judging the status is left to the caller.
  it('yields the decoded reply unchanged, whatever its status', async () => {
    const reply = { status: 0, message: 'No category', data: { extra: [1] }, count: 3 };
    const sent = await recordRequest(() => home.getHomeCategoryData(1), reply);
    expect(sent.result).toEqual(reply);
  });
});
