/** What the mails say of the shop, and how they leave it. */
export interface MailSettings {
  shopName: string;
  /** The shop's postal address, its lines separated by ";" or new lines. */
  shopAddress: string;
  /** SMTP_URL: `smtp://user:password@host:587` or `smtps://…:465`; without it production sends no mail. */
  smtpUrl?: string;
  /** MAIL_FROM: the sender, such as `Crumbly <orders@crumbly.shop>`; needed with SMTP_URL. */
  from?: string;
}

export const DEFAULT_MAIL_SETTINGS: MailSettings = {
  shopName: 'Crumbly',
  shopAddress: '12 Baker Street; San Francisco, CA 94105; United States',
};

/** Reads SHOP_NAME, SHOP_ADDRESS, SMTP_URL and MAIL_FROM; a setting that cannot work stops the server. */
export function mailSettingsFromEnv(env: Record<string, string | undefined>): MailSettings {
  const smtpUrl = env.SMTP_URL?.trim() || undefined;
  const from = env.MAIL_FROM?.trim() || undefined;
  if (smtpUrl && !/^smtps?:\/\/[^/\s]+/.test(smtpUrl)) {
    throw new Error('SMTP_URL must be an smtp:// or smtps:// address.');
  }
  if (smtpUrl && !from) throw new Error('MAIL_FROM is needed with SMTP_URL: the sender address.');
  return {
    shopName: env.SHOP_NAME?.trim() || DEFAULT_MAIL_SETTINGS.shopName,
    shopAddress: env.SHOP_ADDRESS?.trim() || DEFAULT_MAIL_SETTINGS.shopAddress,
    smtpUrl,
    from,
  };
}
