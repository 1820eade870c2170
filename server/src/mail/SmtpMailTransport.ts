import nodemailer, { type Transporter } from 'nodemailer';

import type { MailTransport, OutgoingMail } from './MailTransport';

/** Mails over SMTP with nodemailer, from the shop's sender address. */
export class SmtpMailTransport implements MailTransport {
  constructor(
    private readonly transporter: Transporter,
    private readonly from: string,
  ) {}

  /** A transport for an `smtp://` or `smtps://` address (user and password in it, as nodemailer reads it). */
  static fromUrl(url: string, from: string): SmtpMailTransport {
    return new SmtpMailTransport(nodemailer.createTransport(url), from);
  }

  async send(mail: OutgoingMail): Promise<void> {
    await this.transporter.sendMail({
      from: this.from,
      to: mail.to,
      subject: mail.subject,
      text: mail.text,
      html: mail.html,
      // Nothing of the mail is fetched from elsewhere, and no file of this machine is read into it.
      disableFileAccess: true,
      disableUrlAccess: true,
    });
  }
}
