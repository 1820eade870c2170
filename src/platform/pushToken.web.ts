/** The web build registers for no push messages: there is no token. */
export async function getPushToken(): Promise<string> {
  return '';
}
