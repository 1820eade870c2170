/** The web build gets no pushes; its notices are the order mails, whose links open the page at an app address. */
export const ORDERS_CHANNEL = 'orders';

/** Hands the page's own address to `open` once (a link from an order mail); there is nothing to stop. */
export function listenForOrderNotifications(open: (path: string) => void): () => void {
  const path = typeof window === 'undefined' ? '/' : window.location.pathname;
  if (path !== '/' && path !== '') open(path);
  return () => undefined;
}

/** The web shows no pushes. */
export async function notificationsAllowed(): Promise<boolean> {
  return false;
}

/** Nothing is asked on the web. */
export async function askForOrderNotificationsOnce(): Promise<boolean> {
  return false;
}
