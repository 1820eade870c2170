import type { ShopDb } from '../db/ShopDb';
import type { Outbox } from '../Outbox';
import type { Informations } from '../orders/placeOrder';
import type { ShopStorage } from '../storage/ShopStorage';

/** What an order kept for the shop's accounts shows in place of the shopper. */
export const FORMER_CUSTOMER = 'Former customer';

/** The address of a deleted account: unique, and no mailbox (".invalid" never resolves). */
export const deletedEmail = (customerId: number) => `deleted-${customerId}@deleted.invalid`;

/** The limit counters keyed by the account's e-mail. */
const EMAIL_LIMITS = ['signInAccount', 'recoveryAccount', 'codeRequestEmail'];

/** An order's address without the person: the country and state stay for the shop's tax accounts. */
function anonymous(json: string): string {
  const info = JSON.parse(json) as Partial<Informations>;
  return JSON.stringify({
    name: FORMER_CUSTOMER,
    address: '',
    state: info.state ?? '',
    country: info.country ?? '',
    city: '',
    post_code: '',
    email: '',
    phone: '',
  });
}

/**
 * Deletes a shopper's account and personal data in one transaction: the sign-ins, devices, codes, addresses,
 * cart, wishlist, newsletter entry and limit counters go; reviews stay without the reviewer; orders stay for the
 * shop's accounts with the name, e-mail, phone and addresses replaced. The customer row stays as an empty
 * placeholder the kept orders point to (no e-mail, name, password or social id: nobody can sign in to it).
 * The uploaded profile picture is removed. Gives the e-mail the account had, for the last mail; null for an
 * unknown or already deleted account.
 */
export async function deleteAccount(
  db: ShopDb,
  customerId: number,
  options: { storage: ShopStorage; outbox: Outbox },
  now = new Date(),
): Promise<string | null> {
  const stamp = now.toISOString();
  const removed = await db.transact(async () => {
    const customer = await db.one<{ email: string; image: string }>(
      'SELECT email, image FROM customers WHERE id = ? AND deleted_at IS NULL',
      [customerId],
    );
    if (!customer) return null;
    const devices = await db.all<{ push_token: string }>(
      'SELECT push_token FROM devices WHERE customer_id = ?',
      [customerId],
    );
    for (const { push_token } of devices) {
      await db.run('DELETE FROM push_tickets WHERE push_token = ?', [push_token]);
      await options.outbox.forget(push_token);
    }
    for (const table of [
      'devices',
      'tokens',
      'recovery_codes',
      'deletion_codes',
      'addresses',
      'cart_items',
      'carts',
      'wishlist',
    ]) {
      await db.run(`DELETE FROM ${table} WHERE customer_id = ?`, [customerId]);
    }
    await db.run('DELETE FROM subscribers WHERE LOWER(email) = LOWER(?)', [customer.email]);
    const email = customer.email.toLowerCase();
    for (const limit of EMAIL_LIMITS) {
      await db.run('DELETE FROM attempt_limits WHERE key = ?', [`${limit}:${email}`]);
    }
    await db.run(
      `UPDATE reviews SET customer_id = NULL, reviewer_name = ?, updated_at = ? WHERE customer_id = ?`,
      [FORMER_CUSTOMER, stamp, customerId],
    );
    const orders = await db.all<{ id: number; billing_json: string; delivery_json: string }>(
      'SELECT id, billing_json, delivery_json FROM orders WHERE customer_id = ?',
      [customerId],
    );
    for (const order of orders) {
      await db.run(
        'UPDATE orders SET billing_json = ?, delivery_json = ?, updated_at = ? WHERE id = ?',
        [anonymous(order.billing_json), anonymous(order.delivery_json), stamp, order.id],
      );
    }
    await db.run(
      `UPDATE customers SET first_name = '', last_name = '', email = ?, mobile = '', password_hash = NULL,
         register_type = 'deleted', google_id = NULL, facebook_id = NULL, image = '', device_type = '',
         device_token = '', deleted_at = ?, updated_at = ? WHERE id = ?`,
      [deletedEmail(customerId), stamp, stamp, customerId],
    );
    await options.outbox.forget(customer.email);
    return customer;
  });
  if (!removed) return null;
  // Only an upload of ours is removed; the path comes from our own column.
  if (/^profiles\/[0-9a-f]{32}\.jpg$/.test(removed.image)) {
    await options.storage.remove(removed.image);
  }
  return removed.email;
}
