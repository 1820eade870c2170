/*
 * Checks that `copyText` passes its text on unchanged and turns success, refusal and failure of
 * the clipboard call into true or false.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = jest.mocked(Clipboard.setStringAsync);

describe('copyText', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['copied', async () => true, true],
    ['refused by the platform', async () => false, false],
    [
      'failed (no permission)',
      async () => {
        // Inside an async function this becomes a rejected promise, which `copyText` catches
        // because it awaits the call.
        throw new Error('NoPermission');
      },
      false,
    ],
  ])('%s', async (_, outcome, expected) => {
    setString.mockImplementation(outcome);
    expect(await copyText('https://shop.test')).toBe(expected);
    expect(setString).toHaveBeenCalledWith('https://shop.test');
  });
});
