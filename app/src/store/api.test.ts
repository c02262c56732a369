/*
 * Drives `api` and `yukle` over real HTTP against two local servers, one that misbehaves on
 * request and one that is the running service, and checks the address helpers as plain functions.
 * The first server records what reaches it, so request tests send a call and then read the last
 * record, while failure tests turn the rejection into a value and compare its code and status. The
 * held token and the list of recorded requests are shared by all tests and are reset before each
 * one.
 */
import { bozukSunucuBaslat, type BozukSunucu } from '../../test/bozukSunucu';
import { servisBaslat, type Servis } from '../../test/servis';
import {
  adresCoz,
  api,
  API_ADRESI,
  ApiHatasi,
  jetonAyarla,
  jetonOku,
  tamAdres,
  VARSAYILAN_API_ADRESI,
  yukle,
} from './api';

// Jest lifts this call above the imports. That matters because `API_ADRESI` is computed once,
// while `./api` loads. The trailing slash in the address is deliberate: a later test expects it to
// be gone.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { apiAdresi: 'http://sunucu.yerel:8080/' } } },
}));

let bozuk: BozukSunucu;
let servis: Servis;

beforeAll(async () => {
  // The two servers start side by side, and the hook gets 60 seconds because Jest's default of
  // five applies to hooks too.
  [bozuk, servis] = await Promise.all([bozukSunucuBaslat(), servisBaslat()]);
}, 60000);

afterAll(async () => {
  // If either start fails, the destructuring in `beforeAll` assigns neither variable, so both may
  // still be undefined here.
  await Promise.all([bozuk?.kapat(), servis?.kapat()]);
});

beforeEach(() => {
  jetonAyarla(null);
  bozuk.gelenler.length = 0;
});

const son = () => bozuk.gelenler[bozuk.gelenler.length - 1]!;

/**
 * Turns an expected rejection into a value. The final throw stands outside the `try`; inside it,
 * the `catch` would take it for the request's own failure.
 */
async function hatasi(p: Promise<unknown>): Promise<ApiHatasi> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiHatasi);
    return e as ApiHatasi;
  }
  throw new Error('istek başarılı oldu');
}

describe('the request it sends', () => {
  it.each([
    ['neither body nor method: GET', {}, 'GET', undefined],
    ['a body without a method: POST', { govde: { a: 1 } }, 'POST', '{"a":1}'],
    ['DELETE with a body keeps both', { yontem: 'DELETE' as const, govde: { jeton: 'x' } }, 'DELETE', '{"jeton":"x"}'],
    ['PATCH with a body', { yontem: 'PATCH' as const, govde: { ad: 'Ayşe' } }, 'PATCH', '{"ad":"Ayşe"}'],
  ])('%s', async (_ad, secenek, yontem, govde) => {
    await expect(api('/yansit', { ...secenek, adres: bozuk.adres })).resolves.toEqual({ tamam: true });
    const g = son();
    expect(g.yontem).toBe(yontem);
    expect(g.basliklar.accept).toBe('application/json');
    if (govde === undefined) {
      expect(g.govde).toBe('');
      expect(g.basliklar['content-type']).toBeUndefined();
    } else {
      expect(g.govde).toBe(govde);
      expect(g.basliklar['content-type']).toBe('application/json');
    }
  });

  it('sends no Authorization at all without a token, and the bearer token when one is held', async () => {
    await api('/yansit', { adres: bozuk.adres });
    expect(son().basliklar).not.toHaveProperty('authorization');

    jetonAyarla('abc123');
    expect(jetonOku()).toBe('abc123');
    await api('/yansit', { adres: bozuk.adres });
    expect(son().basliklar.authorization).toBe('Bearer abc123');

    jetonAyarla(null);
    expect(jetonOku()).toBeNull();
    await api('/yansit', { adres: bozuk.adres });
    expect(son().basliklar).not.toHaveProperty('authorization');
  });

  it('a token change affects only requests started after it', async () => {
    jetonAyarla('eski');
    // Deliberately not awaited: the client runs synchronously up to its `fetch`, so the header
    // already holds "eski" when the next line changes the token. The two requests may arrive in
    // either order, hence the sort below.
    const ilk = api('/yansit', { adres: bozuk.adres });
    jetonAyarla('yeni');
    const ikinci = api('/yansit', { adres: bozuk.adres });
    await Promise.all([ilk, ikinci]);
    expect(bozuk.gelenler.map((g) => g.basliklar.authorization).sort()).toEqual(['Bearer eski', 'Bearer yeni']);
  });

  it('uploads a multipart form by POST, leaving the multipart type to the platform', async () => {
    jetonAyarla('j1');
    const form = new FormData();
    form.append('foto', new Blob(['resim'], { type: 'image/jpeg' }), 'a.jpg');
    await expect(yukle('/yansit', form, { adres: bozuk.adres })).resolves.toEqual({ tamam: true });
    const g = son();
    expect(g.yontem).toBe('POST');
    expect(g.basliklar.accept).toBe('application/json');
    expect(g.basliklar.authorization).toBe('Bearer j1');
    // Only the code that serialises the form knows the boundary, so a content type set by hand
    // would leave the server unable to split the parts.
    expect(g.basliklar['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(g.govde).toContain('filename="a.jpg"');
  });
});

describe('answers', () => {
  it.each([
    ['an empty 200 body', '/bos'],
    ['a 204', '/bos-204'],
    ['a 200 that is not JSON', '/json-degil'],
  ])('%s reads as an empty record', async (_ad, yol) => {
    await expect(api(yol, { adres: bozuk.adres })).resolves.toEqual({});
  });

  it.each([
    ['500 with a text body', '/500-metin', 'sunucu', 500],
    ['500 with no body', '/500-bos', 'sunucu', 500],
    ['400 with a hata field', '/400-yanlis', 'yanlis', 400],
    ['403 without a hata field', '/403-hatasiz', 'sunucu', 403],
    ['409 with hata null', '/409-null', 'sunucu', 409],
    ['502 whose JSON is null', '/502-json-null', 'sunucu', 502],
    ['404 from an unknown path', '/yok-boyle', 'sunucu', 404],
  ])('%s', async (_ad, yol, kod, durum) => {
    const h = await hatasi(api(yol, { adres: bozuk.adres }));
    expect(h).toBeInstanceOf(Error);
    expect({ kod: h.kod, durum: h.durum, message: h.message }).toEqual({ kod, durum, message: kod });
  });

  it('a connection closed without an answer is a network failure', async () => {
    const h = await hatasi(api('/kapat', { adres: bozuk.adres }));
    expect([h.kod, h.durum]).toEqual(['ag', 0]);
  });

  it('a refused connection is a network failure, for uploads too', async () => {
    // Starting a server and closing it again yields an address on which nothing listens any more,
    // so the connection is refused.
    const kapali = await bozukSunucuBaslat();
    const adres = kapali.adres;
    await kapali.kapat();
    for (const p of [api('/yansit', { adres }), yukle('/yansit', new FormData(), { adres })]) {
      const h = await hatasi(p);
      expect([h.kod, h.durum]).toEqual(['ag', 0]);
    }
  });

  it.each([
    ['no answer at all', '/bekle'],
    ['a body that stalls halfway', '/yarim'],
  ])('%s runs into the time-out', async (_ad, yol) => {
    // On the stalled body, `fetch` has already resolved with its headers. The time-out still fires
    // because the client clears its timer only after the whole text has been read.
    for (const p of [
      api(yol, { adres: bozuk.adres, sureMs: 100 }),
      yukle(yol, new FormData(), { adres: bozuk.adres, sureMs: 100 }),
    ]) {
      const h = await hatasi(p);
      expect([h.kod, h.durum]).toEqual(['ag', 0]);
    }
  });
});

describe('default time-outs', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a request', 15000, () => api('/bekle', { adres: bozuk.adres })],
    ['an upload', 60000, () => yukle('/bekle', new FormData(), { adres: bozuk.adres })],
  ])('%s gives up after %i ms', async (_ad, ms, istek) => {
    // Faking `setTimeout` lets a minute pass at once; the three listed functions stay real so that
    // network input and promise callbacks keep moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Asked for before the request starts, so its arrival cannot be missed.
    const geldi = bozuk.sonrakiIstek();
    let sonuc: unknown = 'bekliyor';
    const p = istek().then(
      () => 'cevap',
      (e: unknown) => e,
    );
    void p.then((s) => {
      sonuc = s;
    });
    // The client sets its timer before calling `fetch`, so once the request has arrived the timer
    // is certain to exist.
    await geldi;
    jest.advanceTimersByTime(ms - 1);
    // Gives a time-out that came too early a turn to reach `sonuc`; for a request this check
    // stands at 14999 ms, and one more millisecond must end it.
    await new Promise((coz) => setImmediate(coz));
    expect(sonuc).toBe('bekliyor');
    jest.advanceTimersByTime(1);
    const h = (await p) as ApiHatasi;
    expect(h).toBeInstanceOf(ApiHatasi);
    expect([h.kod, h.durum]).toEqual(['ag', 0]);
  });
});

describe('against the running service', () => {
  it('reads the status record', async () => {
    await expect(api('/api/m/durum', { adres: servis.adres })).resolves.toMatchObject({ enAzSurum: null });
  });

  it('carries the service’s own code and status on a refusal', async () => {
    jetonAyarla('boyle-bir-jeton-yok');
    const h = await hatasi(api('/api/m/ben', { adres: servis.adres }));
    // Both codes come from the `hata` field of the service's answer; without one the client would
    // report "sunucu".
    expect([h.kod, h.durum]).toEqual(['oturum', 401]);
    const bos = await hatasi(api('/api/m/giris', { adres: servis.adres, govde: { eposta: 'a@b.co', sifre: 'x' } }));
    expect([bos.kod, bos.durum]).toEqual(['yanlis', 400]);
  });
});

describe('addresses', () => {
  it('takes the base address from the app configuration', () => {
    expect(API_ADRESI).toBe('http://sunucu.yerel:8080');
  });

  it.each([
    ['the configured address', 'http://10.0.2.2:8080', 'android', null, 'http://10.0.2.2:8080'],
    ['a trailing slash dropped', 'http://10.0.2.2:8080/', 'android', null, 'http://10.0.2.2:8080'],
    ['no setting: the default', undefined, 'android', null, VARSAYILAN_API_ADRESI],
    ['an empty setting: the default', '  ', 'android', null, VARSAYILAN_API_ADRESI],
    ['a non-text setting: the default', 42, 'android', null, VARSAYILAN_API_ADRESI],
    ['the web: the page origin', 'https://kolvarenta.app', 'web', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['the web without an origin: the setting', 'https://x.example', 'web', null, 'https://x.example'],
  ])('%s', (_ad, ayar, platform, koku, beklenen) => {
    // A blank setting is trimmed to nothing and so counts as no setting. The page origin wins only
    // on the web and only when there is one.
    expect(adresCoz(ayar, platform, koku)).toBe(beklenen);
  });

  it.each([
    ['https://cdn.example/f/1.jpg', 'https://cdn.example/f/1.jpg'],
    ['http://10.0.2.2/f.png', 'http://10.0.2.2/f.png'],
    ['/dosya/foto/ab12.jpg', 'http://sunucu.yerel:8080/dosya/foto/ab12.jpg'],
  ])('tamAdres(%s)', (girdi, beklenen) => {
    expect(tamAdres(girdi)).toBe(beklenen);
  });
});
