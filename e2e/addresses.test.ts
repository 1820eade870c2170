import type { Locator, Page } from 'playwright-core';

import {
  bodyOf,
  control,
  noLoader,
  requestsTo,
  screenshot,
  textIn,
  toast,
} from './harness/shopPage';
import { shopSuite } from './harness/shopSuite';
import { centreOf, dragAlong, swipeLeft } from './harness/swipe';

// The address book of the demo shopper: the list, the add and edit form with its country, state and city
// cascade, and swipe-to-delete.
const suite = shopSuite({ each: 'demo' });

/**
 * The fields the tests read from a listed address. `postcode` comes back as a number, although the
 * form sends it as a string: '14201' goes out and 14201 is read.
 */
type SavedAddress = { id: number; title: string; address: string; postcode: number };

const BOOK = 'address-book-screen';
const FORM = 'add-address-screen';
/**
 * The position in this array is the level of the cascade: 0 is the country, 1 the state, 2 the
 * city. `expectPlaces` and `choose` index it with that number.
 */
const PLACES = ['address-place-0', 'address-place-1', 'address-place-2'] as const;

/**
 * Asks the server directly instead of through the page. The tests compare complete lists of the
 * page's requests, so they depend on such direct calls staying out of `apiRequests`.
 */
async function serverBook(): Promise<SavedAddress[]> {
  return ((await suite.shopper.post('/address-list')).data as { data: SavedAddress[] }).data;
}

/**
 * Returns the first match, so a title used here should occur once in the book. It throws on a
 * missing title, so the test stops with a clear message instead of failing later on an undefined
 * id.
 */
async function byTitle(title: string): Promise<SavedAddress> {
  const found = (await serverBook()).find((a) => a.title === title);
  if (!found) throw new Error(`No address titled ${title}`);
  return found;
}

type Place = { id: number; name: string };

/** The ids of a country, one of its states and one of that state's cities, as the server lists them. */
async function placeIds(country: string, state: string, city: string): Promise<number[]> {
  // The replies are untyped, hence the cast from `unknown`. The name must match exactly, and a
  // missing one throws rather than passing undefined on to the next request.
  const named = (list: unknown, name: string) => {
    const found = (list as Place[]).find((p) => p.name === name);
    if (!found) throw new Error(`No place ${name}`);
    return found.id;
  };
  // The three requests cannot run in parallel: the state list needs the country's id and the city
  // list needs the state's id.
  const countryId = named((await suite.shopper.post('/country-list')).data, country);
  const stateId = named(
    (await suite.shopper.post('/state-list', { country_id: countryId })).data,
    state,
  );
  const cityId = named((await suite.shopper.post('/city-list', { state_id: stateId })).data, city);
  return [countryId, stateId, cityId];
}

/**
 * Finds a row by its server id within the book screen, so a row can still be told apart when its
 * title or street changes.
 */
const entry = (page: Page, id: number): Locator =>
  page.getByTestId(BOOK).getByTestId(`address-entry-${id}`);

/** The row's content: the button named by what it shows, the entry's title then its address ("Home 12 Oak Lane"). */
const rowContent = (row: Locator, title: string): Locator =>
  row.getByRole('button', { name: new RegExp(`^${title} .`) });

/** Waits until a swiped row has slid back: its content (the button named `name`) is where the row is. */
async function slidBack(page: Page, row: Locator, name: string): Promise<void> {
  const content = rowContent(row, name);
  for (let tries = 0; tries < 30; tries++) {
    const [at, from] = await Promise.all([content.boundingBox(), row.boundingBox()]);
    if (at && from && Math.abs(at.x - from.x) < 1) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`The row ${name} did not slide back`);
}

/** Waits until a swiped row has come to rest open: its content has moved to the left and stopped there. */
async function slidOpen(page: Page, row: Locator, name: string): Promise<void> {
  const content = rowContent(row, name);
  let last = Number.NaN;
  for (let tries = 0; tries < 30; tries++) {
    const [at, from] = await Promise.all([content.boundingBox(), row.boundingBox()]);
    if (at && from && at.x < from.x - 1 && Math.abs(at.x - last) < 0.5) return;
    last = at?.x ?? Number.NaN;
    await page.waitForTimeout(100);
  }
  throw new Error(`The row ${name} did not open`);
}

/**
 * Shared by the faked reply and the toast checks, so the tests prove that the server's own words
 * reach the shopper.
 */
const REFUSAL = 'This address is used by an open order.';

/** The shop refuses every delete from now on, with its reason. */
async function refuseDeletes(page: Page): Promise<void> {
  // The refusal sits in the body as `status: 0`; the HTTP status stays 200. The request is
  // answered here and doesn't reach the server, so the address survives. The route stays active
  // until `page.unroute` is called with the same pattern.
  await page.route('**/api/delete-address', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: 0, message: REFUSAL }),
    }),
  );
}

/**
 * Goes through the Setting tab as a shopper would. It returns once the loader is gone, so callers
 * can work with the rows straight away.
 */
async function openBook(page: Page): Promise<void> {
  await textIn(page, 'convex-app-bar', 'Setting').click();
  await control(page, 'setting-screen', 'Modify your address book entries').click();
  await page.getByTestId(BOOK).waitFor();
  await noLoader(page);
}

/** The country, state and city the form's drop-downs show (a hint when nothing is chosen). */
async function shownPlaces(page: Page): Promise<string[]> {
  // `Promise.all` keeps the order of `PLACES`, so index 2 of the result is the city whichever read
  // finishes first.
  return Promise.all(PLACES.map((id) => page.getByTestId(FORM).getByTestId(id).innerText()));
}

/**
 * Waits for each text instead of reading once, because the lower levels fill in after the level
 * above has loaded. `places` runs from the country down and may hold at most three names.
 */
async function expectPlaces(page: Page, places: string[]): Promise<void> {
  await noLoader(page);
  for (const [level, name] of places.entries()) {
    await page
      .getByTestId(FORM)
      .getByTestId(PLACES[level])
      .getByText(name, { exact: true })
      .waitFor();
  }
}

async function choose(page: Page, level: number, name: string): Promise<void> {
  await page.getByTestId(FORM).getByTestId(PLACES[level]).click();
  // The menu item is looked up on the whole page, not inside the form. The exact match keeps a
  // name from also matching longer names that contain it.
  await page.getByRole('menuitem', { name, exact: true }).click();
}

it('lists the book; a new address goes through the cascade, is refused with a reason, then saved', async () => {
  const { page, apiRequests } = suite.opened;
  await openBook(page);
  const [home, office] = await serverBook();
  await textIn(page, `address-entry-${home.id}`, 'Home').waitFor();
  // The shopper's addresses as they were typed, capitals and all.
  await textIn(page, `address-entry-${home.id}`, home.address).waitFor();
  await textIn(page, `address-entry-${office.id}`, office.address).waitFor();
  expect(home.address).toBe('1200 Valencia Street');
  await screenshot(page, 'addresses-book');

  await control(page, BOOK, 'Add Address').click();
  await page.getByTestId(FORM).waitFor();
  // The first country is preselected, and so are its first state and that state's first city.
  await expectPlaces(page, ['Canada', 'British Columbia', 'Vancouver']);
  const [canada, britishColumbia] = await placeIds('Canada', 'British Columbia', 'Vancouver');
  expect(requestsTo(apiRequests, '/state-list').map(bodyOf)).toEqual([{ country_id: canada }]);
  expect(requestsTo(apiRequests, '/city-list').map(bodyOf)).toEqual([
    { state_id: britishColumbia },
  ]);
  await screenshot(page, 'addresses-form-new');

  // While the cities of a new choice are on their way, nothing of the old choice is left below it.
  let letCitiesThrough = () => {};
  const citiesHeld = new Promise<void>((resolve) => (letCitiesThrough = resolve));
  await page.route('**/api/city-list', async (route) => {
    await citiesHeld;
    await route.fallback();
  });
  await choose(page, 0, 'United States');
  await page
    .getByTestId(FORM)
    .getByTestId(PLACES[1])
    .getByText('California', { exact: true })
    .waitFor();
  expect((await shownPlaces(page))[2]).toBe('City');
  letCitiesThrough();
  await expectPlaces(page, ['United States', 'California', 'Los Angeles']);
  await page.unroute('**/api/city-list');

  // A new state loads its own cities; the first one is chosen.
  await choose(page, 1, 'New York');
  await expectPlaces(page, ['United States', 'New York', 'Albany']);
  await choose(page, 2, 'Buffalo');
  await expectPlaces(page, ['United States', 'New York', 'Buffalo']);

  // Validation on "Save changes" only; nothing is sent.
  await control(page, FORM, 'Save changes').click();
  await textIn(page, FORM, 'Field field is required').waitFor();
  await textIn(page, FORM, 'Address field is required').waitFor();
  await textIn(page, FORM, 'Post code field is required').waitFor();
  expect(requestsTo(apiRequests, '/add-address')).toEqual([]);
  await screenshot(page, 'addresses-form-invalid');

  await page.getByTestId('address-title-input').fill('Cabin');
  await page.getByTestId('address-street-input').fill(' 9 Lake Road ');
  await page.getByTestId('address-postcode-input').fill('12');
  await page.getByTestId('address-default-No').click();
  await control(page, FORM, 'Save changes').click();
  await toast(page, 'Please enter a valid post code (digits only).').waitFor();
  await noLoader(page);
  expect(await page.getByTestId(FORM).isVisible()).toBe(true);
  await screenshot(page, 'addresses-form-refused');

  await page.getByTestId('address-postcode-input').fill('14201');
  await control(page, FORM, 'Save changes').click();
  await toast(page, 'Address added successfully.').waitFor();
  await page.getByTestId(FORM).waitFor({ state: 'detached' });
  const cabin = await byTitle('Cabin');
  await textIn(page, `address-entry-${cabin.id}`, 'Cabin').waitFor();
  await textIn(page, `address-entry-${cabin.id}`, '9 Lake Road').waitFor();
  await noLoader(page);
  await screenshot(page, 'addresses-added');

  const adds = requestsTo(apiRequests, '/add-address');
  expect(adds).toHaveLength(2);
  const [usa, newYork, buffalo] = await placeIds('United States', 'New York', 'Buffalo');
  expect(bodyOf(adds[1])).toEqual({
    customer_id: Number(suite.shopper.customerId),
    title: 'Cabin',
    address: '9 Lake Road',
    country: String(usa),
    state: String(newYork),
    city: String(buffalo),
    postcode: '14201',
    default_address: 'No',
  });
  expect(cabin).toMatchObject({ address: '9 Lake Road', postcode: 14201 });
  // After the save the book was read again from its first page.
  expect(new URL(requestsTo(apiRequests, '/address-list').at(-1)!.url()).search).toBe('?page=1');
});

it('edits an address from its swipe action and from a tap, starting from what it holds', async () => {
  const { page } = suite.opened;
  await openBook(page);
  const office = await byTitle('Office');
  const row = entry(page, office.id);
  await swipeLeft(page, row);
  await screenshot(page, 'addresses-swiped');
  await row.getByRole('button', { name: 'Edit address', exact: true }).click();
  await page.getByTestId(FORM).waitFor();
  await expectPlaces(page, ['United States', 'New York', 'New York City']);
  expect(await page.getByTestId('address-title-input').inputValue()).toBe('Office');
  expect(await page.getByTestId('address-street-input').inputValue()).toBe(
    '350 Fifth Avenue, Floor 21',
  );
  expect(await page.getByTestId('address-postcode-input').inputValue()).toBe('10118');
  await screenshot(page, 'addresses-form-edit');

  // Another state: the city is that state's, not the one the address had.
  await choose(page, 1, 'Texas');
  await expectPlaces(page, ['United States', 'Texas', 'Austin']);
  await page.getByTestId('address-street-input').fill('600 Congress Avenue');
  await page.getByTestId('address-postcode-input').fill('78701');
  await control(page, FORM, 'Save changes').click();
  await toast(page, 'Address updated successfully.').waitFor();
  await page.getByTestId(FORM).waitFor({ state: 'detached' });
  await textIn(page, `address-entry-${office.id}`, '600 Congress Avenue').waitFor();
  expect(await byTitle('Office')).toMatchObject({
    address: '600 Congress Avenue',
    postcode: 78701,
  });
  await noLoader(page);

  // A tap on a row edits it too; the form shows that address, not the last one.
  const home = await byTitle('Home');
  await textIn(page, BOOK, 'Home').click();
  await page.getByTestId(FORM).waitFor();
  await expectPlaces(page, ['United States', 'California', 'San Francisco']);
  expect(await page.getByTestId('address-street-input').inputValue()).toBe('1200 Valencia Street');
  await page.getByTestId(FORM).getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId(FORM).waitFor({ state: 'detached' });
  expect((await serverBook()).find((a) => a.id === home.id)?.address).toBe('1200 Valencia Street');
});

it('deletes a swiped address at once; a refused delete says why and keeps it', async () => {
  const { page, apiRequests } = suite.opened;
  const [canada, ontario, toronto] = await placeIds('Canada', 'Ontario', 'Toronto');
  // Added through the API before the book is opened, so the row is there with the first load. The
  // body's `status` of 1 means accepted, as opposed to the 0 of a refusal.
  const added = await suite.shopper.post('/add-address', {
    customer_id: Number(suite.shopper.customerId),
    title: 'Lake house',
    address: '1 Harbour Road',
    country: String(canada),
    state: String(ontario),
    city: String(toronto),
    postcode: '50210',
    default_address: 'No',
  });
  expect(added.status).toBe(1);
  const lake = await byTitle('Lake house');
  await openBook(page);
  const row = entry(page, lake.id);
  await row.getByText('Lake house', { exact: true }).waitFor();

  await refuseDeletes(page);
  await swipeLeft(page, row);
  await row.getByRole('button', { name: 'Delete address', exact: true }).click();
  await toast(page, REFUSAL).waitFor();
  await noLoader(page);
  await row.getByText('Lake house', { exact: true }).waitFor();
  await screenshot(page, 'addresses-delete-refused');
  // From here on deletes reach the real server again; without this the second attempt would be
  // refused as well.
  await page.unroute('**/api/delete-address');

  // The row closes again; swiped once more, it deletes.
  await slidBack(page, row, 'Lake house');
  // Taken just before the second delete. `slice(listLoads)` below then leaves the loads that came
  // after it: with 2 so far, it drops those 2 and must leave exactly one.
  const listLoads = requestsTo(apiRequests, '/address-list').length;
  await swipeLeft(page, row);
  await row.getByRole('button', { name: 'Delete address', exact: true }).click();
  await toast(page, 'Address deleted.').waitFor();
  await row.waitFor({ state: 'detached' });
  await noLoader(page);
  await screenshot(page, 'addresses-deleted');
  expect((await serverBook()).map((a) => a.title)).not.toContain('Lake house');
  const reload = requestsTo(apiRequests, '/address-list').slice(listLoads);
  expect(reload.map((r) => new URL(r.url()).search)).toEqual(['?page=1']);
  expect(bodyOf(requestsTo(apiRequests, '/delete-address').at(-1)!)).toEqual({
    address_id: lake.id,
  });
});

it('a drag that starts on a tile runs nothing, on an open row or one sliding shut; a tap on the open tile does', async () => {
  const { page, apiRequests } = suite.opened;
  await openBook(page);
  const home = await byTitle('Home');
  const row = entry(page, home.id);
  const tile = (name: string) => row.getByRole('button', { name, exact: true });
  // Something that should not happen can't be waited for, so this pauses 600 ms to let a late
  // action show itself. It expects no delete request since the page opened, so it can't be used
  // after the refused delete further down.
  const nothingRan = async () => {
    await page.waitForTimeout(600);
    await noLoader(page);
    expect(requestsTo(apiRequests, '/delete-address').map(bodyOf)).toEqual([]);
    expect(await page.getByTestId(FORM).count()).toBe(0);
    await row.getByText('Home', { exact: true }).waitFor();
  };
  await swipeLeft(page, row);
  await slidOpen(page, row, 'Home');
  // Measured while the row is open and at rest. The later steps reuse these points, counting on
  // the row opening to the same place each time.
  const deleteAt = await centreOf(tile('Delete address'));
  const editAt = await centreOf(tile('Edit address'));
  const box = (await row.boundingBox())!;

  // The row open: from the delete tile far to the left, over the row's content; from the edit tile to the right.
  await dragAlong(page, deleteAt, box.x + 20);
  await nothingRan();
  await dragAlong(page, editAt, box.x + box.width - 2);
  await nothingRan();

  // Sliding shut after a tap on its content (which only closes it): from the delete tile, still uncovered.
  await swipeLeft(page, row);
  await slidOpen(page, row, 'Home');
  // A raw mouse click, because a locator's click waits until the element stops moving. The drag on
  // the next line has to begin while the row is still sliding.
  await page.mouse.click(box.x + 20, deleteAt.y);
  await dragAlong(page, deleteAt, box.x + 20, 4);
  await nothingRan();

  // Sliding shut after a tile ran (a delete the shop refuses): from that tile again, at once.
  await refuseDeletes(page);
  await swipeLeft(page, row);
  await slidOpen(page, row, 'Home');
  await page.mouse.click(deleteAt.x, deleteAt.y);
  await dragAlong(page, deleteAt, box.x + 20, 4);
  await toast(page, REFUSAL).waitFor();
  // The same pause as in `nothingRan`, written out because one delete request is expected here:
  // the tap's. A second one would mean that the drag had run the tile too.
  await page.waitForTimeout(600);
  await noLoader(page);
  expect(requestsTo(apiRequests, '/delete-address').map(bodyOf)).toEqual([{ address_id: home.id }]);
  await page.unroute('**/api/delete-address');
  expect((await serverBook()).map((a) => a.id)).toContain(home.id);

  // A tap on a tile of the open row runs it.
  await swipeLeft(page, row);
  await slidOpen(page, row, 'Home');
  await tile('Edit address').click();
  await page.getByTestId(FORM).waitFor();
  expect(await page.getByTestId('address-title-input').inputValue()).toBe('Home');
});

it('an empty book says "Data not found"', async () => {
  const { page } = suite.opened;
  // The list is fetched once before the loop, so deleting entries doesn't disturb the iteration.
  // Each delete must be accepted, or the book would not be empty when it is opened.
  for (const address of await serverBook()) {
    expect((await suite.shopper.post('/delete-address', { address_id: address.id })).status).toBe(
      1,
    );
  }
  await openBook(page);
  await textIn(page, BOOK, 'Data not found').waitFor();
  // `count` doesn't wait, so it is read after the message has appeared. The pattern accepts row
  // ids ending in digits and no other test ids with the same prefix.
  expect(
    await page
      .getByTestId(BOOK)
      .getByTestId(/^address-entry-\d+$/)
      .count(),
  ).toBe(0);
  await screenshot(page, 'addresses-empty');
});
