/** The social sign-in providers the shop knows. */
export type SocialProvider = 'google' | 'facebook';

export const PROVIDER_NAME: Record<SocialProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
};

/** How identity tokens name the provider (`firebase.sign_in_provider` and the `identities` keys). */
export const PROVIDER_DOMAIN: Record<SocialProvider, string> = {
  google: 'google.com',
  facebook: 'facebook.com',
};

export const isSocialProvider = (value: unknown): value is SocialProvider =>
  value === 'google' || value === 'facebook';
