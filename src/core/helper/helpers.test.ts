/*
 * Checks the helpers for dates, HTML text, web addresses and the push token, each through its
 * public function. The URL launcher and the notification service are replaced by mocks, so the
 * tests decide what the platform answers and can see whether it was asked at all.
 */
import { openUrl } from '../../platform/urlLauncher';
import { dateFormatted } from './dateFormatted';
import { getFcmToken } from './getFcmToken';
import { launchWebUrl } from './launchWebUrl';
import { parseHtmlString } from './parseHtmlString';

// Jest hoists this call above the imports, so `launchWebUrl` already gets the mock; by default it
// reports that the address was opened.
jest.mock('../../platform/urlLauncher', () => ({ openUrl: jest.fn(async () => true) }));

describe('dateFormatted', () => {
  // Taking off the offset can move the date either way: 22:30 at -0200 is 00:30 UTC on the next
  // day, and 00:30 at +01:00 is 23:30 on the day before. The years 0099 and 0005 matter because
  // the `Date` constructor reads years 0 to 99 as 1900 to 1999.
  it.each([
    ['2024-03-07 09:15:00', 'Mar 07 ,2024'],
    ['2024-03-07T09:15:00', 'Mar 07 ,2024'],
    ['2024-12-31T23:59:59.123456Z', 'Dec 31 ,2024'],
    ['2024-01-01', 'Jan 01 ,2024'],
    // An offset names an instant; it is shown on its UTC date, as the records keep it.
    ['2024-03-01T01:00:00+05:00', 'Feb 29 ,2024'],
    ['2024-02-29T22:30:00-0200', 'Mar 01 ,2024'],
    ['2024-03-01 00:30:00 +01:00', 'Feb 29 ,2024'],
    ['0099-06-15', 'Jun 15 ,0099'],
    ['0005-01-01T00:30:00+01:00', 'Dec 31 ,0004'],
  ])('%s → %s', (date, expected) => {
    expect(dateFormatted(date, 'MMM dd ,yyyy')).toBe(expected);
  });

  it('keeps the time of day the records keep', () => {
    // 01:00 less five hours is 20:00 on the day before; without an offset, as in the next case,
    // the time stays as written.
    expect(dateFormatted('2024-03-01T01:00:00+05:00', 'yyyy-MM-dd HH:mm')).toBe('2024-02-29 20:00');
    expect(dateFormatted('2024-03-01 01:00:00', 'yyyy-MM-dd HH:mm')).toBe('2024-03-01 01:00');
  });

  // Blank space around a date is refused, not trimmed, and so are a day the calendar lacks and an
  // offset of 25 hours.
  it.each([
    '07/03/2024',
    '',
    '2024-02-30 10:00:00',
    ' 2024-03-07',
    '2024-03-07 ',
    '\t2024-03-07T09:15:00\n',
    '2024-03-07T09:15:00+25:00',
  ])('fails on %j', (date) => {
    expect(() => dateFormatted(date, 'MMM dd ,yyyy')).toThrow();
  });
});

describe('parseHtmlString', () => {
  // Markup may arrive escaped, so the text is parsed twice: "5 &amp;lt; 6" becomes "5 &lt; 6",
  // then "5 < 6". An escaped script is plain text in the first pass and is dropped as an element
  // in the second.
  it.each([
    ['<p>Soft <b>brioche</b></p>', 'Soft brioche'],
    [
      '<html><head><title>T</title></head><body><p>Rye &amp; honey</p></body></html>',
      'Rye & honey',
    ],
    ['&lt;p&gt;Butter &amp;amp; salt&lt;/p&gt;', 'Butter & salt'],
    ['5 &amp;lt; 6', '5 < 6'],
    ['plain', 'plain'],
    ['<style>p { color: red }</style><p>Crisp</p>', 'Crisp'],
    [
      '<html><head><style>b{}</style></head><body><script>track("x < y")</script>Warm <b>rolls</b><style>.a{}</style></body></html>',
      'Warm rolls',
    ],
    ['&lt;script&gt;alert(1)&lt;/script&gt;Oat &lt;b&gt;bar&lt;/b&gt;', 'Oat bar'],
    ['Flaky<!-- draft --> layers', 'Flaky layers'],
    // Blocks are lines of their own; the blank space between them is one line break.
    [
      '<p>Spiced carrot.</p><p>10 inch: <b>serves 12</b>.</p>',
      'Spiced carrot.\n10 inch: serves 12.',
    ],
    ['<div>\n  <p>Rye</p>\n  <p> Spelt </p>\n</div>', 'Rye\nSpelt'],
    ['Crust<br>crumb<br/>', 'Crust\ncrumb'],
    ['&lt;ul&gt;&lt;li&gt;Oat&lt;/li&gt;&lt;li&gt;Bran&lt;/li&gt;&lt;/ul&gt;', 'Oat\nBran'],
    ['<h2>Keeps</h2>two days', 'Keeps\ntwo days'],
  ])('%j → %j', (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });
});

describe('launchWebUrl', () => {
  it('opens http and https addresses', async () => {
    await launchWebUrl('https://shop.test/crumbly/contact_us');
    expect(openUrl).toHaveBeenCalledWith('https://shop.test/crumbly/contact_us');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x'])(
    'refuses %s without opening it',
    async (address) => {
      // Forgets the calls of earlier tests, which would otherwise fail the check below; the mock's
      // default answer stays.
      jest.mocked(openUrl).mockClear();
      await expect(launchWebUrl(address)).rejects.toThrow(`Could not launch ${address}`);
      expect(openUrl).not.toHaveBeenCalled();
    },
  );

  it('fails when the platform could not open the address', async () => {
    // Holds for one call only, after which the mock answers true again.
    jest.mocked(openUrl).mockResolvedValueOnce(false);
    await expect(launchWebUrl('https://x.test')).rejects.toThrow('Could not launch https://x.test');
  });
});

describe('getFcmToken', () => {
  const { getExpoPushTokenAsync } = jest.requireMock<{
    getExpoPushTokenAsync: jest.Mock;
  }>('expo-notifications');

  it('gives the device token with the device type "android"', async () => {
    getExpoPushTokenAsync.mockResolvedValueOnce({
      type: 'android',
      data: 'ExponentPushToken[abc]',
    });
    await expect(getFcmToken()).resolves.toEqual({
      device_token: 'ExponentPushToken[abc]',
      device_type: 'android',
    });
  });

  it.each([
    ['no token', async () => ({ type: 'android', data: '' })],
    ['a failing service', async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('fails when the service gives %s', async (_, answer) => {
    // The service's own error must not come through: a rejection has to end in the same message as
    // an empty token.
    getExpoPushTokenAsync.mockImplementationOnce(answer);
    await expect(getFcmToken()).rejects.toThrow('No push-messaging token');
  });
});
