import { pageOrigin } from '../../platform/pageOrigin';
import { shareLink } from '../../platform/shareLink';
import { AppConfig } from '../config/AppConfig';
import { commonToast } from '../toast/toasts';

export const LINK_COPIED = 'Link copied';
export const LINK_NOT_SHARED = 'The link could not be shared.';

/** The full address of an app path: on the page's origin on the web, on the shop's origin in the app. */
export function addressOf(path: string): string {
  const origin =
    pageOrigin() ?? /^https?:\/\/[^/?#]+/i.exec(AppConfig.defaultServerRoot())?.[0] ?? '';
  return origin + path;
}

/** Shares the address of an app path; a copied address says so ("Link copied"), a failure too. */
export async function shareAddress(path: string, title: string): Promise<void> {
  const outcome = await shareLink(addressOf(path), title);
  if (outcome === 'copied') commonToast(LINK_COPIED);
  else if (outcome === 'failed') commonToast(LINK_NOT_SHARED);
}
