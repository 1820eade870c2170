/*
 * Checks the account record descriptions against JSON fixtures: first that each reply survives
 * reading and writing unchanged, then how single fields treat absent, oddly typed or malformed
 * values. The later tests start from a fixture and change one field, so a failure points at that
 * field. Expected error texts are matched as substrings and name the record and the JSON key.
 */
import type { JsonObject, JsonValue } from '../../core/network/json';
import type { RecordDescription } from '../../core/records';
import { AddressModel, AddressModelData, Address } from './AddressModel';
import { CityModel } from './CityModel';
import { CountryModel } from './CountryModel';
import addressModelJson from './fixtures/addressModel.json';
import cityModelJson from './fixtures/cityModel.json';
import countryModelJson from './fixtures/countryModel.json';
import loyaltyModelJson from './fixtures/loyaltyModel.json';
import orderDetailModelJson from './fixtures/orderDetailModel.json';
import orderHistoryModelJson from './fixtures/orderHistoryModel.json';
import stateModelJson from './fixtures/stateModel.json';
import userModelJson from './fixtures/userModel.json';
import { HistoryData, LoyaltyModel } from './LoyaltyModel';
import { OrderDetail, OrderDetailModel } from './OrderDetailModel';
import { OrderData, OrderHistoryItem, OrderHistoryModel } from './OrderHistoryModel';
import { StateModel } from './StateModel';
import { UserData, UserModel } from './UserModel';

/**
 * Reads the JSON into a record and writes it out again, so a value that is lost or reshaped on
 * either way shows up in the result.
 */
const roundTrip = <T>(description: RecordDescription<T>, json: JsonValue) =>
  description.toJson(description.fromJson(json));

/**
 * A copy of the fixture's first order with the changes laid over it. The copy is shallow, so
 * top-level keys can be set or deleted without touching the shared fixture, but nested values
 * would still be shared.
 */
const order = (changes: JsonObject = {}): JsonObject => ({
  ...(orderHistoryModelJson.data.data[0] as JsonObject),
  ...changes,
});
const history = (changes: JsonObject = {}): JsonObject => ({
  ...(loyaltyModelJson.data.reward_history.data[0] as JsonObject),
  ...changes,
});

describe('account fixtures', () => {
  it.each<[string, RecordDescription<unknown>, JsonValue]>([
    ['UserModel', UserModel, userModelJson],
    ['AddressModel', AddressModel, addressModelJson],
    ['CountryModel', CountryModel, countryModelJson],
    ['StateModel', StateModel, stateModelJson],
    ['CityModel', CityModel, cityModelJson],
    ['OrderHistoryModel', OrderHistoryModel, orderHistoryModelJson],
    ['OrderDetailModel', OrderDetailModel, orderDetailModelJson],
    ['LoyaltyModel', LoyaltyModel, loyaltyModelJson],
  ])('%s reads and writes back the same JSON, key for key', (_, description, json) => {
    // Comparing the serialized text makes key order count as well, which `toEqual` would ignore.
    expect(JSON.stringify(roundTrip(description, json))).toBe(JSON.stringify(json));
  });
});

describe('account records', () => {
  it.each<[string, RecordDescription<{ data: unknown[] }>]>([
    ['country', CountryModel],
    ['state', StateModel],
    ['city', CityModel],
  ])('a %s reply without data gives an empty list', (_, description) => {
    // Callers can loop over `data` without a null check, because an absent list reads as [].
    expect(description.fromJson({ status: 1, message: 'ok' }).data).toEqual([]);
  });

  it('an address page without links gives an empty links list', () => {
    expect(AddressModelData.fromJson({ current_page: 1, data: [] }).links).toEqual([]);
  });

  it('an order page keeps its neighbour page links whatever their JSON type', () => {
    const json = { ...orderHistoryModelJson.data, next_page_url: 2, prev_page_url: { page: 1 } };
    // The order page reads these two links with `any`, so a number and an object both come back as
    // they were.
    expect(roundTrip(OrderData, json)).toMatchObject({
      next_page_url: 2,
      prev_page_url: { page: 1 },
    });
  });

  it.each(['next_page_url', 'prev_page_url'])(
    'an address page whose %s is no text fails',
    (key) => {
      // The address page reads the same two keys as text, so the number 2 is rejected where an
      // order page would keep it.
      expect(() => AddressModelData.fromJson({ current_page: 1, [key]: 2 })).toThrow(
        `AddressModelData.${key}: expected a text, got the number 2`,
      );
    },
  );

  it("a page link that does not fit names the order list's own link record", () => {
    const links = [{ url: null, label: '1', active: 'yes' }];
    // Several model files have a record called `Link`, so the path in brackets is what tells which
    // page the bad entry came from.
    expect(() => OrderData.fromJson({ ...orderHistoryModelJson.data, links })).toThrow(
      'Link.active: expected true or false, got the text "yes" (at OrderData.links[0].active)',
    );
  });

  it('an address whose postcode arrives as text fails', () => {
    expect(() => Address.fromJson({ ...addressModelJson.data.data[0], postcode: '61012' })).toThrow(
      'Address.postcode: expected an integer, got the text "61012"',
    );
  });

  it.each([
    ['the number 12345', 12345, '12345'],
    ['the text 12345', '12345', '12345'],
    ['absent', null, null],
  ])('a user postcode given as %s reads %j', (_, postcode, expected) => {
    expect(UserData.fromJson({ ...userModelJson.data, postcode }).postcode).toBe(expected);
  });

  it.each([
    ['the number 250', 250],
    ['the text "250"', '250'],
    ['the text "250.0"', '250.0'],
  ])('an order amount sent as %s reads 250.0', (_, amount) => {
    // `toBe(250)` also rules out the text '250', so both spellings have to end up as a number.
    expect(OrderHistoryItem.fromJson(order({ amount })).amount).toBe(250);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['not numeric', 'free'],
  ])('an order whose amount is %s fails the whole list', (_, amount) => {
    // A deep copy, because an element of the nested `data` array is replaced below and the
    // imported fixture is shared with the other tests.
    const json = JSON.parse(JSON.stringify(orderHistoryModelJson)) as JsonObject;
    const item = order();
    // The key is deleted rather than set to undefined, since parsed JSON never holds undefined.
    if (amount === undefined) delete item.amount;
    else item.amount = amount;
    // The bad order goes in second place, behind an order that fits, to show that one bad entry
    // rejects the entire reply instead of being skipped.
    (json.data as { data: JsonObject[] }).data[1] = item;
    expect(() => OrderHistoryModel.fromJson(json)).toThrow('OrderHistoryItem.amount');
  });

  it.each([
    ['absent', undefined],
    ['not numeric', 'n/a'],
  ])('a reward history entry whose return_price is %s fails', (_, returnPrice) => {
    const json = history();
    if (returnPrice === undefined) delete json.return_price;
    else json.return_price = returnPrice;
    // The message has to name `return_price`, so a failure caused by another field would not pass
    // this test.
    expect(() => HistoryData.fromJson(json)).toThrow('HistoryData.return_price');
  });

  // The rows give the time in different forms, with a space, with a T, with a zone and without
  // seconds; each one has to be dropped on writing.
  it.each([
    [
      '"delivery_date" of an order',
      OrderHistoryItem,
      order({ delivery_date: '2023-03-05 10:20:00' }),
      'delivery_date',
    ],
    [
      '"return_date" of an order',
      OrderHistoryItem,
      order({ return_date: '2023-03-05T10:20:00.000Z' }),
      'return_date',
    ],
    [
      '"return_date" of an order detail',
      OrderDetail,
      { ...orderDetailModelJson.data, return_date: '2023-03-05 10:20' },
      'return_date',
    ],
    [
      '"return_date" of a reward entry',
      HistoryData,
      history({ return_date: '2023-03-05T10:20:00' }),
      'return_date',
    ],
  ] as [string, RecordDescription<unknown>, JsonObject, string][])(
    '%s of 5 March 2023, 10:20 is written back as 2023-03-05',
    (_, description, json, key) => {
      expect(roundTrip(description, json)[key]).toBe('2023-03-05');
    },
  );

  it('writes the other date-times back in full, with fractional seconds', () => {
    const written = roundTrip(OrderHistoryItem, order({ order_date: '2023-03-05 10:20:00' }));
    // The input has no fraction and no zone: the written form gains ".000" and a T, but no zone is
    // added.
    expect(written.order_date).toBe('2023-03-05T10:20:00.000');
  });

  it('keeps the untyped fields of an order detail as they arrive', () => {
    const json = { ...orderDetailModelJson.data, delivery_date: 5, coupon_info: [{ a: 1 }] };
    // A number and a list of objects stand in for values of unforeseen type; `any` has to hand
    // both back unchanged.
    expect(roundTrip(OrderDetail, json)).toMatchObject({
      delivery_date: 5,
      coupon_info: [{ a: 1 }],
    });
  });

  it('an order date that is no ISO 8601 text fails the reply', () => {
    // A date that can't be parsed raises an error that names the field, rather than turning into
    // null or an invalid date.
    expect(() => OrderHistoryItem.fromJson(order({ order_date: 'March 5' }))).toThrow(
      'OrderHistoryItem.order_date: expected an ISO 8601 date-time text',
    );
  });
});
