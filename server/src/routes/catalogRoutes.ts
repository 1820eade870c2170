/*
 * Serves the catalogue: landing page, categories, tags, product lists, search, product details and
 * variants, along with newsletter sign-up and reviews. Most reads are registered through
 * catalogRead, which builds a key from what the reply depends on and lets ReplyCache keep the
 * finished JSON. A read that uses a new source outside the database and the request must add it to
 * that key, as the landing page does with its file stamp. Product lists pass a condition to
 * productPage for one page of records and then to productList for the common envelope. The banner,
 * subscription and review routes are registered directly and bypass the cache.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static, type TSchema } from 'typebox';

import { EMAIL } from '../account/contactRules';
import { admitOrRefuse } from './authRoutes';
import { customerOf, requireCustomer, signInCheck } from '../auth';
import {
  PRODUCT_SELECT,
  productRecord,
  productRow,
  shopperView,
  variantOptions,
  type PictureUrl,
  type ProductRow,
  type ShopperView,
  type VariantOption,
} from '../catalog/catalogQueries';
import { combinationOf, variantCombinations } from '../catalog/variantCombinations';
import { ReplyCache } from '../db/ReplyCache';
import type { SqlValue } from '../db/ShopDb';
import { ok, refused } from '../http/envelope';
import {
  Id,
  idOf,
  numberOr,
  OptionalId,
  optionalIdOf,
  OptionalNumber,
  OptionalText,
  OptionalTextMap,
  Text,
} from '../http/fields';
import { badRequest, notFound } from '../http/HttpError';
import { clientAddressOf } from '../security/clientAddress';
import { toText } from '../http/money';
import { pageEnvelope, pageOf, pageWindow } from '../http/page';
import { plainText } from '../http/plainText';
import { landingPageStamp, readLandingPage, withAbsoluteLinks } from '../landingPage';
import type { ShopContext } from '../ShopContext';
import { DEFAULT_AVATAR } from '../pictures/seedPictures';

/**
 * The fields of a body its schema names, for a reply's key: the keys beyond them, which nothing reads, may be
 * anything at all (nested as deep as a parser allows), and are left out.
 */
function bodyFields(schema: TSchema, body: unknown): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  // Names come from the schema, so the order in which a client sends its fields has no influence
  // on the key. A schema without properties gives an empty object.
  const names = Object.keys((schema as { properties?: Record<string, unknown> }).properties ?? {});
  for (const name of names.sort()) {
    const value = (body as Record<string, unknown> | null)?.[name];
    // An absent field is skipped, but null is kept, so a body with "tag": null and one without a
    // tag get separate keys. That costs a second entry and never mixes up two replies.
    if (value !== undefined) fields[name] = value;
  }
  return fields;
}

/**
 * Works out the root once per request and returns a function that simply appends. Paths must
 * therefore come without a leading slash: "cakes/a.png" becomes the root followed by
 * "/storage/cakes/a.png". The wishlist in cartRoutes uses it too.
 */
export function pictureUrlOf(ctx: ShopContext, request: FastifyRequest): PictureUrl {
  const root = `${ctx.root(request)}/storage/`;
  return (relative) => root + relative;
}

const CategoryBody = Type.Object({ maincategory_id: OptionalId, subcategory_id: OptionalId });
/**
 * One schema covers both kinds of search. The type decides which of the optional fields are read;
 * the others are ignored but still become part of the cache key.
 */
const SearchBody = Type.Object({
  type: Text(),
  name: OptionalText(100),
  tag: OptionalId,
  min_price: OptionalNumber,
  max_price: OptionalNumber,
  rating: OptionalNumber,
});
/**
 * The variant map goes from a dimension's name to the name of the chosen option, not to ids;
 * /variant-list matches on both.
 */
const VariantBody = Type.Object({ product_id: Id, variant: OptionalTextMap });
/**
 * rating_no may be missing as far as the schema is concerned. The handler then takes it as 0 and
 * refuses it with a message about the stars.
 */
const ReviewBody = Type.Object({
  product_id: Id,
  rating_no: OptionalNumber,
  title: Text(120),
  description: Text(2000),
});

export function catalogRoutes(server: FastifyInstance, ctx: ShopContext): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;

  const listPath = (request: FastifyRequest, path: string) => `${ctx.root(request)}/api${path}`;
  /** The upper end of the price filter: the dearest price of a product or of its dearest variant, in whole units. */
  const wholeMaxPrice = async () =>
    Math.ceil(
      ((
        await db.one<{ m: number | null }>(
          `WITH combination AS (
             SELECT c.product_id, sum(o.surcharge_cents) AS surcharge
             FROM variant_combinations c
             JOIN variant_combination_options co ON co.combination_id = c.id
             JOIN variant_options o ON o.id = co.option_id
             GROUP BY c.id)
           SELECT max(p.price_cents + coalesce(
             (SELECT max(surcharge) FROM combination WHERE combination.product_id = p.id), 0)) AS m
           FROM products p`,
        )
      )?.m ?? 0) / 100,
    );

  /** One page of products matching a WHERE clause (bound parameters only). */
  async function productPage(
    request: FastifyRequest,
    path: string,
    where: string,
    params: SqlValue[],
    view: ShopperView,
    order = 'p.id',
  ) {
    // Paging is read from the query string. The cache key contains request.url, so different pages
    // are kept apart without further care.
    const page = pageOf(request.query);
    const { limit, offset } = pageWindow(page);
    // Counts over the same SELECT and condition as the page query below, so the total and the rows
    // cannot follow different filters. The condition and the order are pasted into the SQL as
    // text: callers must pass fixed fragments and put values in params.
    const counted = await db.one<{ n: number }>(
      `SELECT count(*) AS n FROM (${PRODUCT_SELECT} WHERE ${where}) AS matching`,
      params,
    );
    const total = counted?.n ?? 0;
    // Placeholders are filled by position, so limit and offset have to follow the parameters of
    // the condition.
    const rows = await db.all<ProductRow>(
      `${PRODUCT_SELECT} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
      [...params, limit, offset],
    );
    const url = pictureUrlOf(ctx, request);
    return pageEnvelope(
      rows.map((row) => productRecord(row, view, url)),
      total,
      page,
      listPath(request, path),
    );
  }

  // max_price covers the whole catalogue, not the products on this page, so the range of the price
  // filter does not shrink as a list is narrowed.
  const productList = async (message: string, data: unknown, view: ShopperView) =>
    ok(message, data, { count: view.count, max_price: await wholeMaxPrice() });

  // One cache serves all routes made by catalogRead; the URL in each key keeps their replies
  // apart.
  const replies = new ReplyCache(db);
  /**
   * A catalog read, its body checked against `body` (null: not read). Its reply is kept until the next write to
   * the database, per path and query, origin (the addresses in it), shopper (the cart and wishlist marks) and
   * body; `extra` names what else it reads.
   */
  function catalogRead<S extends TSchema>(
    path: string,
    body: S | null,
    read: (
      request: FastifyRequest,
      body: Static<S>,
      view: ShopperView,
      dontKeep: () => void,
    ) => unknown,
    extra: () => string = () => '',
  ) {
    // Registered on the plain server instance because the schema is generic here or absent. The
    // body is therefore untyped and is cast further down.
    server.post(path, body ? { schema: { body } } : {}, async (request, reply) => {
      const customer = await customerOf(db, request);
      // Serialising an array keeps each part in its own position, so two different requests cannot
      // run together into the same key.
      const key = JSON.stringify([
        request.url,
        ctx.root(request),
        customer,
        extra(),
        body ? bodyFields(body, request.body) : null,
      ]);
      // Checked against `body` before this handler runs.
      const checked = request.body as Static<S>;
      // The shopper's view is loaded inside the callback, so a kept reply does not need that
      // query. A reader calls dontKeep when its result should not be reused.
      const json = await replies.json(key, async (dontKeep) =>
        read(request, checked, await shopperView(db, customer), dontKeep),
      );
      // The reply is already a JSON string. Without the explicit type, Fastify would label a
      // string as plain text.
      return reply.type('application/json; charset=utf-8').send(json);
    });
  }

  // The landing page lives in a file, and editing it is no database write, so the cache would not
  // notice. The stamp becomes part of the key and a changed file leads to a new reply.
  const landingStamp = () => landingPageStamp(ctx.landingFile);
  catalogRead(
    '/landingpage',
    null,
    async (request, _body, view, dontKeep) => {
      // A page comes back even when there is a problem, in which case it is the default one. The
      // request therefore still succeeds.
      const { page, problem } = readLandingPage(ctx.landingFile);
      if (problem) {
        // Read again (and logged) on every request until the file is mended.
        dontKeep();
        request.log.warn(`landing page: ${problem}; showing the default page`);
      }
      // Takes the six newest reviews, with the id settling equal times. Subcategory and customer
      // are left joins, so a review without either still appears, with nulls in those columns.
      const reviews = await db.all<{
        id: number;
        product_id: number;
        customer_id: number | null;
        reviewer_name: string;
        rating: number;
        title: string;
        description: string;
        created_at: string;
        updated_at: string;
        product_name: string;
        cover_image_path: string;
        maincategory_id: number;
        subcategory_id: number | null;
        sale_cents: number;
        category_name: string;
        sub_name: string | null;
        user_image: string | null;
      }>(
        `SELECT r.*, p.name AS product_name, p.cover_image_path, p.maincategory_id, p.subcategory_id,
           p.sale_cents, c.name AS category_name, s.name AS sub_name, u.image AS user_image
         FROM reviews r JOIN products p ON p.id = r.product_id JOIN categories c ON c.id = p.maincategory_id
         LEFT JOIN subcategories s ON s.id = p.subcategory_id LEFT JOIN customers u ON u.id = r.customer_id
         ORDER BY r.created_at DESC, r.id DESC LIMIT 6`,
      );
      // The reviewer's name comes from the review row itself, while the picture comes from the
      // customer. A missing or empty picture falls back to the default avatar, hence || rather
      // than ??.
      return ok(
        'Landing page',
        {
          them_json: withAbsoluteLinks(page.them_json, ctx.root(request)),
          loyality_section: page.loyality_section,
          reviews: reviews.map((r) => ({
            id: r.id,
            maincategory_id: r.maincategory_id,
            subcategory_id: r.subcategory_id,
            product_id: r.product_id,
            rating_no: r.rating,
            title: r.title,
            description: r.description,
            status: 1,
            theme_id: 'crumbly',
            store_id: 1,
            user_id: r.customer_id,
            created_at: r.created_at,
            updated_at: r.updated_at,
            user_data: {
              id: r.customer_id,
              profile_image: r.user_image || DEFAULT_AVATAR,
              name: r.reviewer_name,
            },
            product_data: {
              id: r.product_id,
              name: r.product_name,
              cover_image_path: r.cover_image_path,
              category_name: r.category_name,
              sub_category_name: r.sub_name,
              in_cart: view.cart.has(r.product_id),
              in_whishlist: view.wishlist.has(r.product_id),
              final_price: toText(r.sale_cents),
              product_data: null,
              sub_categoryct_data: null,
            },
          })),
        },
        { count: view.count, max_price: await wholeMaxPrice() },
      );
    },
    landingStamp,
  );

  // The empty schema names no fields, so whatever else a client puts in the body does not create
  // further cache entries.
  catalogRead('/home-category', Type.Object({}), async (request, _body, view) => {
    const url = pictureUrlOf(ctx, request);
    const page = pageOf(request.query);
    const { limit, offset } = pageWindow(page);
    const total = (await db.one<{ n: number }>('SELECT count(*) AS n FROM categories'))?.n ?? 0;
    // The product count is a subquery, not a join, so a category without products stays in the
    // list with 0. Position decides the order and the id settles ties.
    const categories = await db.all<{
      id: number;
      name: string;
      slug: string;
      image_path: string;
      icon_path: string;
      trending: number;
      total_product: number;
      created_at: string;
      updated_at: string;
    }>(
      `SELECT c.*, (SELECT count(*) FROM products p WHERE p.maincategory_id = c.id) AS total_product
         FROM categories c ORDER BY c.position, c.id LIMIT ? OFFSET ?`,
      [limit, offset],
    );
    const subsOf = (categoryId: number) =>
      db.all<{ id: number; name: string; image_path: string; icon_path: string }>(
        'SELECT * FROM subcategories WHERE maincategory_id = ? ORDER BY id',
        [categoryId],
      );
    const items = [];
    // Subcategories are fetched one category at a time, which keeps the order of the page; the
    // page limit bounds the number of queries.
    for (const c of categories) {
      const subs = await subsOf(c.id);
      // Pictures are given twice: image_path stays relative as stored, while image and the
      // full_url fields carry the absolute address for this request's root.
      items.push({
        id: c.id,
        name: c.name,
        slug: c.slug,
        image_path: c.image_path,
        icon_path: c.icon_path,
        trending: c.trending,
        status: 1,
        theme_id: 'crumbly',
        store_id: 1,
        total_product: c.total_product,
        created_at: c.created_at,
        updated_at: c.updated_at,
        maincategory_id: c.id,
        image: url(c.image_path),
        sub_category: subs.map((s) => ({
          id: s.id,
          name: s.name,
          image_path: s.image_path,
          icon_path: s.icon_path,
          icon_img_path: s.icon_path,
          image_path_full_url: url(s.image_path),
          icon_path_full_url: url(s.icon_path),
        })),
      });
    }
    return ok('Categories', pageEnvelope(items, total, page, listPath(request, '/home-category')), {
      count: view.count,
    });
  });

  catalogRead('/categorys-product', CategoryBody, async (request, body, view) => {
    const main = optionalIdOf(body.maincategory_id);
    const sub = optionalIdOf(body.subcategory_id);
    // The always-true first condition lets the list be joined with AND even when no category is
    // named.
    const where = ['1 = 1'];
    const params: SqlValue[] = [];
    if (main !== null) {
      where.push('p.maincategory_id = ?');
      params.push(main);
    }
    // Category cards and chips send the category's own id as the sub-category: within a main category, only
    // the id of one of its sub-categories that differs from the main category's own id narrows the list.
    const narrowsToSub =
      sub !== null &&
      (main === null ||
        (sub !== main &&
          (await db.one(
            'SELECT 1 AS found FROM subcategories WHERE id = ? AND maincategory_id = ?',
            [sub, main],
          )) !== undefined));
    // With main 3, sub 3 lists all of category 3. Sub 7 narrows the list if it belongs to 3 and is
    // ignored if it does not. Without a main category, sub 7 filters alone.
    if (narrowsToSub) {
      where.push('p.subcategory_id = ?');
      // Pushed after the main category's value because the values must follow the order of the
      // question marks.
      params.push(sub);
    }
    // Every product when no category is named: the trending ones first.
    const order = main === null && sub === null ? 'p.trending DESC, p.id' : 'p.id';
    const data = await productPage(
      request,
      '/categorys-product',
      where.join(' AND '),
      params,
      view,
      order,
    );
    return productList('Products', data, view);
  });

  catalogRead('/discount-products', null, async (request, _body, view) => {
    // Sorts by the share taken off, largest first. Multiplying by 1.0 forces a fractional
    // division: 500 reduced to 400 gives 0.2, where whole-number division would give 0 and lose
    // the order.
    const data = await productPage(
      request,
      '/discount-products',
      'p.sale_cents < p.price_cents',
      [],
      view,
      '(p.price_cents - p.sale_cents) * 1.0 / p.price_cents DESC, p.id',
    );
    return productList('Discount products', data, view);
  });

  api.post('/product_banner', async () => {
    // Only the page is used here. A problem with the file is neither reported nor logged by this
    // route, which reads the file anew for each request.
    const { page } = readLandingPage(ctx.landingFile);
    return ok('Product banner', {
      them_json: { 'products-header-banner': { 'products-header-banner': page.product_banner } },
    });
  });

  const subscribeRoute = { schema: { body: Type.Object({ email: Text(254) }) } };

  api.post('/subscribe', subscribeRoute, async (request) => {
    // Counted like the sign-ups, whatever the answer: a script cannot fill the list from one address.
    await admitOrRefuse(
      ctx.limits,
      [{ limit: 'subscribeAddress', key: clientAddressOf(request) }],
      'Too many subscriptions from your network.',
    );
    const email = request.body.email.trim();
    if (!EMAIL.test(email)) return refused('Please enter a valid e-mail address.');
    // An address already on the list meets the conflict clause and inserts nothing, so changes is
    // 0 and the shopper gets a friendly answer instead of a database error.
    const { changes: added } = await db.run(
      'INSERT INTO subscribers (email, created_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
      [email, new Date().toISOString()],
    );
    return ok(added ? 'Thank you for subscribing!' : 'You are already subscribed.');
  });

  catalogRead('/category-list', null, async () => {
    // Despite the path, this lists the tags. Their ids are what /search expects in its tag field.
    const tags = await db.all<{
      id: number;
      name: string;
      slug: string;
      image_path: string;
      icon_path: string;
      created_at: string;
      updated_at: string;
    }>('SELECT * FROM tags ORDER BY id');
    return ok(
      'Tags',
      tags.map((t) => ({
        id: t.id,
        name: t.name,
        slug: t.slug,
        image_path: t.image_path,
        icon_path: t.icon_path,
        trending: 0,
        status: 1,
        theme_id: 'crumbly',
        store_id: 1,
        created_at: t.created_at,
        updated_at: t.updated_at,
      })),
      { max_price: await wholeMaxPrice() },
    );
  });

  catalogRead('/search', SearchBody, async (request, body, view) => {
    const type = body.type.trim();
    const where: string[] = [];
    const params: SqlValue[] = [];
    if (type === 'product_search') {
      const name = body.name?.trim() ?? '';
      where.push("LOWER(p.name) LIKE LOWER(?) ESCAPE '\\'");
      // Escapes the characters LIKE treats as wildcards, so "50%" looks for a literal percent
      // sign; the ESCAPE clause above must name the same backslash. A blank name gives "%%", which
      // matches all products.
      params.push(`%${name.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
    } else if (type === 'product_filter') {
      // Each filter is optional and they are combined with AND. A missing number becomes 0, which
      // switches its condition off.
      const tag = optionalIdOf(body.tag);
      const min = numberOr(body.min_price, 0);
      const max = numberOr(body.max_price, 0);
      const rating = numberOr(body.rating, 0);
      if (tag !== null) {
        where.push(
          'EXISTS (SELECT 1 FROM product_tags t WHERE t.product_id = p.id AND t.tag_id = ?)',
        );
        params.push(tag);
      }
      if (min > 0) {
        where.push('p.sale_cents >= ?');
        // The app sends whole currency units and the table holds cents. Rounding absorbs
        // floating-point error: 19.99 times 100 comes out just below 1999. The comparison uses the
        // product's sale price without variant surcharges.
        params.push(Math.round(min * 100));
      }
      // An upper end of 0 is the untouched slider: no upper limit.
      if (max > 0) {
        where.push('p.sale_cents <= ?');
        params.push(Math.round(max * 100));
      }
      // Compares the average of a product's reviews. A product without reviews counts as 0, so any
      // rating above 0 filters it out.
      if (rating > 0) {
        where.push(
          'coalesce((SELECT avg(rating) FROM reviews r WHERE r.product_id = p.id), 0) >= ?',
        );
        params.push(rating);
      }
    } else {
      throw badRequest('The search type must be "product_search" or "product_filter".');
    }
    // A filter request with nothing set leaves no conditions, and an empty WHERE would be invalid
    // SQL. The fallback then lists the whole catalogue.
    const data = await productPage(
      request,
      '/search',
      where.join(' AND ') || '1 = 1',
      params,
      view,
    );
    // This is the number of matches over all pages, not the number of rows on this one.
    const found = data.total;
    return productList(found ? `${found} products found` : 'No products found', data, view);
  });

  catalogRead('/product-detail', Type.Object({ id: Id }), async (request, body, view) => {
    const id = idOf(body.id);
    const url = pictureUrlOf(ctx, request);
    const row = await productRow(db, id);
    if (!row) throw notFound('This product does not exist.');
    const images = await db.all<{
      id: number;
      image_path: string;
      created_at: string;
      updated_at: string;
    }>('SELECT * FROM product_images WHERE product_id = ? ORDER BY id', [id]);
    const reviews = await db.all<{
      rating: number;
      title: string;
      description: string;
      reviewer_name: string;
      user_image: string | null;
    }>(
      `SELECT r.*, u.image AS user_image FROM reviews r LEFT JOIN customers u ON u.id = r.customer_id
         WHERE r.product_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT 20`,
      [id],
    );
    // Groups the options by dimension. A Map keeps the order of first appearance, so the groups
    // follow the order of variantOptions: two sizes and one topping become a size group of two and
    // a topping group of one.
    const dimensions = new Map<string, { id: number; name: string }[]>();
    for (const option of await variantOptions(db, id)) {
      const list = dimensions.get(option.dimension) ?? [];
      list.push({ id: option.id, name: option.name });
      dimensions.set(option.dimension, list);
    }
    // Up to six others from the same main category, trending ones first. The product itself is
    // excluded, so a category with a single product gives an empty list.
    const related = await db.all<ProductRow>(
      `${PRODUCT_SELECT} WHERE p.maincategory_id = ? AND p.id <> ? ORDER BY p.trending DESC, p.id LIMIT 6`,
      [row.maincategory_id, id],
    );
    return ok(
      'Product details',
      {
        product_info: productRecord(row, view, url),
        product_image: images.map((image) => ({
          id: image.id,
          product_id: id,
          image_path: image.image_path,
          theme_id: 'crumbly',
          store_id: 1,
          created_at: image.created_at,
          updated_at: image.updated_at,
          demo_field: null,
          image_path_full_url: url(image.image_path),
        })),
        product_Review: reviews.map((r) => ({
          product_image: row.cover_image_path,
          title: r.title,
          sub_title: row.name,
          rating: r.rating,
          review: r.description,
          user_image: r.user_image || DEFAULT_AVATAR,
          user_name: r.reviewer_name,
          // Reviewers' addresses stay private.
          user_email: null,
        })),
        variant: [...dimensions].map(([name, list]) => ({
          variant_name: name,
          variant_list_data: list,
        })),
        releted_products: related.map((r) => productRecord(r, view, url)),
        product_instruction: [
          'Best enjoyed on the day of delivery.',
          'Keep in a paper bag, away from the fridge.',
        ],
      },
      { count: view.count, max_price: await wholeMaxPrice() },
    );
  });

  catalogRead('/variant-list', VariantBody, async (request, body, view) => {
    const id = idOf(body.product_id);
    // Without a choice this map is empty, no option is picked, and the combination found further
    // down rests on the defaults alone.
    const chosen = new Map(Object.entries(body.variant ?? {}));
    const row = await productRow(db, id);
    // Refusals here are status 0: the app signs the shopper out when this request fails.
    if (!row) return refused('This product does not exist.');
    const options = await variantOptions(db, id);
    const picked: VariantOption[] = [];
    for (const [dimension, value] of chosen) {
      // Dimension and name must both match, since the same option name could occur in two
      // dimensions. The first choice that fits no option ends the request with a refusal.
      const option = options.find((o) => o.dimension === dimension && o.name === value);
      if (!option) return refused(`"${value}" is not available for ${row.name}.`);
      picked.push(option);
    }
    // The reply names the combination "Add to cart" sends as "variant_id" (0: no variants), priced as a cart
    // line of it is; dimensions not chosen yet take their first choice.
    const combination = combinationOf(await variantCombinations(db, id), picked) ?? null;
    // Without a combination the surcharge is 0 and the product's own prices stand. Otherwise it
    // goes on both: 500 and 450 cents with a surcharge of 120 become 620 and 570.
    const surcharge = combination?.surchargeCents ?? 0;
    // Notes cover only the options the shopper picked, in the order sent. Dimensions filled in by
    // default add to the price but get no note.
    const notes = picked.map((o) => `<p>${o.name}: ${o.description}</p>`);
    return ok(
      'Variant',
      productRecord(row, view, pictureUrlOf(ctx, request), {
        priceCents: row.price_cents + surcharge,
        saleCents: row.sale_cents + surcharge,
        description: row.description + notes.join(''),
      }),
      { variant_id: combination?.id ?? 0 },
    );
  });

  const reviewRoute = { preValidation: signInCheck(db), schema: { body: ReviewBody } };

  api.post('/add-review', reviewRoute, async (request) => {
    const { body } = request;
    // ReviewBody has no customer id, so unlike the cart routes the reviewer is determined from the
    // request alone.
    const customerId = await requireCustomer(db, request);
    const productId = idOf(body.product_id);
    // Rounding comes before the range check: 4.5 counts as 5 and 5.4 as 5, while 0.4 or a missing
    // rating becomes 0 and is refused.
    const rating = Math.round(numberOr(body.rating_no, 0));
    const title = plainText(body.title);
    const description = plainText(body.description, true);
    if (!(await productRow(db, productId))) throw notFound('This product does not exist.');
    if (rating < 1 || rating > 5) return refused('Please rate the product from 1 to 5 stars.');
    // Tested after plainText, so text of which nothing remains is refused as well, not just an
    // empty field.
    if (!title || !description) return refused('Please write a title and a review.');
    const stamp = new Date().toISOString();
    // One review per shopper and product: a new one replaces the earlier one, and shows as new.
    const earlier = await db.transact(async () => {
      // The name is stored with the review, which is where the landing page and product details
      // read it. If both names are blank, the row gets a general label instead.
      const customer = await db.one<{ first_name: string; last_name: string }>(
        'SELECT first_name, last_name FROM customers WHERE id = ?',
        [customerId],
      );
      // Must run before the write: the upsert leaves a row in either case, so afterwards a first
      // review could not be told from a replacement. The shared transaction keeps the answer and
      // the write in step.
      const found = await db.one(
        'SELECT 1 AS found FROM reviews WHERE product_id = ? AND customer_id = ?',
        [productId, customerId],
      );
      // The conflict clause needs product and customer to be unique together. Replacing also
      // renews created_at, by which the review lists sort, so the new text moves to the top.
      await db.run(
        `INSERT INTO reviews (product_id, customer_id, reviewer_name, rating, title, description, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (product_id, customer_id) DO UPDATE SET reviewer_name = excluded.reviewer_name,
         rating = excluded.rating, title = excluded.title, description = excluded.description,
         created_at = excluded.created_at, updated_at = excluded.updated_at`,
        [
          productId,
          customerId,
          `${customer?.first_name ?? ''} ${customer?.last_name ?? ''}`.trim() || 'Crumbly shopper',
          rating,
          title,
          description,
          stamp,
          stamp,
        ],
      );
      return found !== undefined;
    });
    return ok(
      earlier
        ? 'Thank you! Your new review replaces your earlier one.'
        : 'Thank you for your review!',
    );
  });
}
