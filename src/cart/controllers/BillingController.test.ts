/*
 * Runs a real `BillingController` against faked profile and address repositories that answer in
 * the server's JSON form. The helpers build those replies, and the tests drive the controller as
 * the checkout does: `start` loads the data, setters and drop-down choices stand for the shopper's
 * input, and `acceptForm` builds the billing detail. Results are read from the controller's
 * fields, the toast queue and the call counts of the fakes.
 */
import type { JsonValue } from '../../core/network/json';
import { SignIn } from '../../core/navigation/SignIn';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { BillingData } from '../models/BillingData';
import {
  BillingController,
  CITY,
  COUNTRY,
  STATE,
  type BillingRepositories,
} from './BillingController';

const PROFILE = {
  status: 1,
  message: 'Profile',
  data: {
    id: 7,
    first_name: 'Daisy',
    last_name: 'Baker',
    email: 'demo@crumbly.shop',
    mobile: '4155550123',
  },
};

/**
 * The ids in `place` are country, state and city, and by default they match the first entries of
 * `PLACES`. The postcode is a number here but text in the billing detail, so 94110 becomes
 * '94110'.
 */
const address = (id: number, title: string, isDefault: number, place = [1, 11, 111]) => ({
  id,
  title,
  address: `${id} Valencia Street`,
  country_id: place[0],
  state_id: place[1],
  city_id: place[2],
  postcode: 94110,
  default_address: isDefault,
});

/**
 * The entries sit two levels deep, in `data.data`, beside the page numbers. `last_page` tells the
 * controller whether to ask for another page.
 */
const addressPage = (page: number, lastPage: number, ...entries: ReturnType<typeof address>[]) => ({
  status: 1,
  message: 'Addresses',
  data: { current_page: page, last_page: lastPage, data: entries },
});

/**
 * Keys join the level with the parent's id: choosing Canada (2) reads `states2`, and its Ontario
 * (21) reads `cities21`.
 */
const PLACES: Record<string, { id: number; name: string }[]> = {
  countries: [
    { id: 1, name: 'United States' },
    { id: 2, name: 'Canada' },
  ],
  states1: [{ id: 11, name: 'California' }],
  states2: [{ id: 21, name: 'Ontario' }],
  cities11: [{ id: 111, name: 'San Francisco' }],
  cities21: [
    { id: 211, name: 'Toronto' },
    { id: 212, name: 'Ottawa' },
  ],
};

function fakeRepositories(
  pages: JsonValue[] = [addressPage(1, 1, address(5, 'Home', 1), address(6, 'Office', 0))],
) {
  // A copy, so that `setPages` can change it without touching the caller's array.
  const addressPages = [...pages];
  // Page n is answered by entry n - 1, and a page beyond the end gets the first one again. A
  // country or state with no entry in `PLACES` yields an empty list.
  const repositories = {
    profile: { getUserDetailData: jest.fn(async (): Promise<JsonValue> => PROFILE) },
    address: {
      getAllAddressData: jest.fn(
        async (page: number): Promise<JsonValue> => addressPages[page - 1] ?? addressPages[0],
      ),
      getCountryData: jest.fn(async () => PLACES.countries),
      getStateData: jest.fn(async (id: number) => PLACES[`states${id}`] ?? []),
      getCityData: jest.fn(async (id: number) => PLACES[`cities${id}`] ?? []),
    },
  };
  return {
    repositories,
    // Replaces the contents in place, because the address fake reads this same array on each call.
    // A later reload then sees the new pages.
    setPages: (next: JsonValue[]) => addressPages.splice(0, addressPages.length, ...next),
  };
}

function controllerWith(pages?: JsonValue[]) {
  const fake = fakeRepositories(pages);
  return {
    ...fake,
    controller: new BillingController(fake.repositories as unknown as BillingRepositories),
  };
}

// User id '7' is the one the profile request is expected to carry.
beforeEach(() => Prefs.open(KeyValueContainer.inMemory({ userId: '7', TOKEN: 'tok' })));

describe('BillingController.start', () => {
  it('fills the personal details from the profile once per checkout, so coming back keeps the edits', async () => {
    const { controller, repositories } = controllerWith();
    await controller.start();
    expect(controller.firstName.text).toBe('Daisy');
    expect(controller.telephone.text).toBe('4155550123');
    expect(repositories.profile.getUserDetailData).toHaveBeenCalledWith('7');

    controller.firstName.setText('Dee');
    controller.setSameAddress(false);
    // No state is chosen between country and city: Ontario is expected to be picked by itself,
    // which makes Ottawa (212) available.
    await controller.places.chooseId(COUNTRY, 2);
    await controller.places.chooseId(CITY, 212);
    await controller.start();

    // The second `start` skips the profile and the countries, since both have arrived, but loads
    // the addresses again. With one page per load that makes two address calls.
    expect(repositories.profile.getUserDetailData).toHaveBeenCalledTimes(1);
    expect(repositories.address.getCountryData).toHaveBeenCalledTimes(1);
    expect(repositories.address.getAllAddressData).toHaveBeenCalledTimes(2);
    expect(controller.firstName.text).toBe('Dee');
    expect(controller.places.levels.map((level) => level.chosenName)).toEqual([
      'Canada',
      'Ontario',
      'Ottawa',
    ]);
  });

  it('loads the first country with its first state and city, and offers every address, the default chosen', async () => {
    const { controller } = controllerWith([
      addressPage(1, 2, address(5, 'Office', 0)),
      addressPage(2, 2, address(6, 'Home', 1), address(8, 'Old', 0)),
    ]);
    await controller.start();
    // Nothing was chosen by hand. Each level takes its first entry: country 1 leads to `states1`,
    // state 11 to `cities11`, and that to city 111.
    expect(controller.places.levels.map((level) => level.chosenName)).toEqual([
      'United States',
      'California',
      'San Francisco',
    ]);
    expect(controller.addressList.map((entry) => entry.title)).toEqual(['Office', 'Home', 'Old']);
    expect(controller.chosenAddressId).toBe('6');
  });

  it('chooses the address the form added once it closes, and nothing new when it added none', async () => {
    const { controller, setPages } = controllerWith();
    await controller.start();
    expect(controller.chosenAddressId).toBe('5');
    const before = controller.offeredIds;
    await controller.addressFormClosed(before);
    expect(controller.chosenAddressId).toBe('5');
    setPages([
      addressPage(1, 1, address(5, 'Home', 1), address(6, 'Office', 0), address(12, 'Gran', 0)),
    ]);
    await controller.addressFormClosed(before);
    expect(controller.chosenAddressId).toBe('12');
    expect(controller.chosenAddress?.billingAddress).toBe('12 Valencia Street');
  });

  it('shows why the profile was refused and tries it again next time', async () => {
    const { controller, repositories } = controllerWith();
    // Replaces one answer; the next call gets `PROFILE` again. A refused reply never marks the
    // personal details as filled, so the second `start` asks once more.
    repositories.profile.getUserDetailData.mockResolvedValueOnce({ status: 0, message: 'No' });
    await controller.start();
    expect(controller.firstName.text).toBe('');
    expect(toastQueue.current).toMatchObject({ text: 'No', look: 'plain' });
    await controller.start();
    expect(controller.firstName.text).toBe('Daisy');
  });

  it('shows why the saved addresses were refused, and offers none', async () => {
    // A refused page shows its message and gives no items, so the list stays empty.
    const { controller } = controllerWith([{ status: 0, message: 'Address book closed.' }]);
    await controller.start();
    expect(controller.addressList).toEqual([]);
    expect(toastQueue.current).toMatchObject({ text: 'Address book closed.', look: 'plain' });
  });

  it('keeps the shopper signed in when the profile cannot be loaded', async () => {
    const open = jest.spyOn(SignIn, 'open').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { controller, repositories } = controllerWith();
    const userId = Prefs.getUserID();
    repositories.profile.getUserDetailData.mockRejectedValueOnce(
      new Error('No Internet connection.'),
    );
    await controller.getProfileData();
    expect(open).not.toHaveBeenCalled();
    expect(Prefs.getUserID()).toBe(userId);
    expect(userId).not.toBe('');
    expect(controller.firstName.text).toBe('');
    [open, warn, log].forEach((spy) => spy.mockRestore());
  });

  it('forgets a chosen address that is no longer offered after a reload', async () => {
    const { controller, setPages } = controllerWith();
    await controller.start();
    controller.chooseAddress('5');
    expect(controller.chosenAddress?.billingAddress).toBe('5 Valencia Street');
    // Address 5 is gone from the new page. The reload looks up the chosen id again, finds nothing,
    // and clears both the id and the billing fields taken from it, so `acceptForm` cannot use a
    // vanished address.
    setPages([addressPage(1, 1, address(9, 'New home', 0))]);
    await controller.loadAddresses();
    expect(controller.chosenAddressId).toBe('');
    expect(controller.chosenAddress).toBeNull();
  });
});

describe('BillingController.acceptForm', () => {
  // The added spaces check that the texts are trimmed when the detail is built. Last name and
  // telephone stay as the profile filled them.
  async function filledForm() {
    const { controller } = controllerWith([addressPage(1, 1, address(5, 'Home', 1))]);
    await controller.start();
    controller.firstName.setText('  Daisy ');
    controller.email.setText(' demo@crumbly.shop ');
    return controller;
  }

  it('asks for an address when none is chosen and keeps the form', async () => {
    // With `default_address` 0 and no call to `chooseAddress`, no address is chosen, so
    // `acceptForm` returns before it builds the detail or shows the delivery choice.
    const { controller } = controllerWith([addressPage(1, 1, address(5, 'Home', 0))]);
    await controller.start();
    expect(controller.acceptForm()).toBe(false);
    expect(toastQueue.current).toMatchObject({
      text: 'Please enter shipping address',
      look: 'plain',
    });
    expect(controller.showDeliveryChoice).toBe(false);
    expect(controller.billingDetail).toBeNull();
  });

  // Each row gives the test's name, the same-address switch and the delivery fields expected for
  // it.
  it.each<[string, boolean, Record<string, string>]>([
    [
      'repeats the billing address for the delivery when both are the same',
      true,
      {
        delivery_address: '5 Valencia Street',
        delivery_postcode: '94110',
        delivery_country: '1',
        delivery_state: '11',
        delivery_city: '111',
      },
    ],
    [
      'takes the separate delivery address and its drop-downs',
      false,
      {
        delivery_address: '9 Queen Street',
        delivery_postcode: '123456',
        delivery_country: '2',
        delivery_state: '21',
        delivery_city: '212',
      },
    ],
  ])('%s', async (_case, same, delivery) => {
    const controller = await filledForm();
    controller.chooseAddress('5');
    controller.setSameAddress(same);
    // The separate delivery address is filled in for both rows, so the first row also proves that
    // these entries are ignored while the switch is on.
    controller.deliveryAddress.setText(' 9 Queen Street ');
    controller.postCode.setText('123456');
    // The order matters: each choice decides the list below it, so the city can be picked only
    // once its state's cities are there.
    await controller.places.chooseId(COUNTRY, 2);
    await controller.places.chooseId(STATE, 21);
    await controller.places.chooseId(CITY, 212);

    expect(controller.acceptForm()).toBe(true);
    expect(controller.showDeliveryChoice).toBe(true);
    // The billing half is the same in both rows. The company name is the trimmed first name,
    // because the saved address's own company field is left empty and not used. The delivery half
    // comes from address 5 or from the typed texts and the chosen ids 2, 21 and 212.
    expect(BillingData.toJson(controller.billingDetail!)).toEqual({
      firstname: 'Daisy',
      lastname: 'Baker',
      email: 'demo@crumbly.shop',
      billing_user_telephone: '4155550123',
      billing_company_name: 'Daisy',
      billing_address: '5 Valencia Street',
      billing_postecode: '94110',
      billing_country: '1',
      billing_state: '11',
      billing_city: '111',
      ...delivery,
    });
  });
});
