/*
 * Covers the rule of one review per shopper and product from two sides. The first test posts
 * reviews through the API of a shared shop and reads back the product's list and average. The
 * second builds a database file of its own, puts it back into the state before the rule, and runs
 * the migration step again to see which reviews and reward points remain.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db/openDatabase';
import { MIGRATIONS } from './db/schema';
import { seedDatabase } from './db/seedDatabase';
import { signUp } from './testing/fixtures';
import { testShop, type TestShop } from './testing/testApp';

// Brioche Buns (5) has no seeded review.
const BRIOCHE = 5;

let shop: TestShop;
beforeAll(async () => {
  shop = await testShop();
});
afterAll(() => shop.close());

/**
 * Ids and rating go out as text, the rating with a decimal (`5.0`), so the route has to turn them
 * into numbers; the list below shows 5 and 1.
 */
const review = async (token: string, rating: number, title: string) =>
  (
    await shop.post(
      '/add-review',
      {
        maincategory_id: '1',
        subcategory_id: '2',
        product_id: String(BRIOCHE),
        rating_no: `${rating}.0`,
        title,
        description: 'Soft and golden.',
        status: '1',
      },
      token,
    )
  ).json();
const detail = async () => (await shop.post('/product-detail', { id: BRIOCHE })).json().data;

describe('reviews', () => {
  it('one per shopper and product: a new one replaces the earlier one, so repeating cannot lift the rating', async () => {
    const critic = await signUp(shop, 'critic@example.com');
    const fan = await signUp(shop, 'fan@example.com');
    expect(await review(critic.token, 1, 'Too dry')).toEqual({
      status: 1,
      message: 'Thank you for your review!',
    });
    expect(await review(fan.token, 5, 'Lovely')).toMatchObject({
      message: 'Thank you for your review!',
    });
    // Seven more reviews by the same shopper, each of which must replace the one before.
    for (let i = 2; i <= 8; i++) {
      expect(await review(fan.token, 5, `Lovely ${i}`)).toEqual({
        status: 1,
        message: 'Thank you! Your new review replaces your earlier one.',
      });
    }
    const shown = await detail();
    // The replacing review shows as the newest.
    expect(
      shown.product_Review.map((r: { title: string; rating: number }) => [r.title, r.rating]),
    ).toEqual([
      ['Lovely 8', 5],
      ['Too dry', 1],
    ]);
    // (1 + 5) / 2 = 3. Had all eight of the fan's reviews counted, the average would be 41 / 9,
    // about 4.6.
    expect(shown.product_info.average_rating).toBe(3);
  });
});

describe('a database from before one review per shopper', () => {
  it('keeps each shopper’s newest review of a product, and takes back the points of orders not delivered', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-reviews-'));
    try {
      const { db } = await openDatabase(path.join(dir, 'shop.sqlite'));
      try {
        await seedDatabase(db);
        // Found by the index name in its SQL, so the test holds when other steps are added around
        // it.
        const step = MIGRATIONS.find((m) => m.sql.includes('reviews_one_per_shopper'))!;
        // The database as it was: no rule, duplicates, points credited when an order was placed.
        await db.script('DROP INDEX reviews_one_per_shopper');
        const ada = (await db.one<{ id: number }>(
          `INSERT INTO customers (email, created_at, updated_at) VALUES ('ada@example.com', '', '')
           RETURNING id`,
        ))!.id;
        // Every row gets the same dates, so the newest review can only be told by the order of
        // insertion.
        const add = (productId: number, rating: number, title: string) =>
          db.run(
            `INSERT INTO reviews (product_id, customer_id, reviewer_name, rating, title, description, created_at, updated_at)
             VALUES (?, ?, 'Ada', ?, ?, 'x', '2024-01-01', '2024-01-01')`,
            [productId, ada, rating, title],
          );
        // Counts the reviews of everyone else before and after, to catch a step that deletes more
        // than duplicates.
        const others = () =>
          db.one('SELECT count(*) AS n FROM reviews WHERE customer_id <> ?', [ada]);
        const before = await others();
        for (const [rating, title] of [
          [5, 'first'],
          [5, 'second'],
          [2, 'third'],
        ] as const) {
          // The last one has the lowest rating, so keeping the best instead of the newest would
          // show.
          await add(BRIOCHE, rating, title);
        }
        // A single review of another product must survive: duplicates are judged by shopper and
        // product together.
        await add(BRIOCHE + 1, 4, 'elsewhere');
        // Every order gets points, whatever its status, so the result shows exactly which statuses
        // lose them.
        await db.run('UPDATE orders SET reward_points = 7');

        await db.script(step.sql);
        expect(
          await db.all(
            'SELECT product_id, title FROM reviews WHERE customer_id = ? ORDER BY product_id',
            [ada],
          ),
        ).toEqual([
          { product_id: BRIOCHE, title: 'third' },
          { product_id: BRIOCHE + 1, title: 'elsewhere' },
        ]);
        expect(await others()).toEqual(before);
        // With DISTINCT, a status whose orders were treated differently would appear twice. Only
        // status 4 keeps its 7 points.
        expect(
          await db.all(
            'SELECT DISTINCT status, reward_points AS points FROM orders ORDER BY status',
          ),
        ).toEqual([
          { status: 0, points: 0 },
          { status: 1, points: 0 },
          { status: 3, points: 0 },
          { status: 4, points: 7 },
          { status: 5, points: 0 },
        ]);
      } finally {
        // The database is closed before the outer `finally` removes the directory that holds its
        // file.
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
