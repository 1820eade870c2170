/*
 * Turns the seed catalogue into one flat list of pictures, each a storage path with the SVG to
 * draw there. The path helpers and constants are exported so that other code can name the same
 * files without building the list. seedPictures walks categories with their subcategories and
 * products, then tags, avatars, landing banners and icons. It only builds strings; ensurePictures
 * later renders them and writes the files.
 */
import { CATEGORIES, REVIEWERS, slugOf, TAGS } from '../db/seedCatalog';
import {
  avatarPicture,
  bannerPicture,
  glyphPicture,
  iconPicture,
  productPicture,
  shade,
  tagPicture,
} from './pastrySvg';

/** One generated picture: where it goes under the storage root and the SVG it is drawn from. */
export interface SeedPicture {
  /**
   * Relative to the storage root, with forward slashes. The ending also picks the format:
   * ensurePictures writes .png as PNG and everything else as JPEG.
   */
  path: string;
  svg: string;
}

/**
 * The order is part of the contract, because seedPictures unpacks the three as cover, side and
 * top.
 */
export const productPicturePaths = (slug: string) => [
  `products/${slug}.jpg`,
  `products/${slug}-2.jpg`,
  `products/${slug}-3.jpg`,
];
export const categoryPicturePath = (slug: string) => `categories/${slug}.jpg`;
export const categoryIconPath = (slug: string) => `categories/${slug}-icon.png`;
/**
 * The category is not part of the path, so subcategory slugs have to be unique across the whole
 * catalogue.
 */
export const subcategoryPicturePath = (slug: string) => `subcategories/${slug}.jpg`;
export const subcategoryIconPath = (slug: string) => `subcategories/${slug}-icon.png`;
export const tagPicturePath = (slug: string) => `tags/${slug}.png`;
/**
 * Built from the first name alone, so reviewers who share one also share an avatar file.
 */
export const avatarPath = (first: string) => `avatars/${slugOf(first)}.png`;

export const DEFAULT_AVATAR = 'avatars/default.png';

export const LANDING_PICTURES = {
  header: 'landing/header.jpg',
  slider: 'landing/slider.jpg',
  banner: 'landing/banner.jpg',
  productsBanner: 'landing/products-banner.jpg',
};

export const GLYPHS = {
  cod: 'icons/cod.png',
  pending: 'icons/status-pending.png',
  confirmed: 'icons/status-confirmed.png',
  shipped: 'icons/status-shipped.png',
  delivered: 'icons/status-delivered.png',
  cancelled: 'icons/status-cancelled.png',
  returned: 'icons/status-returned.png',
};

/** Every picture of the seeded shop. */
export function seedPictures(): SeedPicture[] {
  const pictures: SeedPicture[] = [];
  for (const category of CATEGORIES) {
    // The first product colours the category icon. The second stands in for a subcategory without
    // products, so a category with such a subcategory needs at least two.
    const [first, second] = category.products;
    // Up to three products appear on the banner; a category with fewer simply gets wider slots.
    // The background is darkened by 45 percent to set off the light caption.
    pictures.push({
      path: categoryPicturePath(category.slug),
      svg: bannerPicture(
        category.products
          .slice(0, 3)
          .map((p) => ({ shape: category.shape, dough: p.colours[0], accent: p.colours[1] })),
        shade(category.background, -0.45),
        category.name,
        900,
        600,
      ),
    });
    pictures.push({
      path: categoryIconPath(category.slug),
      svg: iconPicture(category.shape, first.colours[0], first.colours[1]),
    });
    category.subcategories.forEach((name, index) => {
      // A product's sub is the zero-based position of its subcategory in this list, so reordering
      // the names changes which product's colours are used.
      const sample = category.products.find((p) => p.sub === index) ?? second;
      pictures.push({
        path: subcategoryPicturePath(slugOf(name)),
        svg: productPicture(
          category.shape,
          sample.colours[0],
          sample.colours[1],
          category.background,
          name,
        ),
      });
      pictures.push({
        path: subcategoryIconPath(slugOf(name)),
        svg: iconPicture(category.shape, sample.colours[0], sample.colours[1]),
      });
    });
    // The three views share shape and colours and differ in tilt and background: upright on the
    // plain tone, 14 degrees on a slightly darker one, and -16 degrees on a lighter one.
    for (const product of category.products) {
      const [cover, side, top] = productPicturePaths(slugOf(product.name));
      const [dough, accent] = product.colours;
      pictures.push({
        path: cover,
        svg: productPicture(category.shape, dough, accent, category.background, product.name),
      });
      pictures.push({
        path: side,
        svg: productPicture(
          category.shape,
          dough,
          accent,
          shade(category.background, -0.08),
          product.name,
          14,
        ),
      });
      pictures.push({
        path: top,
        svg: productPicture(
          category.shape,
          dough,
          accent,
          shade(category.background, 0.1),
          product.name,
          -16,
        ),
      });
    }
  }
  for (const tag of TAGS)
    pictures.push({ path: tagPicturePath(tag.slug), svg: tagPicture(tag.colour) });
  pictures.push({ path: DEFAULT_AVATAR, svg: avatarPicture('#8D6E63') });
  for (const reviewer of REVIEWERS) {
    pictures.push({ path: avatarPath(reviewer.first), svg: avatarPicture(reviewer.colour) });
  }
  // Works by position in the catalogue. The calls below reach category 5 and product 5 of category
  // 0, so shortening those lists makes this throw, and reordering them changes the landing
  // pictures.
  const pick = (c: number, i: number) => {
    const category = CATEGORIES[c];
    const product = category.products[i];
    return { shape: category.shape, dough: product.colours[0], accent: product.colours[1] };
  };
  pictures.push({
    path: LANDING_PICTURES.header,
    svg: bannerPicture([pick(0, 0), pick(1, 0), pick(2, 0)], '#4E342E'),
  });
  // The empty caption is passed only to reach the size arguments. Two pastries on a width of 900
  // get slots of 450 each.
  pictures.push({
    path: LANDING_PICTURES.slider,
    svg: bannerPicture([pick(3, 0), pick(5, 3)], '#8D6E63', '', 900, 700),
  });
  pictures.push({
    path: LANDING_PICTURES.banner,
    svg: bannerPicture([pick(4, 0), pick(5, 0), pick(1, 4), pick(3, 4)], '#5D4037'),
  });
  pictures.push({
    path: LANDING_PICTURES.productsBanner,
    svg: bannerPicture(
      [pick(1, 1), pick(2, 4), pick(0, 5), pick(4, 4), pick(5, 4)],
      '#6D5748',
      '',
      1200,
      500,
    ),
  });
  // Typed by the keys of GLYPHS, so adding an icon path there without choosing its drawing here
  // fails the type check.
  const glyphs: Record<keyof typeof GLYPHS, Parameters<typeof glyphPicture>[0]> = {
    cod: 'cash',
    pending: 'clock',
    confirmed: 'check',
    shipped: 'truck',
    delivered: 'box',
    cancelled: 'cross',
    returned: 'return',
  };
  // Object.entries gives its keys as plain strings, hence the cast back to the keys of GLYPHS.
  for (const [key, kind] of Object.entries(glyphs)) {
    pictures.push({ path: GLYPHS[key as keyof typeof GLYPHS], svg: glyphPicture(kind) });
  }
  pictures.push({ path: 'icons/delivery-standard.png', svg: glyphPicture('truck') });
  pictures.push({ path: 'icons/delivery-express.png', svg: glyphPicture('rocket') });
  pictures.push({ path: 'icons/delivery-pickup.png', svg: glyphPicture('store') });
  return pictures;
}
