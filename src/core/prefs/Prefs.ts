import { KeyValueContainer } from '../../platform/KeyValueContainer';

let slot: KeyValueContainer | null = null;

function container(): KeyValueContainer {
  if (!slot) throw new Error('Prefs used before the settings container was opened');
  return slot;
}

const read = (key: string): string => container().get(key) ?? '';

/** What the device keeps for whoever uses it next, across a sign-out: a guest's cart and wishlist, recent searches. */
const DEVICE_KEYS = ['guest_cart', 'guest_wishlist', 'recent_searches'] as const;
const write = (key: string, value: string): Promise<void> => container().set(key, value);

/** The app's persistent settings: texts, "" when absent; setters take effect at once and persist in background. */
export const Prefs = {
  /** Puts the opened container in the process-wide slot (once, at start). */
  open(opened: KeyValueContainer): void {
    slot = opened;
  },

  getToken: () => read('TOKEN'),
  setToken: (value: string) => write('TOKEN', value),
  getUserID: () => read('userId'),
  setUserID: (value: string) => write('userId', value),
  getBaseUrl: () => read('base_url'),
  setBaseUrl: (value: string) => write('base_url', value),
  getImageBaseUrl: () => read('image_url'),
  setImageBaseUrl: (value: string) => write('image_url', value),
  setPaymentUrl: (value: string) => write('payment_url', value),
  /** When the session began with a recovery code (ISO time), "" for any other sign-in. */
  getRecoverySignInAt: () => read('recovery_sign_in_at'),
  setRecoverySignInAt: (value: string) => write('recovery_sign_in_at', value),
  /** The server root whose bootstrap gave the stored roots. */
  getBootstrapRoot: () => read('bootstrap_root'),
  setBootstrapRoot: (value: string) => write('bootstrap_root', value),
  getCurrency: () => read('currency'),
  setCurrency: (value: string) => write('currency', value),
  /** The guest's cart lines, as JSON text. */
  getGuestCart: () => read('guest_cart'),
  setGuestCart: (value: string) => write('guest_cart', value),
  /** The guest's wishlist entries, as JSON text. */
  getGuestWishlist: () => read('guest_wishlist'),
  setGuestWishlist: (value: string) => write('guest_wishlist', value),
  /** The latest searches, as a JSON list of texts. */
  getRecentSearches: () => read('recent_searches'),
  setRecentSearches: (value: string) => write('recent_searches', value),

  /** The sign-out: erases the sign-in, the server roots and the currency; the device's guest keys stay. */
  async clear(): Promise<void> {
    console.log('PREFS CLEARED');
    const kept = DEVICE_KEYS.map((key) => [key, read(key)] as const).filter(([, v]) => v !== '');
    await container().clear();
    await Promise.all(kept.map(([key, value]) => write(key, value)));
  },
};
