import { format } from 'date-fns';
import { DomUtils, parseDocument } from 'htmlparser2';

import { getPushToken } from '../../platform/pushToken';
import { openUrl } from '../../platform/urlLauncher';

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Parses an ISO 8601 date and time (blank or "T" between them) to its wall-clock fields as written. */
function parseIsoDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m.slice(1);
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, Math.floor(Number(`0.${frac}`) * 1000));
  if (date.getMonth() !== +mo - 1 || date.getDate() !== +d)
    throw new Error(`Invalid date: ${text}`);
  return date;
}

const ALLOWED_SCHEMES = /^https?:\/\//i;

export const helper = {
  formatDateTime(pattern: string): (date: Date) => string {
    return (date) => format(date, pattern);
  },

  dateFormatted(date: string, pattern: string): string {
    return helper.formatDateTime(pattern)(parseIsoDateTime(date));
  },

  /** HTML to plain text, decoding character references twice (descriptions arrive escaped once more). */
  parseHtmlString(html: string): string {
    const first = parseDocument(html);
    const body = DomUtils.findOne((node) => node.name === 'body', first.children);
    return DomUtils.textContent(parseDocument(DomUtils.textContent(body ?? first)));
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
