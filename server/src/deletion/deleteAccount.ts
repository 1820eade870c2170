import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/openDatabase';
import type { Outbox } from '../Outbox';
import type { Informations } from '../orders/placeOrder';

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
export function deleteAccount(
  db: Db,
  customerId: number,
  options: { storageRoot: string; outbox: Outbox },
  now = new Date(),
): string | null {
  const stamp = now.toISOString();
  const removed = db.transaction(() => {
    const customer = db
      .prepare('SELECT email, image FROM customers WHERE id = ? AND deleted_at IS NULL')
      .get(customerId) as { email: string; image: string } | undefined;
    if (!customer) return null;
    const devices = db
      .prepare('SELECT push_token FROM devices WHERE customer_id = ?')
      .all(customerId) as { push_token: string }[];
    for (const { push_token } of devices) {
      db.prepare('DELETE FROM push_tickets WHERE push_token = ?').run(push_token);
      options.outbox.forget(push_token);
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
      db.prepare(`DELETE FROM ${table} WHERE customer_id = ?`).run(customerId);
    }
    db.prepare('DELETE FROM subscribers WHERE email = ?').run(customer.email);
    const email = customer.email.toLowerCase();
    for (const limit of EMAIL_LIMITS) {
      db.prepare('DELETE FROM attempt_limits WHERE key = ?').run(`${limit}:${email}`);
    }
    db.prepare(
      `UPDATE reviews SET customer_id = NULL, reviewer_name = ?, updated_at = ? WHERE customer_id = ?`,
    ).run(FORMER_CUSTOMER, stamp, customerId);
    const orders = db
      .prepare('SELECT id, billing_json, delivery_json FROM orders WHERE customer_id = ?')
      .all(customerId) as { id: number; billing_json: string; delivery_json: string }[];
    const anonymise = db.prepare(
      'UPDATE orders SET billing_json = ?, delivery_json = ?, updated_at = ? WHERE id = ?',
    );
    for (const order of orders) {
      anonymise.run(anonymous(order.billing_json), anonymous(order.delivery_json), stamp, order.id);
    }
    db.prepare(
      `UPDATE customers SET first_name = '', last_name = '', email = ?, mobile = '', password_hash = NULL,
         register_type = 'deleted', google_id = NULL, facebook_id = NULL, image = '', device_type = '',
         device_token = '', deleted_at = ?, updated_at = ? WHERE id = ?`,
    ).run(deletedEmail(customerId), stamp, stamp, customerId);
    options.outbox.forget(customer.email);
    return customer;
  })();
  if (!removed) return null;
  // Only an upload of ours is removed; the path comes from our own column.
  if (/^profiles\/[0-9a-f]{32}\.jpg$/.test(removed.image)) {
    fs.rmSync(path.join(options.storageRoot, removed.image), { force: true });
  }
  return removed.email;
}
