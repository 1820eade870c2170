import { copyText } from './clipboard';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/**
 * Offers an address through the browser's share sheet where it has one (Web Share API), else copies it to the
 * clipboard. A share the shopper cancelled is not copied.
 */
export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.share && (!nav.canShare || nav.canShare({ url, title }))) {
    try {
      await nav.share({ url, title });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
    }
  }
  return (await copyText(url)) ? 'copied' : 'failed';
}
