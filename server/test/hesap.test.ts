/*
 * Drives the account endpoints over HTTP against a real server, once for each entry of lehceler,
 * and looks into the database where an answer alone can't prove the effect. The tests in a suite
 * share one server, one database and one hand-moved clock that only goes forward, so accounts,
 * failure counts and elapsed time carry over from test to test. Fresh addresses keep the accounts
 * apart. The second suite starts its own server, because its low request limit would refuse most
 * calls of the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { askiyaAl, girisKoduVer } from '../src/hesap';
import { deneKullanicisi, istek, lehceler, sunucuBaslat, testSaati, type CalisanSunucu } from './yardimci';

const DK = 60 * 1000;
const GUN = 24 * 60 * DK;

describe.each(lehceler)('accounts on %s', (lehce) => {
  let s: CalisanSunucu;
  const zaman = testSaati();
  let sira = 0;
  // Counts up for the whole suite, giving kisi1, kisi2 and so on. The database isn't emptied
  // between tests, so a repeated address would be refused as kayitli.
  const yeniEposta = () => `kisi${++sira}@ornek.com`;

  // Registers through the public endpoint and hands back the credentials together with the token
  // and profile from the answer. The body is passed as the assertion message, so a failed
  // registration shows its error code and not just a wrong status.
  async function kaydol(eposta = yeniEposta(), sifre = 'gizli123a', ad = 'Ayşe') {
    const y = await istek(s, '/api/m/kayit', {
      govde: { ad, eposta, sifre, kvkk: true, pazarlama: false },
    });
    expect(y.durum, JSON.stringify(y.govde)).toBe(201);
    return { eposta, sifre, jeton: y.govde.jeton as string, profil: y.govde.profil as Record<string, unknown> };
  }

  beforeAll(async () => {
    // The server takes its time from zaman, so zaman.ilerlet moves lockouts, grace periods and
    // limits without waiting. SUPPORT_EMAIL is set because the answer to suspended users must
    // contain it.
    s = await sunucuBaslat({ SUPPORT_EMAIL: 'yardim@ornek.com' }, { lehce, saat: zaman.saat });
  });
  afterAll(() => s.kapat());

  it('registers, reads the profile with the token, and signs in again with the address in any case', async () => {
    // The input is untidy on purpose: the stored name must lose its outer spaces and the address
    // must come back in lower case, while the password holds a letter outside ASCII.
    const k = await kaydol('Zeynep.Kaya@Ornek.com', 'şifre1234', '  Zeynep  ');
    expect(k.jeton).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(k.profil).toEqual({
      id: expect.any(Number),
      ad: 'Zeynep',
      eposta: 'zeynep.kaya@ornek.com',
      foto: null,
      sifreVar: true,
      bildirimEposta: false,
      pazarlama: false,
      raporBildirim: true,
      raporEposta: true,
    });
    const ben = await istek(s, '/api/m/ben', { jeton: k.jeton });
    expect(ben).toMatchObject({ durum: 200, govde: { profil: k.profil } });

    // Other capitals and outer spaces than at registration must still find the same account, so
    // sign-in has to normalize the address the same way.
    const giris = await istek(s, '/api/m/giris', { govde: { eposta: ' ZEYNEP.kaya@ornek.COM ', sifre: 'şifre1234' } });
    expect(giris.durum).toBe(200);
    expect(giris.govde.profil).toEqual(k.profil);
    // A sign-in issues a new token and doesn't hand out the earlier one again, which lets sessions
    // end separately.
    expect(giris.govde.jeton).not.toBe(k.jeton);
    // Both sessions work side by side.
    expect((await istek(s, '/api/m/ben', { jeton: giris.govde.jeton as string })).durum).toBe(200);
    expect((await istek(s, '/api/m/ben', { jeton: k.jeton })).durum).toBe(200);
  });

  it('stores only hashes of passwords and tokens', async () => {
    const k = await kaydol(yeniEposta(), 'duzMetin99');
    const satir = await s.veritabani.vt
      .selectFrom('kullanicilar')
      .selectAll()
      .where('id', '=', k.profil.id as number)
      .executeTakeFirstOrThrow();
    // In this scrypt format ln is the base-2 logarithm of the cost, so ln=10 means 2^10 = 1024.
    // The cost is stored in the hash itself, which lets a later sign-in recognize an outdated one.
    expect(satir.sifre_ozeti).toMatch(/^\$scrypt\$ln=10,r=8,p=1\$/);
    expect(satir.sifre_ozeti).not.toContain('duzMetin99');
    expect(satir.kvkk_onaylandi).toBe(zaman.saat().toISOString());
    // Reads the whole table, so the tokens left by earlier tests must have the hashed form too: 64
    // lower-case hex digits, where a raw token has 43 characters.
    const jetonlar = await s.veritabani.vt.selectFrom('jetonlar').select('ozet').execute();
    expect(jetonlar.map((j) => j.ozet)).not.toContain(k.jeton);
    expect(jetonlar.every((j) => /^[0-9a-f]{64}$/.test(j.ozet))).toBe(true);
  });

  it('answers GET /api/m/ben 401 exactly when the token is not valid', async () => {
    const k = await kaydol();
    // Covers no token, a malformed one and one that is wrong only in its last character. Choosing
    // B when the token ends in A guarantees that the altered token differs from the real one.
    for (const jeton of [null, 'yok', k.jeton.slice(0, -1) + (k.jeton.endsWith('A') ? 'B' : 'A')]) {
      expect(await istek(s, '/api/m/ben', { jeton })).toMatchObject({ durum: 401, govde: { hata: 'oturum' } });
    }
    // The token is valid here and only the scheme is wrong, so the 401 shows that the Bearer
    // prefix is required. The call after it proves that the failed attempts left the session
    // intact.
    const y = await fetch(`${s.adres}/api/m/ben`, { headers: { Authorization: `Basic ${k.jeton}` } });
    expect(y.status).toBe(401);
    expect((await istek(s, '/api/m/ben', { jeton: k.jeton })).durum).toBe(200);
  });

  it('changes the profile and keeps what is not sent', async () => {
    const k = await kaydol();
    // The name is 100 letters plus spaces. It must be trimmed and cut to 80 characters, not bytes:
    // 80 times Ç takes 160 bytes in UTF-8, so a byte limit would keep only 40.
    const y = await istek(s, '/api/m/ben', {
      yontem: 'PATCH',
      jeton: k.jeton,
      govde: {
        ad: `  ${'Ç'.repeat(100)} `,
        bildirimEposta: true,
        pazarlama: true,
        raporBildirim: false,
        raporEposta: false,
      },
    });
    expect(y.durum).toBe(200);
    expect(y.govde.profil).toEqual({
      ...k.profil,
      ad: 'Ç'.repeat(80),
      bildirimEposta: true,
      pazarlama: true,
      raporBildirim: false,
      raporEposta: false,
    });
    // With a single field sent, the values of the previous PATCH must survive. A missing boolean
    // therefore means unchanged, not false.
    const yalniz = await istek(s, '/api/m/ben', { yontem: 'PATCH', jeton: k.jeton, govde: { raporEposta: true } });
    expect(yalniz.govde.profil).toMatchObject({ ad: 'Ç'.repeat(80), raporEposta: true, raporBildirim: false });
    expect((await istek(s, '/api/m/ben', { jeton: k.jeton })).govde.profil).toEqual(yalniz.govde.profil);
  });

  it('signs out only the presenting token', async () => {
    const k = await kaydol();
    // The second session belongs to the same account, so its survival shows that signing out
    // removes one token and not all tokens of the user.
    const ikinci = await istek(s, '/api/m/giris', { govde: { eposta: k.eposta, sifre: k.sifre } });
    expect((await istek(s, '/api/m/ben', { yontem: 'DELETE', jeton: k.jeton })).durum).toBe(200);
    expect((await istek(s, '/api/m/ben', { jeton: k.jeton })).durum).toBe(401);
    expect((await istek(s, '/api/m/ben', { jeton: ikinci.govde.jeton as string })).durum).toBe(200);
  });

  it('changes the password: other sessions end, this one stays, the old password stops working', async () => {
    const k = await kaydol(yeniEposta(), 'eskiSifre1');
    // This second session must exist before the password changes, since it is the one expected to
    // end. Keeping the calling session spares the user a new sign-in on the device in use.
    const diger = await istek(s, '/api/m/giris', { govde: { eposta: k.eposta, sifre: 'eskiSifre1' } });
    const y = await istek(s, '/api/m/sifre', { jeton: k.jeton, govde: { mevcut: 'eskiSifre1', yeni: 'yeniSifre2' } });
    expect(y.durum).toBe(200);
    expect((await istek(s, '/api/m/ben', { jeton: k.jeton })).durum).toBe(200);
    expect((await istek(s, '/api/m/ben', { jeton: diger.govde.jeton as string })).durum).toBe(401);
    expect((await istek(s, '/api/m/giris', { govde: { eposta: k.eposta, sifre: 'eskiSifre1' } })).govde.hata).toBe(
      'yanlis',
    );
    expect((await istek(s, '/api/m/giris', { govde: { eposta: k.eposta, sifre: 'yeniSifre2' } })).durum).toBe(200);
  });

  it('lets an account without a password set one, ignoring the current-password field', async () => {
    const { kullanici, jeton } = await deneKullanicisi(s, yeniEposta(), 'Sosyal Kişi');
    expect((await istek(s, '/api/m/ben', { jeton })).govde.profil).toMatchObject({ sifreVar: false });
    // An account without a password gets its own code, sosyal, and not yanlis, so the caller can
    // tell it from a mistyped password.
    const giris = await istek(s, '/api/m/giris', { govde: { eposta: kullanici.eposta, sifre: 'herhangi1' } });
    expect(giris.govde.hata).toBe('sosyal');
    expect((await istek(s, '/api/m/sifre', { jeton, govde: { mevcut: '', yeni: 'ilkSifre1' } })).durum).toBe(200);
    expect((await istek(s, '/api/m/ben', { jeton })).govde.profil).toMatchObject({ sifreVar: true });
    // Signing in with the new password proves that it was really stored; sifreVar alone only shows
    // that something was.
    expect((await istek(s, '/api/m/giris', { govde: { eposta: kullanici.eposta, sifre: 'ilkSifre1' } })).durum).toBe(
      200,
    );
  });

  it('swaps a sign-in code once for a token and the profile; a used or expired code is refused', async () => {
    const { kullanici } = await deneKullanicisi(s, yeniEposta(), 'Kodlu');
    // The code comes straight from the account module, with the test clock as its time of issue,
    // and is then spent through the endpoint.
    const kod = await girisKoduVer(s.veritabani.vt, kullanici.id, zaman.saat());
    const y = await istek(s, '/api/m/kod', { govde: { kod } });
    expect(y.durum).toBe(200);
    expect(y.govde.profil).toMatchObject({ id: kullanici.id, sifreVar: false });
    expect((await istek(s, '/api/m/ben', { jeton: y.govde.jeton as string })).durum).toBe(200);
    // The first swap used the code up, so the same code now gets the answer an unknown code would
    // get.
    expect(await istek(s, '/api/m/kod', { govde: { kod } })).toMatchObject({ durum: 400, govde: { hata: 'gecersiz' } });

    // Backdating the issue by six minutes yields a code that has already expired, without moving
    // the clock that the other tests share.
    const eski = await girisKoduVer(s.veritabani.vt, kullanici.id, new Date(zaman.saat().getTime() - 6 * DK));
    expect((await istek(s, '/api/m/kod', { govde: { kod: eski } })).govde.hata).toBe('gecersiz');
  });

  it('registers devices, moves a push token to whoever registers it last, and removes only its own', async () => {
    const a = await kaydol();
    const b = await kaydol();
    const cihaz = { jeton: 'ExponentPushToken[abc]', platform: 'android', ortam: 'uretim' };
    expect((await istek(s, '/api/m/cihaz', { jeton: a.jeton, govde: cihaz })).durum).toBe(200);
    // Same push token, different user: the row must change hands, not be doubled. Otherwise a
    // phone passed from a to b would still be listed for a.
    expect((await istek(s, '/api/m/cihaz', { jeton: b.jeton, govde: { ...cihaz, ortam: 'gelistirme' } })).durum).toBe(
      200,
    );
    const satirlar = () =>
      s.veritabani.vt.selectFrom('cihazlar').selectAll().where('jeton', '=', cihaz.jeton).execute();
    expect(await satirlar()).toEqual([expect.objectContaining({ kullanici_id: b.profil.id, ortam: 'gelistirme' })]);
    // The token belongs to b by now, so the delete sent by a must leave the row alone. Only the
    // same request from b removes it.
    await istek(s, '/api/m/cihaz', { yontem: 'DELETE', jeton: a.jeton, govde: { jeton: cihaz.jeton } });
    expect(await satirlar()).toHaveLength(1);
    await istek(s, '/api/m/cihaz', { yontem: 'DELETE', jeton: b.jeton, govde: { jeton: cihaz.jeton } });
    expect(await satirlar()).toHaveLength(0);
  });

  it('exports the account as a JSON attachment without secrets', async () => {
    const k = await kaydol(yeniEposta(), 'disaAktar1', 'Mehmet');
    await istek(s, '/api/m/cihaz', {
      jeton: k.jeton,
      govde: { jeton: 'cihaz-1', platform: 'android', ortam: 'uretim' },
    });
    const y = await fetch(`${s.adres}/uygulama/hesabim/indir`, { headers: { Authorization: `Bearer ${k.jeton}` } });
    expect(y.status).toBe(200);
    expect(y.headers.get('content-type')).toContain('application/json');
    // The day in the name follows the test clock. This holds only while no earlier test in the
    // suite has moved the clock, so tests that advance it by days have to come after this one.
    expect(y.headers.get('content-disposition')).toBe('attachment; filename="kolvarenta-verilerim-2026-03-05.json"');
    const metin = await y.text();
    const veri = JSON.parse(metin) as Record<string, unknown>;
    expect(veri.hesap).toMatchObject({ ...k.profil, ad: 'Mehmet', kvkkOnaylandi: expect.any(String) });
    expect(veri.cihazlar).toEqual([expect.objectContaining({ platform: 'android', ortam: 'uretim' })]);
    // Registration opened the only session of this account, hence exactly one entry.
    expect(veri.oturumlar).toHaveLength(1);
    // Searches the raw text and not the parsed object, so a secret would be found under any key or
    // nesting. The push token counts as one too: the device is listed by platform and ortam,
    // without its jeton.
    expect(metin).not.toContain(k.jeton);
    expect(metin).not.toContain('scrypt');
    expect(metin).not.toContain('cihaz-1');
    expect((await fetch(`${s.adres}/uygulama/hesabim/indir`)).status).toBe(401);
  });

  it('deletes the account after 30 days; tokens and devices end at once; a sign-in in the grace cancels it', async () => {
    const k = await kaydol(yeniEposta(), 'silinecek1');
    const diger = await istek(s, '/api/m/giris', { govde: { eposta: k.eposta, sifre: k.sifre } });
    await istek(s, '/api/m/cihaz', { jeton: k.jeton, govde: { jeton: 'sil-cihaz', platform: 'android' } });
    expect(
      (await istek(s, '/api/m/hesap-sil', { jeton: k.jeton, govde: { onay: ' sil ', sifre: k.sifre } })).durum,
    ).toBe(200);
    for (const jeton of [k.jeton, diger.govde.jeton as string]) {
      expect((await istek(s, '/api/m/ben', { jeton })).durum).toBe(401);
    }
    expect(await s.veritabani.vt.selectFrom('cihazlar').selectAll().where('jeton', '=', 'sil-cihaz').execute()).toEqual(
      [],
    );
    // The address stays taken during the grace.
    const tekrar = await istek(s, '/api/m/kayit', {
      govde: { ad: 'Yeni', eposta: k.eposta, sifre: 'baskaSifre1', kvkk: true, pazarlama: false },
    });
    expect(tekrar.govde.hata).toBe('kayitli');

    // Day 29 is still inside the 30-day grace, so this sign-in cancels the deletion. Two more days
    // make day 31, past the original deadline, and the cleanup must still spare the account.
    zaman.ilerlet(29 * GUN);
    const giris = await istek(s, '/api/m/giris', { govde: { eposta: k.eposta, sifre: k.sifre } });
    expect(giris.durum).toBe(200);
    zaman.ilerlet(2 * GUN);
    // The job is run by hand, so the check depends on the test clock and not on a timer.
    await s.isler.calistir('hesapTemizligi');
    expect((await istek(s, '/api/m/ben', { jeton: giris.govde.jeton as string })).durum).toBe(200);

    // Deleted again, the purge comes 30 days later and takes the account with it.
    await istek(s, '/api/m/hesap-sil', { jeton: giris.govde.jeton as string, govde: { onay: 'SİL', sifre: k.sifre } });
    // One second before the deadline the row must still exist; the next second reaches exactly 30
    // days and must remove it. The limit itself therefore counts as due.
    zaman.ilerlet(30 * GUN - 1000);
    await s.isler.calistir('hesapTemizligi');
    expect(
      await s.veritabani.vt.selectFrom('kullanicilar').select('id').where('eposta', '=', k.eposta).execute(),
    ).toHaveLength(1);
    zaman.ilerlet(1000);
    await s.isler.calistir('hesapTemizligi');
    expect(
      await s.veritabani.vt.selectFrom('kullanicilar').select('id').where('eposta', '=', k.eposta).execute(),
    ).toEqual([]);
    // Once purged, the address gets the same answer as one that was never registered.
    expect((await istek(s, '/api/m/giris', { govde: { eposta: k.eposta, sifre: k.sifre } })).govde.hata).toBe('yanlis');
  });

  it('deletes an account without a password on an empty password; a code sign-in in the grace cancels it', async () => {
    const { kullanici, jeton } = await deneKullanicisi(s, yeniEposta());
    expect((await istek(s, '/api/m/hesap-sil', { jeton, govde: { onay: 'sil', sifre: '' } })).durum).toBe(200);
    expect((await istek(s, '/api/m/ben', { jeton })).durum).toBe(401);
    // Reads the column afresh on each call, since its value is compared before and after the code
    // sign-in.
    const silinecek = () =>
      s.veritabani.vt
        .selectFrom('kullanicilar')
        .select('silinecek')
        .where('id', '=', kullanici.id)
        .executeTakeFirstOrThrow();
    // Exact equality works because the test clock stands still between the request and this line.
    // The deadline is stored as ISO text.
    expect((await silinecek()).silinecek).toBe(new Date(zaman.saat().getTime() + 30 * GUN).toISOString());
    const kod = await girisKoduVer(s.veritabani.vt, kullanici.id, zaman.saat());
    expect((await istek(s, '/api/m/kod', { govde: { kod } })).durum).toBe(200);
    expect((await silinecek()).silinecek).toBeNull();
  });

  it('locks an address after 5 wrong passwords in 15 minutes, for 15 minutes', async () => {
    const k = await kaydol(yeniEposta(), 'dogruSifre1');
    const dene = (sifre: string) => istek(s, '/api/m/giris', { govde: { eposta: k.eposta, sifre } });
    // Failures further apart than the window never add up to a lock.
    for (let i = 0; i < 4; i++) expect((await dene('yanlis' + i)).govde.hata).toBe('yanlis');
    // Sixteen minutes put the first four failures outside the 15-minute window. If they still
    // counted, the very next wrong password would be the fifth and answer kilit.
    zaman.ilerlet(16 * DK);
    for (let i = 0; i < 4; i++) expect((await dene('yanlis' + i)).govde.hata).toBe('yanlis');
    // The fifth failure is itself answered with the lock, not with yanlis. From then on even the
    // right password is refused, so guessing on gains nothing.
    expect(await dene('besinci1')).toMatchObject({ durum: 429, govde: { hata: 'kilit' } });
    expect((await dene('dogruSifre1')).govde.hata).toBe('kilit');
    // 14 minutes into the lock it still holds; one more minute makes exactly 15 and releases it.
    zaman.ilerlet(14 * DK);
    expect((await dene('dogruSifre1')).govde.hata).toBe('kilit');
    zaman.ilerlet(DK);
    expect((await dene('dogruSifre1')).durum).toBe(200);
    // A success forgets earlier failures.
    for (let i = 0; i < 4; i++) await dene('yine' + i);
    expect((await dene('dogruSifre1')).durum).toBe(200);
    // Four failures came before the successful sign-in. Had it not cleared them, this one would be
    // the fifth and return kilit.
    expect((await dene('sonra1')).govde.hata).toBe('yanlis');
  });

  it('locks unknown addresses the same way, so the answer tells nothing about who is registered', async () => {
    const eposta = yeniEposta();
    // No account has this address, yet four failures and then a lock come back just as for a
    // registered one. Failures must therefore be counted per address, not per user row.
    for (let i = 0; i < 4; i++) {
      expect((await istek(s, '/api/m/giris', { govde: { eposta, sifre: 'abc12345' } })).govde.hata).toBe('yanlis');
    }
    expect((await istek(s, '/api/m/giris', { govde: { eposta, sifre: 'abc12345' } })).govde.hata).toBe('kilit');
    zaman.ilerlet(15 * DK);
  });

  describe('every refusal of the account endpoints', () => {
    // Filled in beforeAll, so these have no value yet while the table below is being built.
    let k: Awaited<ReturnType<typeof kaydol>>;
    let sosyal: string;
    let askidaki: string;
    beforeAll(async () => {
      k = await kaydol(yeniEposta(), 'tabloSifre1');
      sosyal = (await deneKullanicisi(s, yeniEposta())).kullanici.eposta;
      const a = await kaydol(yeniEposta(), 'askiSifre1');
      // Suspension is applied directly through the account module, after a normal registration, so
      // the password is right and only the suspension can cause the refusal.
      await askiyaAl(s.veritabani.vt, a.profil.id as number);
      askidaki = a.eposta;
    });

    // Builds a valid registration and lets degisen override single fields, so each row can fail
    // for one reason only. The random address keeps a row from running into kayitli by accident.
    const kayit = (degisen: Record<string, unknown>) => ({
      yol: '/api/m/kayit',
      govde: {
        ad: 'Ali',
        eposta: `yeni${Math.random()}@ornek.com`,
        sifre: 'gecerli1',
        kvkk: true,
        pazarlama: false,
        ...degisen,
      },
    });

    // Each row holds the expected code, the status and a function that builds the request. It must
    // be a function: it.each reads the table while tests are collected, before beforeAll has set
    // k, sosyal and askidaki.
    it.each([
      ['yanlis', 400, () => ({ yol: '/api/m/giris', govde: { eposta: k.eposta, sifre: 'yanlisSifre1' } })],
      ['yanlis', 400, () => ({ yol: '/api/m/giris', govde: { eposta: 'kimse@ornek.com', sifre: 'tabloSifre1' } })],
      ['sosyal', 400, () => ({ yol: '/api/m/giris', govde: { eposta: sosyal, sifre: 'birSey123' } })],
      ['askida', 403, () => ({ yol: '/api/m/giris', govde: { eposta: askidaki, sifre: 'askiSifre1' } })],
      ['bilgi', 400, () => kayit({ ad: '   ' })],
      ['bilgi', 400, () => kayit({ eposta: 'adres-degil' })],
      ['bilgi', 400, () => kayit({ ad: undefined })],
      ['sifre', 400, () => kayit({ sifre: 'kisa1' })],
      ['sifre', 400, () => kayit({ sifre: '12345678' })],
      ['sifre', 400, () => kayit({ sifre: 'harflerYalniz' })],
      ['kvkk', 400, () => kayit({ kvkk: false })],
      ['kvkk', 400, () => kayit({ kvkk: 'true' })],
      ['kayitli', 409, () => kayit({ eposta: k.eposta.toUpperCase() })],
      ['gecersiz', 400, () => ({ yol: '/api/m/kod', govde: { kod: 'x'.repeat(43) } })],
      ['ad', 400, () => ({ yol: '/api/m/ben', yontem: 'PATCH', jeton: k.jeton, govde: { ad: ' \t ' } })],
      [
        'mevcut',
        400,
        () => ({ yol: '/api/m/sifre', jeton: k.jeton, govde: { mevcut: 'yanlis1x', yeni: 'yeniSifre1' } }),
      ],
      ['sifre', 400, () => ({ yol: '/api/m/sifre', jeton: k.jeton, govde: { mevcut: 'tabloSifre1', yeni: 'zayif' } })],
      [
        'silonay',
        400,
        () => ({ yol: '/api/m/hesap-sil', jeton: k.jeton, govde: { onay: 'SIL', sifre: 'tabloSifre1' } }),
      ],
      ['silsifre', 400, () => ({ yol: '/api/m/hesap-sil', jeton: k.jeton, govde: { onay: 'sil', sifre: 'yanlis1x' } })],
      ['oturum', 401, () => ({ yol: '/api/m/sifre', govde: { mevcut: 'a', yeni: 'b' } })],
      [
        'oturum',
        401,
        () => ({ yol: '/api/m/cihaz', jeton: 'x'.repeat(43), govde: { jeton: 'a', platform: 'android' } }),
      ],
    ] as const)('%s (%i)', async (kod, durum, hazirla) => {
      // Separates the path from the rest; what remains, such as yontem or jeton, goes to istek as
      // its options.
      const { yol, ...secenek } = hazirla() as { yol: string; govde: unknown; jeton?: string; yontem?: string };
      const y = await istek(s, yol, secenek);
      expect(y.durum).toBe(durum);
      expect(y.govde.hata).toBe(kod);
    });

    it('tells suspended users where to write and ends their sessions', async () => {
      const y = await istek(s, '/api/m/giris', { govde: { eposta: askidaki, sifre: 'askiSifre1' } });
      // toEqual allows no further fields, so a suspended user gets the code and the support
      // address but neither token nor profile.
      expect(y.govde).toEqual({ hata: 'askida', destek: 'yardim@ornek.com' });
      // This session is opened before the suspension, so the 401 shows that suspending ends
      // sessions that already exist.
      const { kullanici, jeton } = await deneKullanicisi(s, yeniEposta());
      await askiyaAl(s.veritabani.vt, kullanici.id);
      expect((await istek(s, '/api/m/ben', { jeton })).durum).toBe(401);
      // Issuing a code for a suspended account still works here; the refusal comes when the code
      // is swapped.
      const kod = await girisKoduVer(s.veritabani.vt, kullanici.id, zaman.saat());
      expect((await istek(s, '/api/m/kod', { govde: { kod } })).govde.hata).toBe('askida');
    });

    // Depends on running after the table, whose rows tried to change the name, the password and
    // the account of k. The name must still be the default of kaydol and the first password must
    // still work.
    it('left the account of the refused changes untouched', async () => {
      expect((await istek(s, '/api/m/ben', { jeton: k.jeton })).govde.profil).toMatchObject({ ad: 'Ayşe' });
      expect((await istek(s, '/api/m/giris', { govde: { eposta: k.eposta, sifre: 'tabloSifre1' } })).durum).toBe(200);
    });
  });

  // Malformed input must end in a 400 with a code, never in a server error. The expected code
  // depends on the endpoint: wrong types at sign-in count as wrong credentials, elsewhere as
  // gecersiz.
  it.each([
    ['broken JSON', { ham: '{"eposta": ', yol: '/api/m/giris' }, 'gecersiz'],
    ['a number where text belongs', { govde: { eposta: 5, sifre: 'abcdefg1' }, yol: '/api/m/giris' }, 'yanlis'],
    ['a missing field', { govde: { eposta: 'a@b.com' }, yol: '/api/m/giris' }, 'yanlis'],
    ['an array body', { govde: [], yol: '/api/m/kod' }, 'gecersiz'],
    ['text where a boolean belongs', { govde: { pazarlama: 'true' }, yol: '/api/m/ben', yontem: 'PATCH' }, 'gecersiz'],
    ['a number where a boolean belongs', { govde: { raporEposta: 1 }, yol: '/api/m/ben', yontem: 'PATCH' }, 'gecersiz'],
    ['an oversized body', { govde: { kod: 'x'.repeat(20000) }, yol: '/api/m/kod' }, 'buyuk'],
    ['an unknown platform', { govde: { jeton: 'a', platform: 'symbian' }, yol: '/api/m/cihaz' }, 'gecersiz'],
    [
      'a form instead of JSON',
      { ham: 'kod=abc', tur: 'application/x-www-form-urlencoded', yol: '/api/m/kod' },
      'gecersiz',
    ],
  ])('answers %s 400 with a code before any handler runs', async (_ad, ornek, kod) => {
    const k = await kaydol();
    const { yol, ...secenek } = ornek as { yol: string };
    // A valid token goes along on every row, so a missing session can't be the reason for the
    // refusal. The unchanged profile afterwards shows that nothing was partly applied.
    const y = await istek(s, yol, { ...secenek, jeton: k.jeton });
    expect(y).toMatchObject({ durum: 400, govde: { hata: kod } });
    expect((await istek(s, '/api/m/ben', { jeton: k.jeton })).govde.profil).toEqual(k.profil);
  });
});

describe.each(lehceler)('request limits on %s', (lehce) => {
  let s: CalisanSunucu;
  const zaman = testSaati();
  beforeAll(async () => {
    // A limit of 3 is reached within a few calls. The cost of 11 is one step above the ln=10
    // hashes expected below, which makes those outdated on this server.
    s = await sunucuBaslat({ ACCOUNT_RATE_LIMIT: '3', PASSWORD_HASH_COST: '11' }, { lehce, saat: zaman.saat });
  });
  afterAll(() => s.kapat());

  it('answers "cok" once one address has made too many account requests, until the window passes', async () => {
    const giris = () => istek(s, '/api/m/giris', { govde: { eposta: 'biri@ornek.com', sifre: 'abcdefg1' } });
    expect((await giris()).govde.hata).toBe('yanlis');
    // Sign-in and code swap draw on the same allowance: giris, kod and giris use up the three, so
    // the fourth request is refused, and registration with it. Failed requests count as well.
    expect((await istek(s, '/api/m/kod', { govde: { kod: 'a' } })).govde.hata).toBe('gecersiz');
    expect((await giris()).govde.hata).toBe('yanlis');
    expect(await giris()).toMatchObject({ durum: 429, govde: { hata: 'cok' } });
    const kayit = await istek(s, '/api/m/kayit', {
      govde: { ad: 'Ali', eposta: 'ali@ornek.com', sifre: 'gecerli1', kvkk: true, pazarlama: false },
    });
    expect(kayit.govde.hata).toBe('cok');
    // Signed-in calls are not throttled by it.
    const { jeton } = await deneKullanicisi(s, 'ben@ornek.com');
    expect((await istek(s, '/api/m/ben', { jeton })).durum).toBe(200);
    // One millisecond more than ten minutes, so the result doesn't depend on how the exact end of
    // the window is treated.
    zaman.ilerlet(10 * 60 * 1000 + 1);
    expect((await giris()).govde.hata).toBe('yanlis');
  });

  it('upgrades a password hash made with a lower cost at the next sign-in', async () => {
    // The previous test ended with a counted request, so the window is passed once more. The two
    // sign-ins below then fit within the limit of three.
    zaman.ilerlet(10 * 60 * 1000 + 1);
    const { kullanici } = await deneKullanicisi(s, 'eski@ornek.com', 'Eski', 'eskiOzet1');
    const ozet = async () =>
      (
        await s.veritabani.vt
          .selectFrom('kullanicilar')
          .select('sifre_ozeti')
          .where('id', '=', kullanici.id)
          .executeTakeFirstOrThrow()
      ).sifre_ozeti;
    expect(await ozet()).toMatch(/^\$scrypt\$ln=10,/);
    expect((await istek(s, '/api/m/giris', { govde: { eposta: 'eski@ornek.com', sifre: 'eskiOzet1' } })).durum).toBe(
      200,
    );
    // The upgrade happens at sign-in because the plain password is known only then; a stored hash
    // can't be converted. The sign-in after it proves that the new hash still matches the same
    // password.
    expect(await ozet()).toMatch(/^\$scrypt\$ln=11,/);
    expect((await istek(s, '/api/m/giris', { govde: { eposta: 'eski@ornek.com', sifre: 'eskiOzet1' } })).durum).toBe(
      200,
    );
  });
});
