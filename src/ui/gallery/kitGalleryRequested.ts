import { Platform } from 'react-native';

/** The address fragment that opens the kit gallery in a browser. */
export const KIT_GALLERY_HASH = '#kit-gallery';

/**
 * Whether this page asked for the kit gallery: only on the web, only in a development build or one made with
 * EXPO_PUBLIC_KIT_GALLERY=1 (the browser tests' build), and only at the address ending in "#kit-gallery".
 */
export function kitGalleryRequested(): boolean {
  const allowed = __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1';
  return allowed && Platform.OS === 'web' && globalThis.location?.hash === KIT_GALLERY_HASH;
}
