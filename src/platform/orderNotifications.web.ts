/** The web build gets no pushes; its notices are the order mails, whose links open the page at an app address. */
export const ORDERS_CHANNEL = 'orders';

/** No pushes on the web: an order mail's link opens its address through the page's own linking. */
export function listenForOrderNotifications(_open: (path: string) => void): () => void {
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
