import type { ShopDb } from '../db/ShopDb';
import { escapeMarkup as esc } from '../http/escapeMarkup';
import { PICTURE_WIDTHS } from '../pictures/sizedPictures';
import { withFirstFrame, withFramePicture } from './appShell';

/** What a product's page draws of it before the app's scripts run. */
export interface FrameProduct {
  name: string;
  /** The storage path of its first picture, the one its details open on; null when it has none. */
  picture: string | null;
}

/** The product `id` as its page's first frame draws it, or undefined when there is no such product. */
export function frameProductOf(db: ShopDb, id: number): Promise<FrameProduct | undefined> {
  return db.one<FrameProduct>(
    `SELECT p.name AS name,
       (SELECT i.image_path FROM product_images i WHERE i.product_id = p.id ORDER BY i.id LIMIT 1) AS picture
     FROM products p WHERE p.id = ?`,
    [id],
  );
}

/** The widths the details' picture, drawn across the screen less the card's margins, is offered in. */
const DETAIL_WIDTHS = PICTURE_WIDTHS.filter((width) => width >= 384);

/**
 * The page with a first frame shaped like the product's details (the top bar, the card with the first picture
 * and the name where the details draw them) in place of the template's; `pictureUrl` makes a storage path an
 * absolute address, as the app builds it. A page without the template's frame is left as it is.
 */
export function withProductFrame(
  html: string,
  product: FrameProduct,
  pictureUrl: (storagePath: string) => string,
): string {
  const frame =
    '<div id="first-frame" class="product-frame" data-screen="product" aria-hidden="true">' +
    '<div class="product-top"></div><div class="product-card">' +
    (product.picture ? '<!-- first-frame-picture -->' : '<div class="product-picture"></div>') +
    `<p class="product-name">${esc(product.name)}</p></div></div>`;
  const page = withFirstFrame(html, frame);
  if (page === undefined) return html;
  return product.picture
    ? withFramePicture(page, {
        url: pictureUrl(product.picture),
        place: 'product-picture',
        widths: DETAIL_WIDTHS,
        sizes: 'calc(100vw - 32px)',
      })
    : page;
}
