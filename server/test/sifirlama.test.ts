import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { postaSunucusu } from './posta';
import { istek, lehceler, sunucuBaslat, testSaati, type CalisanSunucu } from './yardimci';

/**
 * Taken from the helper's return value, because posta.ts exports no name for this type.
 */
type PostaSunucusu = Awaited<ReturnType<typeof postaSunucusu>>;

/** Headers given as "" are left out, as an older browser would. */
function bos(basliklar: Record<string, string>): Record<string, string> {
  // A caller removes one of the default headers by passing it as an empty string, and a browser
  // without cookies sends no Cookie header at all.
  return Object.fromEntries(Object.entries(basliklar).filter(([, d]) => d !== ''));
}

/** A browser's view of the reset pages: cookies kept, forms read from the HTML and posted back. */
class Tarayici {
  /**
   * Keyed by name, so a later Set-Cookie replaces the earlier value. Path, expiry and the other
   * attributes are not kept.
   */
  cerezler = new Map<string, string>();
  constructor(private readonly s: CalisanSunucu) {}

  private cerezAl(y: Response) {
    for (const c of y.headers.getSetCookie()) {
      const [ad, deger] = c.split(';')[0]!.split('=');
      this.cerezler.set(ad!, deger ?? '');
    }
  }

  /**
   * Takes a path on the service or a full link from a mail. fetch keeps no cookies between calls,
   * so they are sent and collected by hand.
   */
  async ac(adres: string) {
    const y = await fetch(adres.startsWith('http') ? adres : `${this.s.adres}${adres}`, {
      headers: { Cookie: [...this.cerezler].map(([a, d]) => `${a}=${d}`).join('; ') },
    });
    this.cerezAl(y);
    return { durum: y.status, html: await y.text(), basliklar: y.headers };
  }

  /**
   * The caller's headers are spread last, so they replace the defaults before bos drops the empty
   * ones. Without overrides the post looks like one from the service's own page.
   */
  async gonder(yol: string, alanlar: Record<string, string>, basliklar: Record<string, string> = {}) {
    const y = await fetch(`${this.s.adres}${yol}`, {
      method: 'POST',
      headers: bos({
        'Content-Type': 'application/x-www-form-urlencoded',
        // What Chromium sends from a page served with "Referrer-Policy: no-referrer".
        Origin: 'null',
        'Sec-Fetch-Site': 'same-origin',
        Cookie: [...this.cerezler].map(([a, d]) => `${a}=${d}`).join('; '),
        ...basliklar,
      }),
      body: new URLSearchParams(alanlar).toString(),
    });
    this.cerezAl(y);
    return { durum: y.status, html: await y.text() };
  }
}

/** The hidden fields of the page's form. */
function gizliAlanlar(sayfa: string): Record<string, string> {
  // The pattern needs type, name and value in this order, and values are taken as written, with no
  // HTML entities undone. A page without such fields gives an empty object, and the post then goes
  // out without the form secret.
  const alanlar: Record<string, string> = {};
  for (const m of sayfa.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"/g)) alanlar[m[1]!] = m[2]!;
  return alanlar;
}

describe.each(lehceler)('password reset by e-mail on %s', (lehce) => {
  let s: CalisanSunucu;
  let posta: PostaSunucusu;
  const zaman = testSaati();

  beforeAll(async () => {
    // The mail server comes first because the system picks its port, and the service needs that
    // address in SMTP_URL when it starts.
    posta = await postaSunucusu();
    s = await sunucuBaslat(
      { SMTP_URL: posta.adres, MAIL_FROM: 'Kolvarenta <bildirim@ornek.com>' },
      { lehce, saat: zaman.saat },
    );
  });
  afterAll(async () => {
    // Closed in the reverse order, so the mail server outlives the service that sends to it.
    await s.kapat();
    await posta.kapat();
  });

  // Opens the page before posting: the visit fills the cookie jar and supplies the hidden fields
  // that the post has to match.
  async function baglantiIste(t: Tarayici, eposta: string) {
    const form = await t.ac('/sifremi-unuttum');
    expect(form.durum).toBe(200);
    return t.gonder('/sifremi-unuttum', { ...gizliAlanlar(form.html), eposta });
  }

  async function baglantiAl(eposta: string) {
    // Waits until a mail arrives, so no delay is needed. The recipient check shows at once when a
    // mail left over from another case is read instead.
    const m = await posta.siradaki();
    expect(m.kime).toEqual([eposta]);
    // Searched in the decoded text, since quoted-printable would write the = after t as =3D and
    // could break the link across lines.
    const baglanti = /(http:\/\/\S+\/sifremi-unuttum\/yeni\?t=[A-Za-z0-9_-]{43})/.exec(m.metin)?.[1];
    expect(baglanti, m.metin).toBeDefined();
    return { baglanti: baglanti!, posta: m };
  }

  it('sends a one-time link, sets the new password through it and ends every session', async () => {
    const kayit = await istek(s, '/api/m/kayit', {
      govde: { ad: 'Elif <b>', eposta: 'elif@ornek.com', sifre: 'eskiSifre1', kvkk: true, pazarlama: false },
    });
    // A second session beside the one from registration, so the check further down covers more
    // than one token.
    const ikinci = await istek(s, '/api/m/giris', { govde: { eposta: 'elif@ornek.com', sifre: 'eskiSifre1' } });
    const t = new Tarayici(s);

    // An unknown address gets the same answer and no mail: the first mail to arrive is Elif's.
    const bilinmeyen = await baglantiIste(t, 'kimse@ornek.com');
    const bilinen = await baglantiIste(t, ' Elif@Ornek.com ');
    expect(bilinmeyen.durum).toBe(200);
    // Equal down to the last character, so the page does not tell a visitor whether an address has
    // an account.
    expect(bilinen.html).toBe(bilinmeyen.html);
    expect(bilinen.html).toContain('Bu adrese kayıtlı bir hesap varsa');

    const { baglanti, posta: m } = await baglantiAl('elif@ornek.com');
    expect(baglanti.startsWith(`${s.adres}/sifremi-unuttum/yeni?t=`)).toBe(true);
    // The tag in the name stays as typed in the plain text but must be escaped in the HTML part.
    expect(m.metin).toContain('Merhaba Elif <b>,');
    expect(m.cozulmus).toContain('<p>Merhaba Elif &#60;b&#62;,</p>');
    expect(m.ham).toContain('From: Kolvarenta <bildirim@ornek.com>');

    const sayfa = await t.ac(baglanti);
    expect(sayfa.durum).toBe(200);
    expect(sayfa.html).toContain('Yeni şifre');
    // The page's own address holds the reset token: no-referrer keeps it out of requests to other
    // pages, and no-store keeps the page out of caches.
    expect(sayfa.basliklar.get('referrer-policy')).toBe('no-referrer');
    expect(sayfa.basliklar.get('cache-control')).toBe('no-store');
    const alanlar = gizliAlanlar(sayfa.html);

    // Two refused attempts come before the good one. They must not use up the link, and each error
    // page must carry a working form, since the next post takes its hidden fields from there.
    const farkli = await t.gonder('/sifremi-unuttum/yeni', { ...alanlar, sifre: 'yeniSifre1', sifre2: 'yeniSifre2' });
    expect(farkli.html).toContain('İki şifre aynı değil.');
    const zayif = await t.gonder('/sifremi-unuttum/yeni', {
      ...gizliAlanlar(farkli.html),
      sifre: 'kisa',
      sifre2: 'kisa',
    });
    expect(zayif.html).toContain('Şifre en az 8 karakter olmalı; harf ve rakam içermeli.');

    const tamam = await t.gonder('/sifremi-unuttum/yeni', {
      ...gizliAlanlar(zayif.html),
      sifre: 'yeniSifre1',
      sifre2: 'yeniSifre1',
    });
    expect(tamam.durum).toBe(200);
    expect(tamam.html).toContain('Şifreniz değişti');

    for (const jeton of [kayit.govde.jeton, ikinci.govde.jeton] as string[]) {
      expect((await istek(s, '/api/m/ben', { jeton })).durum).toBe(401);
    }
    expect(
      (await istek(s, '/api/m/giris', { govde: { eposta: 'elif@ornek.com', sifre: 'eskiSifre1' } })).govde.hata,
    ).toBe('yanlis');
    expect((await istek(s, '/api/m/giris', { govde: { eposta: 'elif@ornek.com', sifre: 'yeniSifre1' } })).durum).toBe(
      200,
    );

    // The link works once.
    const yine = await t.ac(baglanti);
    expect(yine.durum).toBe(400);
    expect(yine.html).toContain('Bağlantı geçersiz');
  });

  it('refuses a link after 30 minutes', async () => {
    await istek(s, '/api/m/kayit', {
      govde: { ad: 'Can', eposta: 'can@ornek.com', sifre: 'canSifre1', kvkk: true, pazarlama: false },
    });
    const t = new Tarayici(s);
    await baglantiIste(t, 'can@ornek.com');
    const { baglanti } = await baglantiAl('can@ornek.com');
    const sayfa = await t.ac(baglanti);
    // The form was opened while the link was still good, so this shows that the age is checked
    // again on posting. At exactly 30 minutes the link already counts as expired.
    zaman.ilerlet(30 * 60 * 1000);
    const gec = await t.gonder('/sifremi-unuttum/yeni', {
      ...gizliAlanlar(sayfa.html),
      sifre: 'canYeni12',
      sifre2: 'canYeni12',
    });
    expect(gec.html).toContain('Bağlantı geçersiz');
    expect((await t.ac(baglanti)).html).toContain('Bağlantı geçersiz');
    // The old password still works, so the late post changed nothing.
    expect((await istek(s, '/api/m/giris', { govde: { eposta: 'can@ornek.com', sifre: 'canSifre1' } })).durum).toBe(
      200,
    );
  });

  it('refuses posts from other sites and forms without their cookie, leaving the link usable', async () => {
    await istek(s, '/api/m/kayit', {
      govde: { ad: 'Deniz', eposta: 'deniz@ornek.com', sifre: 'denizSifre1', kvkk: true, pazarlama: false },
    });
    const t = new Tarayici(s);
    await baglantiIste(t, 'deniz@ornek.com');
    const { baglanti } = await baglantiAl('deniz@ornek.com');
    // Each attempt carries a valid form secret and cookie; only where the post comes from differs.
    const taze = async () => ({
      ...gizliAlanlar((await t.ac(baglanti)).html),
      sifre: 'saldiri12',
      sifre2: 'saldiri12',
    });
    // The first is plainly foreign. The second has the same null Origin as a normal post here, so
    // Sec-Fetch-Site has to decide; the third lacks that header, so Origin has to.
    for (const kaynak of [
      { Origin: 'https://kotu.example', 'Sec-Fetch-Site': 'cross-site' },
      { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' },
      { Origin: 'https://kotu.example', 'Sec-Fetch-Site': '' },
    ]) {
      expect((await t.gonder('/sifremi-unuttum/yeni', await taze(), kaynak)).durum, JSON.stringify(kaynak)).toBe(403);
    }
    // The fields are valid but were fetched by t, so the matching cookie is in t's jar and not in
    // this new one.
    const cereziz = await new Tarayici(s).gonder('/sifremi-unuttum/yeni', await taze());
    expect(cereziz.durum).toBe(403);
    const istekCereziz = await new Tarayici(s).gonder('/sifremi-unuttum', { eposta: 'deniz@ornek.com', form: 'x' });
    expect(istekCereziz.durum).toBe(403);
    // Without Sec-Fetch-Site the service's own address as Origin is enough. The differing
    // passwords prove that the post got past the origin check while leaving the link unused for
    // the last step.
    const kendiAdresi = await t.gonder(
      '/sifremi-unuttum/yeni',
      { ...(await taze()), sifre2: 'baska123' },
      { Origin: s.adres, 'Sec-Fetch-Site': '' },
    );
    expect(kendiAdresi.html).toContain('İki şifre aynı değil.');

    const sonra = await t.gonder('/sifremi-unuttum/yeni', {
      ...gizliAlanlar((await t.ac(baglanti)).html),
      sifre: 'denizYeni1',
      sifre2: 'denizYeni1',
    });
    expect(sonra.html).toContain('Şifreniz değişti');
  });

  it('escapes what the visitor typed and answers malformed forms with a code', async () => {
    const t = new Tarayici(s);
    const form = await t.ac('/sifremi-unuttum');
    // The leading quote and bracket would close a value attribute if the address were put back
    // into the form unescaped.
    const y = await t.gonder('/sifremi-unuttum', { ...gizliAlanlar(form.html), eposta: '"><script>alert(1)</script>' });
    expect(y.durum).toBe(400);
    expect(y.html).not.toContain('<script>');
    expect(y.html).toContain('&#34;&#62;&#60;script&#62;');
    // A bare fetch, because gonder would add headers and cookies; the answer is a JSON code and
    // not a page.
    const eksik = await fetch(`${s.adres}/sifremi-unuttum/yeni`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 't=abc',
    });
    expect(eksik.status).toBe(400);
    expect(await eksik.json()).toEqual({ hata: 'gecersiz' });
  });

  it('confirms a deletion request by e-mail', async () => {
    const k = await istek(s, '/api/m/kayit', {
      govde: { ad: 'Selin', eposta: 'selin@ornek.com', sifre: 'selinSifre1', kvkk: true, pazarlama: false },
    });
    const sil = await istek(s, '/api/m/hesap-sil', {
      jeton: k.govde.jeton as string,
      govde: { onay: 'SİL', sifre: 'selinSifre1' },
    });
    expect(sil.durum).toBe(200);
    const m = await posta.siradaki();
    expect(m.kime).toEqual(['selin@ornek.com']);
    // Line breaks in the mail may fall inside the sentence, so runs of whitespace are collapsed
    // first.
    expect(m.metin.replace(/\s+/g, ' ')).toContain('30 gün sonra kalıcı olarak silinir');
  });

  it('serves the privacy notice and the terms in Turkish with the support address', async () => {
    for (const yol of ['/kvkk', '/kullanim-kosullari']) {
      const y = await fetch(`${s.adres}${yol}`);
      expect(y.status).toBe(200);
      expect(y.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const sayfa = await y.text();
      expect(sayfa).toContain('<html lang="tr">');
      // Read from the running service's settings, so the test holds for whatever support address
      // is configured.
      expect(sayfa).toContain(s.ayarlar.destekEposta);
    }
    expect(await (await fetch(`${s.adres}/kvkk`)).text()).toContain('Kişisel verilerin korunması');
  });
});
