/*
 * Keeps a shopper's address book and serves the country, state and city lists its form chooses
 * from. Adding and editing share `addressInput`, which returns either a checked address or the
 * sentence to refuse it with. Adding, editing and deleting each end by calling `settleDefault`
 * inside the same transaction as the change, so that an address book with entries does not stay
 * without a default. Ownership is checked by `ownAddress`, which an edit or a deletion calls
 * before touching a row.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';

import { placesBelongTogether, POST_CODE } from '../account/contactRules';
import { requireCustomer, signInCheck } from '../auth';
import type { ShopDb } from '../db/ShopDb';
import { ok, refused } from '../http/envelope';
import { Id, idOf, OptionalId, optionalIdOf, OptionalText } from '../http/fields';
import { notFound } from '../http/HttpError';
import { pageEnvelope, pageOf, pageWindow } from '../http/page';
import { plainText } from '../http/plainText';
import type { ShopContext } from '../ShopContext';

/**
 * A form that has passed `addressInput`: the texts are cleaned and not empty, and the three places
 * are known to belong together.
 */
interface AddressInput {
  title: string;
  address: string;
  countryId: number;
  stateId: number;
  cityId: number;
  postcode: number;
  /** null: leave as it is (an edit that made no choice). */
  isDefault: boolean | null;
}

/** The columns title, address, country_id, state_id, city_id and postcode, in that order. */
function placeValues(input: AddressInput): (string | number)[] {
  // The order must match the column lists of both the INSERT and the UPDATE that spread this
  // array. The ids are plain numbers, so the compiler would not notice two of them swapped.
  return [input.title, input.address, input.countryId, input.stateId, input.cityId, input.postcode];
}

/** The address form; its checks that need the database come after the schema's. */
const ADDRESS_FIELDS = {
  customer_id: OptionalId,
  title: OptionalText(60),
  address: OptionalText(300),
  country: OptionalId,
  state: OptionalId,
  city: OptionalId,
  postcode: OptionalText(12),
  default_address: OptionalText(),
};
const AddressBody = Type.Object(ADDRESS_FIELDS);
const AddressEditBody = Type.Object({ ...ADDRESS_FIELDS, address_id: Id });
const CustomerBody = Type.Object({ customer_id: OptionalId });

/** The form's default-address choice: "Yes"/"1" and "No"/"0"; anything else is no choice. */
function defaultChoice(value: string | null): boolean | null {
  // " Yes " gives true and "0" gives false, while an empty text, a missing field or "maybe" gives
  // null.
  const text = (value ?? '').trim().toLowerCase();
  if (text === 'yes' || text === '1' || text === 'true') return true;
  if (text === 'no' || text === '0' || text === 'false') return false;
  return null;
}

/** Reads and checks an address form; a refusal message when it does not hold together. */
async function addressInput(
  db: ShopDb,
  body: Static<typeof AddressBody>,
): Promise<AddressInput | string> {
  const title = plainText(body.title ?? '');
  const address = plainText(body.address ?? '');
  const countryId = optionalIdOf(body.country);
  const stateId = optionalIdOf(body.state);
  const cityId = optionalIdOf(body.city);
  const postcode = body.postcode?.trim() ?? '';
  // The schema lets title, address and places be absent, so a gap is answered here with a sentence
  // for the shopper and not with a schema error. The first rule that fails decides the message.
  if (!title) return 'Please give the address a title.';
  if (!address) return 'Please enter the address.';
  if (!POST_CODE.test(postcode)) return 'Please enter a valid post code (digits only).';
  // The null tests come first, so the database is asked only when all three ids are there.
  if (
    countryId === null ||
    stateId === null ||
    cityId === null ||
    !(await placesBelongTogether(db, countryId, stateId, cityId))
  ) {
    return 'Please choose a country, a state and a city of that state.';
  }
  return {
    title,
    address,
    countryId,
    stateId,
    cityId,
    postcode: Number(postcode),
    isDefault: defaultChoice(body.default_address?.trim() ?? null),
  };
}

export function addressRoutes(server: FastifyInstance, ctx: ShopContext): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  const signedIn = signInCheck(db);

  // The customer id is part of the condition, so another shopper's address gets the same "does not
  // exist" as an id that was never used.
  const ownAddress = async (customerId: number, addressId: number) => {
    const row = await db.one<{ id: number; default_address: number }>(
      'SELECT id, default_address FROM addresses WHERE id = ? AND customer_id = ?',
      [addressId, customerId],
    );
    if (!row) throw notFound('This address does not exist.');
    return row;
  };

  /** One default per customer: the chosen one, else the oldest address when none is left. */
  const settleDefault = async (customerId: number, chosen: number | null) => {
    // A single statement sets the chosen row to 1 and the customer's other rows to 0. With
    // addresses 3, 5 and 8 and 8 chosen, 3 and 5 lose the mark as 8 gains it.
    if (chosen !== null) {
      await db.run(
        'UPDATE addresses SET default_address = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE customer_id = ?',
        [chosen, customerId],
      );
    }
    const any = await db.one(
      'SELECT 1 AS found FROM addresses WHERE customer_id = ? AND default_address = 1',
      [customerId],
    );
    // Reached when nothing was chosen and the default was unticked or deleted, or when the first
    // address was just added. The lowest id stands for the oldest. With no addresses left,
    // `min(id)` is null, no row matches and nothing changes.
    if (!any) {
      await db.run(
        `UPDATE addresses SET default_address = 1
         WHERE id = (SELECT min(id) FROM addresses WHERE customer_id = ?)`,
        [customerId],
      );
    }
  };

  const listRoute = { preValidation: signedIn, schema: { body: CustomerBody } };

  api.post('/address-list', listRoute, async (request) => {
    const customerId = await requireCustomer(db, request, request.body.customer_id);
    const page = pageOf(request.query);
    const { limit, offset } = pageWindow(page);
    // Counts all of the customer's addresses, because the page envelope needs the full total and
    // the query below returns one page only.
    const counted = await db.one<{ n: number }>(
      'SELECT count(*) AS n FROM addresses WHERE customer_id = ?',
      [customerId],
    );
    const total = counted?.n ?? 0;
    // The default comes first, then the order of ids. As ids are unique the order is fixed, and an
    // address does not move between pages from one request to the next.
    const rows = await db.all<Record<string, unknown>>(
      `SELECT a.*, c.name AS country_name, s.name AS state_name, t.name AS city_name FROM addresses a
         JOIN countries c ON c.id = a.country_id JOIN states s ON s.id = a.state_id JOIN cities t ON t.id = a.city_id
         WHERE a.customer_id = ? ORDER BY a.default_address DESC, a.id LIMIT ? OFFSET ?`,
      [customerId, limit, offset],
    );
    const items = rows.map((a) => ({
      id: a.id,
      customer_id: a.customer_id,
      title: a.title,
      address: a.address,
      country_id: a.country_id,
      state_id: a.state_id,
      city_id: a.city_id,
      postcode: a.postcode,
      default_address: a.default_address,
      theme_id: 'crumbly',
      store_id: 1,
      created_at: a.created_at,
      updated_at: a.updated_at,
      demo_field: null,
      country_name: a.country_name,
      state_name: a.state_name,
      city_name: a.city_name,
    }));
    return ok(
      'Your addresses',
      pageEnvelope(items, total, page, `${ctx.root(request)}/api/address-list`),
    );
  });

  const addRoute = { preValidation: signedIn, schema: { body: AddressBody } };

  api.post('/add-address', addRoute, async (request) => {
    const { body } = request;
    const customerId = await requireCustomer(db, request, body.customer_id);
    const input = await addressInput(db, body);
    // A text in place of an object is the refusal itself; past this line `input` is a complete
    // address.
    if (typeof input === 'string') return refused(input);
    const stamp = new Date().toISOString();
    await db.transact(async () => {
      // Stored with default 0 at first, and `settleDefault` then decides. A shopper's first
      // address becomes the default even when the form did not ask for it.
      const added = await db.one<{ id: number }>(
        `INSERT INTO addresses (customer_id, title, address, country_id, state_id, city_id, postcode,
           default_address, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?) RETURNING id`,
        [customerId, ...placeValues(input), stamp, stamp],
      );
      // "No" and no choice both pass null here, which leaves an existing default where it is.
      await settleDefault(customerId, input.isDefault && added ? added.id : null);
    });
    return ok('Address added successfully.');
  });

  const updateRoute = { preValidation: signedIn, schema: { body: AddressEditBody } };

  api.post('/update-address', updateRoute, async (request) => {
    const { body } = request;
    const customerId = await requireCustomer(db, request, body.customer_id);
    const addressId = idOf(body.address_id);
    // Checked before the form is read, so an address that is not the shopper's is answered as not
    // found, whatever else the form gets wrong.
    await ownAddress(customerId, addressId);
    const input = await addressInput(db, body);
    if (typeof input === 'string') return refused(input);
    await db.transact(async () => {
      // Read again inside the transaction, since the address may have been deleted or its default
      // mark changed while the form was being checked.
      const existing = await ownAddress(customerId, addressId);
      await db.run(
        `UPDATE addresses SET title = ?, address = ?, country_id = ?, state_id = ?, city_id = ?, postcode = ?,
           default_address = ?, updated_at = ? WHERE id = ?`,
        [
          ...placeValues(input),
          input.isDefault === null ? existing.default_address : Number(input.isDefault),
          new Date().toISOString(),
          existing.id,
        ],
      );
      // Unticking the default hands it on. With addresses 3 and 5 and 5 the default, "No" on 5
      // stores 0, and `settleDefault` then finds none and marks 3. "No" on 3 while it is the
      // default brings the mark straight back to 3, the lowest id.
      await settleDefault(customerId, input.isDefault ? existing.id : null);
    });
    return ok('Address updated successfully.');
  });

  const deleteRoute = {
    preValidation: signedIn,
    schema: { body: Type.Object({ address_id: Id }) },
  };

  api.post('/delete-address', deleteRoute, async (request) => {
    const customerId = await requireCustomer(db, request);
    const addressId = idOf(request.body.address_id);
    await db.transact(async () => {
      const existing = await ownAddress(customerId, addressId);
      await db.run('DELETE FROM addresses WHERE id = ?', [existing.id]);
      // Runs after the DELETE so that the removed row no longer counts. If it was the default, the
      // oldest remaining address takes over; otherwise nothing changes.
      await settleDefault(customerId, null);
    });
    return ok('Address deleted.');
  });

  // The three place lists need no sign-in. Sorting by id after the name keeps entries of the same
  // name in a fixed order.
  api.post('/country-list', async () =>
    ok('Countries', await db.all('SELECT id, name FROM countries ORDER BY name, id')),
  );

  const stateListRoute = { schema: { body: Type.Object({ country_id: Id }) } };

  api.post('/state-list', stateListRoute, async (request) => {
    const countryId = idOf(request.body.country_id);
    return ok(
      'States',
      await db.all(
        'SELECT name, id, country_id FROM states WHERE country_id = ? ORDER BY name, id',
        [countryId],
      ),
    );
  });

  const cityListRoute = { schema: { body: Type.Object({ state_id: Id }) } };

  // A city row holds only its state, so the country id in each entry is joined in from the state.
  // An unknown state gives an empty list, not an error.
  api.post('/city-list', cityListRoute, async (request) => {
    const stateId = idOf(request.body.state_id);
    return ok(
      'Cities',
      await db.all(
        `SELECT t.name, t.id, t.state_id, s.country_id FROM cities t JOIN states s ON s.id = t.state_id
         WHERE t.state_id = ? ORDER BY t.name, t.id`,
        [stateId],
      ),
    );
  });
}
