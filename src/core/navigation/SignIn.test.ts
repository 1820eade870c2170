/*
 * Runs the end of a session and the shopper's sign-out against in-memory settings, with
 * `Navigator.replaceAll` stubbed so that no navigator has to be mounted. Every test starts signed
 * in, the token held both in the settings and in `ApiSession`, then reads back what is left.
 */
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { ApiSession } from '../network/ApiSession';
import { endSession, onSessionEnded } from '../network/sessionEnd';
import { Prefs } from '../prefs/Prefs';
import { toastQueue } from '../toast/toasts';
import { Navigator } from './Navigator';
import { SESSION_ENDED, SignIn } from './SignIn';

let replaceAll: jest.SpyInstance;
beforeEach(() => {
  Prefs.open(
    KeyValueContainer.inMemory({
      TOKEN: 'tok-9',
      userId: '42',
      base_url: 'https://shop.test/api',
      currency: '$',
    }),
  );
  ApiSession.accessToken = 'tok-9';
  toastQueue.clear();
  replaceAll = jest.spyOn(Navigator, 'replaceAll').mockImplementation(() => undefined);
  // `void` drops the promise of the real `sessionEnded`, so whoever calls `endSession` cannot wait
  // for the erase.
  onSessionEnded(() => void SignIn.sessionEnded());
});
afterEach(() => replaceAll.mockRestore());

describe('SignIn.sessionEnded', () => {
  it('erases only the token and customer id, says so and opens the sign-in screen', async () => {
    await SignIn.sessionEnded();
    expect([Prefs.getToken(), Prefs.getUserID(), ApiSession.accessToken]).toEqual(['', '', '']);
    expect([Prefs.getBaseUrl(), Prefs.getCurrency()]).toEqual(['https://shop.test/api', '$']);
    expect(toastQueue.current?.text).toBe(SESSION_ENDED);
    expect(replaceAll).toHaveBeenCalledWith('SignIn', {});
  });

  it('is what the HTTP layer calls when the shop ends the session', async () => {
    endSession();
    // The zero timeout lets the pending promise steps finish first, since `replaceAll` is called
    // only once the erase has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Prefs.getToken()).toBe('');
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  it("the shopper's own sign-out erases every setting", async () => {
    await SignIn.signOut();
    // The server address goes too, because sign-out clears the whole store instead of blanking two
    // keys.
    expect([Prefs.getToken(), Prefs.getBaseUrl()]).toEqual(['', '']);
    expect(replaceAll).toHaveBeenCalledWith('SignIn', {});
  });
});
