import { randomUUID } from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import type { AuthService, SocialIdentity, SocialProvider } from './AuthService';
import { authRedirectUri } from './authRedirect';
import { readDemoRedirect } from './readDemoRedirect';

export type OpenAuthSession = (
  url: string,
  redirectUri: string,
) => Promise<{ type: 'success'; url: string } | { type: string }>;

const openInBrowser: OpenAuthSession = (url, redirectUri) =>
  WebBrowser.openAuthSessionAsync(url, redirectUri);

/**
 * Social sign-in through the demo identity provider of the reference server (development mode only): its page
 * lets the shopper pick a demo Google or Facebook identity, and returns it with a token signed by the demo key.
 */
export class DemoAuthService implements AuthService {
  constructor(
    private readonly serverRoot: string,
    private readonly openSession: OpenAuthSession = openInBrowser,
    private readonly newState: () => string = randomUUID,
  ) {}

  googleLogin(): Promise<SocialIdentity | null> {
    return this.signIn('google');
  }

  async facebookLogin(): Promise<SocialIdentity | null> {
    try {
      return await this.signIn('facebook');
    } catch (error) {
      console.warn('Facebook sign-in failed:', error instanceof Error ? error.message : error);
      return null;
    }
  }

  /** Opens the provider's page at once (a browser allows a popup only right after the tap). */
  private async signIn(provider: SocialProvider): Promise<SocialIdentity | null> {
    const state = this.newState();
    const redirectUri = authRedirectUri();
    const query = new URLSearchParams({ provider, redirect_uri: redirectUri, state });
    const result = await this.openSession(
      `${this.serverRoot}/dev/identity/authorize?${query.toString()}`,
      redirectUri,
    );
    if (result.type !== 'success' || !('url' in result)) return null;
    return readDemoRedirect(result.url, state, provider);
  }
}
