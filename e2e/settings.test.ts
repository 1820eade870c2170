/*
 * Signs the demo shopper in by e-mail and works through the settings tab, checking both what the
 * page shows and what the app sends to the shop. The suite hands each test a page opened as a
 * guest, so `signInByEmail` has to come before `openSettings`, which waits for that shopper's
 * address in the summary. Where a step is refused, cancelled or answered with "No", the tests look
 * at what must stay as it was: the open screen, the shown picture, the list of sent requests.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { registeredShopper } from './harness/demoShopper';
import {
  bodyOf,
  control,
  noLoader,
  requestsTo,
  screenshot,
  stored,
  textIn,
  toast,
} from './harness/shopPage';
import { signInByEmail } from './harness/emailSignIn';
import { shopSuite } from './harness/shopSuite';

// The settings tab of a signed-in shopper: the summary and rows, the profile edit, the picture, sign-out.
const suite = shopSuite({ each: 'guest' });

/**
 * Title and second line of each row, in the order on screen; a row moved in the app has to move
 * here too. Other tests click rows by the titles.
 */
const ROWS = [
  ['Edit your account information', 'Edit your account'],
  ['Change your password', 'Change your password'],
  ['Modify your address book entries', 'Edit your address'],
  ['View your order history', 'See your order history'],
  ['My Returns', 'My Returns orders'],
  ['Loyalty Program', 'Get cash by following people'],
  ['Delete account', 'Delete your account and data'],
  ['Logout', 'Logout App'],
];

/**
 * Needs a signed-in demo shopper: for a guest the address in the summary would not appear and the
 * wait would run out.
 */
async function openSettings(page: Page): Promise<void> {
  await textIn(page, 'convex-app-bar', 'Setting').click();
  await textIn(page, 'profile-data-widget', 'demo@crumbly.shop').waitFor();
  await noLoader(page);
}

/** Waits until no animation runs (a dialog's fade-in), before a screenshot. */
async function animationsDone(page: Page): Promise<void> {
  // `every` is true for an empty list, so a page without animations passes at once. An endless
  // animation, such as a spinner, would keep this waiting.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** The address of the picture the summary shows. */
function summaryPicture(page: Page): Promise<string | null> {
  // Reads the attribute once, as it stands at that moment; a caller that expects a new picture
  // must first wait for the change.
  return page.getByTestId('profile-picture').locator('img').first().getAttribute('src');
}

describe('the settings tab', () => {
  it('shows the summary and the rows; requests after the sign-in carry its new bearer token', async () => {
    const { page, apiRequests } = suite.opened;
    const login = await signInByEmail(page);
    // The list goes on growing, so its present length marks the end of the sign-in: if it holds 4
    // requests now, `slice(4)` below yields the ones made later.
    const afterLogin = apiRequests.length;
    await openSettings(page);
    await textIn(page, 'setting-screen', 'My Account').waitFor();
    // The shopper's name as the shop keeps it, capitals and all.
    await textIn(page, 'profile-data-widget', 'Daisy Baker').waitFor();
    const rows = page.getByTestId('setting-screen').getByTestId(/^setting-row-/);
    // A row's two texts stand on lines of their own, so the last row reads 'Logout', a line break,
    // 'Logout App'. Comparing whole lists checks number and order as well.
    expect(await rows.allInnerTexts()).toEqual(ROWS.map((texts) => texts.join('\n')));
    expect(await summaryPicture(page)).toMatch(/\/storage\/avatars\/default\.png(\?w=\d+)?$/);
    await screenshot(page, 'settings-tab');

    // The menu button opens the menu over the tab.
    await page
      .getByTestId('setting-screen')
      .getByRole('button', { name: 'Menu', exact: true })
      .click();
    await page.getByTestId('menu-screen').waitFor();

    const [loginRequest] = requestsTo(apiRequests, '/login');
    // The sign-in request itself goes out without a token, as none exists before its reply.
    expect(await loginRequest.headerValue('authorization')).toBeNull();
    // The first request after the sign-in (the home tab's, once it loads anything) and every later one,
    // the settings tab's profile load among them, carry the token of the /login reply.
    const later = apiRequests.slice(afterLogin);
    // Without this check an empty list would let the loop below pass with nothing examined.
    expect(later.length).toBeGreaterThan(0);
    const bearer = `Bearer ${login.data!.token}`;
    for (const request of later) expect(await request.headerValue('authorization')).toBe(bearer);
    const [first] = requestsTo(later, '/user-detail');
    // The reply's id is turned into a string because the body carries the customer's id as text.
    expect(bodyOf(first)).toEqual({ customer_id: String(login.data!.id) });
  });

  // Each entry holds the row to click, the test id of the screen it opens and the title that
  // screen must show.
  it.each([
    ['Modify your address book entries', 'address-book-screen', 'Address Book'],
    ['View your order history', 'order-history-screen', 'Order History'],
    ['My Returns', 'my-return-screen', 'My Return'],
    ['Loyalty Program', 'loyalty-screen', 'Loyalty Program'],
  ])('"%s" opens its screen, and back returns to settings', async (row, testID, title) => {
    const { page } = suite.opened;
    await signInByEmail(page);
    await openSettings(page);
    await control(page, 'setting-screen', row).click();
    await textIn(page, testID, title).waitFor();
    await screenshot(page, `settings-${testID}`);
    await page.getByTestId(testID).getByRole('button', { name: 'Back', exact: true }).click();
    // The opened screen has to leave the page, not just be covered, before the summary counts as a
    // return.
    await page.getByTestId(testID).waitFor({ state: 'detached' });
    await textIn(page, 'profile-data-widget', 'demo@crumbly.shop').waitFor();
  });
});

describe('the profile edit', () => {
  // Builds the field's test id from its name: 'first-name' gives 'profile-first-name-input'.
  const field = (page: Page, name: string) => page.getByTestId(`profile-${name}-input`);

  it('validates on "Save changes", saves, and returns to settings with the new record', async () => {
    const { page, apiRequests } = suite.opened;
    await signInByEmail(page);
    await openSettings(page);
    await control(page, 'profile-data-widget', 'Edit my profile').click();
    await textIn(page, 'profile-screen', 'Your Personal Details').waitFor();
    expect(await field(page, 'first-name').inputValue()).toBe('Daisy');
    expect(await field(page, 'telephone').inputValue()).toBe('4155550123');

    // Typing shows no message; "Save changes" does, and sends nothing.
    await field(page, 'first-name').fill('');
    await field(page, 'email').fill('daisy@');
    // The field keeps ten digits and drops the rest, so '41555501239999' becomes '4155550123'. The
    // next entry, '415', is short enough to be accepted by the field but not by the check on
    // saving.
    await field(page, 'telephone').fill('41555501239999');
    expect(await field(page, 'telephone').inputValue()).toBe('4155550123');
    await field(page, 'telephone').fill('415');
    expect(await page.getByTestId('profile-screen').getByRole('alert').count()).toBe(0);
    await control(page, 'profile-screen', 'Save changes').click();
    await textIn(page, 'profile-screen', 'First Name is required').waitFor();
    await textIn(page, 'profile-screen', 'Invalid Email').waitFor();
    await textIn(page, 'profile-screen', 'Please enter valid mobile number').waitFor();
    // One message for each of the three wrong fields; the last name was left as it was and gets
    // none.
    expect(await page.getByTestId('profile-screen').getByRole('alert').count()).toBe(3);
    await screenshot(page, 'settings-profile-invalid');
    expect(requestsTo(apiRequests, '/profile-update')).toEqual([]);

    // The spaces around the name are cut before sending while its capitals stay: ' dAISY ' goes
    // out as 'dAISY' in the request checked below.
    await field(page, 'first-name').fill(' dAISY ');
    await field(page, 'last-name').fill('Crumb');
    // The e-mail stays: the other tests sign in with it.
    await field(page, 'email').fill('demo@crumbly.shop');
    await field(page, 'telephone').fill('4155550999');
    await control(page, 'profile-screen', 'Save changes').click();
    await toast(page, 'Your profile has been updated.').waitFor();
    await page.getByTestId('profile-screen').waitFor({ state: 'detached' });
    // The name as the shopper typed it: its capitals are theirs.
    await textIn(page, 'profile-data-widget', 'dAISY Crumb').waitFor();
    await noLoader(page);
    await screenshot(page, 'settings-profile-saved');
    const [update] = requestsTo(apiRequests, '/profile-update');
    // The whole body is compared, so a field added to or missing from the update fails the test.
    // The id must be the one stored on the device at sign-in.
    expect(bodyOf(update)).toEqual({
      customer_id: await stored(page, 'userId'),
      first_name: 'dAISY',
      last_name: 'Crumb',
      email: 'demo@crumbly.shop',
      telephone: '4155550999',
    });

    // Opened again, the screen starts from the saved record, not from what was typed and left.
    await control(page, 'profile-data-widget', 'Edit my profile').click();
    // This name is typed but left with "Back", so the next opening must show 'Crumb' again,
    // without messages from the earlier attempt.
    await field(page, 'last-name').fill('Abandoned');
    await page
      .getByTestId('profile-screen')
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    await page.getByTestId('profile-screen').waitFor({ state: 'detached' });
    await control(page, 'setting-screen', 'Edit your account information').click();
    await textIn(page, 'profile-screen', 'Your Personal Details').waitFor();
    expect(await field(page, 'last-name').inputValue()).toBe('Crumb');
    expect(await page.getByTestId('profile-screen').getByRole('alert').count()).toBe(0);
  });

  it('shows the server refusal and stays open', async () => {
    const { page } = suite.opened;
    await signInByEmail(page);
    await openSettings(page);
    await control(page, 'profile-data-widget', 'Edit my profile').click();
    // Another shopper signs up with the e-mail that is then typed in.
    await registeredShopper(suite.shop, {
      email: 'other@crumbly.shop',
      password: 'other-secret',
      name: 'Other',
      mobile: '4155550100',
    });
    // The address is well formed, so the app's own check lets it through and the refusal has to
    // come from the shop.
    await field(page, 'email').fill('other@crumbly.shop');
    await control(page, 'profile-screen', 'Save changes').click();
    await toast(page, 'Another account already uses this e-mail address.').waitFor();
    await noLoader(page);
    await screenshot(page, 'settings-profile-refused');
    expect(await page.getByTestId('profile-screen').isVisible()).toBe(true);
  });
});

describe('the profile picture', () => {
  async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
    // The wait starts before the click, because the chooser opens during it and a later wait would
    // miss the event. The picture dialog must already be open.
    const chooser = page.waitForEvent('filechooser');
    await control(page, 'image-source-dialog', 'Gallery').click();
    await (await chooser).setFiles(file);
  }

  it('uploads the chosen file and shows the stored picture; a refused file says why', async () => {
    const { page, apiRequests } = suite.opened;
    await signInByEmail(page);
    await openSettings(page);
    // Kept so that each refused upload can be shown to have left the picture alone.
    const before = await summaryPicture(page);

    await page.getByRole('button', { name: 'Change profile picture', exact: true }).click();
    await textIn(page, 'image-source-dialog', 'Choose').waitFor();
    await animationsDone(page);
    await screenshot(page, 'settings-picture-dialog');

    // A chooser closed without a file.
    const cancelled = page.waitForEvent('filechooser');
    await control(page, 'image-source-dialog', 'Gallery').click();
    // An empty list of files stands for a chooser closed without a choice; the app answers with a
    // message and uploads nothing.
    await (await cancelled).setFiles([]);
    await toast(page, 'Image Not Pick').waitFor();
    expect(requestsTo(apiRequests, '/update-user-image')).toEqual([]);

    // Files the server refuses: the reason shows, the dialog stays, the summary keeps the stored picture.
    for (const [buffer, reason] of [
      [Buffer.from('plain text, not a picture'), 'This file is not a picture.'],
      [Buffer.alloc(5 * 1024 * 1024 + 1, 7), 'The picture is too large (at most 5 MB).'],
    ] as const) {
      // Both files claim to be PNG pictures by name and type, so the refusal rests on what they
      // contain. The first is plain text; the second has 5 × 1024 × 1024 + 1 = 5,242,881 bytes,
      // one above the limit. The dialog stays open after a refusal, so the next round can choose
      // again directly.
      await chooseFile(page, { name: 'face.png', mimeType: 'image/png', buffer });
      await toast(page, reason).waitFor();
      await noLoader(page);
      expect(await page.getByTestId('image-source-dialog').isVisible()).toBe(true);
      expect(await summaryPicture(page)).toBe(before);
    }
    await screenshot(page, 'settings-picture-refused');

    // A real PNG is drawn here, since the shop turns away content that is not a picture.
    const png = await sharp({
      create: { width: 240, height: 240, channels: 3, background: '#C98B4B' },
    })
      .png()
      .toBuffer();
    // Waits for the browser to fetch the saved picture, and so has to be set up before the upload.
    // The PNG comes back under a name of 32 hex digits ending in .jpg. Inside this test `stored`
    // is this promise and hides the imported helper of that name.
    const stored = page.waitForResponse((r) =>
      /\/storage\/profiles\/[0-9a-f]{32}\.jpg(\?w=\d+)?$/.test(r.url()),
    );
    await chooseFile(page, { name: 'me.png', mimeType: 'image/png', buffer: png });
    await toast(page, 'Profile Image updated successfully').waitFor();
    await page.getByTestId('image-source-dialog').waitFor({ state: 'detached' });
    expect((await stored).status()).toBe(200);
    await noLoader(page);
    const after = await summaryPicture(page);
    expect(after).toMatch(/\/storage\/profiles\/[0-9a-f]{32}\.jpg(\?w=\d+)?$/);
    // A new address does not prove that a picture is visible; `naturalWidth` rises above 0 only
    // once the image has loaded and could be read.
    await page.waitForFunction(
      () =>
        ((document.querySelector('[data-testid="profile-picture"] img') as HTMLImageElement | null)
          ?.naturalWidth ?? 0) > 0,
    );
    await screenshot(page, 'settings-picture-saved');

    const uploads = requestsTo(apiRequests, '/update-user-image');
    // Two refused files and one accepted; the cancelled chooser added none. The accepted upload is
    // therefore at index 2.
    expect(uploads).toHaveLength(3);
    // Latin-1 turns each byte into one character, so the picture's binary data cannot break the
    // search through the form's text.
    const form = uploads[2].postDataBuffer()!.toString('latin1');
    // `[^]*` also runs across line breaks, which the parts of the form contain. The file travels
    // as image.png although me.png was chosen.
    expect(form).toMatch(
      /name="customer_id"\r\n\r\n\d+\r\n[^]*name="image"; filename="image\.png"/,
    );
    // Cancel closes the dialog.
    await page.getByRole('button', { name: 'Change profile picture', exact: true }).click();
    await control(page, 'image-source-dialog', 'Cancel').click();
    await page.getByTestId('image-source-dialog').waitFor({ state: 'detached' });
  });
});

describe('sign-out', () => {
  it('asks first; "No" stays, "Yes" lands on sign-in with the settings erased', async () => {
    const { page, apiRequests } = suite.opened;
    await signInByEmail(page);
    await openSettings(page);
    await control(page, 'setting-screen', 'Logout').click();
    await textIn(page, 'logout-dialog', 'Are you sure to logout from this app?').waitFor();
    // The shop names itself one way.
    await textIn(page, 'logout-dialog', 'Crumbly').waitFor();
    await animationsDone(page);
    await screenshot(page, 'settings-logout-dialog');
    await control(page, 'logout-dialog', 'No').click();
    await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
    // "No" closes the dialog and must not have told the shop anything.
    expect(requestsTo(apiRequests, '/logout')).toEqual([]);

    await control(page, 'setting-screen', 'Logout').click();
    await control(page, 'logout-dialog', 'Yes').click();
    await page.getByTestId('auth-welcome-page').waitFor();
    await toast(page, 'You have been signed out.').waitFor();
    await noLoader(page);
    await screenshot(page, 'settings-signed-out');
    // The signed-in screens have to be gone from the page, not lie hidden beneath the sign-in
    // page.
    expect(await page.getByTestId('dashboard-screen').count()).toBe(0);
    // Falsy accepts a removed entry as well as an empty one.
    expect(await stored(page, 'TOKEN')).toBeFalsy();
    expect(await stored(page, 'userId')).toBeFalsy();
    // One request in all: the dialog answered with "No" sent none, and "Yes" sends it once.
    expect(requestsTo(apiRequests, '/logout')).toHaveLength(1);
  });
});
