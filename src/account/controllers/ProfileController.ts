import { makeAutoObservable } from 'mobx';

import { AuthRepository } from '../../auth/AuthRepository';
import { isStale, LatestRequest } from '../../core/async/latestOnly';
import { runQuietly } from '../../core/async/runQuietly';
import { Loader } from '../../core/loader/Loader';
import { SignIn } from '../../core/navigation/SignIn';
import type { JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { appCommonToast } from '../../core/toast/toasts';
import {
  pickImage as pickFromDevice,
  type ImageSource,
  type PickedImage,
} from '../../platform/imagePicker';
import { TextFieldController } from '../../ui/views/TextFieldController';
import { UserModel, type UserData } from '../models/UserModel';
import { ProfileRepository } from '../ProfileRepository';
import { succeeded, toastMessage, toastRefusal } from './replyEnvelope';

export const IMAGE_NOT_PICKED = 'Image Not Pick';
export const IMAGE_UPDATED = 'Profile Image updated successfully';
/** A picture upload that failed on the way or was answered without a reply to read. */
export const UPLOAD_FAILED = 'The picture could not be uploaded. Please try again.';
/** The picker could not hand over the chosen file (in a browser: a file that is no picture). */
export const PICTURE_UNREADABLE =
  'This file could not be read as a picture. Please choose another one.';
export const CAMERA_DENIED = 'Please allow Crumbly to use the camera to take a picture.';

export type ProfileCalls = Pick<
  ProfileRepository,
  'getUserDetailData' | 'updateProfileData' | 'updateImageData'
>;

export type ProfileControllerDeps = {
  repository?: ProfileCalls;
  auth?: Pick<AuthRepository, 'logoutData'>;
  pickImage?: (source: ImageSource) => Promise<PickedImage>;
  /** Erases the settings and replaces the stack with the sign-in screen. */
  /** Signs out and opens sign-in; `returnHere` false after a sign-out the shopper asked for. */
  signOut?: (options?: { returnHere?: boolean }) => Promise<void>;
};

/**
 * The state of the settings tab and the profile edit screen: the shopper's record as the summary shows it, the
 * edit fields, the picture dialog and the sign-out dialog. Operations resolve once handled and never reject: a
 * failure ends as a warning on the debug console, after what the shopper is shown.
 */
export class ProfileController {
  readonly firstNameField = new TextFieldController();
  readonly lastNameField = new TextFieldController();
  readonly emailField = new TextFieldController();
  readonly telephoneField = new TextFieldController();

  /** The device path of the last picture chosen; never drawn: the summary shows only what the server has. */
  pickedImagePath = '';
  profileImageUrl = '';
  displayName = '';
  displayEmail = '';
  /** The open picture source dialog, by identity; null while none is open. */
  pictureDialog: number | null = null;
  logoutDialogShown = false;

  userModel: UserModel | null = null;
  userData: UserData | null = null;

  private readonly repository: ProfileCalls;
  private readonly auth: Pick<AuthRepository, 'logoutData'>;
  private readonly pick: (source: ImageSource) => Promise<PickedImage>;
  private readonly signOut: (options?: { returnHere?: boolean }) => Promise<void>;
  private readonly profileLoad = new LatestRequest();
  private lastDialog = 0;

  constructor(deps: ProfileControllerDeps = {}) {
    this.repository = deps.repository ?? new ProfileRepository();
    this.auth = deps.auth ?? new AuthRepository();
    this.pick = deps.pickImage ?? pickFromDevice;
    this.signOut = deps.signOut ?? (() => SignIn.signOut());
    makeAutoObservable<
      ProfileController,
      'repository' | 'auth' | 'pick' | 'signOut' | 'profileLoad' | 'lastDialog'
    >(
      this,
      {
        userModel: false,
        userData: false,
        repository: false,
        auth: false,
        pick: false,
        signOut: false,
        profileLoad: false,
        lastDialog: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Loads the shopper's record and fills the summary and the edit fields; only the latest of overlapping loads
   * is applied.
   */
  getProfileData(): Promise<void> {
    return this.quietly('Profile load', async () => {
      const reply = await this.profileLoad.run(() =>
        Loader.whileOpen(() => this.repository.getUserDetailData(Prefs.getUserID())),
      );
      if (isStale(reply)) return;
      if (!succeeded(reply)) return toastRefusal(reply);
      this.showProfile(UserModel.fromJson(reply));
    });
  }

  /** The edit screen opened: its fields start from the record last loaded, not from an earlier visit's typing. */
  openProfileEdit(): void {
    this.fillFields(this.userData);
  }

  /** Saves the profile; on success reloads it, then `close` closes the edit screen. */
  updateProfileData(
    email: string,
    firstName: string,
    lastName: string,
    telephone: string,
    close: () => void,
  ): Promise<void> {
    return this.quietly('Profile save', async () => {
      const reply = await Loader.whileOpen(() =>
        this.repository.updateProfileData(email, firstName, lastName, telephone, Prefs.getUserID()),
      );
      if (!succeeded(reply)) return toastRefusal(reply);
      toastMessage(reply);
      await this.getProfileData();
      close();
    });
  }

  /** "Save changes" of the edit screen, with the trimmed fields. */
  saveProfile(close: () => void): Promise<void> {
    return this.updateProfileData(
      this.emailField.text.trim(),
      this.firstNameField.text.trim(),
      this.lastNameField.text.trim(),
      this.telephoneField.text.trim(),
      close,
    );
  }

  /**
   * Lets the shopper take or choose a picture and uploads it. The picture dialog it was started from closes once
   * the server has the picture; otherwise it stays open with the reason shown.
   */
  pickImage(source: ImageSource): Promise<void> {
    return this.quietly('Profile picture', async () => {
      const dialog = this.pictureDialog;
      let picked: PickedImage;
      try {
        picked = await this.pick(source);
      } catch (error) {
        appCommonToast(PICTURE_UNREADABLE);
        throw error;
      }
      if (picked.kind === 'cancelled') return appCommonToast(IMAGE_NOT_PICKED);
      if (picked.kind === 'denied') return appCommonToast(CAMERA_DENIED);
      this.setPickedImagePath(picked.path);
      if (await this.updateProfileImage(picked.path)) this.closePictureDialog(dialog);
    });
  }

  /**
   * Uploads a picture file as the profile picture; true once the server has it and the profile has been
   * reloaded. A refusal shows the server's message, a failure says the upload failed.
   */
  async updateProfileImage(path: string): Promise<boolean> {
    let reply: JsonValue | null;
    try {
      reply = await Loader.whileOpen(() =>
        this.repository.updateImageData(path, Prefs.getUserID()),
      );
    } catch (error) {
      appCommonToast(UPLOAD_FAILED);
      console.warn('Profile picture upload failed:', errorText(error));
      return false;
    }
    if (!succeeded(reply)) {
      toastRefusal(reply, UPLOAD_FAILED);
      return false;
    }
    appCommonToast(IMAGE_UPDATED);
    await this.getProfileData();
    return true;
  }

  /** Signs out; a refusal keeps the confirmation open, a failed request signs out all the same. */
  logoutData(): Promise<void> {
    return this.quietly('Sign-out', async () => {
      let reply: JsonValue;
      try {
        reply = await Loader.whileOpen(() => this.auth.logoutData(Prefs.getUserID()));
      } catch (error) {
        await this.signOut({ returnHere: false });
        throw error;
      }
      if (!succeeded(reply)) return toastRefusal(reply);
      await this.signOut({ returnHere: false });
      toastMessage(reply);
    });
  }

  openPictureDialog(): void {
    this.lastDialog += 1;
    this.pictureDialog = this.lastDialog;
  }

  /** Closes the picture dialog: the current one, or with an id only that one if it is still open. */
  closePictureDialog(id: number | null = this.pictureDialog): void {
    if (id !== null && this.pictureDialog === id) this.pictureDialog = null;
  }

  setLogoutDialogShown(shown: boolean): void {
    this.logoutDialogShown = shown;
  }

  setPickedImagePath(path: string): void {
    this.pickedImagePath = path;
  }

  private showProfile(model: UserModel): void {
    this.userModel = model;
    this.userData = model.data;
    const data = model.data;
    if (!data) return;
    this.profileImageUrl = data.image ? Prefs.getImageBaseUrl() + data.image : '';
    this.displayName = data.name ?? '';
    this.displayEmail = data.email ?? '';
    this.fillFields(data);
  }

  private fillFields(data: UserData | null): void {
    this.firstNameField.setText(data?.firstName ?? '');
    this.lastNameField.setText(data?.lastName ?? '');
    this.emailField.setText(data?.email ?? '');
    this.telephoneField.setText(data?.mobile ?? '');
  }

  private quietly(what: string, work: () => Promise<void>): Promise<void> {
    return runQuietly(what, work).then(() => undefined);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
