/**
 * Market prices and the users' price alarms: the stored last known prices, the alarm requests, and the job
 * that refreshes the prices and fires every alarm whose condition holds, once.
 */
import { ALARM_SINIRI, sembolMu, SEMBOL_KODLARI, type AlarmYonu } from '@kolvarenta/domain';

import { reddet } from '../http/hata';
import type { Kullanici, ServisBaglami } from '../ozellik';
import type { Vt } from '../veritabani';
import { alarmBildirimi } from './bildirimler';
import type { Fiyatlar } from './kaynaklar';
import { takipAl } from './servis';
import { kurus, kurusa, liraya } from './tablolar';

/** The largest threshold taken, in lira: far above any instrument's price, far below float trouble. */
const EN_BUYUK_ESIK = 1e12;

/** The last known market prices, in lira. */
export async function piyasaFiyatlari(vt: Vt): Promise<Fiyatlar> {
  const satirlar = await vt.selectFrom('takip_fiyatlari').selectAll().execute();
  const sonuc: Fiyatlar = {};
  for (const s of satirlar) {
    if (sembolMu(s.sembol)) sonuc[s.sembol] = { fiyat: kurus(s.fiyat) / 100, guncellendi: s.guncellendi };
  }
  return sonuc;
}

export interface AlarmEkleGovdesi {
  sembol: string;
  yon: string;
  esik: unknown;
}

async function acikAlarmSayisi(vt: Vt, kullaniciId: number): Promise<number> {
  const { sayi } = await vt
    .selectFrom('takip_alarmlari')
    .select((e) => e.fn.countAll<number | string>().as('sayi'))
    .where('kullanici_id', '=', kullaniciId)
    .where('aktif', '=', 1)
    .executeTakeFirstOrThrow();
  return Number(sayi);
}

/** Only so many alarms wait at once; counted again inside the writing transaction. */
async function alarmSiniri(vt: Vt, kullaniciId: number): Promise<void> {
  if ((await acikAlarmSayisi(vt, kullaniciId)) > ALARM_SINIRI) reddet(429, 'cok');
}

/** "alarmEkle": `esik` must be a number above 0 (`esik`); past the limit of waiting alarms, `cok`. */
export async function alarmEkle(b: ServisBaglami, k: Kullanici, g: AlarmEkleGovdesi): Promise<{ id: number }> {
  const { esik } = g;
  if (typeof esik !== 'number' || !Number.isFinite(esik) || esik <= 0 || esik > EN_BUYUK_ESIK) reddet(400, 'esik');
  const esikKurus = kurusa(esik);
  if (esikKurus <= 0) reddet(400, 'esik');
  if (!sembolMu(g.sembol)) reddet(400, 'sembol');
  if (g.yon !== 'ustu' && g.yon !== 'alti') reddet(400, 'yon');
  return b.vt.transaction().execute(async (vt) => {
    const { id } = await vt
      .insertInto('takip_alarmlari')
      .values({
        kullanici_id: k.id,
        sembol: g.sembol,
        yon: g.yon,
        esik: esikKurus,
        aktif: 1,
        tetik_fiyat: null,
        tetiklendi: null,
        olusturuldu: b.saat().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await alarmSiniri(vt, k.id);
    return { id };
  });
}

/** "alarmAc": armed again, its firing forgotten; it counts towards the limit again. */
export async function alarmAc(b: ServisBaglami, k: Kullanici, id: number): Promise<void> {
  await b.vt.transaction().execute(async (vt) => {
    const a = await vt
      .updateTable('takip_alarmlari')
      .set({ aktif: 1, tetik_fiyat: null, tetiklendi: null })
      .where('id', '=', id)
      .where('kullanici_id', '=', k.id)
      .returning('id')
      .executeTakeFirst();
    if (!a) reddet(404, 'alarm');
    await alarmSiniri(vt, k.id);
  });
}

/** "alarmSil": an alarm that is not there (any more) is no error. */
export async function alarmSil(b: ServisBaglami, k: Kullanici, id: number): Promise<void> {
  await b.vt.deleteFrom('takip_alarmlari').where('id', '=', id).where('kullanici_id', '=', k.id).execute();
}

export function kosulTutuyorMu(yon: AlarmYonu | string, esik: number, fiyat: number): boolean {
  return yon === 'ustu' ? fiyat >= esik : fiyat <= esik;
}

export interface PiyasaTuru {
  /** Sources that failed this run; their instruments kept the last known value. */
  hatalar: string[];
  tetiklenen: number;
  iletilemeyen: number;
}

/**
 * The market job: every source read once, what was read stored with its time (a failed source keeps the last
 * value and time), then every waiting alarm whose condition holds at the known price fires: it is disarmed
 * with the price and the instant, and the user is told. Disarming and telling happen once per alarm, however
 * many processes run the job.
 */
export async function piyasayiTazele(b: ServisBaglami, simdi: Date): Promise<PiyasaTuru> {
  const onceki = await piyasaFiyatlari(b.vt);
  const { fiyatlar, hatalar } = await takipAl(b).piyasaOku(onceki);
  for (const sembol of SEMBOL_KODLARI) {
    const f = fiyatlar[sembol];
    if (!f || f.guncellendi === onceki[sembol]?.guncellendi) continue;
    const deger = { fiyat: kurusa(f.fiyat), guncellendi: f.guncellendi };
    await b.vt
      .insertInto('takip_fiyatlari')
      .values({ sembol, ...deger })
      .onConflict((oc) => oc.column('sembol').doUpdateSet(deger))
      .execute();
  }

  const bilinen = await b.vt.selectFrom('takip_fiyatlari').select(['sembol', 'fiyat']).execute();
  const fiyatKurus = new Map(bilinen.map((f) => [f.sembol, kurus(f.fiyat)]));
  const bekleyenler = await b.vt
    .selectFrom('takip_alarmlari')
    .selectAll()
    .where('aktif', '=', 1)
    .where('sembol', 'in', [...fiyatKurus.keys(), ''])
    .orderBy('id')
    .execute();
  const sonuc: PiyasaTuru = { hatalar: hatalar.map((h) => h.kaynak), tetiklenen: 0, iletilemeyen: 0 };
  for (const a of bekleyenler) {
    const fiyat = fiyatKurus.get(a.sembol)!;
    if (!kosulTutuyorMu(a.yon, kurus(a.esik), fiyat)) continue;
    const vuran = await b.vt
      .updateTable('takip_alarmlari')
      .set({ aktif: 0, tetik_fiyat: fiyat, tetiklendi: simdi.toISOString() })
      .where('id', '=', a.id)
      .where('aktif', '=', 1)
      .returning('id')
      .executeTakeFirst();
    if (!vuran) continue;
    sonuc.tetiklenen++;
    try {
      await b.itici.bildir(a.kullanici_id, alarmBildirimi({ ...a, esik: liraya(a.esik)! }, fiyat / 100));
    } catch {
      sonuc.iletilemeyen++;
    }
  }
  return sonuc;
}
