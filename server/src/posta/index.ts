/** Outgoing e-mail through one SMTP server (a setting). Without one, mail is off and nothing is sent. */
import nodemailer, { type Transporter } from 'nodemailer';

import type { Ayarlar } from '../ayarlar';

export interface Posta {
  kime: string;
  konu: string;
  metin: string;
  html?: string;
}

export interface Postaci {
  /** Whether a mail server is set; when false, `gonder` drops the message. */
  readonly acik: boolean;
  gonder(posta: Posta): Promise<void>;
  kapat(): void;
}

export function postaciKur(ayarlar: Pick<Ayarlar, 'smtpAdresi' | 'postaGonderen'>): Postaci {
  if (!ayarlar.smtpAdresi) {
    return { acik: false, gonder: async () => {}, kapat: () => {} };
  }
  // Mail goes to the server as given; certificates are checked whenever it speaks TLS.
  const tasiyici: Transporter = nodemailer.createTransport(ayarlar.smtpAdresi);
  return {
    acik: true,
    async gonder(posta) {
      await tasiyici.sendMail({
        from: ayarlar.postaGonderen,
        to: posta.kime,
        subject: posta.konu,
        text: posta.metin,
        ...(posta.html ? { html: posta.html } : {}),
      });
    },
    kapat: () => tasiyici.close(),
  };
}
