/*
 * These tests drive AddressController over a fake repository whose answers follow a small fixed
 * set of places and a two-page address book. They cover the three things the controller ties
 * together: the paged list, the form with its linked country, state and city choices, and the
 * writes that end in a toast. The customer id comes from the preferences, so those are opened
 * before the controller is made. Most cases use the default answers and queue a single different
 * one for the call under test.
 */
import { Loader } from '../../core/loader/Loader';
import type { JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import type { AddressWrite } from '../AddressRepository';
import { Address } from '../models/AddressModel';
import type { CityData } from '../models/CityModel';
import type { StateData } from '../models/StateModel';
import {
  ADDRESS_REFUSED,
  AddressController,
  DELETE_REFUSED,
  type AddressCalls,
} from './AddressController';

// Countries 1, 2; states 11, 12 (of 1), 21 (of 2); cities 111, 112 (of 11), 121 (of 12), 211 (of 21).
const STATES: Record<number, StateData[]> = {
  1: [
    { id: 11, name: 'California', countryId: 1 },
    { id: 12, name: 'New York', countryId: 1 },
  ],
  2: [{ id: 21, name: 'Ontario', countryId: 2 }],
};
const CITIES: Record<number, CityData[]> = {
  11: [
    { id: 111, name: 'San Francisco', stateId: 11, countryId: 1 },
    { id: 112, name: 'Los Angeles', stateId: 11, countryId: 1 },
  ],
  12: [{ id: 121, name: 'Buffalo', stateId: 12, countryId: 1 }],
  21: [{ id: 211, name: 'Toronto', stateId: 21, countryId: 2 }],
};

/**
 * The address lies in state 12, the second state of its country, so a form filled from it differs
 * from a new one, which starts at state 11. Overrides are spread last and so win over the
 * defaults.
 */
function addressJson(id: number, overrides: Record<string, JsonValue> = {}) {
  return {
    id,
    customer_id: 42,
    title: `place ${id}`,
    address: `${id} Mill Lane`,
    country_id: 1,
    state_id: 12,
    city_id: 121,
    postcode: 14201,
    default_address: 0,
    country_name: 'United States',
    state_name: 'New York',
    city_name: 'Buffalo',
    ...overrides,
  };
}

/** Page `page` of a book of `pages` pages, two addresses each (ids 10 * page + 1 and + 2). */
function bookPage(page: number, pages: number) {
  // Ids tell the page they came from: page 1 holds 11 and 12, page 2 holds 21 and 22. The list has
  // more to load while current_page is below last_page.
  return {
    status: 1,
    message: 'Your addresses',
    data: {
      current_page: page,
      data: [addressJson(10 * page + 1), addressJson(10 * page + 2)],
      last_page: pages,
    },
  };
}

function fakeRepository() {
  const repository = {
    getAllAddressData: jest.fn(async (page: number): Promise<JsonValue> => bookPage(page, 2)),
    addAddressData: jest.fn(async (): Promise<AddressWrite> => ({
      saved: true,
      message: 'Address added.',
    })),
    updateAddressData: jest.fn(async (): Promise<AddressWrite> => ({
      saved: true,
      message: 'Address updated.',
    })),
    deleteAddressData: jest.fn(async (): Promise<JsonValue> => ({
      status: 1,
      message: 'Address deleted.',
    })),
    getCountryData: jest.fn(async () => [
      { id: 1, name: 'United States' },
      { id: 2, name: 'Canada' },
    ]),
    getStateData: jest.fn(async (countryId: number) => STATES[countryId] ?? []),
    getCityData: jest.fn(async (stateId: number) => CITIES[stateId] ?? []),
  };
  // Checks the fake against the interface the controller needs without widening its type, so mock
  // methods such as mockResolvedValueOnce stay usable in the tests.
  return repository satisfies AddressCalls;
}

let repository: ReturnType<typeof fakeRepository>;
let controller: AddressController;

beforeEach(() => {
  Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok-7', userId: '42' }));
  repository = fakeRepository();
  controller = new AddressController(repository);
});
// Runs after each test, the failed request included: whatever opens the loader must close it again
// on every path tried here.
afterEach(() => expect(Loader.openCount).toBe(0));

const toastText = () => toastQueue.current?.text ?? null;
/**
 * Level 0 is the country, 1 the state and 2 the city.
 */
const placeNames = () => controller.places.levels.map((level) => level.chosenName);
const ids = () => controller.addresses.items.map((address) => address.id);

describe('the address book list', () => {
  it('every reload starts at page 1, also after paging to the end', async () => {
    await controller.getAddressData();
    await controller.addresses.loadMore();
    expect(ids()).toEqual([11, 12, 21, 22]);
    expect(controller.addresses.hasMore).toBe(false);

    // The delete must reload from page 1 although page 2 was the last one read. The list is
    // replaced and not added to, so the ids shrink from four to two and more pages are on offer
    // again. The fake book never changes, which is why 22 comes back with page 2.
    await controller.deleteAddressData(22);
    expect(repository.getAllAddressData.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
    expect(ids()).toEqual([11, 12]);
    expect(controller.addresses.hasMore).toBe(true);
    await controller.addresses.loadMore();
    expect(ids()).toEqual([11, 12, 21, 22]);
  });

  it('sends the stored customer id and shows a refused page', async () => {
    repository.getAllAddressData.mockResolvedValueOnce({ status: 0, message: 'Please sign in.' });
    await controller.getAddressData();
    expect(repository.getAllAddressData).toHaveBeenCalledWith(1, '42');
    expect(toastText()).toBe('Please sign in.');
    // A reply with status 0 counts as a failed load, though the request itself went through.
    expect(controller.addresses.failed).toBe(true);
    expect(ids()).toEqual([]);
  });
});

describe('deleting an address', () => {
  // The last number is how often the list was read in all: 2 is the first load plus the reload
  // after a delete, 1 means that no reload followed.
  it.each<[string, JsonValue, string, number]>([
    ['deleted: the message, and the book from page 1', { status: 1, message: 'Gone.' }, 'Gone.', 2],
    [
      'refused: the reason, and no reload',
      { status: 0, message: 'This is your default address.' },
      'This is your default address.',
      1,
    ],
    ['refused without a reason', { status: 0 }, DELETE_REFUSED, 1],
  ])('%s', async (_, reply, toast, listLoads) => {
    await controller.getAddressData();
    repository.deleteAddressData.mockResolvedValueOnce(reply);
    await controller.deleteAddressData(12);
    expect(repository.deleteAddressData).toHaveBeenCalledWith(12);
    expect(toastText()).toBe(toast);
    expect(repository.getAllAddressData).toHaveBeenCalledTimes(listLoads);
    // Holds in all rows because the fake book does not drop the address; the number of loads above
    // is what tells the outcomes apart.
    expect(ids()).toEqual([11, 12]);
  });

  // The error is passed on to the caller, and the list is neither reloaded nor emptied.
  it('a failed request rejects (the control ends it quietly) and leaves the list', async () => {
    await controller.getAddressData();
    repository.deleteAddressData.mockRejectedValueOnce(new Error('offline'));
    await expect(controller.deleteAddressData(12)).rejects.toThrow('offline');
    expect(ids()).toEqual([11, 12]);
  });
});

describe('the form', () => {
  it('for a new address: emptied, the first country preselected with its states and cities', async () => {
    // Fields and choice are dirtied first, so the checks prove a reset and not just the starting
    // state.
    controller.titleField.setText('left over');
    controller.setDefaultChoice('Yes');
    await controller.openNewAddress();
    expect(controller.titleField.text).toBe('');
    expect(controller.defaultChoice).toBe('0');
    // Each level picks its first entry and loads the next from it: country 1 gives states 11 and
    // 12, state 11 gives cities 111 and 112, so 111 is chosen.
    expect(placeNames()).toEqual(['United States', 'California', 'San Francisco']);
    expect(repository.getStateData).toHaveBeenCalledWith(1);
    expect(repository.getCityData).toHaveBeenCalledWith(11);
  });

  // Level and id of the pick, then the names expected. Country 2 leads to state 21 and city 211,
  // and state 12 to city 121. A city has no level below it, so only its own name changes.
  it.each<[string, number, number, string[]]>([
    ['a new country', 0, 2, ['Canada', 'Ontario', 'Toronto']],
    ['a new state', 1, 12, ['United States', 'New York', 'Buffalo']],
    ['a city', 2, 112, ['United States', 'California', 'Los Angeles']],
  ])('%s clears the levels below and loads the next', async (_, level, id, after) => {
    await controller.openNewAddress();
    await controller.places.chooseId(level, id);
    expect(placeNames()).toEqual(after);
  });

  // The model's numbers become texts in the form. Postcode 0 must show as "0": a check for a falsy
  // value would leave the field empty.
  it.each<[string, Record<string, JsonValue>, string, string]>([
    ['a default address', { default_address: 1 }, '14201', '1'],
    ['a postcode of 0', { postcode: 0 }, '0', '0'],
  ])('for %s: filled from the address', async (_, overrides, postcode, choice) => {
    // Opening a new address first leaves California and San Francisco chosen, so the saved places
    // have to replace an earlier choice.
    await controller.openNewAddress();
    const address = Address.fromJson(addressJson(5, overrides));
    await controller.openAddress(address);
    expect(controller.titleField.text).toBe('place 5');
    expect(controller.addressField.text).toBe('5 Mill Lane');
    expect(controller.postcodeField.text).toBe(postcode);
    expect(controller.defaultChoice).toBe(choice);
    expect(placeNames()).toEqual(['United States', 'New York', 'Buffalo']);
    // Each drop-down holds its own level's choices, the saved ones chosen.
    expect(controller.places.levels[1].choices.map((c) => c.name)).toEqual([
      'California',
      'New York',
    ]);
    // Only the cities of state 12 may be on offer, with none left from state 11.
    expect(controller.places.levels[2].choices.map((c) => c.id)).toEqual([121]);
  });
});

describe('saving the form', () => {
  const fill = async () => {
    await controller.openNewAddress();
    controller.titleField.setText('  Cabin ');
    controller.addressField.setText(' 9 Lake Road  ');
    controller.postcodeField.setText(' 14201 ');
    controller.setDefaultChoice('No');
    // Choosing state 12 also picks its first city, 121, which is the city id expected in the
    // request.
    await controller.places.chooseId(1, 12);
  };
  // In the order of the add call: address, city, country, default choice, postcode, state, title.
  // The texts are trimmed and the place ids are sent as decimal texts.
  const sent = ['9 Lake Road', '121', '1', 'No', '14201', '12', 'Cabin'];

  // A saved form without a message shows no toast, but a refusal always says something: the
  // server's reason, or else the fixed text.
  it.each<[string, AddressWrite, boolean, string | null]>([
    ['saved', { saved: true, message: 'Address added.' }, true, 'Address added.'],
    ['saved without a message', { saved: true, message: '' }, true, null],
    [
      'refused: the reason shows',
      { saved: false, message: 'Please enter a valid post code.' },
      false,
      'Please enter a valid post code.',
    ],
    ['refused without a reason', { saved: false, message: '' }, false, ADDRESS_REFUSED],
  ])('%s', async (_, outcome, saved, toast) => {
    await fill();
    // Queued for both writes, since each row saves once as a new address and once as an update.
    repository.addAddressData.mockResolvedValueOnce(outcome);
    repository.updateAddressData.mockResolvedValueOnce(outcome);

    expect(await controller.addAddressData()).toBe(saved);
    expect(toastText()).toBe(toast);
    // Cleared in between, so the second check sees the toast of the update and not the one left by
    // the add.
    toastQueue.clear();
    expect(await controller.updateAddressData(7)).toBe(saved);
    expect(toastText()).toBe(toast);

    expect(repository.addAddressData).toHaveBeenCalledWith(...sent, '42');
    // The update takes the address id as its second argument, between the address and the city,
    // with the rest in the same order as the add.
    const [address, ...rest] = sent;
    expect(repository.updateAddressData).toHaveBeenCalledWith(address, 7, ...rest, '42');
    // A refused form keeps what was typed.
    expect(controller.titleField.text).toBe('  Cabin ');
  });
});
