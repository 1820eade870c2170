import { format } from 'date-fns';
import { DomUtils, ElementType, parseDocument } from 'htmlparser2';

import { getPushToken } from '../../platform/pushToken';
import { openUrl } from '../../platform/urlLauncher';
import { parseIsoDateTime, wallClockDate } from '../records';

type HtmlDocument = ReturnType<typeof parseDocument>;
type HtmlNode = HtmlDocument | HtmlDocument['children'][number];

/** Elements that stand on lines of their own: paragraphs, list entries, line breaks and the like. */
const BLOCK_ELEMENTS = new Set([
  ...'address article aside blockquote br dd div dl dt figcaption figure footer'.split(' '),
  ...'h1 h2 h3 h4 h5 h6 header hr li ol p pre section table tr ul'.split(' '),
]);

/**
 * The text of a parsed HTML node, leaving out scripts and style sheets (they are not what the page says). A block
 * element is set off by line breaks, so that "<p>One.</p><p>Two.</p>" does not read "One.Two.".
 */
function visibleText(node: HtmlNode): string {
  if (node.type === ElementType.Script || node.type === ElementType.Style) return '';
  if (node.type === ElementType.Text) return node.data;
  const text = 'children' in node ? node.children.map(visibleText).join('') : '';
  return node.type === ElementType.Tag && BLOCK_ELEMENTS.has(node.name) ? `\n${text}\n` : text;
}

/** One line break where blank space holds any, none at either end. */
const tidyLines = (text: string) => text.replace(/\s*\n\s*/g, '\n').replace(/^\n|\n$/g, '');

const ALLOWED_SCHEMES = /^https?:\/\//i;

export const helper = {
  formatDateTime(pattern: string): (date: Date) => string {
    return (date) => format(date, pattern);
  },

  /** Formats an ISO 8601 date-time as the record layer reads it (an offset turned into UTC). */
  dateFormatted(date: string, pattern: string): string {
    const value = parseIsoDateTime(date);
    if (value === null) throw new Error(`Invalid date: ${date}`);
    return helper.formatDateTime(pattern)(wallClockDate(value));
  },

  /**
   * HTML to plain text, decoding character references twice (descriptions arrive escaped once more); paragraphs
   * and other blocks end up on lines of their own.
   */
  parseHtmlString(html: string): string {
    const first = parseDocument(html);
    const body = DomUtils.findOne((node) => node.name === 'body', first.children);
    return tidyLines(visibleText(parseDocument(visibleText(body ?? first))));
  },

  /** Opens a web address in the browser; only http and https addresses are opened. */
  async launchWebUrl(address: string): Promise<void> {
    if (!ALLOWED_SCHEMES.test(address.trim()) || !(await openUrl(address.trim()))) {
      throw new Error(`Could not launch ${address}`);
    }
  },

  /** The device's push token and type; fails when the service gives no token. */
  async getFcmToken(): Promise<{ device_token: string; device_type: string }> {
    const token = await getPushToken();
    if (token === '') throw new Error('No push-messaging token');
    return { device_token: token, device_type: 'android' };
  },
};
