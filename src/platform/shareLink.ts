import { Share } from 'react-native';

/** How a share ended: handed to the share sheet, copied to the clipboard, cancelled by the shopper, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Offers an address through the device's share sheet. */
export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: url, url, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}
