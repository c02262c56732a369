/* eslint-disable @typescript-eslint/no-require-imports -- the client loads once the service's address is known */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { onSunucuBaslat, type OnSunucu } from '../../test/onSunucu';
import { servisBaslat, type Servis } from '../../test/servis';
import { guvenliDepo as depo } from '../platform/guvenliDepo.sahte';
import { PlatformHatasi } from '../platform/hata';
import { kimlikTarayici as tarayici } from '../platform/kimlikTarayici.sahte';
import { JETON_ANAHTARI } from '../store/profil';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      version: '1.0.0',
      extra: {
        // A getter, so the address is looked up when it is read. This factory can run before the
        // servers have started, and a plain value would then stay undefined.
        get apiAdresi() {
          return (globalThis as { __apiAdresi?: string }).__apiAdresi;
        },
      },
    },
  },
}));

/**
 * These are type queries, erased at compile time, so they do not load the modules early as a
 * normal import would.
 */
type OturumModulu = typeof import('./oturum');
type ApiModulu = typeof import('../store/api');
type VeritabaniModulu = typeof import('../store/veritabani');

let servis: Servis;
let on: OnSunucu;
let o: OturumModulu;
let a: ApiModulu;
let v: VeritabaniModulu;

// The order is binding: the front server needs the service's address, the client needs the front
// server's, and the modules are required after that. Requests pass through the front server, which
// records them and can imitate an outage. Starting up may exceed Jest's default limit, hence 60
// seconds.
beforeAll(async () => {
  servis = await servisBaslat();
  on = await onSunucuBaslat(servis.adres);
  (globalThis as { __apiAdresi?: string }).__apiAdresi = on.adres;
  o = require('./oturum');
  a = require('../store/api');
  v = require('../store/veritabani');
  await v.veritabaniniAc();
  v.kur();
}, 60000);

// The optional calls cover a setup that failed halfway, where a server was not assigned. The front
// server closes before the service it forwards to.
afterAll(async () => {
  await on?.kapat();
  await servis?.kapat();
});

// Lists and maps are emptied in place rather than replaced, because the fakes hold the same
// objects. The client's token and the local database are cleared too, as the modules stay loaded
// for the whole run and would carry a sign-in into the next test.
beforeEach(() => {
  on.kip = 'gecir';
  on.ozel.clear();
  on.gelenler.length = 0;
  depo.degerler.clear();
  depo.hata = null;
  tarayici.acilanlar.length = 0;
  tarayici.sonuc = { tamam: false };
  a.jetonAyarla(null);
  v.hepsiniSil();
});

let sayac = 0;
/**
 * The service keeps its accounts between tests, so an address may not repeat. The time separates
 * runs and the counter separates two calls within the same millisecond.
 */
const yeniEposta = () => `kisi${Date.now()}.${++sayac}@ornek.com`;
const SIFRE = 'elma1234';

/**
 * Each call mounts a new provider over the current store, which stands for a fresh start of the
 * app.
 */
function sagla() {
  const Sarmal = ({ children }: { children: ReactNode }) => <o.OturumSaglayici>{children}</o.OturumSaglayici>;
  return renderHook(() => o.useOturum(), { wrapper: Sarmal });
}

/**
 * Waits until the provider has finished reading the store; before that, a null profile says
 * nothing about being signed out.
 */
async function hazirSagla() {
  const r = sagla();
  await waitFor(() => expect(r.result.current.hazir).toBe(true));
  return r;
}

/** An account made straight through the client, as another phone would. */
async function hesapAc(ad = 'Ayşe Yılmaz') {
  // Bypasses the provider, so its state and the store are left alone. The token is returned for
  // the test to place where it wants.
  const eposta = yeniEposta();
  const cevap = await a.api<{ jeton: string; profil: { id: number; ad: string } }>('/api/m/kayit', {
    govde: { ad, eposta, sifre: SIFRE, kvkk: true, pazarlama: false },
  });
  return { eposta, ...cevap };
}

/**
 * Awaits a call that must fail and returns its error for closer checks, after making sure it is
 * the client's own error type.
 */
async function hatasi(p: Promise<unknown>) {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(a.ApiHatasi);
    return e as InstanceType<ApiModulu['ApiHatasi']>;
  }
  // Stands outside the try, so that an unexpected success fails the test instead of being caught
  // by the catch above.
  throw new Error('başarılı oldu');
}

/** What the service says of a token now: its profile, or the status it refuses it with. */
async function jetonla(jeton: string) {
  // The client has a single current token, so it is swapped for this one request and put back in
  // finally, even when the service refuses. A test can therefore probe an old token without
  // disturbing the signed-in one.
  const eski = a.jetonOku();
  a.jetonAyarla(jeton);
  try {
    return await a.api<{ profil: { ad: string } }>('/api/m/ben');
  } catch (e) {
    return (e as { durum: number }).durum;
  } finally {
    a.jetonAyarla(eski);
  }
}

it('useOturum outside the provider fails with a clear text', () => {
  // React logs errors thrown during rendering; the expected one is silenced here and the spy is
  // removed afterwards.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => o.useOturum())).toThrow('OturumSaglayici yok');
  jest.mocked(console.error).mockRestore();
});

describe('through the running service', () => {
  it('registers, reads and changes the profile, changes the password, signs out and in again', async () => {
    const { result } = await hazirSagla();
    expect(result.current.profil).toBeNull();
    const eposta = yeniEposta();

    await act(() =>
      result.current.kayitOl({ ad: '  Ayşe Yılmaz ', eposta, sifre: SIFRE, kvkk: true, pazarlama: true }),
    );
    const profil = result.current.profil!;
    expect(profil).toMatchObject({ ad: 'Ayşe Yılmaz', eposta, foto: null, sifreVar: true, pazarlama: true });
    // The token has to be in two places: in the client for the coming requests and in the store
    // for the next start.
    const jeton = a.jetonOku()!;
    expect(depo.degerler.get(JETON_ANAHTARI)).toBe(jeton);
    expect(JSON.parse(depo.degerler.get('kv_profil')!)).toEqual(profil);

    // The same address again is refused with a Turkish reason.
    const kayitli = await hatasi(
      a.api('/api/m/kayit', { govde: { ad: 'Başka', eposta, sifre: SIFRE, kvkk: true, pazarlama: false } }),
    );
    expect(o.hataMetni(kayitli)).toBe('Bu e-posta ile zaten bir hesap var. Giriş yapın.');

    // Compares the whole profile, so what the provider kept from registration equals what the
    // service returns for that token.
    await expect(a.api('/api/m/ben')).resolves.toEqual({ profil });

    // This call goes through the client directly and leaves the provider's state as it was;
    // profilYaz below brings the new profile into the state and the store.
    const degisen = await a.api<{ profil: typeof profil }>('/api/m/ben', {
      yontem: 'PATCH',
      govde: { ad: 'Ayşe Kaya', bildirimEposta: true, pazarlama: false, raporBildirim: true, raporEposta: false },
    });
    expect(degisen.profil).toMatchObject({ id: profil.id, ad: 'Ayşe Kaya', bildirimEposta: true, raporEposta: false });
    await act(() => result.current.profilYaz(degisen.profil));
    expect(result.current.profil).toEqual(degisen.profil);
    expect(JSON.parse(depo.degerler.get('kv_profil')!)).toEqual(degisen.profil);

    const adsiz = await hatasi(a.api('/api/m/ben', { yontem: 'PATCH', govde: { ad: '   ' } }));
    expect(o.hataMetni(adsiz)).toBe('Adınızı yazın.');

    const yanlis = await hatasi(a.api('/api/m/sifre', { govde: { mevcut: 'armut1234', yeni: 'kiraz5678' } }));
    expect([yanlis.kod, o.hataMetni(yanlis)]).toEqual(['mevcut', 'Mevcut şifreniz hatalı.']);
    // "kisa1" has a letter and a digit but five characters, so the rule for the new password
    // refuses it although the current password is right.
    const zayif = await hatasi(a.api('/api/m/sifre', { govde: { mevcut: SIFRE, yeni: 'kisa1' } }));
    expect(zayif.kod).toBe('sifre');
    await a.api('/api/m/sifre', { govde: { mevcut: SIFRE, yeni: 'kiraz5678' } });
    // The current token survives its own password change.
    expect(await jetonla(jeton)).toMatchObject({ profil: { ad: 'Ayşe Kaya' } });

    let cihazSilinirkenJeton: string | null = null;
    // Steps added here run during sign-out. Recording the token inside the step proves that it is
    // still set at that moment, so a step can make authorised requests.
    result.current.cikisAdimiEkle(async () => {
      cihazSilinirkenJeton = a.jetonOku();
    });
    // Puts a value into the local database so that its disappearance below shows that sign-out
    // empties it.
    v.ayarYaz('kullanici', String(profil.id));
    await act(() => result.current.cikisYap());
    expect(cihazSilinirkenJeton).toBe(jeton);
    expect(on.gelenler).toContain('DELETE /api/m/ben');
    expect(result.current).toMatchObject({ hazir: true, profil: null });
    expect(a.jetonOku()).toBeNull();
    expect(depo.degerler.size).toBe(0);
    expect(v.ayarOku('kullanici')).toBeNull();
    // Signing out also ended the token on the service, not just on the phone.
    expect(await jetonla(jeton)).toBe(401);

    // The old password has to fail after the change, and the failed attempt must leave the profile
    // null before the new password is tried.
    const eskiSifre = await hatasi(result.current.girisYap(eposta, SIFRE));
    expect(o.hataMetni(eskiSifre)).toBe('E-posta ya da şifre hatalı.');
    expect(result.current.profil).toBeNull();
    await act(() => result.current.girisYap(eposta, 'kiraz5678'));
    expect(result.current.profil).toMatchObject({ id: profil.id, ad: 'Ayşe Kaya' });
    expect(await jetonla(a.jetonOku()!)).toMatchObject({ profil: { ad: 'Ayşe Kaya' } });
  });

  it('deletes the account: wrong confirmations refused, then every token stops working', async () => {
    const { result } = await hazirSagla();
    const eposta = yeniEposta();
    await act(() => result.current.kayitOl({ ad: 'Mehmet', eposta, sifre: SIFRE, kvkk: true, pazarlama: false }));
    const jeton = a.jetonOku()!;
    // A second phone of the same person.
    const oteki = await a.api<{ jeton: string }>('/api/m/giris', { govde: { eposta, sifre: SIFRE } });

    // The two refusals separate the checks: first a wrong confirmation word with the right
    // password, then the right word with a wrong password.
    const onaysiz = await hatasi(a.api('/api/m/hesap-sil', { govde: { onay: 'evet', sifre: SIFRE } }));
    expect(o.hataMetni(onaysiz)).toBe('Onaylamak için SİL yazın.');
    const sifresiz = await hatasi(a.api('/api/m/hesap-sil', { govde: { onay: 'SİL', sifre: 'armut1234' } }));
    expect(o.hataMetni(sifresiz)).toBe('Şifreniz hatalı.');

    // The confirmation is accepted in lower case and with spaces around it, unlike "evet" above.
    await a.api('/api/m/hesap-sil', { govde: { onay: ' sil ', sifre: SIFRE } });
    v.ayarYaz('kullanici', '1');
    // The account is already gone on the service, so this clears the state, the token, the store
    // and the database without a request.
    await act(() => result.current.yereldeCik());
    expect(result.current).toMatchObject({ hazir: true, profil: null });
    expect(a.jetonOku()).toBeNull();
    expect(depo.degerler.size).toBe(0);
    expect(v.ayarOku('kullanici')).toBeNull();
    // Only the deletion reached the service: no sign-out call after it.
    expect(on.gelenler.filter((g) => g === 'DELETE /api/m/ben')).toEqual([]);
    expect(await jetonla(jeton)).toBe(401);
    expect(await jetonla(oteki.jeton)).toBe(401);
  });

  it('a failed sign-in leaves the state and the store as they were', async () => {
    const { result } = await hazirSagla();
    const h = await hatasi(result.current.girisYap(yeniEposta(), SIFRE));
    expect(h.kod).toBe('yanlis');
    // "sadeceharf" is long enough but has no digit, so the password rule refuses it; the next call
    // has a valid password and lacks consent.
    const zayif = await hatasi(
      result.current.kayitOl({ ad: 'Can', eposta: yeniEposta(), sifre: 'sadeceharf', kvkk: true, pazarlama: false }),
    );
    expect(o.hataMetni(zayif)).toBe('Şifre en az 8 karakter olmalı; harf ve rakam içermeli.');
    const onaysiz = await hatasi(
      result.current.kayitOl({ ad: 'Can', eposta: yeniEposta(), sifre: SIFRE, kvkk: false, pazarlama: false }),
    );
    expect(onaysiz.kod).toBe('kvkk');
    // Checked after three refusals in a row, so none of them may have left a token or a profile
    // behind.
    expect(result.current).toMatchObject({ hazir: true, profil: null });
    expect(a.jetonOku()).toBeNull();
    expect(depo.degerler.size).toBe(0);
  });

  it('a sign-in whose pair cannot be stored is no sign-in', async () => {
    const { result } = await hazirSagla();
    const { eposta } = await hesapAc();
    // Set after the account exists, so the failure hits the storing of the token and profile and
    // not the request. The service accepts this sign-in.
    depo.hata = new Error('keystore kilitli');
    await expect(result.current.girisYap(eposta, SIFRE)).rejects.toThrow('keystore kilitli');
    // Otherwise the user would look signed in until the next start, when the store has nothing to
    // restore.
    expect(result.current.profil).toBeNull();
    expect(a.jetonOku()).toBeNull();
  });

  it('cikisYap without network still signs out here; the token then stays valid on the service', async () => {
    const { jeton, profil } = await hesapAc();
    depo.degerler.set(JETON_ANAHTARI, jeton);
    depo.degerler.set('kv_profil', JSON.stringify(profil));
    const { result } = await hazirSagla();
    // Waits for the refresh made at start to go out, so that it is not confused with the outage
    // set up below.
    await waitFor(() => expect(on.gelenler).toContain('GET /api/m/ben'));
    // A step that throws must not stop the sign-out; it is expected to run once and the local
    // clearing to follow.
    const cihaz = jest.fn(async () => {
      throw new Error('ağ yok');
    });
    result.current.cikisAdimiEkle(cihaz);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    on.kip = 'kapali';
    await act(() => result.current.cikisYap());
    jest.mocked(console.warn).mockRestore();
    expect(cihaz).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ hazir: true, profil: null });
    expect(depo.degerler.size).toBe(0);
    on.kip = 'gecir';
    // With the connection cut, the sign-out call did not reach the service, so the token still
    // works there.
    expect(await jetonla(jeton)).toMatchObject({ profil: { ad: profil.ad } });
  });
});

describe('restore at start', () => {
  it('opens at once with the stored profile, then takes the service’s', async () => {
    const { jeton, profil } = await hesapAc('Zeynep');
    // Differs from the service in two ways: an outdated name, to show which source is in use, and
    // an extra field, to show that the stored profile is restored whole.
    const eski = { ...profil, ad: 'Eski Ad', yeniAlan: 'kalır' };
    depo.degerler.set(JETON_ANAHTARI, jeton);
    depo.degerler.set('kv_profil', JSON.stringify(eski));
    // Without a connection the profile seen below can only come from the store.
    on.kip = 'kapali';
    const { result } = await hazirSagla();
    expect(result.current.profil).toEqual(eski);
    expect(a.jetonOku()).toBe(jeton);

    // Offline: the failed refresh changes nothing.
    await waitFor(() => expect(on.gelenler).toContain('GET /api/m/ben'));
    // An empty act lets the failed refresh finish its pending work, so the checks after it see the
    // settled state.
    await act(async () => {});
    expect(result.current.profil).toEqual(eski);
    expect(depo.degerler.get(JETON_ANAHTARI)).toBe(jeton);

    // Online: the service's profile replaces the stored one, in the state and the store.
    on.kip = 'gecir';
    // A second mount over the same store plays the next start, now with a connection. "Eski Ad"
    // may show first, so the test waits for "Zeynep".
    const ikinci = sagla();
    await waitFor(() => expect(ikinci.result.current.profil?.ad).toBe('Zeynep'));
    expect(JSON.parse(depo.degerler.get('kv_profil')!)).toEqual(ikinci.result.current.profil);
  });

  it('a service answering 500 keeps the user signed in', async () => {
    const { jeton, profil } = await hesapAc();
    depo.degerler.set(JETON_ANAHTARI, jeton);
    depo.degerler.set('kv_profil', JSON.stringify(profil));
    // A server fault says nothing about the token. Unlike a refused token, it must leave the
    // profile, the client's token and both stored keys in place.
    on.kip = '500';
    const { result } = await hazirSagla();
    await waitFor(() => expect(on.gelenler).toContain('GET /api/m/ben'));
    await act(async () => {});
    expect(result.current.profil).toEqual(profil);
    expect(a.jetonOku()).toBe(jeton);
    expect(depo.degerler.size).toBe(2);
  });

  it('a revoked token signs out: both keys deleted, the client’s token cleared', async () => {
    const { jeton, profil } = await hesapAc();
    // The token is ended on the service first and then taken out of the client, so the provider
    // has to pick it up from the store and learn of the refusal through its own refresh.
    a.jetonAyarla(jeton);
    await a.api('/api/m/ben', { yontem: 'DELETE' });
    a.jetonAyarla(null);
    depo.degerler.set(JETON_ANAHTARI, jeton);
    depo.degerler.set('kv_profil', JSON.stringify(profil));
    const { result } = await hazirSagla();
    await waitFor(() => expect(result.current.profil).toBeNull());
    expect(a.jetonOku()).toBeNull();
    expect(depo.degerler.size).toBe(0);
  });

  // Token and profile count only as a pair: a missing half, broken JSON or a profile without an id
  // all mean signed out. The entries stay in the store as they were, and without a usable pair no
  // request goes out.
  it.each([
    ['a token without a profile', { kv_jeton: 'j' }],
    ['a profile without a token', { kv_profil: '{"id":3,"ad":"A"}' }],
    ['a profile that does not parse', { kv_jeton: 'j', kv_profil: '{"id":' }],
    ['a profile without an id', { kv_jeton: 'j', kv_profil: '{"ad":"A"}' }],
  ])('%s starts signed out and deletes nothing', async (_ad, kayitlar) => {
    for (const [k, d] of Object.entries(kayitlar)) depo.degerler.set(k, d);
    const { result } = await hazirSagla();
    expect(result.current.profil).toBeNull();
    expect(a.jetonOku()).toBeNull();
    expect(Object.fromEntries(depo.degerler)).toEqual(kayitlar);
    expect(on.gelenler).toEqual([]);
  });

  it('an unreadable store starts signed out', async () => {
    // Reading the store throws, yet hazir must still become true; otherwise hazirSagla would time
    // out and the app would wait at start.
    depo.hata = new Error('keystore bozuk');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = await hazirSagla();
    jest.mocked(console.warn).mockRestore();
    expect(result.current.profil).toBeNull();
  });

  it('a sign-out while the refresh is under way is not undone by its answer', async () => {
    const { jeton, profil } = await hesapAc();
    depo.degerler.set(JETON_ANAHTARI, jeton);
    depo.degerler.set('kv_profil', JSON.stringify(profil));
    // Filled in by the handler below once the request arrives. The answer is thereby held back
    // until the test calls it.
    let birak: () => void = () => {};
    on.ozel.set('GET /api/m/ben', (_g, yan) => {
      birak = () => {
        yan.writeHead(200, { 'Content-Type': 'application/json' });
        yan.end(JSON.stringify({ profil: { ...profil, ad: 'Geç Gelen' } }));
      };
    });
    const { result } = await hazirSagla();
    await waitFor(() => expect(on.gelenler).toContain('GET /api/m/ben'));
    // Signs out while the refresh is still waiting for its answer, which is the order under test.
    await act(() => result.current.yereldeCik());
    // Releases the answer and gives it 50 ms to reach the provider. Were it applied, the profile
    // would become "Geç Gelen" and the store would be filled again.
    await act(async () => {
      birak();
      await new Promise((coz) => setTimeout(coz, 50));
    });
    expect(result.current.profil).toBeNull();
    expect(depo.degerler.size).toBe(0);
  });
});

describe('sosyalGiris', () => {
  it('opens the provider page with the return path and gives up quietly when the page is closed', async () => {
    const { result } = await hazirSagla();
    // Stands for the user closing the browser page; the promise resolves to false instead of
    // throwing, which is why the screen shows no error.
    tarayici.sonuc = { tamam: false };
    let sonuc: boolean | undefined;
    await act(async () => {
      sonuc = await result.current.sosyalGiris('google');
    });
    expect(sonuc).toBe(false);
    // The return path /mobil/tamam is percent-encoded because it travels as a query value.
    // donusAdresi is the app address the browser has to come back to.
    expect(tarayici.acilanlar).toEqual([
      { adres: `${on.adres}/auth/google?donus=%2Fmobil%2Ftamam`, donusAdresi: 'kolvarenta://giris' },
    ]);
    expect(result.current.profil).toBeNull();
    expect(on.gelenler).toEqual([]);
  });

  // Here the browser does come back, but without a usable code: no query, an error instead of a
  // code, or an empty code. The three are treated like a closed page.
  it.each([['kolvarenta://giris'], ['kolvarenta://giris?hata=iptal'], ['kolvarenta://giris?kod=']])(
    'a return to %s without a code: false, no request',
    async (adres) => {
      const { result } = await hazirSagla();
      tarayici.sonuc = { tamam: true, adres };
      await expect(result.current.sosyalGiris('apple')).resolves.toBe(false);
      expect(tarayici.acilanlar[0]!.adres).toBe(`${on.adres}/auth/apple?donus=%2Fmobil%2Ftamam`);
      expect(on.gelenler).toEqual([]);
      expect(result.current.profil).toBeNull();
    },
  );

  it('swaps the code for the pair and signs in', async () => {
    const { jeton, profil } = await hesapAc('Elif');
    let gelenKod: unknown;
    // No real provider takes part, so this one endpoint is answered here with the token and
    // profile of an existing account. Its token is real, so it can be checked against the service
    // at the end.
    on.ozel.set('POST /api/m/kod', (govde, yan) => {
      gelenKod = JSON.parse(govde).kod;
      yan.writeHead(200, { 'Content-Type': 'application/json' });
      yan.end(JSON.stringify({ jeton, profil }));
    });
    const { result } = await hazirSagla();
    tarayici.sonuc = { tamam: true, adres: 'kolvarenta://giris?kod=a%2Bb%3D1&x=2' };
    let sonuc: boolean | undefined;
    await act(async () => {
      sonuc = await result.current.sosyalGiris('google');
    });
    expect(sonuc).toBe(true);
    // The code must be decoded before it is sent: a%2Bb%3D1 becomes a+b=1, and the x parameter
    // after it is not taken along.
    expect(gelenKod).toBe('a+b=1');
    expect(result.current.profil).toEqual(profil);
    expect(depo.degerler.get(JETON_ANAHTARI)).toBe(jeton);
    expect(await jetonla(a.jetonOku()!)).toMatchObject({ profil: { ad: 'Elif' } });
  });

  it('a code the service refuses reaches the caller and changes nothing', async () => {
    const { result } = await hazirSagla();
    // This code goes to the running service, which does not know it, so the refusal is a real
    // answer. It has no text of its own and falls back to the general one.
    tarayici.sonuc = { tamam: true, adres: 'kolvarenta://giris?kod=eskimis' };
    const h = await hatasi(result.current.sosyalGiris('google'));
    expect(h.kod).toBe('gecersiz');
    expect(o.hataMetni(h)).toBe('Bir sorun oluştu. Tekrar deneyin.');
    expect(result.current.profil).toBeNull();
    expect(depo.degerler.size).toBe(0);
  });

  it("the browser's refusal before any window opens reaches the caller as the service's error", async () => {
    const { result } = await hazirSagla();
    // Fails one call as if no browser could be opened. hatasi insists on the client's error type,
    // so the platform error's code and its status 404 have to arrive in that form, which hataMetni
    // and the screens work with.
    jest.spyOn(tarayici, 'ac').mockRejectedValueOnce(new PlatformHatasi('bulunamadi', 404));
    const h = await hatasi(result.current.sosyalGiris('apple'));
    expect([h.kod, h.durum]).toEqual(['bulunamadi', 404]);
    expect(result.current.profil).toBeNull();
  });
});
