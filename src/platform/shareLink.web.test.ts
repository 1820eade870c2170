/*
 * Runs the browser's share function against a replaced `navigator` and a mocked clipboard. Each
 * case sets what the share sheet does, then checks the outcome and, in the table, whether the
 * address was copied.
 */
import { copyText } from './clipboard';
import { shareLink } from './shareLink.web';

jest.mock('./clipboard', () => ({ copyText: jest.fn() }));
const copy = jest.mocked(copyText);

const URL_ = 'https://shop.example.com/products/12';

type Share = (data: ShareData) => Promise<void>;
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withShare(share: Share | undefined): void {
  // With no `canShare` here, the presence of `share` alone decides whether the sheet is tried.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { share } });
}

afterEach(() => copy.mockReset());
afterAll(() => {
  // Where the runtime had no own `navigator` property, the added one is deleted.
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

const rejecting =
  (error: Error): Share =>
  async () => {
    throw error;
  };

describe('sharing an address in the browser', () => {
  // Only the error's name marks a cancel: the refused case has NotAllowedError as its message
  // while its name stays Error, so it falls through to the copy.
  it.each([
    ['the share sheet takes it', async () => undefined, 'shared', false],
    [
      'the shopper cancels the sheet',
      rejecting(Object.assign(new Error('cancelled'), { name: 'AbortError' })),
      'cancelled',
      false,
    ],
    [
      'the sheet refuses it',
      async () => Promise.reject(new Error('NotAllowedError')),
      'copied',
      true,
    ],
    ['there is no sheet', undefined, 'copied', true],
  ] as const)('when %s', async (_, share, outcome, copied) => {
    withShare(share);
    copy.mockResolvedValue(true);
    await expect(shareLink(URL_, 'Carrot Cake')).resolves.toBe(outcome);
    expect(copy.mock.calls).toEqual(copied ? [[URL_]] : []);
  });

  it('says it failed when the clipboard refuses the copy', async () => {
    withShare(undefined);
    copy.mockResolvedValue(false);
    await expect(shareLink(URL_, 'Carrot Cake')).resolves.toBe('failed');
  });
});
