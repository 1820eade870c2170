import { makeAutoObservable } from 'mobx';

import { runQuietly } from '../../core/async/runQuietly';
import { AppConfig } from '../../core/config/AppConfig';
import { Loader } from '../../core/loader/Loader';
import { SignIn } from '../../core/navigation/SignIn';
import { appCommonToast } from '../../core/toast/toasts';
import type { AuthService, SocialProvider } from '../../platform/identity/AuthService';
import { createAuthService } from '../../platform/identity/createAuthService';
import { TextFieldController } from '../../ui/views/TextFieldController';
import { ProfileRepository } from '../ProfileRepository';
import { succeeded, toastMessage, toastRefusal } from './replyEnvelope';

/** Shown when the sign-in with a provider fails before the shop is asked. */
export const PROVIDER_FAILED = 'The sign-in did not work. Please try again.';

export type DeleteAccountDeps = {
  repository?: Pick<ProfileRepository, 'deleteAccountData'>;
  auth?: AuthService;
  /** What follows a deletion: the shopper signed out here (the shop has ended every session). */
  signOut?: () => Promise<void>;
};

/**
 * The account deletion: confirmed by the password, or for an account made with Google or Facebook by signing in
 * with it again. Once the shop has deleted the account the shopper is signed out; a refusal keeps the screen.
 */
export class DeleteAccountController {
  readonly passwordField = new TextFieldController();
  hidePassword = true;

  private readonly repository: Pick<ProfileRepository, 'deleteAccountData'>;
  private readonly auth: () => AuthService;
  private readonly signOut: () => Promise<void>;

  constructor(deps: DeleteAccountDeps = {}) {
    this.repository = deps.repository ?? new ProfileRepository();
    let auth = deps.auth;
    this.auth = () => (auth ??= createAuthService(AppConfig.defaultServerRoot()));
    this.signOut = deps.signOut ?? (() => SignIn.signOut());
    makeAutoObservable<DeleteAccountController, 'repository' | 'auth' | 'signOut'>(
      this,
      { repository: false, auth: false, signOut: false },
      { autoBind: true },
    );
  }

  toggleHidePassword(): void {
    this.hidePassword = !this.hidePassword;
  }

  /** "Delete account" with the typed password. Never rejects. */
  deleteWithPassword(): Promise<void> {
    return this.send({ password: this.passwordField.text });
  }

  /** Signs in with the provider again; its identity token confirms. A cancelled sign-in changes nothing. */
  deleteWithProvider(provider: SocialProvider): Promise<void> {
    return runQuietly('Account deletion sign-in', async () => {
      const service = this.auth();
      let identity;
      try {
        identity = await (provider === 'google' ? service.googleLogin() : service.facebookLogin());
      } catch (error) {
        appCommonToast(PROVIDER_FAILED);
        throw error;
      }
      if (identity) await this.send({ idToken: identity.idToken });
    }).then(() => undefined);
  }

  private send(proof: { password: string } | { idToken: string }): Promise<void> {
    return runQuietly('Account deletion', async () => {
      const reply = await Loader.whileOpen(() => this.repository.deleteAccountData(proof));
      if (!succeeded(reply)) return toastRefusal(reply);
      toastMessage(reply);
      await this.signOut();
    }).then(() => undefined);
  }
}
