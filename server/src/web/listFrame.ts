import { PICTURE_WIDTHS } from '../pictures/sizedPictures';
import { withFirstFrame, withFramePicture } from './appShell';

/** The widths the banner, drawn across the screen less the list's margins, is offered in. */
const BANNER_WIDTHS = PICTURE_WIDTHS.filter((width) => width >= 384);

/**
 * The page with a first frame shaped like a category's product list: its banner, with the picture at
 * `bannerUrl` (an absolute address, as the app builds it), where the list draws it, in place of the template's
 * first frame. A page without the template's frame is left as it is.
 */
export function withListFrame(html: string, bannerUrl: string): string {
  const frame =
    '<div id="first-frame" class="list-frame" data-screen="list" aria-hidden="true">' +
    '<div class="round" style="top: 16px; left: 16px; background: #6d5748; border-color: #fff"></div>' +
    '<div class="round" style="top: 16px; right: 16px"></div><div class="list-banner">' +
    '<!-- first-frame-picture --><p class="list-brand">Crumbly</p></div></div>';
  const page = withFirstFrame(html, frame);
  if (page === undefined) return html;
  return withFramePicture(page, {
    url: bannerUrl,
    place: 'list-picture',
    widths: BANNER_WIDTHS,
    sizes: 'calc(100vw - 34px)',
  });
}
