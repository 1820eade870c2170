/*
 * Each call of the order and loyalty repositories is run once and its path and JSON body are
 * compared with fixed texts, so a renamed key, a lost page number or an id sent in the wrong type
 * fails here.
 */
import type { JsonValue } from '../core/network/json';
import { expectApiRequest, withTestSession } from '../testing/recordRequest';
import { LoyaltyRepository } from './LoyaltyRepository';
import { OrderRepository } from './OrderRepository';

withTestSession();

type Row = [string, () => Promise<JsonValue>, string, string];

describe('OrderRepository', () => {
  const orders = new OrderRepository();
  // Customer and order ids stay quoted texts, unlike the page, which goes into the query.
  it.each<Row>([
    [
      'order list, page 3',
      () => orders.getOrderData(3, '42'),
      '/order-list?page=3',
      '{"customer_id":"42"}',
    ],
    [
      'return list',
      () => orders.getReturnOrderData(1, '42'),
      '/return-order-list?page=1',
      '{"customer_id":"42"}',
    ],
    [
      'order detail: the id as text',
      () => orders.getOrderDetailData('1001'),
      '/order-detail',
      '{"order_id":"1001"}',
    ],
    ['cancel', () => orders.cancelOrderData('1001'), '/order-cancel', '{"order_id":"1001"}'],
    [
      'return one product',
      () => orders.productReturnData('1001', '12', '42'),
      '/product-return',
      '{"order_id":"1001","product_id":"12","variant_id":"42"}',
    ],
    [
      'return the whole order: product and variant as JSON null',
      () => orders.productReturnData('1001', null, null),
      '/product-return',
      '{"order_id":"1001","product_id":null,"variant_id":null}',
    ],
  ])('%s', (_, call, path, body) => expectApiRequest(call, path, body));
});

describe('LoyaltyRepository', () => {
  it('asks for a page of the loyalty program with an empty object', () =>
    expectApiRequest(
      () => new LoyaltyRepository().getLoyaltyData(1),
      '/loyality-program-json?page=1',
      '{}',
    ));
});
