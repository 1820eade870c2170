/*
 * Drives ProfileController through its public operations and checks the requests sent, the toast
 * shown and the state left behind. Unless a test passes its own repository, calls run through the
 * default repositories down to a fake transport that is told its replies beforehand, while
 * sign-out and the picture picker are mocks. The shared variables are rebuilt before each test, so
 * replies must be queued after that setup and before the operation that uses them. Tests that need
 * a profile already on screen start from loadedController, which swaps in a new transport so that
 * recorded requests count from the step under test.
 */
import { Loader } from '../../core/loader/Loader';
import type { JsonValue } from '../../core/network/json';
import { onSessionEnded } from '../../core/network/sessionEnd';
import { resetTransport } from '../../core/network/transport';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import type { PickedImage } from '../../platform/imagePicker';
import { fakeTransport } from '../../testing/fakeTransport';
import { TEST_BASE_URL, withTestSession } from '../../testing/recordRequest';
import {
  CAMERA_DENIED,
  IMAGE_NOT_PICKED,
  IMAGE_UPDATED,
  PICTURE_UNREADABLE,
  ProfileController,
  UPLOAD_FAILED,
  type ProfileCalls,
} from './ProfileController';

// Jest hoists this call above the imports, so the upload code gets this replacement when it loads.
// No file exists at the picked path, so fixed bytes take its place.
jest.mock('../../platform/formFile', () => ({
  appendFormFile: jest.fn(async (form: FormData, field: string, path: string, type: string) => {
    form.append(field, new Blob(['picture-bytes'], { type }), path.split('/').pop());
  }),
}));

/**
 * The trailing slash matters, because the controller joins root and image path by plain
 * concatenation.
 */
const IMAGE_ROOT = 'https://shop.test/storage/';
const PICKED_PATH = 'file:///cache/ImagePicker/portrait.jpg';

/**
 * Overrides are spread last and reach only the fields inside `data`; status and message stay those
 * of a success. The `name` differs from the first and last name, so a summary put together from
 * those two would fail the displayName check.
 */
function profileReply(overrides: Record<string, unknown> = {}) {
  return {
    status: 1,
    message: 'Your profile',
    data: {
      id: 42,
      first_name: 'jOHN',
      last_name: 'smith',
      image: 'profiles/old.jpg',
      name: 'Daisy McBaker',
      email: 'john@example.com',
      mobile: '7700900123',
      ...overrides,
    },
  };
}

/**
 * The helpers and table rows read these variables when they run, not when they are defined, so
 * they see whatever transport and mocks are current.
 */
let transport: ReturnType<typeof fakeTransport>;
let signOut: jest.Mock;
let pick: jest.Mock<Promise<PickedImage>>;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

withTestSession();

beforeEach(() => {
  // The stored userId is what the controller sends with its requests, and image_url is the prefix
  // of the profile picture's address.
  Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok-7', userId: '42', image_url: IMAGE_ROOT }));
  transport = fakeTransport();
  signOut = jest.fn(async () => undefined);
  pick = jest.fn(async () => ({ kind: 'picked', path: PICKED_PATH }) as PickedImage);
  // Failures the controller handles end as console warnings, so these are expected and silenced;
  // errors are only spied on, and one of them fails the test in afterEach.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error');
});

afterEach(() => {
  // Every operation closes the dialog it opened, and nothing fails loudly.
  expect(Loader.openCount).toBe(0);
  // Has to come before mockRestore, which also forgets the recorded calls.
  expect(error).not.toHaveBeenCalled();
  warn.mockRestore();
  error.mockRestore();
  resetTransport();
});

/**
 * Repository and auth are left to their defaults, so requests really reach the fake transport.
 */
const controllerNow = () => new ProfileController({ signOut, pickImage: pick });
const paths = () => transport.requests.map((request) => request.url.replace(TEST_BASE_URL, ''));
/**
 * Yields undefined, not null, when no toast is showing; the tables below use undefined for "no
 * toast".
 */
const toastText = () => toastQueue.current?.text;

/** A controller showing the old profile, and a fresh transport for what follows. */
async function loadedController() {
  // The reply is queued before the load that consumes it; replacing the transport afterwards makes
  // requests[0] the first request of the test itself.
  transport.reply(200, profileReply());
  const controller = controllerNow();
  await controller.getProfileData();
  transport = fakeTransport();
  toastQueue.clear();
  return controller;
}

describe('getProfileData', () => {
  it('fills the summary and the edit fields from the record', async () => {
    transport.reply(200, profileReply());
    const controller = controllerNow();
    await controller.getProfileData();
    expect(JSON.parse(transport.requests[0].bodyText!)).toEqual({ customer_id: '42' });
    expect(controller.displayName).toBe('Daisy McBaker');
    expect(controller.displayEmail).toBe('john@example.com');
    expect(controller.profileImageUrl).toBe(`${IMAGE_ROOT}profiles/old.jpg`);
    expect(
      [
        controller.firstNameField,
        controller.lastNameField,
        controller.emailField,
        controller.telephoneField,
      ].map((field) => field.text),
    ).toEqual(['jOHN', 'smith', 'john@example.com', '7700900123']);
    // A load that succeeds is silent; only a refusal or a readable error reply brings a toast.
    expect(toastQueue.current).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
  });

  // Each row gives the test name, the answer to queue, the expected toast and whether the
  // session-ended handler must run.
  it.each<[string, (t: typeof transport) => unknown, string | undefined, boolean]>([
    [
      'a refusal shows its message',
      (t) => t.reply(200, { status: 0, message: 'No such customer.' }),
      'No such customer.',
      false,
    ],
    [
      'a 401 ends the session (not a sign-out of its own)',
      (t) => t.reply(401, { message: 'Please sign in to continue.' }),
      undefined,
      true,
    ],
    ['a failed request keeps the session', (t) => t.fail(new Error('offline')), undefined, false],
    [
      'a 500 keeps the session',
      (t) => t.reply(500, { message: 'The oven is being cleaned.' }),
      'The oven is being cleaned.',
      false,
    ],
  ])('%s', async (_, answer, shown, ended) => {
    const sessionEnded = jest.fn();
    onSessionEnded(sessionEnded);
    answer(transport);
    const controller = controllerNow();
    await controller.getProfileData();
    onSessionEnded(() => undefined);
    expect(toastText()).toBe(shown);
    expect(signOut).not.toHaveBeenCalled();
    expect(sessionEnded).toHaveBeenCalledTimes(ended ? 1 : 0);
    // Holds for the 401 row too: the end of the session is only reported to the handler, and here
    // that is a mock which erases nothing.
    expect(Prefs.getToken()).toBe('tok-7');
    // Every row stops before the record is applied, so the summary keeps its initial empty
    // strings.
    expect(controller.displayName).toBe('');
    expect(controller.profileImageUrl).toBe('');
  });

  it('applies only the latest of overlapping loads', async () => {
    const answers: ((reply: JsonValue) => void)[] = [];
    const repository: ProfileCalls = {
      // Resolvers are collected in call order, so answers[0] belongs to the first load and
      // answers[1] to the second, and the test decides which one finishes first.
      getUserDetailData: () => new Promise<JsonValue>((resolve) => answers.push(resolve)),
      updateProfileData: jest.fn(),
      updateImageData: jest.fn(),
    };
    const controller = new ProfileController({ repository, signOut, pickImage: pick });
    const first = controller.getProfileData();
    const second = controller.getProfileData();
    // Both loads must have called the repository synchronously for answers[1] to exist here. The
    // newer load is answered first; the older reply then arrives late and must be dropped as
    // stale.
    answers[1](profileReply({ name: 'new name' }));
    await second;
    answers[0](profileReply({ name: 'old name' }));
    await first;
    expect(controller.displayName).toBe('new name');
  });
});

describe('the profile edit', () => {
  it('starts from the record last loaded, not from what an earlier visit typed', async () => {
    const controller = await loadedController();
    controller.firstNameField.setText('Typed but never saved');
    controller.openProfileEdit();
    expect(controller.firstNameField.text).toBe('jOHN');
  });

  it('saves the trimmed fields, reloads, and then closes the edit screen', async () => {
    const controller = await loadedController();
    controller.firstNameField.setText('  Jane ');
    controller.telephoneField.setText('7700900999 ');
    // Replies are used in order: the first answers the save, the second the reload that follows
    // it.
    transport
      .reply(200, { status: 1, message: 'Your profile has been updated.' })
      .reply(200, profileReply({ first_name: 'Jane', name: 'Jane smith' }));
    const close = jest.fn(() => {
      // The settings screen under the edit screen already shows the new record.
      expect(controller.displayName).toBe('Jane smith');
    });
    await controller.saveProfile(close);
    expect(paths()).toEqual(['/profile-update', '/user-detail']);
    expect(JSON.parse(transport.requests[0].bodyText!)).toEqual({
      customer_id: '42',
      first_name: 'Jane',
      last_name: 'smith',
      email: 'john@example.com',
      telephone: '7700900999',
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('Your profile has been updated.');
  });

  it.each<[string, (t: typeof transport) => unknown, string]>([
    [
      'a refusal',
      (t) =>
        t.reply(200, { status: 0, message: 'Another account already uses this e-mail address.' }),
      'Another account already uses this e-mail address.',
    ],
    [
      'a 400',
      (t) => t.reply(400, { status: 0, message: 'The request could not be read.' }),
      'The request could not be read.',
    ],
  ])('%s shows its message and keeps the edit screen open', async (_, answer, shown) => {
    const controller = await loadedController();
    answer(transport);
    const close = jest.fn();
    await controller.saveProfile(close);
    // Only the save was sent: a refused save returns before the reload and before `close`.
    expect(paths()).toEqual(['/profile-update']);
    expect(close).not.toHaveBeenCalled();
    expect(toastText()).toBe(shown);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('pickImage', () => {
  const NEW_PICTURE = `${IMAGE_ROOT}profiles/new.jpg`;

  it('uploads the picked picture, reloads, then closes its dialog and shows the stored picture', async () => {
    const controller = await loadedController();
    controller.openPictureDialog();
    transport
      .reply(200, { status: 1, message: 'Profile Image updated successfully' })
      .reply(200, profileReply({ image: 'profiles/new.jpg' }));
    await controller.pickImage('gallery');
    expect(pick).toHaveBeenCalledWith('gallery');
    expect(paths()).toEqual(['/update-user-image', '/user-detail']);
    // Entry order is part of the check: parts[0] is customer_id and parts[1] the picture, each a
    // pair of name and value.
    const parts = [...transport.requests[0].form!.entries()];
    expect(parts.map(([name]) => name)).toEqual(['customer_id', 'image']);
    expect((parts[1][1] as File).name).toBe('portrait.jpg');
    expect(toastText()).toBe(IMAGE_UPDATED);
    expect(controller.pictureDialog).toBeNull();
    // The address comes from the reloaded record, not from the device path that was picked.
    expect(controller.profileImageUrl).toBe(NEW_PICTURE);
  });

  // The last column lists the requests expected: none when the picker yields no file, only the
  // upload when the server or the network turns it down, and never a reload. An upload answered
  // 400 shows UPLOAD_FAILED, whereas a profile save answered 400 shows the server's own message.
  it.each<[string, () => void, string, string[]]>([
    [
      'a cancelled picker',
      () => pick.mockResolvedValue({ kind: 'cancelled' }),
      IMAGE_NOT_PICKED,
      [],
    ],
    ['a refused camera', () => pick.mockResolvedValue({ kind: 'denied' }), CAMERA_DENIED, []],
    [
      'a file that is no picture to the picker',
      () => pick.mockRejectedValue(new Error('Unsupported file type')),
      PICTURE_UNREADABLE,
      [],
    ],
    [
      'a refused picture',
      () => transport.reply(200, { status: 0, message: 'This file is not a picture.' }),
      'This file is not a picture.',
      ['/update-user-image'],
    ],
    [
      'a refusal without a message',
      () => transport.reply(200, { status: 0 }),
      UPLOAD_FAILED,
      ['/update-user-image'],
    ],
    [
      'an upload answered 400',
      () => transport.reply(400, { status: 0, message: 'The request could not be read.' }),
      UPLOAD_FAILED,
      ['/update-user-image'],
    ],
    [
      'an upload that fails on the way',
      () => transport.fail(new Error('offline')),
      UPLOAD_FAILED,
      ['/update-user-image'],
    ],
  ])(
    '%s: says why, keeps the dialog open and the stored picture',
    async (_, arrange, shown, sent) => {
      const controller = await loadedController();
      controller.openPictureDialog();
      const dialog = controller.pictureDialog;
      // Must run after loadedController, which replaces the transport; a reply queued earlier
      // would sit on the old one.
      arrange();
      await controller.pickImage('camera');
      expect(toastText()).toBe(shown);
      expect(paths()).toEqual(sent);
      expect(controller.pictureDialog).toBe(dialog);
      expect(controller.profileImageUrl).toBe(`${IMAGE_ROOT}profiles/old.jpg`);
      expect(signOut).not.toHaveBeenCalled();
    },
  );

  it('leaves a picture dialog opened while the upload ran alone', async () => {
    const controller = await loadedController();
    controller.openPictureDialog();
    transport
      .reply(200, { status: 1, message: 'Profile Image updated successfully' })
      .reply(200, profileReply({ image: 'profiles/new.jpg' }));
    // Not awaited on purpose: pickImage notes the open dialog, id 1, before its first await.
    // Closing and reopening then gives id 2, and the finished upload closes only id 1, so the new
    // dialog stays.
    const upload = controller.pickImage('gallery');
    controller.closePictureDialog();
    controller.openPictureDialog();
    const reopened = controller.pictureDialog;
    await upload;
    expect(controller.pictureDialog).toBe(reopened);
  });
});

describe('logoutData', () => {
  it('signs out, then shows the server message', async () => {
    transport.reply(200, { status: 1, message: 'You have been signed out.' });
    const controller = controllerNow();
    signOut.mockImplementation(async () => expect(toastQueue.current).toBeNull());
    await controller.logoutData();
    expect(paths()).toEqual(['/logout']);
    // Sign-out sends the id as user_id, while the profile requests send it as customer_id.
    expect(JSON.parse(transport.requests[0].bodyText!)).toEqual({ user_id: '42' });
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('You have been signed out.');
  });

  it('keeps the confirmation open on a refusal, with its message', async () => {
    transport.reply(200, { status: 0, message: 'Please try again later.' });
    const controller = controllerNow();
    controller.setLogoutDialogShown(true);
    await controller.logoutData();
    expect(signOut).not.toHaveBeenCalled();
    // The controller never clears this flag itself; a refusal returns before signOut, so the
    // dialog stays up.
    expect(controller.logoutDialogShown).toBe(true);
    expect(toastText()).toBe('Please try again later.');
  });

  // The failed request is rethrown after signing out and ends as a warning, so the awaited promise
  // still resolves.
  it('signs out all the same when the request fails', async () => {
    transport.fail(new Error('offline'));
    await controllerNow().logoutData();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
