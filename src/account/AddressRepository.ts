import { isJsonObject, type JsonObject, type JsonValue } from '../core/network/json';
import { NetworkHttps } from '../core/network/NetworkHttps';
import { textOfValue } from '../core/records';
import { commonToast } from '../core/toast/toasts';
import { CityModel, type CityData } from './models/CityModel';
import { CountryModel, type CountryData } from './models/CountryModel';
import { StateModel, type StateData } from './models/StateModel';

function succeeded(reply: JsonValue): boolean {
  return isJsonObject(reply) && reply.status === 1;
}

/** A refused place list: its message is shown (a refusal is never silent) and there is no list. */
function refusedList(reply: JsonValue): null {
  const message = isJsonObject(reply) ? reply.message : undefined;
  if (typeof message === 'string' && message !== '') commonToast(message);
  return null;
}

/** The stored customer id text as the JSON number the address writes send. */
function customerIdNumber(customerId: string): number {
  if (!/^[+-]?\d+$/.test(customerId)) {
    throw new Error(`The customer id ${JSON.stringify(customerId)} is not a decimal integer`);
  }
  return Number(customerId);
}

/** What an address add takes; an update takes the same, with the address id second. */
type AddressFields = Parameters<AddressRepository['addAddressData']>;

/** The keys the address add and update share, in the order both send them. */
function addressBody(fields: AddressFields): JsonObject {
  const [address, city, country, defaultAddress, postcode, state, title, customerId] = fields;
  return {
    customer_id: customerIdNumber(customerId),
    title,
    address,
    country,
    state,
    city,
    postcode,
    default_address: defaultAddress,
  };
}

/** What an address add or update came to: saved or refused, with the reply's message ("" without one). */
export type AddressWrite = { saved: boolean; message: string };

function addressWrite(reply: JsonValue): AddressWrite {
  const message = isJsonObject(reply) ? reply.message : undefined;
  return {
    saved: succeeded(reply),
    message: message === undefined || message === null ? '' : textOfValue(message),
  };
}

/**
 * The address book and the country, state and city lists. Country, state and city ids in the address
 * writes are decimal texts; the last list of each kind that was read is kept.
 */
export class AddressRepository {
  countryModel: CountryModel | null = null;
  stateModel: StateModel | null = null;
  cityModel: CityModel | null = null;

  getAllAddressData(page: number, customerId: string): Promise<JsonValue> {
    return NetworkHttps.postRequest(`/address-list?page=${page}`, { customer_id: customerId });
  }

  /** Whether the address was saved, with the server's message: the one to show either way. */
  async addAddressData(
    address: string,
    city: string,
    country: string,
    defaultAddress: string,
    postcode: string,
    state: string,
    title: string,
    customerId: string,
  ): Promise<AddressWrite> {
    const reply = await NetworkHttps.postRequest(
      '/add-address',
      addressBody([address, city, country, defaultAddress, postcode, state, title, customerId]),
    );
    return addressWrite(reply);
  }

  /** As `addAddressData`, for the address `addressId`. */
  async updateAddressData(
    address: string,
    addressId: number,
    city: string,
    country: string,
    defaultAddress: string,
    postcode: string,
    state: string,
    title: string,
    customerId: string,
  ): Promise<AddressWrite> {
    const reply = await NetworkHttps.postRequest('/update-address', {
      address_id: addressId,
      ...addressBody([address, city, country, defaultAddress, postcode, state, title, customerId]),
    });
    return addressWrite(reply);
  }

  deleteAddressData(addressId: number): Promise<JsonValue> {
    return NetworkHttps.postRequest('/delete-address', { address_id: addressId });
  }

  /** The countries when the reply's status is 1 (maybe none), else null after the reply's message is shown. */
  async getCountryData(): Promise<CountryData[] | null> {
    const reply = await NetworkHttps.postRequest('/country-list', {});
    if (!succeeded(reply)) return refusedList(reply);
    this.countryModel = CountryModel.fromJson(reply);
    return this.countryModel.data;
  }

  async getStateData(countryId: number): Promise<StateData[] | null> {
    const reply = await NetworkHttps.postRequest('/state-list', { country_id: countryId });
    if (!succeeded(reply)) return refusedList(reply);
    this.stateModel = StateModel.fromJson(reply);
    return this.stateModel.data;
  }

  async getCityData(stateId: number): Promise<CityData[] | null> {
    const reply = await NetworkHttps.postRequest('/city-list', { state_id: stateId });
    if (!succeeded(reply)) return refusedList(reply);
    this.cityModel = CityModel.fromJson(reply);
    return this.cityModel.data;
  }
}
