import { Linking } from 'react-native';

/** Opens an address in the platform's default handler (the browser); false when it could not. */
export async function openUrl(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
