/*
 * Checks how identityOf turns a Firebase credential into the shop's identity and which errors
 * isCancellation takes for a cancel, with both Firebase modules mocked. The Google case reads the
 * Firebase user and the Facebook case the provider's profile, while the token comes from the
 * Firebase user in both.
 */
import { getAdditionalUserInfo, type UserCredential } from 'firebase/auth';

import { identityOf, isCancellation } from './firebaseIdentity';

// Jest hoists these mocks above the imports, so firebaseIdentity loads without the real SDK.
jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: jest.fn() }));
jest.mock('firebase/auth', () => ({ getAdditionalUserInfo: jest.fn() }));

function credential(profile: Record<string, unknown> | null): UserCredential {
  // Sets the return value of a shared mock, so the latest credential() call decides which profile
  // identityOf sees.
  jest
    .mocked(getAdditionalUserInfo)
    .mockReturnValue(profile && { isNewUser: false, profile, providerId: 'facebook.com' });
  const user = {
    uid: 'firebase-uid-1',
    displayName: 'Gemma Crumb',
    email: 'gemma@example.com',
    getIdToken: async () => 'firebase-id-token',
  };
  return { user } as unknown as UserCredential;
}

describe('the identity handed to the shop', () => {
  it("Google: the identity service's user and its token", async () => {
    expect(await identityOf('google', credential(null))).toEqual({
      provider: 'google',
      uid: 'firebase-uid-1',
      name: 'Gemma Crumb',
      email: 'gemma@example.com',
      idToken: 'firebase-id-token',
    });
  });

  it("Facebook: the Facebook profile's id, name and e-mail (none when it has none)", async () => {
    const profile = { id: '10160000000000003', name: 'Basil Bun' };
    // The Firebase user does have an e-mail, yet null is expected: a field missing from the
    // profile is not filled in from the user.
    expect(await identityOf('facebook', credential(profile))).toEqual({
      provider: 'facebook',
      uid: '10160000000000003',
      name: 'Basil Bun',
      email: null,
      idToken: 'firebase-id-token',
    });
    await expect(identityOf('facebook', credential({ name: 'No Id' }))).rejects.toThrow(
      'Facebook gave no user id',
    );
  });

  // Only a listed string code counts; a plain Error has no code and null is tolerated, so both
  // give false.
  it.each([
    [{ code: 'auth/popup-closed-by-user' }, true],
    [{ code: 'auth/cancelled-popup-request' }, true],
    [{ code: 'auth/network-request-failed' }, false],
    [new Error('boom'), false],
    [null, false],
  ])('%p counts as a cancel: %p', (error, cancel) => {
    expect(isCancellation(error)).toBe(cancel);
  });
});
