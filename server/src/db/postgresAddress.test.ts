import { poolSizeFromEnv } from './openShopDatabase';
import { addressOfDatabase, isPostgresAddress, redactedAddress } from './postgresAddress';

it.each([
  ['postgres://shop:s3cret@db.internal:5432/crumbly', true],
  ['postgresql://db.internal/crumbly', true],
  ['server/data/shop.sqlite', false],
  ['/srv/postgres://odd.sqlite', false],
])('takes %j for PostgreSQL: %s', (value, expected) => {
  expect(isPostgresAddress(value)).toBe(expected);
});

it('never shows the password of an address, and names another database on the same server', () => {
  const address = 'postgres://shop:s3cret@db.internal:5432/crumbly?sslmode=require';
  expect(redactedAddress(address)).toBe(
    'postgres://shop:***@db.internal:5432/crumbly?sslmode=require',
  );
  expect(redactedAddress('postgres://sh op:s3cret@[bad')).not.toContain('s3cret');
  expect(addressOfDatabase(address, 'crumbly_test_1')).toBe(
    'postgres://shop:s3cret@db.internal:5432/crumbly_test_1?sslmode=require',
  );
});

it.each([
  [undefined, 10],
  ['', 10],
  [' 25 ', 25],
  ['1', 1],
])('reads SHOP_DB_POOL %j as %d connections', (value, expected) => {
  expect(poolSizeFromEnv({ SHOP_DB_POOL: value })).toBe(expected);
});

it.each(['0', '-3', '2.5', 'ten', '1001'])('refuses SHOP_DB_POOL %j, naming it', (value) => {
  expect(() => poolSizeFromEnv({ SHOP_DB_POOL: value })).toThrow(/^SHOP_DB_POOL must be/);
});
