import fs from 'node:fs';
import path from 'node:path';

import { escapeMarkup as esc } from '../http/escapeMarkup';
import { scriptJson } from '../http/scriptJson';

/** What a shared link of one page previews as (Open Graph and Twitter's card). */
export interface PagePreview {
  title: string;
  description: string;
  /** The page's absolute address. */
  url: string;
  /** An absolute picture address. */
  image?: string;
  imageAlt?: string;
  type: 'website' | 'product';
  siteName: string;
}

const MAX_DESCRIPTION = 200;

/** Plain text of an HTML fragment (tags dropped, the common entities read, spaces folded), cut to a preview's length. */
export function plainSummary(html: string, max = MAX_DESCRIPTION): string {
  const text = html
    .replace(/<\/?(p|div|br|li|ul|ol|h[1-6]|tr|td|th|blockquote|section)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|amp|lt|gt|quot|#39|apos);/g, (_, name: string) =>
      name === 'nbsp'
        ? ' '
        : ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", apos: "'" }[name] ?? ''),
    )
    .replace(/\s+/g, ' ')
    .trim();
  if (text.length <= max) return text;
  const cut = text.slice(0, max - 1);
  return `${cut.slice(0, Math.max(cut.lastIndexOf(' '), max / 2)).trimEnd()}…`;
}

/** The tags the page's own head carries that a preview replaces. */
const REPLACED_TAGS =
  /\s*<title>[\s\S]*?<\/title>|\s*<meta\s+(?:name="description"|property="og:[^"]*"|name="twitter:[^"]*")[^>]*>|\s*<link\s+rel="canonical"[^>]*>/gi;

function previewTags(preview: PagePreview): string {
  const meta = (attribute: 'name' | 'property', key: string, value: string | undefined) =>
    value === undefined ? '' : `\n<meta ${attribute}="${key}" content="${esc(value)}">`;
  return [
    `\n<title>${esc(preview.title)}</title>`,
    meta('name', 'description', preview.description),
    `\n<link rel="canonical" href="${esc(preview.url)}">`,
    meta('property', 'og:type', preview.type),
    meta('property', 'og:site_name', preview.siteName),
    meta('property', 'og:title', preview.title),
    meta('property', 'og:description', preview.description),
    meta('property', 'og:url', preview.url),
    meta('property', 'og:image', preview.image),
    meta('property', 'og:image:alt', preview.image ? preview.imageAlt : undefined),
    meta('name', 'twitter:card', preview.image ? 'summary_large_image' : 'summary'),
    meta('name', 'twitter:title', preview.title),
    meta('name', 'twitter:description', preview.description),
    meta('name', 'twitter:image', preview.image),
  ].join('');
}

/** A picture the page's first frame draws before the app's scripts run, where the app's first screen draws it. */
export interface FramePicture {
  /** The picture's absolute address, without a width. */
  url: string;
  /** The first frame's class that places it. */
  place: string;
  /** The widths offered (the browser takes the one its screen needs) and the drawn width, as in `sizes`. */
  widths: readonly number[];
  sizes: string;
}

/** Where the template's first frame takes a picture. */
const FRAME_PICTURE_MARK = '<!-- first-frame-picture -->';

/**
 * The page with `picture` in its first frame, fetched at once and first (the browser's preload scanner sees it);
 * the app's own picture view takes the address the browser chose (`data-picture` names the picture). A page
 * without the template's mark is left as it is.
 */
export function withFramePicture(html: string, picture: FramePicture): string {
  const sized = (width: number) =>
    `${picture.url}${picture.url.includes('?') ? '&' : '?'}w=${width}`;
  const largest = picture.widths.at(-1);
  if (largest === undefined || !html.includes(FRAME_PICTURE_MARK)) return html;
  const img =
    `<img class="${esc(picture.place)}" alt="" fetchpriority="high" data-picture="${esc(picture.url)}"` +
    ` src="${esc(sized(largest))}" srcset="${esc(picture.widths.map((w) => `${sized(w)} ${w}w`).join(', '))}"` +
    ` sizes="${esc(picture.sizes)}">`;
  return html.replace(FRAME_PICTURE_MARK, img);
}

/** The template's first frame in the page's body, up to its end mark. */
const BODY_FRAME = /<div id="first-frame"[^>]*>[\s\S]*?(?=<!-- first frame: end -->)/;

/**
 * The page with `frame` (the whole `#first-frame` element: a screen other than Home drawn the same way) in place
 * of the template's first frame; undefined for a page without one.
 */
export function withFirstFrame(html: string, frame: string): string | undefined {
  return BODY_FRAME.test(html) ? html.replace(BODY_FRAME, () => `${frame}\n    `) : undefined;
}

/** The page's body tag. */
const BODY_TAG = /<body\b[^>]*>/i;

/**
 * The page with `replies` as a JSON data block first in its body, before any of its scripts (the app reads the
 * bootstrap's replies from it instead of asking); a page without a body is left as it is.
 */
export function withStartReplies(html: string, replies: unknown): string {
  const block = `<script type="application/json" id="start-replies">${scriptJson(replies)}</script>`;
  return html.replace(BODY_TAG, (tag) => `${tag}\n    ${block}`);
}

/** What tells one version of a file from the next; "" when it is missing. */
function stampOf(file: string): string {
  const stat = fs.statSync(file, { bigint: true, throwIfNoEntry: false });
  return stat ? `${stat.ino}:${stat.size}:${stat.mtimeNs}` : '';
}

/**
 * The exported web app's page (its index.html), kept in memory: read at start and again only when a new export
 * has replaced it (the export is swapped in whole, so the page always names bundles that are there); while the
 * file is missing, the last one read. Every address of the app gets it; a page with a preview gets it with that
 * page's title, description and picture in its head.
 */
export class AppShell {
  private stamp: string;

  private constructor(
    private readonly file: string | undefined,
    private page: string,
  ) {
    this.stamp = file ? stampOf(file) : '';
  }

  /** The page of the export in `webRoot`, or undefined when there is none. */
  static read(webRoot: string): AppShell | undefined {
    const file = path.join(webRoot, 'index.html');
    return fs.existsSync(file) ? new AppShell(file, fs.readFileSync(file, 'utf8')) : undefined;
  }

  /** A page given as it is, never read again. */
  static of(html: string): AppShell {
    return new AppShell(undefined, html);
  }

  get html(): string {
    if (this.file) {
      const stamp = stampOf(this.file);
      if (stamp && stamp !== this.stamp) {
        try {
          this.page = fs.readFileSync(this.file, 'utf8');
          this.stamp = stamp;
        } catch {
          // Gone again between the look and the read: the last page stays.
        }
      }
    }
    return this.page;
  }

  withPreview(preview: PagePreview): string {
    const html = this.html;
    const end = html.search(/<\/head>/i);
    if (end < 0) return html;
    const head = html.slice(0, end).replace(REPLACED_TAGS, '');
    return `${head}${previewTags(preview)}\n${html.slice(end)}`;
  }
}
