/** The demo bakery's catalog; the seed and the generated pictures both read it. */

export type Shape = 'bread' | 'croissant' | 'cake' | 'cookie' | 'tart' | 'cupcake';

/**
 * One dimension a shopper chooses along, with its choices in order; the schema stores the two
 * levels as variant_dimensions and variant_options, each with a position. An object of this type
 * can be shared by several products, as the constants below are.
 */
export interface SeedVariant {
  name: string;
  /**
   * The surcharge is added to the product's prices and does not replace them. In this catalog the
   * first option of each dimension costs 0 extra, so a product's own price is what its first
   * choices cost.
   */
  options: { name: string; surcharge: number; description: string }[];
}

/**
 * A product as written by hand. It names neither its category nor its shape: both come from the
 * SeedCategory whose list holds it, so moving an entry to another list changes both, and its `sub`
 * then points into the other category's subcategories.
 */
export interface SeedProduct {
  name: string;
  /**
   * Counted from 0: in Breads, 1 means 'Rolls & Buns'. The type accepts any number, so an index
   * past the end of the list compiles and finds undefined.
   */
  sub: number; // index into the category's subcategories
  /**
   * In whole currency units with decimals, while the schema keeps integer cents. Converting needs
   * rounding, because binary fractions are inexact: 2.3 * 100 gives 229.99999999999997, which
   * truncation would turn into 229 cents.
   */
  price: number;
  /**
   * Same unit as `price`, and never above it in this catalog. A product without a reduction
   * repeats its price here (8 and 8 for the rye loaf), as the field is required and sale_cents is
   * NOT NULL.
   */
  sale: number;
  /** Dough and accent colours of the drawn pastry. */
  colours: [string, string];
  blurb: string;
  /**
   * Slugs from TAGS, not display names: 'nut-free', not 'Nut free'. As plain strings they are not
   * checked against that list by the compiler. An empty list is fine; a slug listed twice would
   * collide with the primary key of product_tags if both were inserted.
   */
  tags: string[];
  /**
   * Left out rather than false on products that are not trending. The column is an INTEGER and
   * better-sqlite3 does not bind booleans, so the value has to become 1 or 0 before it is stored.
   */
  trending?: boolean;
  /**
   * Left out when there is nothing to choose. With several dimensions a shopper takes one option
   * of each, so the combinations multiply: Carrot Cake has 3 sizes and 3 frostings, which makes 9,
   * and each further dimension multiplies that again.
   */
  variants?: SeedVariant[];
}

/**
 * A category with everything below it nested inside. The database checks foreign keys, so rows
 * have to be inserted from the outside in: the category, then its subcategories, then the products
 * that refer to both.
 */
export interface SeedCategory {
  name: string;
  /**
   * Written out rather than computed, though each one here equals `slugOf` of its name ('Tarts &
   * Pies' gives tarts-and-pies). It must be unique, as the categories table demands.
   */
  slug: string;
  /**
   * One shape serves the whole category, since products carry only colours: Cinnamon Knots count
   * as 'bread' and Apple Pie as 'tart'.
   */
  shape: Shape;
  background: string;
  /**
   * Products point here by position, so add new names at the end. Inserting or reordering moves
   * existing products to another subcategory without any compile error.
   */
  subcategories: string[];
  products: SeedProduct[];
}

/**
 * The order of the steps matters. Lowercasing comes first because the character class keeps only
 * a-z and digits; '&' becomes 'and' before that class would swallow it. 'Ham & Cheese Croissant'
 * gives ham-and-cheese-croissant. Runs collapse to one hyphen, so trimming a single one at each
 * end is enough. Accented letters count as separators: 'Pistachio Sablé' gives pistachio-sabl.
 * Names differing only in case or punctuation share a slug, and a name without a-z or digits gives
 * an empty one.
 */
export const slugOf = (name: string) =>
  name
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Several cakes hold this same object, so an edit here reprices them all and code reading it must
 * not modify it. Lemon Drizzle Cake at 28 costs 37 in 8 inch and 46 in 10 inch. The tart and the
 * pie that also offer a 'Size' define their own options inline.
 */
const SIZES: SeedVariant = {
  name: 'Size',
  options: [
    { name: '6 inch', surcharge: 0, description: 'Serves 4 to 6.' },
    { name: '8 inch', surcharge: 9, description: 'Serves 8 to 10.' },
    { name: '10 inch', surcharge: 18, description: 'Serves 12 to 16, for a real party.' },
  ],
};
/**
 * The surcharge is half a unit, 50 in cents, so surcharges need the same conversion as prices: a
 * sliced Country Sourdough on sale is 6.5 + 0.5 = 7.
 */
const SLICING: SeedVariant = {
  name: 'Slicing',
  options: [
    { name: 'Whole loaf', surcharge: 0, description: 'Baked this morning, left whole.' },
    { name: 'Sliced', surcharge: 0.5, description: 'Sliced by hand, about 16 slices.' },
  ],
};
/**
 * A flat addition, not a multiple of the price: the larger box takes the Chocolate Chip Cookie
 * from 2.5 to 10.5 and the Classic Shortbread from 2 to 10. The listed price is therefore that of
 * the box of 6.
 */
const BOX: SeedVariant = {
  name: 'Box',
  options: [
    { name: 'Box of 6', surcharge: 0, description: 'Six pieces in a kraft box.' },
    { name: 'Box of 12', surcharge: 8, description: 'A dozen, for sharing.' },
  ],
};
/**
 * Two options cost nothing extra, so a surcharge does not identify an option; its name or position
 * does.
 */
const FROSTING: SeedVariant = {
  name: 'Frosting',
  options: [
    { name: 'Vanilla', surcharge: 0, description: 'With Madagascar vanilla buttercream.' },
    { name: 'Chocolate', surcharge: 0, description: 'With dark chocolate ganache.' },
    { name: 'Salted caramel', surcharge: 1, description: 'With salted caramel buttercream.' },
  ],
};
const FILLING: SeedVariant = {
  name: 'Filling',
  options: [
    { name: 'Plain', surcharge: 0, description: 'Pure butter, nothing else.' },
    { name: 'Almond', surcharge: 0.8, description: 'Filled with almond frangipane.' },
  ],
};

/**
 * Shorthand that keeps each catalog entry compact. `sub`, `price` and `sale` are neighbouring
 * numbers, so swapping them still compiles. `extra` is spread last and would override a positional
 * value; without it the result has no `trending` or `variants` key at all.
 */
const p = (
  name: string,
  sub: number,
  price: number,
  sale: number,
  colours: [string, string],
  blurb: string,
  tags: string[],
  extra: Partial<SeedProduct> = {},
): SeedProduct => ({ name, sub, price, sale, colours, blurb, tags, ...extra });

/**
 * `openDatabase` runs its seed only when it finds user_version 0, so edits here do not reach a
 * database that is already set up.
 */
export const CATEGORIES: SeedCategory[] = [
  {
    name: 'Breads',
    slug: 'breads',
    shape: 'bread',
    background: '#F3D9B1',
    subcategories: ['Sourdough', 'Rolls & Buns'],
    products: [
      p(
        'Country Sourdough',
        0,
        7.5,
        6.5,
        ['#C98B4B', '#8A5A2B'],
        'A crackling crust and an open, tangy crumb.',
        ['vegan', 'bestseller'],
        { trending: true, variants: [SLICING] },
      ),
      p(
        'Rye & Caraway Loaf',
        0,
        8,
        8,
        ['#8E5B34', '#5E3A1F'],
        'Dark rye with toasted caraway, dense and fragrant.',
        ['vegan'],
      ),
      p(
        'Seeded Spelt Loaf',
        0,
        8.5,
        7.9,
        ['#B7834E', '#6F8F3A'],
        'Spelt flour with sunflower, flax and pumpkin seeds.',
        ['vegan', 'nut-free'],
        { variants: [SLICING] },
      ),
      p(
        'Olive Fougasse',
        0,
        6,
        6,
        ['#D9A765', '#5C6B2E'],
        'Leaf-shaped Provençal bread with green olives.',
        ['vegan'],
      ),
      p('Brioche Buns', 1, 5.5, 5, ['#E3A857', '#B5651D'], 'Soft, buttery buns, four to a bag.', [
        'nut-free',
      ]),
      p(
        'Cinnamon Knots',
        1,
        4.5,
        3.9,
        ['#CF8F4E', '#7B3F00'],
        'Twisted dough rolled in cinnamon sugar.',
        ['bestseller'],
        { trending: true },
      ),
      p('Milk Bread Rolls', 1, 4, 4, ['#EBC58C', '#C68642'], 'Pillowy Japanese-style rolls.', [
        'nut-free',
      ]),
    ],
  },
  {
    name: 'Pastries',
    slug: 'pastries',
    shape: 'croissant',
    background: '#F6E3C5',
    subcategories: ['Croissants', 'Danish'],
    products: [
      p(
        'Butter Croissant',
        0,
        3.2,
        2.9,
        ['#E0A04F', '#B86E26'],
        'Eighty-one layers of French butter.',
        ['bestseller', 'nut-free'],
        { trending: true, variants: [FILLING] },
      ),
      p(
        'Pain au Chocolat',
        0,
        3.6,
        3.6,
        ['#D8944A', '#4A2A14'],
        'Two batons of dark chocolate in laminated dough.',
        ['chocolate'],
      ),
      p(
        'Almond Croissant',
        0,
        4.2,
        3.8,
        ['#D9A25A', '#F2E3C6'],
        'Twice baked with frangipane and flaked almonds.',
        ['bestseller'],
      ),
      p(
        'Ham & Cheese Croissant',
        0,
        4.8,
        4.8,
        ['#D99B4E', '#F0C75E'],
        'Smoked ham and gruyère, baked in.',
        [],
      ),
      p(
        'Apricot Danish',
        1,
        3.9,
        3.5,
        ['#E2AA5C', '#F28C28'],
        'Vanilla custard and a glazed apricot half.',
        ['fruit'],
      ),
      p(
        'Raspberry Pinwheel',
        1,
        3.9,
        3.9,
        ['#E4AE66', '#C2185B'],
        'Raspberry jam swirled into buttery pastry.',
        ['fruit', 'seasonal'],
        { variants: [FILLING] },
      ),
      p(
        'Cardamom Bun',
        1,
        4.1,
        3.7,
        ['#C98A47', '#8D6E4A'],
        'Swedish knot with freshly ground cardamom.',
        ['nut-free'],
        { trending: true },
      ),
    ],
  },
  {
    name: 'Cakes',
    slug: 'cakes',
    shape: 'cake',
    background: '#F4D6CC',
    subcategories: ['Layer Cakes', 'Cheesecakes'],
    products: [
      p(
        'Chocolate Fudge Cake',
        0,
        32,
        29,
        ['#5A3220', '#3B1F12'],
        'Three layers of devil’s food with fudge frosting.',
        ['chocolate', 'bestseller'],
        { trending: true, variants: [SIZES] },
      ),
      p(
        'Lemon Drizzle Cake',
        0,
        28,
        28,
        ['#F5E6A8', '#F2C12E'],
        'Zesty sponge soaked in lemon syrup.',
        ['fruit'],
        { variants: [SIZES] },
      ),
      p(
        'Carrot Cake',
        0,
        30,
        27,
        ['#C7803E', '#F4EBDD'],
        'Spiced carrot and walnut with cream cheese frosting.',
        [],
        { variants: [SIZES, FROSTING] },
      ),
      p(
        'Victoria Sponge',
        0,
        26,
        26,
        ['#F3D9A4', '#D7263D'],
        'Strawberry jam and whipped cream between vanilla sponges.',
        ['fruit', 'nut-free'],
        { variants: [SIZES] },
      ),
      p(
        'New York Cheesecake',
        1,
        34,
        31,
        ['#F6E7C1', '#D9A35F'],
        'Dense and creamy on a graham cracker base.',
        ['bestseller'],
        { variants: [SIZES] },
      ),
      p(
        'Blueberry Cheesecake',
        1,
        35,
        35,
        ['#F3E3C3', '#4F5D9E'],
        'Baked cheesecake with a wild blueberry compote.',
        ['fruit', 'seasonal'],
      ),
      p(
        'Basque Burnt Cheesecake',
        1,
        33,
        30,
        ['#E8C58A', '#6B3E1E'],
        'Caramelised top, custardy centre, gluten free.',
        ['gluten-free'],
      ),
    ],
  },
  {
    name: 'Cookies',
    slug: 'cookies',
    shape: 'cookie',
    background: '#EFD9BD',
    subcategories: ['Classic Cookies', 'Shortbread'],
    products: [
      p(
        'Chocolate Chip Cookie',
        0,
        2.5,
        2.2,
        ['#C8914F', '#3E2314'],
        'Crisp edges, chewy middle, lots of chips.',
        ['chocolate', 'bestseller'],
        { trending: true, variants: [BOX] },
      ),
      p(
        'Oatmeal Raisin Cookie',
        0,
        2.3,
        2.3,
        ['#B98550', '#6D2E46'],
        'Rolled oats, plump raisins and a hint of cinnamon.',
        ['fruit'],
        { variants: [BOX] },
      ),
      p(
        'Double Chocolate Cookie',
        0,
        2.7,
        2.4,
        ['#4B2A1A', '#2A160C'],
        'Cocoa dough with dark and milk chunks.',
        ['chocolate'],
      ),
      p(
        'Peanut Butter Cookie',
        0,
        2.5,
        2.5,
        ['#C99A5B', '#8B5A2B'],
        'Fork-pressed and salty-sweet.',
        ['gluten-free'],
      ),
      p(
        'Classic Shortbread',
        1,
        2,
        1.8,
        ['#F0D6A0', '#D4A55A'],
        'Scottish butter shortbread fingers.',
        ['nut-free'],
        { variants: [BOX] },
      ),
      p(
        'Lavender Shortbread',
        1,
        2.2,
        2.2,
        ['#EED8A8', '#8E7CC3'],
        'Delicate shortbread with culinary lavender.',
        ['seasonal'],
      ),
      p(
        'Pistachio Sablé',
        1,
        2.6,
        2.3,
        ['#E9CD96', '#93C572'],
        'Sandy French cookie rolled in pistachio.',
        [],
      ),
    ],
  },
  {
    name: 'Tarts & Pies',
    slug: 'tarts-and-pies',
    shape: 'tart',
    background: '#F5DDC2',
    subcategories: ['Fruit Tarts', 'Pies'],
    products: [
      p(
        'Strawberry Tart',
        0,
        5.5,
        4.9,
        ['#DDA35E', '#D7263D'],
        'Crème pâtissière under glazed strawberries.',
        ['fruit', 'seasonal'],
        { trending: true },
      ),
      p(
        'Lemon Meringue Tart',
        0,
        5.2,
        5.2,
        ['#D9A05B', '#F7E07B'],
        'Sharp lemon curd and torched Italian meringue.',
        ['fruit', 'bestseller'],
      ),
      p(
        'Pear Frangipane Tart',
        0,
        5.4,
        4.8,
        ['#D6A060', '#C5D86D'],
        'Poached pears set in almond cream.',
        ['fruit'],
        {
          variants: [
            {
              name: 'Size',
              options: [
                { name: 'Individual', surcharge: 0, description: 'One generous tartlet.' },
                { name: 'Family', surcharge: 19, description: 'A 9 inch tart for six.' },
              ],
            },
          ],
        },
      ),
      p(
        'Chocolate Ganache Tart',
        0,
        5.8,
        5.8,
        ['#C98E52', '#3B1F12'],
        'Silky dark ganache and sea salt.',
        ['chocolate'],
      ),
      p(
        'Apple Pie',
        1,
        24,
        21,
        ['#D69A52', '#A4C639'],
        'Bramley apples, cinnamon and a lattice top.',
        ['fruit', 'bestseller'],
        {
          variants: [
            {
              name: 'Size',
              options: [
                { name: '8 inch', surcharge: 0, description: 'Serves six.' },
                { name: '10 inch', surcharge: 8, description: 'Serves ten.' },
              ],
            },
          ],
        },
      ),
      p(
        'Pecan Pie',
        1,
        26,
        26,
        ['#B97A3F', '#6B3E1E'],
        'Toasted pecans in a brown-sugar custard.',
        [],
      ),
      p(
        'Pumpkin Pie',
        1,
        22,
        19.5,
        ['#D99A55', '#E07B24'],
        'Spiced pumpkin custard, autumn only.',
        ['seasonal', 'nut-free'],
      ),
    ],
  },
  {
    name: 'Muffins & Cupcakes',
    slug: 'muffins-and-cupcakes',
    shape: 'cupcake',
    background: '#F2E0D0',
    subcategories: ['Muffins', 'Cupcakes'],
    products: [
      p(
        'Blueberry Muffin',
        0,
        3,
        2.7,
        ['#D9A766', '#4F5D9E'],
        'Bursting with blueberries and a crumble top.',
        ['fruit', 'bestseller'],
        { trending: true },
      ),
      p(
        'Banana Walnut Muffin',
        0,
        3,
        3,
        ['#C48A4E', '#7A5230'],
        'Ripe bananas and toasted walnuts.',
        ['fruit'],
      ),
      p(
        'Vegan Bran Muffin',
        0,
        3.2,
        2.9,
        ['#9C6B3F', '#6B4226'],
        'Wheat bran, dates and oat milk.',
        ['vegan', 'nut-free'],
      ),
      p(
        'Red Velvet Cupcake',
        1,
        3.8,
        3.4,
        ['#A4161A', '#F8F1E7'],
        'Cocoa-tinged red sponge with cream cheese frosting.',
        ['bestseller'],
        {
          variants: [
            {
              name: 'Pack',
              options: [
                { name: 'Single', surcharge: 0, description: 'One cupcake.' },
                { name: 'Four', surcharge: 10, description: 'Four cupcakes in a box.' },
              ],
            },
            FROSTING,
          ],
        },
      ),
      p(
        'Vanilla Bean Cupcake',
        1,
        3.5,
        3.5,
        ['#F1D9A7', '#F7C6D9'],
        'Vanilla sponge, vanilla bean buttercream.',
        ['nut-free'],
        { variants: [FROSTING] },
      ),
      p(
        'Salted Caramel Cupcake',
        1,
        3.9,
        3.6,
        ['#C08A50', '#B5651D'],
        'Caramel-filled with a pinch of sea salt.',
        [],
      ),
      p(
        'Matcha Cupcake',
        1,
        3.9,
        3.9,
        ['#D7B47A', '#7BA05B'],
        'Ceremonial matcha sponge and white chocolate.',
        ['seasonal'],
      ),
    ],
  },
];

/** The shop itself, as its contact page shows it. */
export const SHOP = {
  name: 'Crumbly',
  email: 'hello@crumbly.shop',
  phone: '+1 415 555 0142',
  hours: [
    { days: 'Monday to Friday', time: '7:00 – 19:00' },
    { days: 'Saturday', time: '8:00 – 17:00' },
    { days: 'Sunday', time: 'Closed' },
  ],
};

/**
 * Derived from the value, so a field added to SHOP appears here by itself. SHOP is not declared
 * `as const`, so its texts are typed as plain strings and `hours` as an array of any length.
 */
export type ShopDetails = typeof SHOP;

/**
 * The slug is the key that products list in `tags`, so renaming one means changing each product
 * that uses it, while `name` and `colour` can change freely. Slugs must be unique, as the tags
 * table demands.
 */
export const TAGS: { slug: string; name: string; colour: string }[] = [
  { slug: 'bestseller', name: 'Bestseller', colour: '#B5651D' },
  { slug: 'chocolate', name: 'Chocolate', colour: '#4A2A14' },
  { slug: 'fruit', name: 'Fruit', colour: '#D7263D' },
  { slug: 'vegan', name: 'Vegan', colour: '#6F8F3A' },
  { slug: 'gluten-free', name: 'Gluten free', colour: '#C99A5B' },
  { slug: 'nut-free', name: 'Nut free', colour: '#8D6E4A' },
  { slug: 'seasonal', name: 'Seasonal', colour: '#E07B24' },
];

/**
 * Costs are in whole currency units, like the prices, and 0 for pickup is a real cost, not a
 * missing one. The table also requires a zone_id and timestamps, which whoever inserts these rows
 * has to supply.
 */
export const DELIVERY_METHODS = [
  { name: 'Standard Delivery', cost: 5, icon: 'icons/delivery-standard.png' },
  { name: 'Express Delivery', cost: 12, icon: 'icons/delivery-express.png' },
  { name: 'Store Pickup', cost: 0, icon: 'icons/delivery-pickup.png' },
];

/** Countries with their delivery surcharge, states (with their own surcharge) and cities. */
export const COUNTRIES: {
  name: string;
  /**
   * 0 means delivered to at no extra charge. The schema marks a country that is not delivered to
   * with NULL, which this type cannot express, so every country listed here is delivered to.
   */
  surcharge: number;
  /**
   * A state's surcharge does not include its country's: Scotland's 2 stands beside the United
   * Kingdom's 8. Cities have none, so the address affects the delivery cost only down to the
   * state.
   */
  states: { name: string; surcharge: number; cities: string[] }[];
}[] = [
  {
    name: 'United States',
    surcharge: 0,
    states: [
      { name: 'California', surcharge: 0, cities: ['San Francisco', 'Los Angeles', 'San Diego'] },
      { name: 'New York', surcharge: 1.5, cities: ['New York City', 'Buffalo', 'Albany'] },
      { name: 'Texas', surcharge: 2, cities: ['Austin', 'Houston', 'Dallas'] },
    ],
  },
  {
    name: 'Canada',
    surcharge: 4,
    states: [
      { name: 'Ontario', surcharge: 0, cities: ['Toronto', 'Ottawa', 'Hamilton'] },
      { name: 'British Columbia', surcharge: 2.5, cities: ['Vancouver', 'Victoria'] },
      { name: 'Quebec', surcharge: 1, cities: ['Montreal', 'Quebec City'] },
    ],
  },
  {
    name: 'United Kingdom',
    surcharge: 8,
    states: [
      { name: 'England', surcharge: 0, cities: ['London', 'Manchester', 'Bristol'] },
      { name: 'Scotland', surcharge: 2, cities: ['Edinburgh', 'Glasgow'] },
      { name: 'Wales', surcharge: 1.5, cities: ['Cardiff', 'Swansea'] },
    ],
  },
];

/**
 * Reviews keep the reviewer's name in their own column and may have no customer. If these people
 * are stored as customers, the unique index on product and customer allows each of them one review
 * per product; rows with a NULL customer are not limited that way.
 */
export const REVIEWERS = [
  { first: 'Amelia', last: 'Hart', colour: '#B5651D' },
  { first: 'Noah', last: 'Fischer', colour: '#6F8F3A' },
  { first: 'Priya', last: 'Raman', colour: '#C2185B' },
  { first: 'Lucas', last: 'Moreau', colour: '#4F5D9E' },
  { first: 'Sofia', last: 'Greco', colour: '#E07B24' },
];

/**
 * There are six texts but five reviewers, so pairing the two lists by one index has to wrap around
 * the shorter. The ratings are whole numbers from 3 to 5 and average 26 / 6, about 4.3; the rating
 * column has no range check of its own.
 */
export const REVIEW_TEXTS: { rating: number; title: string; text: string }[] = [
  {
    rating: 5,
    title: 'Better than Paris',
    text: 'Flaky, buttery and still warm when it arrived. I ordered again the next day.',
  },
  {
    rating: 4,
    title: 'Lovely treat',
    text: 'Really fresh and not too sweet. The box was a little squashed but the bake was perfect.',
  },
  {
    rating: 5,
    title: 'Our weekend ritual',
    text: 'We pick this up every Saturday. The kids fight over the last piece.',
  },
  {
    rating: 3,
    title: 'Good, not great',
    text: 'Tasty, though I expected a bit more flavour for the price.',
  },
  {
    rating: 5,
    title: 'Birthday hit',
    text: 'Ordered for a birthday and everyone asked where it was from.',
  },
  {
    rating: 4,
    title: 'Would buy again',
    text: 'Great texture and lovely presentation. Delivery was right on time.',
  },
];
