/* eslint-disable @typescript-eslint/no-require-imports -- each phone loads its own copy of the app's modules */
/**
 * The group service against the real service: three phones, each with its own database and engine. Every
 * request's result is on the acting phone when the request returns; the others see it after their sync.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { Hatirlatma } from '../src/store/kayitlar';
import { agiHazirla } from './sahte-sunucu';

// Jest registers this factory for the whole test file, so the module copies loaded inside
// `telefonAc` get the same substitute for expo-constants.
jest.mock('expo-constants', () => jest.requireActual('./sahte-sabitler'));

interface Kisi {
  id: number;
  ad: string;
  jeton: string;
}

/**
 * The module fields come from one isolated load and work on that phone's own database. Mixing a
 * function from one phone with rows or `kisi` of another would test neither.
 */
interface Telefon {
  v: typeof import('../src/store/veritabani');
  k: typeof import('../src/store/kayitlar');
  a: typeof import('../src/store/api');
  e: typeof import('../src/store/esitleme');
  i: typeof import('../src/reminders/islemler');
  g: typeof import('../src/groups/servis');
  f: typeof import('../src/groups/foto');
  /** This phone's picker. */
  secici: typeof import('../src/platform/fotoSecici.sahte').fotoSecici;
  kisi: Kisi;
}

let servis: ChildProcessWithoutNullStreams;
let kisiler: Record<string, Kisi>;
let ayla: Telefon;
let burak: Telefon;
let cem: Telefon;

/**
 * `isolateModules` gives the `require` calls in its callback a fresh registry, so module state
 * such as the open database and the bearer token exists once per phone. Plain imports at the top
 * of the file would hand all three people the same copy.
 */
async function telefonAc(kisi: Kisi): Promise<Telefon> {
  // The `!` holds because the callback runs synchronously: `t` is filled before the first await.
  let t!: Telefon;
  jest.isolateModules(() => {
    t = {
      v: require('../src/store/veritabani'),
      k: require('../src/store/kayitlar'),
      a: require('../src/store/api'),
      e: require('../src/store/esitleme'),
      i: require('../src/reminders/islemler'),
      g: require('../src/groups/servis'),
      f: require('../src/groups/foto'),
      secici: require('../src/platform/fotoSecici.sahte').fotoSecici,
      kisi,
    };
  });
  // The database has to be open before `kur` uses it, and the token must be set before the first
  // sync, which speaks for this person.
  await t.v.veritabaniniAc();
  t.v.kur();
  t.a.jetonAyarla(kisi.jeton);
  return t;
}

/**
 * Kept so that a test which swaps `globalThis.fetch` for a failing one can put the working one
 * back.
 */
const dugumFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

/**
 * Phones sync one after another, so a later one can pull what an earlier one has just sent, but
 * not the reverse. The error is read from the state after every turn because a failed sync is
 * recorded there.
 */
async function esitle(...telefonlar: Telefon[]): Promise<void> {
  for (const t of telefonlar) {
    await t.e.esitle();
    expect(t.e.esitlemeDurumu().hata).toBeNull();
  }
}

/**
 * Unwraps a result that must succeed. On a refusal it throws the message itself, so the failing
 * test shows why the request was turned down.
 */
function tamam<T>(r: { tamam: true; veri: T } | { tamam: false; hata: string }): T {
  if (!r.tamam) throw new Error(r.hata);
  return r.veri;
}

/**
 * Reads the phone's local copy without any request, so a test that skips `esitle` proves the
 * request itself updated the phone.
 */
const grubu = (t: Telefon, id: number) => t.k.gruplar().find((g) => g.id === id);

// The start includes compiling the service's TypeScript, three sign-ups and three first syncs,
// hence a limit of 60 seconds instead of Jest's usual five.
beforeAll(async () => {
  const tsx = join(require.resolve('tsx/package.json'), '..', 'dist', 'cli.mjs');
  servis = spawn(process.execPath, [tsx, join(__dirname, 'gercek-sunucu.mjs')], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, KISILER: 'Ayla,Burak,Cem' },
  });
  // The service prints its line after the sign-ups and the group are done, so the first line means
  // it is ready. If it exits earlier, the promise rejects with the exit code instead of waiting
  // for the timeout; an exit after that line no longer matters, since the promise is settled.
  const satir = await new Promise<string>((ok, hata) => {
    const okuyucu = createInterface({ input: servis.stdout });
    okuyucu.once('line', ok);
    servis.once('exit', (kod) => hata(new Error(`servis kapandı: ${kod}`)));
  });
  const bilgi = JSON.parse(satir) as { adres: string; kisiler: Record<string, Kisi> };
  kisiler = bilgi.kisiler;
  // The service listens on a port picked at start, so its address is known only now. The network
  // is set up before the first phone loads its modules.
  agiHazirla(bilgi.adres);
  ayla = await telefonAc(kisiler.Ayla!);
  burak = await telefonAc(kisiler.Burak!);
  cem = await telefonAc(kisiler.Cem!);
  await esitle(ayla, burak, cem);
}, 60000);

// The end of its input is the service's signal to close, drop a test database and delete its data
// folder. The `?.` covers a setup that failed before the process was spawned.
afterAll(() => {
  servis?.stdin.end();
});

describe('each phone shows the result after the request returns', () => {
  // Filled by the first test and used by the later ones, which also build on each other's roles
  // and memberships. These tests must run in this order and cannot run singly.
  let grupId: number;
  let kod: string;
  let hatirlatma: Hatirlatma;

  it('found and invite', async () => {
    ({ grupId } = tamam(await ayla.g.grupKur('  Yazlık  ', 'aile')));
    expect(grubu(ayla, grupId)).toMatchObject({ ad: 'Yazlık', tip: 'aile', rol: 'sahip' });
    // The reminder is added and sent before anyone joins, so the next test can check that joining
    // brings existing rows along.
    hatirlatma = ayla.i.ekle(ayla.kisi, 'yarın bahçeyi sula', { grupId }) as Hatirlatma;
    await esitle(ayla);

    const davet = tamam(await ayla.g.davetOlustur(grupId));
    kod = davet.kod;
    // The alphabet leaves out I, O, 0 and 1: 24 letters and 8 digits, 32 signs in all.
    expect(kod).toMatch(/^[A-HJ-NP-Z2-9]{8}$/);
    expect(davet.baglanti.endsWith(`/d/${kod}`)).toBe(true);
  });

  it('join by a code typed in lower case, with the group rows already on the phone', async () => {
    // There is no `esitle(burak)` between joining and the checks below: `kodlaKatil` has to bring
    // the group and its reminders by itself. It must also cope with the spaces and lower case.
    expect(tamam(await burak.g.kodlaKatil(`  ${kod.toLowerCase()}  `))).toEqual({ grupId });
    expect(grubu(burak, grupId)).toMatchObject({ rol: 'uye' });
    expect(burak.k.hatirlatmaOku(hatirlatma.kimlik)).toMatchObject({ baslik: 'Bahçeyi sula', grup_id: grupId });
    tamam(await cem.g.kodlaKatil(kod));
    await esitle(ayla);
    expect(grubu(ayla, grupId)!.uyeler.map((u) => [u.ad, u.rol])).toEqual([
      ['Ayla', 'sahip'],
      ['Burak', 'uye'],
      ['Cem', 'uye'],
    ]);
  });

  it('roles, budget rights and settings', async () => {
    // Burak's new role is what lets him set budget rights, change settings and remove Cem in the
    // steps that follow.
    tamam(await ayla.g.rolDegistir(grupId, burak.kisi.id, 'yonetici'));
    expect(grubu(ayla, grupId)!.uyeler.find((u) => u.id === burak.kisi.id)!.rol).toBe('yonetici');
    tamam(await burak.g.butceYetkisi(grupId, cem.kisi.id, 'gorur'));
    expect(grubu(burak, grupId)!.uyeler.find((u) => u.id === cem.kisi.id)!.butce_yetki).toBe('gorur');
    await esitle(cem);
    expect(grubu(cem, grupId)!.butce_yetki).toBe('gorur');

    tamam(
      await burak.g.grupAyarla(grupId, {
        ad: 'Yazlık Ev',
        uyelerEkleyebilir: true,
        uyelerTamamlayabilir: false,
        uyelerDavetEdebilir: false,
        tamamlamaOnayi: false,
        butceAcik: true,
      }),
    );
    expect(grubu(burak, grupId)).toMatchObject({ ad: 'Yazlık Ev', uyeler_tamamlayabilir: false });
    // The reminder shows the group's name too, so a rename must reach the rows already on the
    // phone.
    expect(burak.k.hatirlatmaOku(hatirlatma.kimlik)?.grup_adi).toBe('Yazlık Ev');

    const r = await cem.g.rolDegistir(grupId, burak.kisi.id, 'uye');
    expect(r).toEqual({ tamam: false, hata: 'Bu işlem için yetkiniz yok.' });
  });

  it('removing a member takes the group and its rows off that phone', async () => {
    tamam(await burak.g.uyeCikar(grupId, cem.kisi.id));
    expect(grubu(burak, grupId)!.uyeler.map((u) => u.ad)).toEqual(['Ayla', 'Burak']);
    // Cem made no request himself; his phone learns of the removal at this sync and must then drop
    // the group and its reminder.
    await esitle(cem);
    expect(grubu(cem, grupId)).toBeUndefined();
    expect(cem.k.hatirlatmaOku(hatirlatma.kimlik)).toBeNull();
  });

  it('transfer, leave, and delete with the name typed exactly', async () => {
    tamam(await ayla.g.sahiplikDevret(grupId, burak.kisi.id));
    // The former owner stays on as "yonetici" after the transfer, and leaves from that role.
    expect(grubu(ayla, grupId)!.rol).toBe('yonetici');
    tamam(await ayla.g.gruptanAyril(grupId));
    expect(grubu(ayla, grupId)).toBeUndefined();
    expect(ayla.k.hatirlatmaOku(hatirlatma.kimlik)).toBeNull();

    // The group has been called "Yazlık Ev" since the settings test. The lower-case form differs
    // only in case and is still refused.
    expect(await burak.g.grupSil(grupId, 'yazlık ev')).toEqual({
      tamam: false,
      hata: 'Silmek için grubun adını aynen yazın.',
    });
    expect(grubu(burak, grupId)).toBeDefined();
    tamam(await burak.g.grupSil(grupId, 'Yazlık Ev'));
    expect(grubu(burak, grupId)).toBeUndefined();
    expect(burak.k.hatirlatmaOku(hatirlatma.kimlik)).toBeNull();
  });
});

describe('failures come back as messages and change nothing', () => {
  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has set `ayla`. "QQQQ2222" has the shape of a real code, so it
  // is refused for being unknown, not for its form.
  it.each([
    ['an unknown code', () => ayla.g.kodlaKatil('QQQQ2222'), 'Bu davet kodu geçersiz ya da süresi dolmuş.'],
    ['a group without a name', () => ayla.g.grupKur('   ', 'aile'), 'Grup adını yazın ve bir tür seçin.'],
    ['a group that is not yours', () => ayla.g.gruptanAyril(987654), 'Grup bulunamadı.'],
  ])('%s', async (_ad, istek, mesaj) => {
    const once = ayla.k.gruplar();
    expect(await istek()).toEqual({ tamam: false, hata: mesaj });
    expect(ayla.k.gruplar()).toEqual(once);
  });

  it('without a connection', async () => {
    globalThis.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
    try {
      expect(await ayla.g.grupKur('Ev', 'aile')).toEqual({
        tamam: false,
        hata: 'Bunun için internet gerekiyor. Bağlanınca tekrar deneyin.',
      });
      expect(await ayla.f.fotoKaldir({ tur: 'profil' })).toEqual({
        tamam: false,
        hata: 'Fotoğraf için internet gerekiyor. Bağlanınca tekrar deneyin.',
      });
    } finally {
      // Without this in `finally`, a failed check above would leave the photo tests offline as
      // well.
      globalThis.fetch = dugumFetch;
    }
  });
});

describe('photos', () => {
  it('a group photo shows on every phone; a text file is refused; removal clears it', async () => {
    const { grupId } = tamam(await ayla.g.grupKur('Fotoğraflı', 'arkadas'));
    const { kod } = tamam(await ayla.g.davetOlustur(grupId));
    tamam(await burak.g.kodlaKatil(kod));

    const sharp = require('sharp') as typeof import('sharp');
    const jpeg = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#ff8800' } })
      .jpeg()
      .toBuffer();
    // The same two files picked on each phone.
    for (const t of [ayla, burak, cem]) {
      // The picker belongs to the phone's own module copy, so a file set on one phone is unknown
      // to the others. The second file has a .jpg name but holds plain text, so its name alone
      // must not get it accepted.
      t.secici.dosyalar.set('file:///secilen.jpg', new Uint8Array(jpeg));
      t.secici.dosyalar.set('file:///metin.jpg', new TextEncoder().encode('bu bir fotoğraf değil'));
    }

    const r = await ayla.f.fotoYukle({ tur: 'grup', grupId }, 'file:///secilen.jpg');
    if (!r.tamam) throw new Error(r.hata);
    expect(r.foto).toMatch(/^\/foto\/[0-9a-f]{32}\.jpg$/);
    expect(grubu(ayla, grupId)!.foto).toBe(r.foto);
    const resim = await fetch(ayla.a.tamAdres(r.foto!));
    expect(resim.headers.get('content-type')).toBe('image/jpeg');

    expect(await burak.f.fotoYukle({ tur: 'grup', grupId }, 'file:///secilen.jpg')).toEqual({
      tamam: false,
      hata: 'Bu fotoğrafı değiştirme yetkiniz yok.',
    });
    expect(await ayla.f.fotoYukle({ tur: 'grup', grupId }, 'file:///metin.jpg')).toEqual({
      tamam: false,
      hata: 'Bu fotoğraf okunamadı; başka bir fotoğraf seçin.',
    });
    // Neither the refused member nor the unreadable file may replace the photo stored earlier.
    expect(grubu(ayla, grupId)!.foto).toBe(r.foto);

    // A profile photo shows in the member list of the user's groups.
    const p = await burak.f.fotoYukle({ tur: 'profil' }, 'file:///secilen.jpg');
    if (!p.tamam) throw new Error(p.hata);
    // The upload updated Burak's phone; Ayla's member list gets the new path by syncing.
    await esitle(ayla);
    expect(grubu(ayla, grupId)!.uyeler.find((u) => u.id === burak.kisi.id)!.foto).toBe(p.foto);

    expect(await ayla.f.fotoKaldir({ tur: 'grup', grupId })).toEqual({ tamam: true, foto: null });
    expect(grubu(ayla, grupId)!.foto).toBeNull();
  });
});
