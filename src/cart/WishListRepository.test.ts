/*
 * Checks what the wishlist requests send and what adding an entry yields. The first table compares
 * paths and bodies, including the page number in the query string; the second feeds different
 * replies to the same call and looks only at the text that comes back.
 */
import { expectApiRequest, recordRequest, withTestSession } from '../testing/recordRequest';
import { WishListRepository } from './WishListRepository';

withTestSession();

describe('WishListRepository', () => {
  const wishlist = new WishListRepository();

  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'add',
      () => wishlist.addToWishList('42', true, '7', '0'),
      '/wishlist',
      '{"customer_id":"42","product_id":"7","variant_id":"0","wishlist_type":"add"}',
    ],
    [
      'remove',
      () => wishlist.addToWishList('42', false, '7', '0'),
      '/wishlist',
      '{"customer_id":"42","product_id":"7","variant_id":"0","wishlist_type":"remove"}',
    ],
    [
      'list, page 3: the customer id as a JSON number',
      () => wishlist.getWishListData(42, 3),
      '/wishlist-list?page=3',
      '{"customer_id":42}',
    ],
  ])('%s', (_, call, path, body) => expectApiRequest(call, path, body));

  // The status plays no part in the result: statuses 0 and 1 both yield their message. A null
  // reply or an absent message ends as "", so callers always get a string.
  it.each<[string, unknown, string]>([
    ['status 1', { status: 1, message: 'Added to wishlist' }, 'Added to wishlist'],
    ['status 0', { status: 0, message: 'Already in your wishlist' }, 'Already in your wishlist'],
    ['a JSON null reply', null, ''],
    ['a reply without message', { status: 1 }, ''],
  ])('adding yields the message of a reply with %s', async (_, reply, message) => {
    const sent = await recordRequest(() => wishlist.addToWishList('42', true, '7', '0'), reply);
    expect(sent.result).toBe(message);
  });
});
