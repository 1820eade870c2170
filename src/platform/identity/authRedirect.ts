/** Where an identity page sends the shopper back to: the app's own scheme. */
export function authRedirectUri(): string {
  return 'crumbly://identity';
}

/** A native app is never opened as the return page of a browser sign-in. */
export function completeAuthRedirect(): boolean {
  return false;
}
