import { makeAutoObservable } from 'mobx';

import { runQuietly } from '../../core/async/runQuietly';
import { Validator } from '../../core/helper/Validator';
import { Loader } from '../../core/loader/Loader';
import { Prefs } from '../../core/prefs/Prefs';
import { TextFieldController } from '../../ui/views/TextFieldController';
import { ProfileRepository } from '../ProfileRepository';
import { succeeded, toastMessage, toastRefusal } from './replyEnvelope';

export type ChangePasswordCalls = Pick<ProfileRepository, 'changePasswordData'>;

/** How long after a recovery sign-in the shop lets a new password be set without the current one. */
export const RECOVERY_GRACE_MS = 15 * 60 * 1000;

/** Whether the shop asks for the current password now: always, except shortly after a recovery sign-in. */
export function asksCurrentPassword(recoverySignInAt: string, now: number): boolean {
  const at = Date.parse(recoverySignInAt);
  return Number.isNaN(at) || now - at >= RECOVERY_GRACE_MS || now < at;
}

/**
 * The state of the change-password screen: the current password (not asked just after a recovery sign-in) and
 * the new one typed twice, each hidden until its eye is tapped.
 */
export class ChangePasswordController {
  readonly currentPasswordField = new TextFieldController();
  readonly passwordField = new TextFieldController();
  readonly confirmPasswordField = new TextFieldController();
  hideCurrentPassword = true;
  hidePassword = true;
  hideConfirmPassword = true;
  /** Decided when the screen opens. */
  readonly asksCurrentPassword: boolean;

  private readonly repository: ChangePasswordCalls;

  constructor(repository: ChangePasswordCalls = new ProfileRepository(), now = Date.now()) {
    this.repository = repository;
    this.asksCurrentPassword = asksCurrentPassword(Prefs.getRecoverySignInAt(), now);
    makeAutoObservable<ChangePasswordController, 'repository'>(
      this,
      { repository: false },
      { autoBind: true },
    );
  }

  toggleHideCurrentPassword(): void {
    this.hideCurrentPassword = !this.hideCurrentPassword;
  }

  toggleHidePassword(): void {
    this.hidePassword = !this.hidePassword;
  }

  toggleHideConfirmPassword(): void {
    this.hideConfirmPassword = !this.hideConfirmPassword;
  }

  /** The confirmation, as typed, must equal the trimmed first entry. */
  validateConfirmPassword(text: string): string {
    return Validator.validateConfirmPassword(text, this.passwordField.text.trim());
  }

  /**
   * Sends the new password with the current one ("" where it is not asked); on success shows the reply's message
   * and `close` closes the screen, otherwise the message is shown and the screen keeps its entries. Never rejects.
   */
  changePassword(password: string, close: () => void): Promise<void> {
    const current = this.asksCurrentPassword ? this.currentPasswordField.text.trim() : '';
    return runQuietly('Password change', async () => {
      const reply = await Loader.whileOpen(() =>
        this.repository.changePasswordData(password, Prefs.getUserID(), current),
      );
      if (!succeeded(reply)) return toastRefusal(reply);
      // The recovery's leave to skip the current password is used up.
      void Prefs.setRecoverySignInAt('');
      toastMessage(reply);
      close();
    }).then(() => undefined);
  }

  /** "Save changes": the trimmed confirmation is the password sent. */
  savePassword(close: () => void): Promise<void> {
    return this.changePassword(this.confirmPasswordField.text.trim(), close);
  }
}
