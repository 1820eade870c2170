import { AppConfig } from './AppConfig';

let links: { baseContactLink: string; loyaltyLink: string; moreDetailLink: string } | undefined;

function formed() {
  if (!links) {
    const root = AppConfig.defaultServerRoot();
    links = { baseContactLink: root, loyaltyLink: root, moreDetailLink: root + '/about' };
  }
  return links;
}

/** The social networks' pages, opened from the menu's share panel. */
const SOCIAL_LINKS = {
  youtubeLink: 'https://www.youtube.com/',
  messengerLink: 'https://www.messenger.com/',
  instagramLink: 'https://www.instagram.com/',
  twitterLink: 'https://twitter.com/',
} as const;

/** Links formed from the default server root, computed once at their first use, and the social pages. */
export const AppConstant = {
  ...SOCIAL_LINKS,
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
