/*
 * Checks that the catalog's records read the shop's JSON and write it back unchanged, and fixes
 * what they do with absent, null or wrongly typed values. The first group sends whole fixtures
 * through `fromJson` and `toJson`, the second covers missing lists and nested records, the third
 * covers product fields and error messages. The fixtures are imported objects shared by the tests,
 * so a test that alters one works on a `copy`.
 */
import type { JsonObject, JsonValue } from '../../core/network/json';
import { RecordReadError, type RecordDescription } from '../../core/records';
import { allProductCategory, CategoryData, CategoryModel, Category } from './CategoryModel';
import categoryModelJson from './fixtures/categoryModel.json';
import homeModelJson from './fixtures/homeModel.json';
import productDetailModelJson from './fixtures/productDetailModel.json';
import productModelJson from './fixtures/productModel.json';
import productVariantReplyJson from './fixtures/productVariantReply.json';
import tagListModelJson from './fixtures/tagListModel.json';
import { Data, HomeModel, ThemJson } from './HomeModel';
import { ProductDetailData, ProductDetailModel, Variant } from './ProductDetailModel';
import { Product, ProductModel, ProductModelData } from './ProductModel';
import { ProductVariantModel } from './ProductVariantModel';
import { TagListModel } from './TagListModel';

/**
 * A deep copy by way of JSON text. Changes to the result cannot reach the shared fixture, and keys
 * holding undefined disappear on the way.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * Reads and writes with the same description, so a difference between input and result comes from
 * that record's own rules.
 */
const roundTrip = <T>(description: RecordDescription<T>, json: JsonValue) =>
  description.toJson(description.fromJson(json));

/**
 * Makes a new copy on every call, so a test may delete or overwrite keys without affecting the
 * next one.
 */
const firstProduct = (): JsonObject => copy(productModelJson.data.data[0]) as JsonObject;

describe('catalog fixtures', () => {
  it.each<[string, RecordDescription<unknown>, JsonValue]>([
    ['CategoryModel', CategoryModel, categoryModelJson],
    ['ProductModel', ProductModel, productModelJson],
    ['TagListModel', TagListModel, tagListModelJson],
    ['ProductDetailModel', ProductDetailModel, productDetailModelJson],
    ['HomeModel', HomeModel, homeModelJson],
  ])('%s reads and writes back the same JSON, key for key', (_, description, json) => {
    // Comparing the text instead of using `toEqual` makes key order count, and also the difference
    // between a key that is absent and one that is null.
    expect(JSON.stringify(roundTrip(description, json))).toBe(JSON.stringify(json));
  });

  it('the variant lookup reply holds one Product in "data"', () => {
    const product = Product.fromJson(productVariantReplyJson.data);
    expect(product.price).toBe(8);
    expect(JSON.stringify(Product.toJson(product))).toBe(
      JSON.stringify(productVariantReplyJson.data),
    );
  });

  it('the variant lookup reply names its variant when it carries "variant_id"', () => {
    // The fixture has no "variant_id", which makes it the case where the id reads as null. The
    // text comparison below then proves that the null is not written back as an extra key.
    const older = ProductVariantModel.fromJson(productVariantReplyJson);
    expect(older).toMatchObject({ variantId: null, status: 1, data: { price: 8 } });
    expect(JSON.stringify(ProductVariantModel.toJson(older))).toBe(
      JSON.stringify(productVariantReplyJson),
    );
    // "variant_id" is put in front because the record lists it first and the comparison below is
    // by text. Placed after the spread, the same values would fail.
    const named = { variant_id: 31, ...productVariantReplyJson };
    expect(ProductVariantModel.fromJson(named).variantId).toBe(31);
    expect(JSON.stringify(roundTrip(ProductVariantModel, named))).toBe(JSON.stringify(named));
    // An id sent as text is refused, not converted: "31" throws where 31 is accepted. Prices are
    // more lenient and do accept numeric text.
    expect(() => ProductVariantModel.fromJson({ ...named, variant_id: '31' })).toThrow(
      RecordReadError,
    );
  });
});

describe('absent lists and nested records, by module convention', () => {
  // A row holds the test's title, the record, the input and the JSON expected after a round trip.
  // The rows record a difference worth keeping in mind: a category page writes absent lists as [],
  // a product page drops their keys.
  const rows: [string, RecordDescription<unknown>, JsonObject, JsonObject][] = [
    [
      'a category reply without data keeps data null',
      CategoryModel,
      { count: 0, status: 1, message: 'ok' },
      { count: 0, status: 1, message: 'ok', data: null },
    ],
    [
      'a category page without data or links writes both as []',
      CategoryData,
      { current_page: 1, last_page: 1 },
      {
        current_page: 1,
        data: [],
        first_page_url: null,
        from: null,
        last_page: 1,
        last_page_url: null,
        links: [],
        next_page_url: null,
        path: null,
        per_page: null,
        prev_page_url: null,
        to: null,
        total: null,
      },
    ],
    [
      'a product page without data or links leaves both out',
      ProductModelData,
      { current_page: 2, last_page: 3 },
      {
        current_page: 2,
        first_page_url: null,
        from: null,
        last_page: 3,
        last_page_url: null,
        next_page_url: null,
        path: null,
        per_page: null,
        prev_page_url: null,
        to: null,
        total: null,
      },
    ],
    [
      'a product list reply without data leaves it out',
      ProductModel,
      { status: 0, message: 'No product' },
      { count: null, max_price: null, status: 0, message: 'No product' },
    ],
    [
      'a tag reply without data gives no tags',
      TagListModel,
      { status: 1 },
      { max_price: null, status: 1, message: null, data: [] },
    ],
    [
      'a variant without values gives an empty value list',
      Variant,
      { variant_name: 'Size' },
      { variant_name: 'Size', variant_list_data: [] },
    ],
    [
      'landing page data without sections or reviews leaves both out',
      Data,
      { loyality_section: null },
      { loyality_section: null },
    ],
    [
      'a landing page reply without data leaves it out',
      HomeModel,
      { count: 1, status: 1, message: 'ok' },
      { count: 1, max_price: null, status: 1, message: 'ok' },
    ],
  ];
  it.each(rows)('%s', (_, description, input, written) => {
    expect(roundTrip(description, input)).toEqual(written);
    // `toEqual` ignores key order and treats a key holding undefined as absent. Comparing the key
    // lists catches both.
    expect(Object.keys(roundTrip(description, input))).toEqual(Object.keys(written));
  });

  it('a category with sub_category null writes []', () => {
    const json = copy(categoryModelJson.data.data[0]) as JsonObject;
    // Null is set explicitly, so this covers a key that is present without a list, not just a
    // missing one.
    json.sub_category = null;
    const category = Category.fromJson(json);
    expect(category.subCategory).toEqual([]);
    expect(Category.toJson(category).sub_category).toEqual([]);
  });

  it('the "All Product" entry has id 0, main category 0, an empty icon path and nothing else', () => {
    const written = Category.toJson(allProductCategory());
    // Only null is filtered out, so 0, the empty text and the empty list remain. A field that
    // gained a value by accident would therefore show up in the comparison.
    const set = Object.entries(written).filter(([, value]) => value !== null);
    expect(Object.fromEntries(set)).toEqual({
      id: 0,
      name: 'All Product',
      icon_path: '',
      maincategory_id: 0,
      sub_category: [],
    });
  });

  it('product details with only product_info give empty lists', () => {
    // `product_info` needs a complete product, because Product throws without its prices. The
    // lists are left out on purpose, to show that they come back as [].
    const data = ProductDetailData.fromJson({ product_info: firstProduct() });
    expect(data).toMatchObject({
      productImage: [],
      productReview: [],
      variant: [],
      reletedProducts: [],
      productInstruction: [],
    });
    expect(data.productInfo?.id).toBe(7);
  });

  it('reads the reviews under "product_Review" only', () => {
    const review = productDetailModelJson.data.product_Review[0];
    // The wrongly cased key raises no error, it simply gives no reviews. The next line reads the
    // same review under the right key, so the empty result cannot be blamed on the review itself.
    expect(ProductDetailData.fromJson({ product_review: [review] }).productReview).toEqual([]);
    expect(ProductDetailData.fromJson({ product_Review: [review] }).productReview).toHaveLength(1);
  });

  it('a landing page without a bestseller section writes none back', () => {
    const sections = copy(homeModelJson.data.them_json) as JsonObject;
    delete sections['homepage-bestseller'];
    const read = ThemJson.fromJson(sections);
    // The missing section has to read as null and also stay out of the written JSON. The header is
    // checked afterwards to show that the other sections survive.
    expect(read.homepageBestseller).toBeNull();
    expect(Object.keys(ThemJson.toJson(read))).not.toContain('homepage-bestseller');
    expect(read.homepageHeader?.button).toBe('Shop now');
  });

  it('keeps a review product’s nested placeholders as null, whatever they held', () => {
    const json = copy(homeModelJson) as JsonObject;
    const review = (json.data as { reviews: { product_data: JsonObject }[] }).reviews[0];
    // The outer `product_data` is the reviewed product, the inner one its placeholder. Both
    // placeholders get real objects here, so a record that passed them through would fail the
    // comparison.
    review.product_data.product_data = { id: 2, name: 'Pastries' };
    review.product_data.sub_categoryct_data = { id: 5 };
    const written = HomeModel.toJson(HomeModel.fromJson(json));
    // The changes were made to a copy, so `homeModelJson` still holds the values from before and
    // can serve as the expected result.
    expect(written).toEqual(homeModelJson);
  });
});

describe('product fields', () => {
  // A row gives a title, the keys to overwrite, the keys to delete and the fields expected.
  // Deleting is a step of its own, because a missing key is a different input from one that holds
  // null.
  it.each<[string, JsonObject, string[], Partial<Product>]>([
    [
      'price as numeric text',
      { price: '12.50', sale_price: '9.99' },
      [],
      { price: 12.5, salePrice: 9.99 },
    ],
    [
      'price as integer 12 reads 12.0',
      { price: 12, sale_price: 10 },
      [],
      { price: 12, salePrice: 10 },
    ],
    ['"product_weight" absent reads "null"', {}, ['product_weight'], { productWeight: 'null' }],
    ['"product_weight" as a number', { product_weight: 250 }, [], { productWeight: '250' }],
    ['"in_whishlist" absent reads null', {}, ['in_whishlist'], { inWhishlist: null }],
  ])('%s', (_, changes, removed, expected) => {
    const json: JsonObject = { ...firstProduct(), ...changes };
    removed.forEach((key) => delete json[key]);
    // `toMatchObject` looks only at the fields named in the row, so the rest of the fixture
    // product does not need repeating.
    expect(Product.fromJson(json)).toMatchObject(expected);
  });

  it('writes an absent "product_weight" back as "null" and leaves out null nested records', () => {
    const json = firstProduct();
    delete json.product_weight;
    // One nested record is deleted and the other set to null, so that both ways of being empty are
    // seen to drop the key.
    delete json.product_data;
    json.sub_categoryct_data = null;
    const written = Product.toJson(Product.fromJson(json));
    expect(written.product_weight).toBe('null');
    // Product describes 43 fields; without the two nested records 41 keys remain. Adding a field
    // to Product means raising this number.
    expect(Object.keys(written)).toHaveLength(41);
    expect(Object.keys(written)).not.toContain('product_data');
  });

  it.each([
    [
      'without "price"',
      { price: undefined },
      'Product.price: a number is required, the key is absent',
    ],
    ['with "sale_price" null', { sale_price: null }, 'Product.sale_price: expected a number'],
    ['with an id sent as text', { id: '7' }, 'Product.id: expected an integer, got the text "7"'],
  ])('a product list whose product is %s fails as a whole', (_, changes, message) => {
    const json = copy(productModelJson) as JsonObject;
    const products = (json.data as { data: JsonObject[] }).data;
    // The trip through JSON removes keys set to undefined, so `{ price: undefined }` becomes a
    // product with no "price" key at all. The second product is the one altered, so the path in
    // the message must say [1].
    products[1] = JSON.parse(JSON.stringify({ ...products[1], ...changes })) as JsonObject;
    expect(() => ProductModel.fromJson(json)).toThrow(RecordReadError);
    expect(() => ProductModel.fromJson(json)).toThrow(message);
    // `toThrow` with a text looks for a part of the message. The path stops after the dot because
    // the key that follows differs from row to row.
    expect(() => ProductModel.fromJson(json)).toThrow('(at ProductModel.data.data[1].');
  });

  it('a related product without a price fails the whole details reply', () => {
    const json = copy(productDetailModelJson) as JsonObject;
    // Only the related product loses its price and the main one stays intact, which shows that a
    // fault deep in a list is not skipped.
    delete (json.data as { releted_products: JsonObject[] }).releted_products[0].price;
    expect(() => ProductDetailModel.fromJson(json)).toThrow(
      'Product.price: a number is required, the key is absent (at ProductDetailModel.data.releted_products[0].price)',
    );
  });

  it('a landing page section holding an object in a text field fails as a whole', () => {
    const json = copy(homeModelJson) as JsonObject;
    const sections = (json.data as { them_json: Record<string, JsonObject> }).them_json;
    // The error names the inner record and its JSON key, not the field `heading`, so the message
    // can be matched against the reply directly.
    sections['homepage-header']['homepage-header-heading'] = { text: 'x' };
    expect(() => HomeModel.fromJson(json)).toThrow(
      'HomepageHeader.homepage-header-heading: expected a text, got an object',
    );
  });
});
