/*
 * These tests pin down what AddressRepository sends and what it makes of the replies. The first
 * group runs each call and compares its path and JSON body with texts written out in full. The
 * second feeds chosen replies through recordRequest and checks the results: address writes come
 * back as saved or refused with a message, while place lookups yield a list or null and keep the
 * last good reply on the repository.
 */
import type { JsonValue } from '../core/network/json';
import { toastQueue } from '../core/toast/toasts';
import { expectApiRequest, recordRequest, withTestSession } from '../testing/recordRequest';
import { AddressRepository, type AddressWrite } from './AddressRepository';
import { CityModel } from './models/CityModel';
import { CountryModel } from './models/CountryModel';
import { StateModel } from './models/StateModel';
import countryModelJson from './models/fixtures/countryModel.json';
import stateModelJson from './models/fixtures/stateModel.json';
import cityModelJson from './models/fixtures/cityModel.json';

withTestSession();

/**
 * Test name, the call, the expected path with its query, and the expected JSON body.
 */
type Row = [string, () => Promise<unknown>, string, string];

// The quotes in the bodies matter: the list sends the customer id as "42", while add and update
// send the number 42.
describe('AddressRepository requests', () => {
  const addresses = new AddressRepository();
  // The address fields are nearly all strings passed by position, so two swapped arguments would
  // still compile. Different values for each field make such a swap show up in the body.
  it.each<Row>([
    [
      'address list: the customer id as text',
      () => addresses.getAllAddressData(2, '42'),
      '/address-list?page=2',
      '{"customer_id":"42"}',
    ],
    [
      'add: the customer id as a JSON number, the place ids as texts',
      () =>
        addresses.addAddressData(
          '14 Mill Lane',
          '48213',
          '230',
          'Yes',
          '61012',
          '3842',
          'Home',
          '42',
        ),
      '/add-address',
      '{"customer_id":42,"title":"Home","address":"14 Mill Lane","country":"230","state":"3842","city":"48213","postcode":"61012","default_address":"Yes"}',
    ],
    [
      'update: the address id first, as an integer',
      () =>
        addresses.updateAddressData(
          '2 Harbour Side',
          18,
          '48213',
          '230',
          '0',
          '61001',
          '3842',
          'Work',
          '42',
        ),
      '/update-address',
      '{"address_id":18,"customer_id":42,"title":"Work","address":"2 Harbour Side","country":"230","state":"3842","city":"48213","postcode":"61001","default_address":"0"}',
    ],
    ['delete', () => addresses.deleteAddressData(18), '/delete-address', '{"address_id":18}'],
    ['countries: an empty object', () => addresses.getCountryData(), '/country-list', '{}'],
    ['states of a country', () => addresses.getStateData(230), '/state-list', '{"country_id":230}'],
    ['cities of a state', () => addresses.getCityData(3842), '/city-list', '{"state_id":3842}'],
  ])('%s', (_, call, path, body) => expectApiRequest(call, path, body));

  // Number alone would let these through: '' becomes 0, '4.2' stays a fraction, and 'abc' becomes
  // NaN, which JSON writes as null. As the method is async, the error arrives as a rejection.
  it.each(['', 'abc', '4.2'])('refuses to send an address for the customer id %j', async (id) => {
    await expect(addresses.addAddressData('a', '1', '1', 'No', '1', '1', 't', id)).rejects.toThrow(
      'is not a decimal integer',
    );
  });
});

describe('AddressRepository results', () => {
  // Only the number 1 counts as saved; the text "1" does not, though its message is still passed
  // on. A missing message or a null reply gives "" and not undefined, so callers can test for an
  // empty text.
  it.each<[string, JsonValue, AddressWrite]>([
    [
      'status 1: saved, with the message',
      { status: 1, message: 'Address saved' },
      { saved: true, message: 'Address saved' },
    ],
    [
      'status 0: refused, with the message that says why',
      { status: 0, message: 'Postcode is invalid' },
      { saved: false, message: 'Postcode is invalid' },
    ],
    [
      'status "1" as text: refused',
      { status: '1', message: 'Address saved' },
      { saved: false, message: 'Address saved' },
    ],
    ['status 1 without a message', { status: 1 }, { saved: true, message: '' }],
    ['a JSON null reply: refused, no message', null, { saved: false, message: '' }],
  ])('address writes: %s', async (_, reply, expected) => {
    // Add and update get the same reply, since both must read it alike.
    const addresses = new AddressRepository();
    const add = await recordRequest(
      () => addresses.addAddressData('a', '1', '1', 'No', '1', '1', 't', '42'),
      reply,
    );
    const update = await recordRequest(
      () => addresses.updateAddressData('a', 5, '1', '1', 'No', '1', '1', 't', '42'),
      reply,
    );
    expect(add.result).toEqual(expected);
    expect(update.result).toEqual(expected);
  });

  // The const assertion keeps each slot name a literal type, so addresses[slot] below is checked
  // as a real field of the repository.
  const lookups = [
    [
      'countries',
      (r: AddressRepository) => r.getCountryData(),
      CountryModel.fromJson(countryModelJson).data,
      'countryModel',
    ],
    [
      'states',
      (r: AddressRepository) => r.getStateData(230),
      StateModel.fromJson(stateModelJson).data,
      'stateModel',
    ],
    [
      'cities',
      (r: AddressRepository) => r.getCityData(3842),
      CityModel.fromJson(cityModelJson).data,
      'cityModel',
    ],
  ] as const;
  const replies = { countries: countryModelJson, states: stateModelJson, cities: cityModelJson };

  it.each(lookups)(
    '%s: status 1 yields the list and keeps the reply',
    async (kind, call, list, slot) => {
      const addresses = new AddressRepository();
      const sent = await recordRequest(() => call(addresses), replies[kind]);
      // The length is checked too, since comparing with the parsed fixture alone would also pass
      // if both lists were empty.
      expect(sent.result).toHaveLength(2);
      expect(sent.result).toEqual(list);
      expect(addresses[slot]?.data).toEqual(list);
    },
  );

  // An empty list means the server answered with no places; null is kept for a refusal, so the two
  // must not be mixed up.
  it.each(lookups)('%s: status 1 without data yields an empty list', async (_, call) => {
    const sent = await recordRequest(() => call(new AddressRepository()), {
      status: 1,
      message: 'ok',
    });
    expect(sent.result).toEqual([]);
  });

  it.each(lookups)(
    '%s: status 0 yields null, shows its message and keeps the last list',
    async (kind, call, list, slot) => {
      const addresses = new AddressRepository();
      // The good reply fills the slot first. The refusal then returns before anything is assigned,
      // so the slot must still hold the earlier list and not the empty one from the refusal.
      await recordRequest(() => call(addresses), replies[kind]);
      const sent = await recordRequest(() => call(addresses), {
        status: 0,
        message: 'None',
        data: [],
      });
      expect(sent.result).toBeNull();
      expect(addresses[slot]?.data).toEqual(list);
      expect(toastQueue.current).toMatchObject({ text: 'None', look: 'plain' });
    },
  );

  it('a status 1 list with a malformed entry fails', async () => {
    // The id is a text where the model wants an integer. Parsing throws, so the call rejects and
    // does not yield null, which would read as a refusal.
    const reply = { status: 1, message: 'ok', data: [{ id: '101', name: 'India' }] };
    await expect(
      recordRequest(() => new AddressRepository().getCountryData(), reply),
    ).rejects.toThrow('CountryData.id: expected an integer');
  });
});
