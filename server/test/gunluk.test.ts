/*
 * Collects a running server's log in memory, then searches it for secrets that passed through its
 * requests. One long test registers, signs in, changes the password and follows a mailed reset
 * link, so that passwords, a session token, a form key and a reset token all reach the server. It
 * then drops a table to force an error and checks the accumulated text last.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { postaSunucusu } from './posta';
import { istek, lehceler, sunucuBaslat, type CalisanSunucu } from './yardimci';

describe.each(lehceler)('logs and unexpected failures on %s', (lehce) => {
  let s: CalisanSunucu;
  let posta: Awaited<ReturnType<typeof postaSunucusu>>;
  let gunluk = '';

  beforeAll(async () => {
    // The mail server has to be up first, because its address goes into SMTP_URL.
    posta = await postaSunucusu();
    s = await sunucuBaslat(
      { LOG_LEVEL: 'info', SMTP_URL: posta.adres },
      { lehce, gunlukAkisi: { write: (satir) => void (gunluk += satir) } },
    );
  });
  afterAll(async () => {
    await s.kapat();
    await posta.kapat();
  });

  it('logs requests without passwords, tokens or reset links, and answers a broken database 500 "sunucu"', async () => {
    const sifre = 'gunlukSifre7';
    const kayit = await istek(s, '/api/m/kayit', {
      govde: { ad: 'Gizli', eposta: 'gizli@ornek.com', sifre, kvkk: true, pazarlama: false },
    });
    const jeton = kayit.govde.jeton as string;
    await istek(s, '/api/m/giris', { govde: { eposta: 'gizli@ornek.com', sifre: 'yanlisSifre8' } });
    await istek(s, '/api/m/sifre', { jeton, govde: { mevcut: sifre, yeni: 'ikinciSifre9' } });
    await istek(s, '/api/m/ben', { jeton });

    const y = await fetch(`${s.adres}/sifremi-unuttum`);
    // The form value and the cookie sent with it below come from the same response.
    const anahtar = /name="form" value="([^"]+)"/.exec(await y.text())![1]!;
    await fetch(`${s.adres}/sifremi-unuttum`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Cookie: y.headers.getSetCookie()[0]!.split(';')[0]!,
      },
      body: new URLSearchParams({ eposta: 'gizli@ornek.com', form: anahtar }).toString(),
    });
    const m = await posta.siradaki();
    const sifirlama = /yeni\?t=([A-Za-z0-9_-]{43})/.exec(m.metin)![1]!;
    // Opening the link puts the token into a request URL, where a plain URL log would show it.
    expect((await fetch(`${s.adres}/sifremi-unuttum/yeni?t=${sifirlama}`)).status).toBe(200);

    // A failure below the handler is a server error, never a 401 that would sign the phone out.
    await sql`drop table jetonlar`.execute(s.veritabani.vt);
    expect(await istek(s, '/api/m/ben', { jeton })).toMatchObject({ durum: 500, govde: { hata: 'sunucu' } });

    // These positive checks come first: an empty log would pass every not.toContain below.
    expect(gunluk).toContain('/api/m/giris');
    expect(gunluk).toContain('/sifremi-unuttum/yeni');
    expect(gunluk).toContain('beklenmeyen hata');
    for (const gizli of [sifre, 'yanlisSifre8', 'ikinciSifre9', jeton, sifirlama, anahtar]) {
      expect(gunluk).not.toContain(gizli);
    }
  });
});
