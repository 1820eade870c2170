import fs from 'node:fs';

import { LANDING_PICTURES } from './pictures/seedPictures';

/** The landing page as the shop owner edits it: the home sections, the loyalty note and the product banner. */
export interface LandingPage {
  them_json: Record<string, Record<string, string>>;
  loyality_section: string;
  product_banner: string;
}

export const DEFAULT_LANDING_PAGE: LandingPage = {
  them_json: {
    'homepage-header': {
      'homepage-header-bg-img': LANDING_PICTURES.header,
      'homepage-header-heading': 'Fresh from our oven',
      'homepage-header-title-text': 'Baked at dawn, delivered by lunch',
      'homepage-header-sub-text': 'Sourdough, pastries and cakes made by hand every morning.',
      'homepage-header': 'Shop now',
    },
    'homepage-slider': {
      'homepage-slider-bg-img': LANDING_PICTURES.slider,
      'homepage-slider-heading': 'This week',
      'homepage-slider-title-text': 'Cookies by the dozen',
      'homepage-slider-sub-text': 'Mix and match our classics in a box of twelve.',
    },
    'homepage-products': {
      'homepage-products-title-text': 'Our bakery counter',
    },
    'homepage-banner': {
      'homepage-banner-bg-img': LANDING_PICTURES.banner,
      'homepage-banner-heading': 'Seasonal bakes',
      'homepage-banner-title-text': 'Tarts, pies and berries',
      'homepage-banner-sub-text': 'Fruit from local farms while it lasts.',
      'homepage-banner-vedio-url': '',
    },
    'homepage-bestseller': {
      'homepage-bestseller-heading': 'Bestsellers',
    },
    'homepage-newsletter': {
      'homepage-newsletter-title-text': 'Join the Crumbly club',
      'homepage-newsletter-sub-text': 'New bakes and offers, once a week.',
      'homepage-newsletter-description': 'No spam, just bread. Unsubscribe any time.',
    },
  },
  loyality_section: 'Earn one point for every dollar you spend.',
  product_banner: LANDING_PICTURES.productsBanner,
};

/** Writes the default landing page when the shop has none yet. */
export function ensureLandingPage(file: string): void {
  if (!fs.existsSync(file)) {
    fs.writeFileSync(file, `${JSON.stringify(DEFAULT_LANDING_PAGE, null, 2)}\n`);
  }
}

/**
 * What tells one version of the owner's file from the next (inode, size, modification time): replies made from
 * the file are kept while it stays the same. "" when it is missing.
 */
export function landingPageStamp(file: string): string {
  const stat = fs.statSync(file, { bigint: true, throwIfNoEntry: false });
  return stat ? `${stat.ino}:${stat.size}:${stat.mtimeNs}` : '';
}

const isTextMap = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((v) => typeof v === 'string');

/**
 * Reads the owner's file on every call, so edits show at once. A file that is missing or does not have the
 * expected shape gives the default page and a reason to log.
 */
export function readLandingPage(file: string): { page: LandingPage; problem?: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    return { page: DEFAULT_LANDING_PAGE, problem: `cannot read ${file}: ${String(error)}` };
  }
  const page = parsed as Partial<LandingPage>;
  const sections = page?.them_json;
  if (
    typeof sections !== 'object' ||
    sections === null ||
    !Object.values(sections).every(isTextMap) ||
    (page.loyality_section !== undefined && typeof page.loyality_section !== 'string') ||
    (page.product_banner !== undefined && typeof page.product_banner !== 'string')
  ) {
    return { page: DEFAULT_LANDING_PAGE, problem: `${file} does not have the landing page shape` };
  }
  return {
    page: {
      them_json: sections,
      loyality_section: page.loyality_section ?? '',
      product_banner: page.product_banner ?? DEFAULT_LANDING_PAGE.product_banner,
    },
  };
}

/** The storage path of Home's header picture (drawn first, across the screen), when the page names a plain one. */
export function headerPicturePath(page: LandingPage): string | undefined {
  return plainStoragePath(page.them_json['homepage-header']?.['homepage-header-bg-img']);
}

/** The storage path of the product list's banner, when the page names a plain one. */
export function bannerPicturePath(page: LandingPage): string | undefined {
  return plainStoragePath(page.product_banner);
}

/** `path` when it is a relative path inside the storage root, with no address, query or step out. */
function plainStoragePath(path: string | undefined): string | undefined {
  const picture = path?.trim();
  if (!picture || /[:?#\\]/.test(picture)) return undefined;
  const segments = picture.split('/');
  return segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..')
    ? picture
    : undefined;
}

/** Where the banner's "Check video" leads: an absolute address, or a path on this shop (such as a video in /storage/). */
const VIDEO_LINK: [section: string, key: string] = ['homepage-banner', 'homepage-banner-vedio-url'];

/**
 * The sections as the app receives them: a video link given as a path on this shop ("/storage/videos/x.mp4")
 * made absolute from `root`, an http(s) address as it is, anything else (none, another scheme) "".
 */
export function withAbsoluteLinks(
  sections: LandingPage['them_json'],
  root: string,
): LandingPage['them_json'] {
  const [section, key] = VIDEO_LINK;
  const link = sections[section]?.[key]?.trim();
  if (link === undefined) return sections;
  const absolute = /^\/(?!\/)/.test(link)
    ? root + link
    : /^https?:\/\/[^/]/i.test(link)
      ? link
      : '';
  return { ...sections, [section]: { ...sections[section], [key]: absolute } };
}
