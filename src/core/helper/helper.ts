import { dateFormatted, formatDateTime } from './dateFormatted';
import { getFcmToken } from './getFcmToken';
import { launchWebUrl } from './launchWebUrl';
import { parseHtmlString } from './parseHtmlString';

/**
 * The shared helper functions. Each lives in a module of its own, which the app's code imports directly, so that
 * a bundle takes only the libraries of the functions it uses (the HTML parser comes with the product details
 * alone).
 */
export const helper = {
  formatDateTime,
  dateFormatted,
  parseHtmlString,
  launchWebUrl,
  getFcmToken,
};
