/*
 * Handles the shopper's side of buying: filling and changing the cart, applying a coupon, asking
 * for delivery costs, placing the order and keeping a wishlist. Routes that act for a shopper
 * share one pattern: the sign-in check runs as preValidation, the body is checked against its
 * schema, and requireCustomer then yields the id used in the SQL. Cart and coupon changes do their
 * checks and writes inside db.transact. A cart line is found by customer, product and variant
 * together, with variant 0 standing for no variant, so reads and writes must agree on that 0.
 * Expected refusals come back through refused(), while malformed or unknown input throws an HTTP
 * error.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { requireCustomer, signInCheck } from '../auth';
import {
  cartData,
  cartTotals,
  couponExpired,
  couponRefusal,
  type CouponRow,
} from '../cart/cartSummary';
import {
  PRODUCT_SELECT,
  productRecord,
  productRow,
  shopperView,
  type ProductRow,
} from '../catalog/catalogQueries';
import { requestedVariant, resolveVariant, variantLabel } from '../catalog/variantCombinations';
import { ok, refused } from '../http/envelope';
import {
  Id,
  idOf,
  Nested,
  OptionalId,
  optionalIdOf,
  OptionalNested,
  OptionalNumber,
  OptionalText,
  numberOr,
  Text,
} from '../http/fields';
import { badRequest, notFound } from '../http/HttpError';
import { toText } from '../http/money';
import { plainText } from '../http/plainText';
import { pageEnvelope, pageOf, pageWindow } from '../http/page';
import { BILLING_KEYS, deliveryCharge, placeOrder, type Billing } from '../orders/placeOrder';
import { cartQtyOf, cartShortage } from '../orders/stock';
import { setting, type ShopContext } from '../ShopContext';
import { pictureUrlOf } from './catalogRoutes';

/**
 * Limits one cart line, not one product: two variants of a product are two lines and may reach 99
 * each if the stock allows. The message for a bad quantity in add-cart spells the number out, so
 * change both together.
 */
const MAX_LINE_QTY = 99;

const unknownVariant = (name: string) => `This variant of ${name} does not exist.`;

const CustomerBody = Type.Object({ customer_id: OptionalId });
const AddCartBody = Type.Object({
  customer_id: OptionalId,
  product_id: Id,
  qty: OptionalNumber,
  variant_id: OptionalId,
});
/**
 * quantity_type is optional here, so a request without it gets past the schema and meets the
 * handler's own message, which names the three accepted values.
 */
const CartQtyBody = Type.Object({
  customer_id: OptionalId,
  product_id: Id,
  variant_id: OptionalId,
  quantity_type: OptionalText(),
});
const CouponBody = Type.Object({ customer_id: OptionalId, coupon_code: Text(64) });
const DeliveryChargeBody = Type.Object({
  method_id: Id,
  country_id: OptionalId,
  state_id: OptionalId,
});
/**
 * The billing fields are generated from BILLING_KEYS, the same list the order-save handler reads
 * them by. A key added there is accepted and read without a change here, each value holding at
 * most 300 characters.
 */
const OrderSaveBody = Type.Object({
  customer_id: OptionalId,
  billing_info: Nested(Object.fromEntries(BILLING_KEYS.map((key) => [key, OptionalText(300)]))),
  // The coupon comes from the cart itself; "coupon_info" only repeats what the server sent.
  coupon_info: OptionalNested({}),
  payment_type: Text(),
  delivery_comment: OptionalText(1000),
  payment_comment: OptionalText(1000),
  delivery_id: Id,
});
const WishlistBody = Type.Object({
  customer_id: OptionalId,
  product_id: Id,
  wishlist_type: Text(),
  variant_id: OptionalId,
});

export function cartRoutes(server: FastifyInstance, ctx: ShopContext): void {
  // The type provider derives the type of request.body from each route's schema, so a handler and
  // its body schema cannot drift apart unnoticed by the type checker.
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  const signedIn = signInCheck(db);
  // Queries the database at each call, so it must be awaited after a write for the reply to carry
  // the new count.
  const count = async (customerId: number) => (await shopperView(db, customerId)).count;
  // Recomputes the whole cart from the database. Call it after the change it reports, as
  // apply-coupon does, or the reply shows the earlier totals.
  const cartReply = async (message: string, customerId: number) =>
    ok(message, cartData(await cartTotals(db, customerId)), {
      count: await count(customerId),
      max_price: 0,
    });

  // Fastify runs preValidation before it validates the body, so the sign-in check comes ahead of
  // any complaint about the fields.
  const addCartRoute = { preValidation: signedIn, schema: { body: AddCartBody } };

  api.post('/add-cart', addCartRoute, async (request) => {
    const { body } = request;
    const customerId = await requireCustomer(db, request, body.customer_id);
    const productId = idOf(body.product_id);
    const qty = numberOr(body.qty, 1);
    // isInteger also turns away fractions and NaN: 1.5 fails here although it lies between 1 and
    // 99. A missing quantity has already become 1.
    if (!Number.isInteger(qty) || qty < 1 || qty > MAX_LINE_QTY)
      throw badRequest('The quantity must be from 1 to 99.');
    // The stock and line checks and the write in one transaction: two adds at once cannot both pass them.
    return db.transact(async () => {
      const product = await productRow(db, productId);
      if (!product) throw notFound('This product does not exist.');
      // Two kinds of "nothing" matter here: undefined means the requested variant is unknown and
      // ends in a refusal, while any other empty result goes on and is stored as variant 0.
      const variant = await requestedVariant(db, productId, optionalIdOf(body.variant_id));
      if (variant === undefined) {
        return refused(unknownVariant(product.name), { count: await count(customerId) });
      }
      // Stock belongs to the product, so the amount in the cart is asked for without naming a
      // variant. With 3 in the cart and 2 more wanted, cartShortage is given 5 as the new total
      // and 3 as the present one.
      const inCart = await cartQtyOf(db, customerId, productId);
      const shortage = cartShortage(product.name, product.stock, inCart + qty, inCart);
      if (shortage) return refused(shortage, { count: await count(customerId) });
      const existing = await db.one<{ id: number; qty: number }>(
        'SELECT id, qty FROM cart_items WHERE customer_id = ? AND product_id = ? AND variant_id = ?',
        [customerId, productId, variant?.id ?? 0],
      );
      // The limit applies to the sum, not just to the amount added: 97 plus 2 gives 99 and passes,
      // 98 plus 2 gives 100 and is refused, leaving the line as it was.
      if (existing && existing.qty + qty > MAX_LINE_QTY) {
        return refused(`You already have ${existing.qty} of ${product.name} in your cart.`, {
          count: await count(customerId),
        });
      }
      // Adding the same product and variant again raises the existing line instead of creating a
      // second one, which the lookups by customer, product and variant rely on.
      if (existing) {
        await db.run('UPDATE cart_items SET qty = qty + ? WHERE id = ?', [qty, existing.id]);
      } else {
        await db.run(
          'INSERT INTO cart_items (customer_id, product_id, variant_id, qty, created_at) VALUES (?, ?, ?, ?, ?)',
          [customerId, productId, variant?.id ?? 0, qty, new Date().toISOString()],
        );
      }
      const label = variant ? ` (${variantLabel(variant)})` : '';
      return ok(`${product.name}${label} added to your cart.`, undefined, {
        count: await count(customerId),
      });
    });
  });

  // Shared by /cart-list and /wishlist-list, which need nothing from the body beyond the optional
  // customer id.
  const customerRoute = { preValidation: signedIn, schema: { body: CustomerBody } };

  api.post('/cart-list', customerRoute, async (request) => {
    const customerId = await requireCustomer(db, request, request.body.customer_id);
    return cartReply('Your cart', customerId);
  });

  const cartQtyRoute = { preValidation: signedIn, schema: { body: CartQtyBody } };

  api.post('/cart-qty', cartQtyRoute, async (request) => {
    const { body } = request;
    const customerId = await requireCustomer(db, request, body.customer_id);
    const productId = idOf(body.product_id);
    // A missing variant id means the line without a variant. The id is not checked against the
    // product's variants as in add-cart; it only has to match a line already in the cart.
    const variantId = optionalIdOf(body.variant_id) ?? 0;
    const type = body.quantity_type?.trim() ?? null;
    // Everything past this point can count on one of the three words. The delete at the end of the
    // transaction depends on it, since it runs without testing the type again.
    if (type !== 'increase' && type !== 'decrease' && type !== 'remove') {
      throw badRequest('The quantity type must be "increase", "decrease" or "remove".');
    }
    return db.transact(async () => {
      const line = await db.one<{ id: number; qty: number; name: string; stock: number }>(
        `SELECT ci.id, ci.qty, p.name, p.stock FROM cart_items ci JOIN products p ON p.id = ci.product_id
         WHERE ci.customer_id = ? AND ci.product_id = ? AND ci.variant_id = ?`,
        [customerId, productId, variantId],
      );
      // Removing a line twice, for example by a repeated tap, ends here the second time with a
      // refusal rather than an error.
      if (!line) return refused('This product is no longer in your cart.');
      if (type === 'increase') {
        if (line.qty >= MAX_LINE_QTY)
          return refused(`You can order at most ${MAX_LINE_QTY} of ${line.name}.`);
        // Asks for one more than the cart holds of the product: with 4 in the cart, the stock
        // check is made for 5.
        const inCart = await cartQtyOf(db, customerId, productId);
        const shortage = cartShortage(line.name, line.stock, inCart + 1, inCart);
        if (shortage) return refused(shortage);
        await db.run('UPDATE cart_items SET qty = qty + 1 WHERE id = ?', [line.id]);
        return ok('Quantity updated.', undefined, { count: await count(customerId) });
      }
      // Only lines above 1 are lowered: 2 becomes 1, but a decrease at 1 falls through to the
      // delete below, so this route never leaves a line with quantity 0.
      if (type === 'decrease' && line.qty > 1) {
        await db.run('UPDATE cart_items SET qty = qty - 1 WHERE id = ?', [line.id]);
        return ok('Quantity updated.', undefined, { count: await count(customerId) });
      }
      await db.run('DELETE FROM cart_items WHERE id = ?', [line.id]);
      return ok(`${line.name} removed from your cart.`, undefined, {
        count: await count(customerId),
      });
    });
  });

  const couponRoute = { preValidation: signedIn, schema: { body: CouponBody } };

  api.post('/apply-coupon', couponRoute, async (request) => {
    const customerId = await requireCustomer(db, request, request.body.customer_id);
    const code = request.body.coupon_code.trim();
    return db.transact(async () => {
      // Makes sure the customer has a row in carts. The coupon is set and cleared with UPDATE,
      // which would change nothing for a customer without that row.
      await db.run(
        'INSERT INTO carts (customer_id) VALUES (?) ON CONFLICT (customer_id) DO NOTHING',
        [customerId],
      );
      // A code that is blank after trimming is the request to take the coupon off, so it has to be
      // handled before the lookup.
      if (code === '') {
        await db.run('UPDATE carts SET coupon_id = NULL WHERE customer_id = ?', [customerId]);
        return cartReply('The coupon has been removed.', customerId);
      }
      // Upper and lower case do not matter: "cake" finds a coupon stored as "CAKE". The reply then
      // shows the code as it is stored.
      const coupon = await db.one<CouponRow>('SELECT * FROM coupons WHERE LOWER(code) = LOWER(?)', [
        code,
      ]);
      if (!coupon) return refused('This coupon code is not valid.');
      if (couponExpired(coupon)) return refused('This coupon has expired.');
      // The subtotal in cents is needed by couponRefusal, so the cart is computed before the
      // coupon's conditions are tested. Each refusal returns ahead of the UPDATE, so a coupon
      // applied earlier stays in place.
      const { lines, subCents } = await cartTotals(db, customerId);
      if (!lines.length) return refused('Your cart is empty.');
      const refusal = await couponRefusal(db, coupon, customerId, subCents);
      if (refusal) return refused(refusal);
      await db.run('UPDATE carts SET coupon_id = ? WHERE customer_id = ?', [coupon.id, customerId]);
      return cartReply(`Coupon ${coupon.code} applied: ${coupon.name}.`, customerId);
    });
  });

  api.post('/delivery-list', async () => {
    const methods = await db.all<{
      id: number;
      method_name: string;
      zone_id: number;
      cost_cents: number;
      created_at: string;
      updated_at: string;
    }>('SELECT * FROM delivery_methods ORDER BY id');
    // Amounts are held in cents and turned into text only for the reply. Fields such as
    // calculation_type and store_id are constants, not columns of the table.
    return ok(
      'Delivery methods',
      methods.map((m) => ({
        id: m.id,
        method_name: m.method_name,
        zone_id: m.zone_id,
        cost: toText(m.cost_cents),
        product_cost: null,
        calculation_type: 'flat',
        shipping_requires: null,
        theme_id: 'crumbly',
        store_id: 1,
        created_at: m.created_at,
        updated_at: m.updated_at,
      })),
      { max_price: 0 },
    );
  });

  api.post('/delivery-charge', { schema: { body: DeliveryChargeBody } }, async (request) => {
    const { body } = request;
    const charge = await deliveryCharge(
      db,
      idOf(body.method_id),
      optionalIdOf(body.country_id),
      optionalIdOf(body.state_id),
    );
    // Compared with null on purpose: a charge of 0 is a valid answer and must not be taken for an
    // address without delivery.
    if (charge === null) return refused('We do not deliver to this address yet.');
    const currency = await setting(db, 'currency', '$');
    return ok(`Delivery charge: ${currency}${toText(charge)}`, { delivery_charge: toText(charge) });
  });

  const orderSaveRoute = { preValidation: signedIn, schema: { body: OrderSaveBody } };

  api.post('/order-save', orderSaveRoute, async (request) => {
    const { body } = request;
    const customerId = await requireCustomer(db, request, body.customer_id);
    // Goes through the key list rather than the body, so each billing key is present in the
    // result, as an empty string when it was not sent. That is what makes the cast to Billing
    // hold.
    const billing = Object.fromEntries(
      BILLING_KEYS.map((key) => [key, plainText(body.billing_info[key] ?? '')]),
    ) as Billing;
    // No cart lines, prices or coupon are passed on from the request; placeOrder receives the
    // customer id and the choices made at checkout.
    const orderId = await placeOrder(db, customerId, {
      paymentType: body.payment_type.trim(),
      deliveryComment: body.delivery_comment?.trim() ?? '',
      paymentComment: body.payment_comment?.trim() ?? '',
      deliveryId: idOf(body.delivery_id),
      billing,
    });
    await ctx.notices.orderPlaced(orderId, ctx.root(request));
    // placeOrder returns just the row id, so the number shown to the shopper is read back here.
    // The reply puts "#" before it in both the message and the data.
    const placed = await db.one<{ order_number: string }>(
      'SELECT order_number FROM orders WHERE id = ?',
      [orderId],
    );
    const number = placed?.order_number ?? '';
    return ok(`Your order #${number} has been placed.`, {
      order_id: orderId,
      order_number: `#${number}`,
    });
  });

  const wishlistRoute = { preValidation: signedIn, schema: { body: WishlistBody } };

  api.post('/wishlist', wishlistRoute, async (request) => {
    const { body } = request;
    const customerId = await requireCustomer(db, request, body.customer_id);
    const productId = idOf(body.product_id);
    const type = body.wishlist_type.trim();
    const product = await productRow(db, productId);
    if (!product) throw notFound('This product does not exist.');
    if (type === 'add') {
      const variant = await requestedVariant(db, productId, optionalIdOf(body.variant_id));
      if (variant === undefined) return refused(unknownVariant(product.name));
      const stamp = new Date().toISOString();
      // A shopper has one wishlist entry per product, whatever the variant. If variant 5 is listed
      // and variant 7 is added, the conflict leaves the row alone, changes is 0 and the reply says
      // it is already there.
      const { changes: added } = await db.run(
        `INSERT INTO wishlist (customer_id, product_id, variant_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?) ON CONFLICT (customer_id, product_id) DO NOTHING`,
        [customerId, productId, variant?.id ?? 0, stamp, stamp],
      );
      return ok(
        added
          ? `${product.name} added to your wishlist.`
          : `${product.name} is already on your wishlist.`,
      );
    }
    if (type === 'remove') {
      // The variant is left out because an entry is unique per customer and product. The number of
      // deleted rows tells a real removal from a product that was not listed.
      const { changes: removed } = await db.run(
        'DELETE FROM wishlist WHERE customer_id = ? AND product_id = ?',
        [customerId, productId],
      );
      return removed
        ? ok(`${product.name} removed from your wishlist.`)
        : refused(`${product.name} is not on your wishlist.`);
    }
    throw badRequest('The wishlist type must be "add" or "remove".');
  });

  api.post('/wishlist-list', customerRoute, async (request) => {
    const customerId = await requireCustomer(db, request, request.body.customer_id);
    // The page number comes from the query string, not from the body, which holds only the
    // customer id.
    const page = pageOf(request.query);
    const { limit, offset } = pageWindow(page);
    const counted = await db.one<{ n: number }>(
      'SELECT count(*) AS n FROM wishlist WHERE customer_id = ?',
      [customerId],
    );
    const total = counted?.n ?? 0;
    const entries = await db.all<{
      id: number;
      product_id: number;
      variant_id: number;
      created_at: string;
      updated_at: string;
    }>('SELECT * FROM wishlist WHERE customer_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', [
      customerId,
      limit,
      offset,
    ]);
    const view = await shopperView(db, customerId);
    const url = pictureUrlOf(ctx, request);
    const items = [];
    // Looks up the product and the variant for each entry in turn, which keeps the newest-first
    // order. The page limit bounds the number of queries.
    for (const entry of entries) {
      const row = (await db.one<ProductRow>(`${PRODUCT_SELECT} WHERE p.id = ?`, [
        entry.product_id,
      ])) as ProductRow;
      const variant = await resolveVariant(db, entry.product_id, entry.variant_id);
      // The variant's surcharge goes on both prices: 500 and 400 cents with a surcharge of 50 give
      // 550 and 450. The nested product_data is built without it and so describes the plain
      // product.
      const surcharge = variant?.surchargeCents ?? 0;
      items.push({
        id: entry.id,
        customer_id: customerId,
        product_id: entry.product_id,
        variant_id: entry.variant_id,
        status: 1,
        theme_id: 'crumbly',
        store_id: 1,
        created_at: entry.created_at,
        updated_at: entry.updated_at,
        demo_field: null,
        product_name: row.name,
        product_image: row.cover_image_path,
        variant_name: variantLabel(variant),
        original_price: toText(row.price_cents + surcharge),
        final_price: toText(row.sale_cents + surcharge),
        product_data: productRecord(row, view, url),
      });
    }
    return ok(
      'Your wishlist',
      pageEnvelope(items, total, page, `${ctx.root(request)}/api/wishlist-list`),
      {
        count: view.count,
      },
    );
  });
}
