/*
 * Tests the demo sign-in at two levels: readDemoRedirect on handwritten return addresses, then
 * DemoAuthService with an injected browser opener and a fixed state. The state links request and
 * reply, as a reply is accepted only when it repeats the state that was sent. The last test shows
 * how the two flows differ on failure: Google rejects, Facebook warns and yields null.
 */
import { DemoAuthService, type OpenAuthSession } from './DemoAuthService';
import { readDemoRedirect } from './readDemoRedirect';

const RETURN = 'crumbly://identity';

describe('the demo provider return address', () => {
  // The values are percent-encoded, as a fragment needs; parsing turns %20 into a space and %40
  // into @.
  const picked =
    `${RETURN}#id_token=eyJ.a.b&provider=google&uid=108000000000000000001` +
    '&name=Gemma%20Crumb&email=gemma.crumb%40example.com&state=s-1';

  it('gives the identity of a pick', () => {
    expect(readDemoRedirect(picked, 's-1', 'google')).toEqual({
      provider: 'google',
      uid: '108000000000000000001',
      name: 'Gemma Crumb',
      email: 'gemma.crumb@example.com',
      idToken: 'eyJ.a.b',
    });
  });

  it('reads an empty e-mail as none, and a cancel as null', () => {
    const noMail = `${RETURN}#id_token=t&provider=facebook&uid=1016&name=Basil%20Bun&email=&state=s`;
    expect(readDemoRedirect(noMail, 's', 'facebook')?.email).toBeNull();
    expect(readDemoRedirect(`${RETURN}#error=access_denied&state=s`, 's', 'facebook')).toBeNull();
  });

  // The state is checked before anything else, so even a cancel with state x throws when s is
  // expected, instead of yielding null.
  it.each([
    ['another sign-in (state)', picked, 's-2', 'google', /does not belong/],
    [
      'a cancel of another sign-in',
      `${RETURN}#error=access_denied&state=x`,
      's',
      'google',
      /belong/,
    ],
    ['another provider', picked, 's-1', 'facebook', /for google, not facebook/],
    ['no token', `${RETURN}#provider=google&uid=1&state=s`, 's', 'google', /no user id or token/],
    [
      'another error',
      `${RETURN}#error=server_error&state=s`,
      's',
      'google',
      /refused: server_error/,
    ],
  ] as const)('refuses a reply for %s', (_, address, state, provider, message) => {
    expect(() => readDemoRedirect(address, state, provider)).toThrow(message);
  });
});

describe('DemoAuthService', () => {
  // Builds a service whose opener resolves with the given result and whose state is always
  // state-7, so a reply must carry state=state-7 to be accepted.
  function service(result: Awaited<ReturnType<OpenAuthSession>>) {
    const open = jest.fn<ReturnType<OpenAuthSession>, Parameters<OpenAuthSession>>(
      async () => result,
    );
    return { open, auth: new DemoAuthService('https://shop.test', open, () => 'state-7') };
  }

  it("opens the provider's page on the server with the provider, return address and state", async () => {
    // A dismissed session ends the flow right after the opener was called, so the request can be
    // examined without making up a reply.
    const { open, auth } = service({ type: 'dismiss' });
    await auth.googleLogin();
    const [url, redirect] = open.mock.calls[0];
    expect(redirect).toBe(RETURN);
    const address = new URL(url);
    expect(address.origin + address.pathname).toBe('https://shop.test/dev/identity/authorize');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      provider: 'google',
      redirect_uri: RETURN,
      state: 'state-7',
    });
  });

  it('yields null when the page was closed, and the identity of a pick', async () => {
    expect(await service({ type: 'dismiss' }).auth.facebookLogin()).toBeNull();
    const picked = `${RETURN}#id_token=t&provider=facebook&uid=1016&name=Felix&email=f%40x.co&state=state-7`;
    expect(await service({ type: 'success', url: picked }).auth.facebookLogin()).toMatchObject({
      uid: '1016',
      idToken: 't',
    });
  });

  it('fails the Google flow on a foreign reply, while Facebook yields null with a warning', async () => {
    // state=other differs from the state-7 that was sent, so reading this reply throws.
    const foreign = `${RETURN}#id_token=t&provider=google&uid=1&state=other`;
    await expect(service({ type: 'success', url: foreign }).auth.googleLogin()).rejects.toThrow(
      /does not belong/,
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // Only the provider changes. The state still differs, and facebookLogin catches the same
      // error and logs its message.
      const facebook = foreign.replace('google', 'facebook');
      expect(await service({ type: 'success', url: facebook }).auth.facebookLogin()).toBeNull();
      expect(warn).toHaveBeenCalledWith(
        'Facebook sign-in failed:',
        expect.stringMatching(/belong/),
      );
    } finally {
      // Runs even when an expectation fails, so later tests get the real console.warn.
      warn.mockRestore();
    }
  });
});
