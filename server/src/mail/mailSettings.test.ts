import { pushSettingsFromEnv } from '../push/pushSettings';
import { DEFAULT_MAIL_SETTINGS, mailSettingsFromEnv } from './mailSettings';

describe('the mail and push settings', () => {
  it('read the shop, the SMTP address and its sender, and the push switch', () => {
    expect(mailSettingsFromEnv({})).toEqual({ ...DEFAULT_MAIL_SETTINGS });
    expect(
      mailSettingsFromEnv({
        SHOP_NAME: 'Rye & Co',
        SHOP_ADDRESS: '1 Main St; Springfield',
        SMTP_URL: 'smtps://shop:secret@mail.example.com:465',
        MAIL_FROM: 'Rye & Co <orders@rye.example>',
      }),
    ).toEqual({
      shopName: 'Rye & Co',
      shopAddress: '1 Main St; Springfield',
      smtpUrl: 'smtps://shop:secret@mail.example.com:465',
      from: 'Rye & Co <orders@rye.example>',
    });
    expect(pushSettingsFromEnv({})).toEqual({ enabled: false });
    expect(pushSettingsFromEnv({ PUSH_NOTIFICATIONS: 'on', EXPO_ACCESS_TOKEN: 'x' })).toEqual({
      enabled: true,
      accessToken: 'x',
    });
  });

  it.each([
    [() => mailSettingsFromEnv({ SMTP_URL: 'mail.example.com' }), 'SMTP_URL must be'],
    [() => mailSettingsFromEnv({ SMTP_URL: 'smtp://mail.example.com' }), 'MAIL_FROM is needed'],
    [() => pushSettingsFromEnv({ PUSH_NOTIFICATIONS: 'yes' }), 'must be "on" or "off"'],
    [() => pushSettingsFromEnv({ PUSH_NOTIFICATIONS: 'on' }), 'needs EXPO_ACCESS_TOKEN'],
  ])('refuse a setting that cannot work (%#)', (read, message) => {
    expect(read).toThrow(message);
  });
});
