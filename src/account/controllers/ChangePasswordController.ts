import { makeAutoObservable } from 'mobx';

import { runQuietly } from '../../core/async/runQuietly';
import { Validator } from '../../core/helper/Validator';
import { Loader } from '../../core/loader/Loader';
import { Prefs } from '../../core/prefs/Prefs';
import { TextFieldController } from '../../ui/views/TextFieldController';
import { ProfileRepository } from '../ProfileRepository';
import { succeeded, toastMessage, toastRefusal } from './replyEnvelope';

export type ChangePasswordCalls = Pick<ProfileRepository, 'changePasswordData'>;

/** The state of the change-password screen: both entries, hidden until their eye is tapped. */
export class ChangePasswordController {
  readonly passwordField = new TextFieldController();
  readonly confirmPasswordField = new TextFieldController();
  hidePassword = true;
  hideConfirmPassword = true;

  private readonly repository: ChangePasswordCalls;

  constructor(repository: ChangePasswordCalls = new ProfileRepository()) {
    this.repository = repository;
    makeAutoObservable<ChangePasswordController, 'repository'>(
      this,
      { repository: false },
      { autoBind: true },
    );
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
   * Sends the new password; on success shows the reply's message and `close` closes the screen, otherwise the
   * message is shown and the screen keeps its entries. Never rejects.
   */
  changePassword(password: string, close: () => void): Promise<void> {
    return runQuietly('Password change', async () => {
      const reply = await Loader.whileOpen(() =>
        this.repository.changePasswordData(password, Prefs.getUserID()),
      );
      if (!succeeded(reply)) return toastRefusal(reply);
      toastMessage(reply);
      close();
    }).then(() => undefined);
  }

  /** "Save changes": the trimmed confirmation is the password sent. */
  savePassword(close: () => void): Promise<void> {
    return this.changePassword(this.confirmPasswordField.text.trim(), close);
  }
}
