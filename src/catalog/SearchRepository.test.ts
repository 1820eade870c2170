/*
 * Checks the tag request and both searches, which share one path and differ in the body's "type".
 */
import type { JsonValue } from '../core/network/json';
import { expectApiRequest, withTestSession } from '../testing/recordRequest';
import { SearchRepository } from './SearchRepository';

withTestSession();

type Row = [string, () => Promise<JsonValue>, string, string];

describe('SearchRepository', () => {
  const search = new SearchRepository();
  // The filter search takes the maximum price before the minimum: '40.00', '2.50' must arrive as
  // min_price "2.50" and max_price "40.00". The row with two equal prices could not show a swap;
  // its point is that empty and zero filters are still sent.
  it.each<Row>([
    ['filter tags', () => search.getTagList(), '/category-list', '{}'],
    [
      'name search',
      () => search.searchProductData(2, 'rye bread'),
      '/search?page=2',
      '{"type":"product_search","name":"rye bread"}',
    ],
    [
      'filter search: tag, prices with two decimals, rating 4.0, all as texts',
      () => search.searchFilterProductData('5', '40.00', '2.50', 1, '4.0'),
      '/search?page=1',
      '{"type":"product_filter","tag":"5","min_price":"2.50","max_price":"40.00","rating":"4.0"}',
    ],
    [
      'filter search without tag or rating',
      () => search.searchFilterProductData('', '0.00', '0.00', 3, '0.0'),
      '/search?page=3',
      '{"type":"product_filter","tag":"","min_price":"0.00","max_price":"0.00","rating":"0.0"}',
    ],
  ])('%s', (_, call, path, body) => expectApiRequest(call, path, body));
});
