import * as Clipboard from 'expo-clipboard';

/**
 * Puts a text on the device clipboard (in a browser: the page's clipboard, with the older copy command as its
 * fallback). False when the platform refused it.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
