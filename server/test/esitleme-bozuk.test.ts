// Hostile and broken entries: each is answered alone, and nobody's sync stops because of it.
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { BASLIK_SINIRI, GONDERME_GOVDE_SINIRI, NOT_SINIRI } from '@kolvarenta/domain';

import { GeciciAriza, geciciMi } from '../src/esitleme/ariza';
import { MESAJ } from '../src/esitleme/gonder';
import { anlikMetni, kimlikOku, tarihMetni, tarihYaDaNull } from '../src/esitleme/veri';
import { BozukVeri, reddet, type Ozellik } from '../src/ozellik';
import { esSunucusu, islem, type EsSunucusu, type Kisi } from './esitleme-yardimci';
import { lehceler } from './yardimci';

/**
 * Pushes broken entries at a running sync service and checks that one is answered "red" while the
 * rest of its batch, and the other member of the group, go on. That suite runs once per database
 * dialect, on a service that also knows the failing kinds below. Its tests share one server, two
 * people and the reminder `ortak`, made in `beforeAll`, so a test must leave them usable for the
 * next. The remaining suites call `geciciMi` and the payload readers directly, with no service in
 * between.
 */
const pgAdresi = process.env.TEST_DATABASE_URL;

const T = '2026-03-05T09:00:00.000Z';
const ONCE = '2026-03-05T08:00:00.000Z';

/** Kinds that fail as an applier's bug or the database's refusal of the content would. */
const arizali: Ozellik = {
  ad: 'arizali',
  uygulayicilar: [
    {
      tur: 'patla',
      coz: (v) => v,
      adlar: () => [],
      uygula: async () => {
        // A plain TypeError, as a coding slip would raise. It must end as "red" with
        // `MESAJ.uygulanamadi`; taken for a transient fault, it would be answered "hata" on each
        // resend.
        throw new TypeError("Cannot read properties of undefined (reading 'zaman')");
      },
    },
    {
      tur: 'cakis',
      coz: (v) => ({ hatirlatma: kimlikOku(v.hatirlatma, 'hatirlatma') }),
      adlar: () => [],
      // The same key twice: the database refuses the content, on every resend alike.
      uygula: async (bag, v) => {
        const { hatirlatma } = v as { hatirlatma: string };
        const satir = { kullanici_id: bag.kullanici.id, kimlik: hatirlatma, durum: 'tamam', hata: null, islendi: T };
        await bag.vt.insertInto('es_islemler').values([satir, satir]).execute();
      },
    },
    {
      tur: 'reddet',
      coz: (v) => v,
      adlar: () => [],
      // `reddet` refuses with its own text, so the answer carries "Olmaz." and not the general
      // message of an unexpected error.
      uygula: async () => reddet('Olmaz.'),
    },
  ],
};

describe.each(lehceler)('one hostile entry never stops a sync, on %s', (lehce) => {
  let s: EsSunucusu;
  let ayla: Kisi;
  let burak: Kisi;
  let grup: number;
  let ortak: string;

  // A valid add, with `ek` spread last so that a case spoils one field and leaves the rest good.
  // `grup` is read at call time, so this works only after `beforeAll` has set it.
  const ekle = (ek: Record<string, unknown> = {}) => ({
    hatirlatma: randomUUID(),
    grupId: grup,
    baslik: 'İlaç',
    zaman: '2026-03-06T06:00:00.000Z',
    tekrar: { tur: 'gun', aralik: 1 },
    seviye: 'israrci',
    onemli: false,
    atananId: null,
    ...ek,
  });

  async function sonuclar(k: Kisi, islemler: unknown[]) {
    const y = await s.gonder(k, islemler);
    expect(y.durum).toBe(200);
    return y.govde.sonuclar as { kimlik: string; durum: string; hata?: string }[];
  }

  /** The other member completes the shared reminder and pulls everything: both work. */
  async function kurbanEsitler() {
    // `islem` makes a fresh operation key, so this is a new completion and not a resend. It can
    // succeed after each case because `ortak` repeats daily with no end: completing it moves the
    // series on.
    const [r] = await sonuclar(burak, [islem('tamamla', { hatirlatma: ortak }, ONCE)]);
    expect(r!.durum).toBe('tamam');
    const { sayfalar } = await s.hepsiniCek(burak);
    expect(sayfalar.flatMap((p) => p.hatirlatmalar).some((h) => h.kimlik === ortak)).toBe(true);
  }

  beforeAll(async () => {
    s = await esSunucusu(T, lehce, [arizali]);
    ayla = await s.kisi('Ayla');
    burak = await s.kisi('Burak');
    grup = await s.grup(burak, 'Ev');
    await s.uye(grup, ayla, 'uye');
    const v = ekle({ baslik: 'Ortak ilaç' });
    ortak = v.hatirlatma;
    expect((await sonuclar(burak, [islem('ekle', v, ONCE)]))[0]!.durum).toBe('tamam');
  });
  afterAll(() => s.kapat());

  const uzunKimlik = 'a'.repeat(200);
  // The last column states the key the answer must carry, where a row gives one. Entries are
  // functions because the table is built while tests are collected, before `beforeAll` has set
  // `grup` and `ortak`. The last two entries are well formed and fail only when applied.
  it.each<[string, () => { kimlik?: unknown }, string, string?]>([
    [
      'a step of 10¹² minutes',
      () => islem('ekle', ekle({ tekrar: { tur: 'dakika', aralik: 1e12 } }), ONCE),
      MESAJ.veri,
    ],
    [
      'a step of 99999999999 days',
      () => islem('ekle', ekle({ tekrar: { tur: 'gun', aralik: 99999999999 } }), ONCE),
      MESAJ.veri,
    ],
    ['a fractional step', () => islem('ekle', ekle({ tekrar: { tur: 'gun', aralik: 1.5 } }), ONCE), MESAJ.veri],
    ['a zero step', () => islem('ekle', ekle({ tekrar: { tur: 'saat', aralik: 0 } }), ONCE), MESAJ.veri],
    [
      'an instant past the wire form',
      () => islem('ekle', ekle({ zaman: '+275760-09-13T00:00:00.000Z' }), ONCE),
      MESAJ.veri,
    ],
    ['a day that does not exist', () => islem('ekle', ekle({ zaman: '2025-02-30T09:00:00.000Z' }), ONCE), MESAJ.veri],
    ['«12» as an instant', () => islem('ekle', ekle({ zaman: '12' }), ONCE), MESAJ.veri],
    [
      'an end of series that does not exist',
      () => islem('ekle', ekle({ tekrar: { tur: 'gun', aralik: 1, bitis: '2026-02-30T00:00:00.000Z' } }), ONCE),
      MESAJ.veri,
    ],
    ['a snooze to «12»', () => islem('ertele', { hatirlatma: ortak, yeni: '12' }, ONCE), MESAJ.veri],
    ['an operation time of «12»', () => islem('tamamla', { hatirlatma: ortak }, '12'), MESAJ.zaman],
    ['a payload as text', () => ({ ...islem('sil', {}, ONCE), veri: '{}' }), MESAJ.veri],
    ['a payload as a list', () => ({ ...islem('sil', {}, ONCE), veri: [ortak] }), MESAJ.veri],
    ['a missing kind', () => ({ kimlik: randomUUID(), zaman: ONCE, veri: {} }), MESAJ.tur],
    ['a missing time', () => ({ kimlik: randomUUID(), tur: 'sil', veri: { hatirlatma: ortak } }), MESAJ.zaman],
    ['a key that is not text', () => ({ ...islem('sil', { hatirlatma: ortak }, ONCE), kimlik: 42 }), MESAJ.veri, ''],
    ['a key of 200 characters', () => ({ ...islem('sil', {}, ONCE), kimlik: uzunKimlik }), MESAJ.veri, uzunKimlik],
    ['a key with half an emoji', () => ({ ...islem('sil', {}, ONCE), kimlik: 'a\ud83c' }), MESAJ.veri, 'a\ud83c'],
    ['an applier that throws', () => islem('patla', {}, ONCE), MESAJ.uygulanamadi],
    ['content the database refuses', () => islem('cakis', { hatirlatma: randomUUID() }, ONCE), MESAJ.uygulanamadi],
  ])('answers %s "red" alone; the batch and the other member go on', async (_ad, girdi, hata, kimlik) => {
    // Called once, so that the resend below carries the same operation key.
    const dusman = girdi();
    // A good entry after the bad one proves that the batch was read to its end. With `grupId` null
    // it stays out of the shared group.
    const sonraki = islem('ekle', ekle({ grupId: null, baslik: 'Kendi işim' }), ONCE);
    expect(await sonuclar(ayla, [dusman, sonraki])).toEqual([
      { kimlik: kimlik ?? dusman.kimlik, durum: 'red', hata },
      { kimlik: sonraki.kimlik, durum: 'tamam' },
    ]);
    // Resent, as a phone that lost the answer would: the same answer, never "hata".
    expect((await sonuclar(ayla, [dusman]))[0]).toMatchObject({ durum: 'red', hata });
    await kurbanEsitler();
    expect((await s.hepsiniCek(ayla)).sayfalar.length).toBeGreaterThan(0);
  });

  it('completes a stored rule from before the checks as a series that has ended, never "hata"', async () => {
    // The next date of each rule lies past what can be written. A step of 10¹² minutes is 6·10¹⁶
    // ms, while a JavaScript `Date` ends at 8.64·10¹⁵ ms; the second row already stands on that
    // last instant, so one more day overflows; the third lands about 100 million years ahead.
    const eskiler = [
      { tekrar: '{"tur":"dakika","aralik":1e12}', zaman: '2026-03-05T07:00:00.000Z' },
      { tekrar: '{"tur":"gun","aralik":1}', zaman: '+275760-09-13T00:00:00.000Z' },
      { tekrar: '{"tur":"yil","aralik":99999999}', zaman: '2026-03-05T07:00:00.000Z' },
    ];
    for (const e of eskiler) {
      const kimlik = randomUUID();
      // Written straight to the table, past the checks of a push, which would answer the first two
      // with `MESAJ.veri`.
      await s.veritabani.vt
        .insertInto('hatirlatmalar')
        .values({
          kimlik,
          baslik: 'Eski',
          zaman: e.zaman,
          tekrar: e.tekrar,
          seviye: 'israrci',
          onemli: 0,
          durum: 'acik',
          grup_id: grup,
          sahip_id: burak.id,
          tekrar_sayaci: 0,
          onay_bekliyor: 0,
          seri: 0,
          yorum_sayisi: 0,
        })
        .execute();
      const tamamla = islem('tamamla', { hatirlatma: kimlik }, ONCE);
      const ertele = islem('ertele', { hatirlatma: kimlik, yeni: '2026-03-05T09:10:00.000Z' }, ONCE);
      expect((await sonuclar(ayla, [ertele, tamamla])).map((r) => r.durum)).toEqual(['tamam', 'tamam']);
      const satir = await s.veritabani.vt
        .selectFrom('hatirlatmalar')
        .select(['durum', 'zaman'])
        .where('kimlik', '=', kimlik)
        .executeTakeFirstOrThrow();
      // With no next date to move to, the series closes as done. `zaman` still holds the stored
      // text, so neither the snooze nor the completion has moved it.
      expect(satir).toEqual({ durum: 'tamamlandi', zaman: e.zaman });
    }
    await kurbanEsitler();
  });

  it('answers "hata" only for a transient fault, and a refusal stays a refusal', async () => {
    const gecici = islem('ekle', ekle({ grupId: null }), ONCE);
    const ardindan = islem('reddet', {}, ONCE);
    // Throws for one operation key only. `ardindan` is expected to be "hata" as well, though the
    // hook lets it through: a transient fault holds back what follows it, which keeps the order of
    // the batch.
    s.kanca = (i) => {
      if (i.kimlik === gecici.kimlik) throw new Error('kilitlenme');
    };
    try {
      expect((await sonuclar(ayla, [gecici, ardindan])).map((r) => r.durum)).toEqual(['hata', 'hata']);
    } finally {
      s.kanca = null;
    }
    // The same two operations with the fault gone: one applies, the other gets its real refusal.
    // So "hata" settled nothing for either key.
    expect(await sonuclar(ayla, [gecici, ardindan])).toEqual([
      { kimlik: gecici.kimlik, durum: 'tamam' },
      { kimlik: ardindan.kimlik, durum: 'red', hata: 'Olmaz.' },
    ]);
  });

  it('reads a batch of 100 edits with long Turkish notes, and refuses only a body past what any phone sends', async () => {
    // These six letters take two bytes each in UTF-8, so notes of `NOT_SINIRI` characters weigh
    // twice as many bytes in the body.
    const notlar = 'ığüşöç'.repeat(1000).slice(0, NOT_SINIRI);
    const duzenle = () =>
      islem(
        'guncelle',
        {
          hatirlatma: ortak,
          baslik: notlar.slice(0, BASLIK_SINIRI),
          notlar,
          zaman: '2026-03-06T06:00:00.000Z',
          tekrar: { tur: 'gun', aralik: 1 },
          seviye: 'israrci',
          atananId: null,
          onemli: false,
        },
        ONCE,
      );
    const yuz = Array.from({ length: 100 }, duzenle);
    // Guards the premise: if the limits shrank, the batch could fit in 1 MiB and no longer prove
    // that a large body is read.
    expect(Buffer.byteLength(JSON.stringify({ islemler: yuz }))).toBeGreaterThan(1024 * 1024);
    expect((await sonuclar(burak, yuz)).every((r) => r.durum === 'tamam')).toBe(true);

    // The filler alone is as long as the limit, so the JSON around it takes the body over. The
    // whole request is refused without per-operation results, hence `s.gonder` here and not
    // `sonuclar`, which expects 200.
    const dolgu = 'x'.repeat(GONDERME_GOVDE_SINIRI);
    const y = await s.gonder(burak, [islem('guncelle', { hatirlatma: ortak, dolgu }, ONCE)]);
    expect(y).toEqual({ durum: 400, govde: { hata: 'buyuk' } });
    await kurbanEsitler();
  });
});

describe('which failures are transient', () => {
  let klasor: string;
  beforeAll(() => {
    klasor = mkdtempSync(join(tmpdir(), 'kolvarenta-ariza-'));
  });
  afterAll(() => rmSync(klasor, { recursive: true, force: true }));

  // Opens two connections to one fresh file and returns what `is` throws. `b` has a timeout of 0,
  // so a lock held by `a` fails at once instead of being waited for. A case that provokes no error
  // fails the test.
  function sqliteHatasi(is: (a: Database.Database, b: Database.Database) => void): unknown {
    const yol = join(klasor, `${randomUUID()}.sqlite`);
    const a = new Database(yol);
    const b = new Database(yol, { timeout: 0 });
    a.exec('create table t (k integer primary key, m text not null)');
    try {
      is(a, b);
    } catch (e) {
      return e;
    } finally {
      a.close();
      b.close();
    }
    throw new Error('hata beklenirdi');
  }

  // The flag says whether a later try could succeed. In the first row `begin immediate` takes the
  // write lock in `a`, so the insert in `b` finds the database busy; the constraint rows would
  // fail alike on a retry. The last row throws a plain string, which `geciciMi` must cope with
  // too.
  it.each<[string, () => unknown, boolean]>([
    [
      'a busy SQLite database',
      () => sqliteHatasi((a, b) => (a.exec('begin immediate'), b.exec('insert into t values (1, 1)'))),
      true,
    ],
    ['a broken SQLite constraint', () => sqliteHatasi((a) => a.exec("insert into t values (1, 'a'), (1, 'b')")), false],
    ['a missing SQLite value', () => sqliteHatasi((a) => a.exec('insert into t values (1, null)')), false],
    ['a reset connection', () => Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET' }), true],
    ['a connection the pool could not get', () => new Error('timeout exceeded when trying to connect'), true],
    ['the push’s test seam', () => new GeciciAriza(new Error('kilitlenme')), true],
    ['a bug', () => new TypeError('x is undefined'), false],
    ['a date that cannot be written', () => new RangeError('Invalid time value'), false],
    ['something thrown that is no error', () => 'olmaz', false],
  ])('%s', (_ad, hata, gecici) => {
    expect(geciciMi(hata())).toBe(gecici);
  });

  it.skipIf(!pgAdresi)(
    'PostgreSQL: a deadlock or a lost connection is transient, content it refuses is not',
    async () => {
      const { Client } = await import('pg');
      const c = new Client({ connectionString: pgAdresi });
      await c.connect();
      const hatasi = (sql: string, p: unknown[] = []) =>
        c.query(sql, p).then(
          () => null,
          (e: unknown) => e,
        );
      try {
        expect(geciciMi(await hatasi('select $1::text', ['a\u0000b']))).toBe(false);
        // 2 ** 31 is 2147483648, one more than the largest int4.
        expect(geciciMi(await hatasi('select $1::int4', [2 ** 31]))).toBe(false);
        expect(geciciMi(await hatasi("select 'a'::int4"))).toBe(false);
        // 40P01 and 57014 as the server raises them.
        expect(geciciMi(await hatasi("do $$ begin raise exception using errcode = '40P01'; end $$"))).toBe(true);
        // One millisecond is allowed for a one-second sleep, so the server cancels the statement.
        expect(geciciMi(await hatasi('set statement_timeout = 1; select pg_sleep(1)'))).toBe(true);
      } finally {
        await c.end();
      }
    },
  );
});

describe('the payload readers every kind declares its checks with', () => {
  // Folds `BozukVeri` into the word "bozuk", so one table can list values and refusals side by
  // side. Other errors are rethrown: a reader that breaks by accident must not pass as one that
  // refused.
  const okur = (oku: () => unknown) => {
    try {
      return oku();
    } catch (e) {
      if (e instanceof BozukVeri) return 'bozuk';
      throw e;
    }
  };
  // Date text must name a real day: 2024 is a leap year, so 29 February passes, while 30 February
  // is refused and not rolled over into March.
  it.each<[string, () => unknown, unknown]>([
    ['an instant in the wire form', () => anlikMetni('2026-03-05T09:00:00.000Z', 'z'), '2026-03-05T09:00:00.000Z'],
    ['an instant of a day that does not exist', () => anlikMetni('2025-02-30T09:00:00.000Z', 'z'), 'bozuk'],
    ['«12» as an instant', () => anlikMetni('12', 'z'), 'bozuk'],
    ['an instant past the year 9999', () => anlikMetni('+275760-09-13T00:00:00.000Z', 'z'), 'bozuk'],
    ['a date that exists', () => tarihMetni('2024-02-29', 't'), '2024-02-29'],
    ['«2025-02-30»', () => tarihMetni('2025-02-30', 't'), 'bozuk'],
    ['«12» as a date', () => tarihMetni('12', 't'), 'bozuk'],
    ['a date with a time', () => tarihMetni('2025-03-01T00:00:00.000Z', 't'), 'bozuk'],
    ['a date as a number', () => tarihMetni(20250301, 't'), 'bozuk'],
    ['no date where one may be missing', () => tarihYaDaNull(undefined, 't'), null],
  ])('%s', (_ad, oku, beklenen) => {
    expect(okur(oku)).toEqual(beklenen);
  });
});
