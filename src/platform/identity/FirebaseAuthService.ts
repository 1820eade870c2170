import type { AuthService, SocialIdentity } from './AuthService';
import type { FirebaseIdentityConfig } from './identityConfig';

type Flows = typeof import('./firebaseFlows');

/**
 * Social sign-in through Firebase Authentication. The SDK is loaded on first need, not at start; the service
 * starts loading it when it is created, so a tap finds it ready (a browser lets a popup open only right after it).
 */
export class FirebaseAuthService implements AuthService {
  private flows: Promise<Flows> | null = null;

  constructor(private readonly config: FirebaseIdentityConfig) {
    this.load().catch((error: unknown) =>
      console.warn('Identity service not loaded:', error instanceof Error ? error.message : error),
    );
  }

  private load(): Promise<Flows> {
    this.flows ??= import('./firebaseFlows').catch((error: unknown) => {
      this.flows = null;
      throw error;
    });
    return this.flows;
  }

  async googleLogin(): Promise<SocialIdentity | null> {
    return (await this.load()).firebaseSignIn(this.config, 'google');
  }

  async facebookLogin(): Promise<SocialIdentity | null> {
    try {
      return await (await this.load()).firebaseSignIn(this.config, 'facebook');
    } catch (error) {
      console.warn('Facebook sign-in failed:', error instanceof Error ? error.message : error);
      return null;
    }
  }
}
