import { AppConfig } from './AppConfig';

let links: { baseContactLink: string; loyaltyLink: string; moreDetailLink: string } | undefined;

function formed() {
  if (!links) {
    const root = AppConfig.defaultServerRoot();
    links = { baseContactLink: root, loyaltyLink: root, moreDetailLink: root + '/login' };
  }
  return links;
}

/** Links formed from the default server root, computed once at their first use. */
export const AppConstant = {
  get baseContactLink(): string {
    return formed().baseContactLink;
  },
  get loyaltyLink(): string {
    return formed().loyaltyLink;
  },
  get moreDetailLink(): string {
    return formed().moreDetailLink;
  },
};
