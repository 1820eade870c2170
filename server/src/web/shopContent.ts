import fs from 'node:fs';
import path from 'node:path';
import { Type, type Static } from 'typebox';
import { Value } from 'typebox/value';

const Line = Type.String({ minLength: 1, maxLength: 2000 });

const Section = Type.Object({
  heading: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
  paragraphs: Type.Optional(Type.Array(Line)),
  items: Type.Optional(Type.Array(Line)),
});

const PageText = Type.Object({
  title: Type.String({ minLength: 1, maxLength: 120 }),
  /** One sentence for search results and link previews. */
  summary: Type.String({ minLength: 1, maxLength: 300 }),
  sections: Type.Array(Section),
});

/** The shop's pages, each at its fixed address (see `SHOP_PAGE_PATHS`). */
export const PAGE_KEYS = ['about', 'contact', 'privacy', 'terms', 'returns', 'payment'] as const;
export type PageKey = (typeof PAGE_KEYS)[number];

/** Where each of the shop's pages is served; the contact page keeps the address the sign-in screens open. */
export const SHOP_PAGE_PATHS: Record<PageKey, string> = {
  about: '/about',
  contact: '/crumbly/contact_us',
  privacy: '/privacy',
  terms: '/terms',
  returns: '/returns',
  payment: '/payment',
};

const ShopContentSchema = Type.Object({
  shop: Type.Object({
    name: Type.String({ minLength: 1, maxLength: 80 }),
    description: Type.String({ minLength: 1, maxLength: 300 }),
    email: Type.String({ minLength: 3, maxLength: 200 }),
    phone: Type.String({ minLength: 1, maxLength: 40 }),
    address: Type.Array(Type.String({ minLength: 1, maxLength: 200 })),
    hours: Type.Array(Type.Object({ days: Line, time: Line })),
  }),
  pages: Type.Object(
    Object.fromEntries(PAGE_KEYS.map((key) => [key, PageText])) as Record<PageKey, typeof PageText>,
  ),
});

export type ShopContent = Static<typeof ShopContentSchema>;
export type PageContent = ShopContent['pages'][PageKey];
export type ShopDetails = ShopContent['shop'];

/** The content the server ships with: the demo bakery's texts. */
export const DEFAULT_PAGES_FILE = path.resolve(__dirname, '..', '..', 'content', 'pages.json');

/** The file's content, or why it cannot be used. */
export function parseShopContent(text: string): ShopContent | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return `not JSON: ${error instanceof Error ? error.message : String(error)}`;
  }
  if (Value.Check(ShopContentSchema, parsed)) return parsed;
  const first = Value.Errors(ShopContentSchema, parsed)[0];
  return first ? `${first.instancePath || '/'} ${first.message}` : 'not the pages shape';
}

/**
 * The shop's editable texts (name, contact details, pages) from one JSON file. The file is read again when it
 * changes (size or modification time), so an edit shows without a restart; a file that cannot be read or does
 * not fit keeps the last good content, and the reason is reported once per version.
 */
export class ShopContentFile {
  private stamp = '';
  private problemStamp = '';

  private constructor(
    readonly file: string,
    private content: ShopContent,
    private readonly warn: (message: string) => void,
  ) {
    this.stamp = stampOf(file);
  }

  /** Reads the file now; one that is missing or does not fit stops the start. */
  static open(file: string, warn: (message: string) => void): ShopContentFile {
    const text = readText(file);
    const content = text === undefined ? 'missing or unreadable' : parseShopContent(text);
    if (typeof content === 'string') throw new Error(`PAGES_FILE ${file} is ${content}`);
    return new ShopContentFile(file, content, warn);
  }

  current(): ShopContent {
    const stamp = stampOf(this.file);
    if (stamp !== this.stamp && stamp !== this.problemStamp) {
      const text = stamp ? readText(this.file) : undefined;
      const content = text === undefined ? 'missing or unreadable' : parseShopContent(text);
      if (typeof content === 'string') {
        this.problemStamp = stamp;
        this.warn(`pages file ${this.file} is ${content}; the pages keep its last good version`);
      } else {
        this.content = content;
        this.stamp = stamp;
      }
    }
    return this.content;
  }
}

function stampOf(file: string): string {
  const stat = fs.statSync(file, { bigint: true, throwIfNoEntry: false });
  return stat ? `${stat.ino}:${stat.size}:${stat.mtimeNs}` : '';
}

function readText(file: string): string | undefined {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}
