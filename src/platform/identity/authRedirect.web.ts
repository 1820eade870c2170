import * as WebBrowser from 'expo-web-browser';

/** Where an identity page sends the shopper back to: this page, without query or fragment. */
export function authRedirectUri(): string {
  return window.location.origin + window.location.pathname;
}

/**
 * Run first thing at start: when this page is the return page of a sign-in popup, hands the address back to the
 * page that opened the popup (which then closes it) and yields true, so the app is not started in the popup.
 */
export function completeAuthRedirect(): boolean {
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch (error) {
    console.warn('Sign-in return page:', error instanceof Error ? error.message : String(error));
    return false;
  }
}
