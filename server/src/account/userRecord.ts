/*
 * Builds one flat customer record from two reads: the customer row, then the default address
 * joined with its city's name. Without a default address the address fields are null; country,
 * state and post code go out as text.
 */
import type { ShopDb } from '../db/ShopDb';
import { DEFAULT_AVATAR } from '../pictures/seedPictures';

/** The `UserData` record of a customer, with the default address's place. */
export async function userRecord(db: ShopDb, customerId: number) {
  // The customer must exist: the non-null mark checks nothing at run time, and an unknown id fails
  // when customer.id is read below.
  const customer = (await db.one<{
    id: number;
    first_name: string;
    last_name: string;
    image: string;
    email: string;
    mobile: string;
  }>('SELECT * FROM customers WHERE id = ?', [customerId]))!;
  // With several default addresses the lowest id wins.
  const address = await db.one<{
    id: number;
    address: string;
    postcode: number;
    country_id: number;
    state_id: number;
    city: string;
  }>(
    `SELECT a.id, a.address, a.postcode, a.country_id, a.state_id, t.name AS city
     FROM addresses a JOIN cities t ON t.id = a.city_id
     WHERE a.customer_id = ? AND a.default_address = 1 ORDER BY a.id LIMIT 1`,
    [customerId],
  );
  return {
    id: customer.id,
    first_name: customer.first_name,
    last_name: customer.last_name,
    image: customer.image || DEFAULT_AVATAR,
    name: `${customer.first_name} ${customer.last_name}`.trim(),
    email: customer.email,
    mobile: customer.mobile,
    defaulte_address_id: address?.id ?? null,
    country_id: address ? String(address.country_id) : null,
    state_id: address ? String(address.state_id) : null,
    city: address?.city ?? null,
    address: address?.address ?? null,
    postcode: address ? String(address.postcode) : null,
  };
}
