/**
 * The weather warning: each user's city (looked up once, when it is saved) and the job that reads tomorrow's
 * forecast per place and, in the evening, tells those who asked when rain or frost is coming.
 */
import type { HavaAyari, HavaTahmini } from '@kolvarenta/domain';
import pLimit from 'p-limit';

import { reddet } from '../http/hata';
import type { Kullanici, ServisBaglami } from '../ozellik';
import type { Vt } from '../veritabani';
import { havaBildirimi, havaUyarilari } from './bildirimler';
import { TakipHatasi } from './hata';
import { SEHIR_EN_UZUN, type Konum, type Tahmin } from './hava';
import { takipAl, trSaati, trTarihi } from './servis';

/** A forecast older than this is read again. */
const TAHMIN_OMRU_MS = 3 * 60 * 60 * 1000;
/** The evening warning goes out from this local hour (Turkey) until `AKSAM_BITIS`. */
export const AKSAM_BASLANGIC = 18;
export const AKSAM_BITIS = 22;
const ESZAMANLI_YER = 4;
/** Looking the city up and the first forecast share what is left of the app's wait. */
const KAYIT_SURESI_MS = 12_000;

export interface HavaGovdesi {
  sehir: string;
  yagmur: boolean;
  don: boolean;
}

function tahminOku(metin: string | null): Tahmin | null {
  if (!metin) return null;
  try {
    const t = JSON.parse(metin) as Tahmin;
    return typeof t?.tarih === 'string' && typeof t.yagis === 'number' ? t : null;
  } catch {
    return null;
  }
}

/**
 * "hava": an empty city turns the warning off; otherwise the city is looked up (none found: `sehir`) and kept
 * under the name the lookup gives, and tomorrow's forecast is read at once when it comes in time, so the card
 * shows it straight away.
 */
export async function havaAyarla(b: ServisBaglami, k: Kullanici, g: HavaGovdesi): Promise<void> {
  const sehir = g.sehir.trim().slice(0, SEHIR_EN_UZUN);
  if (!sehir) {
    await b.vt.deleteFrom('takip_havasi').where('kullanici_id', '=', k.id).execute();
    return;
  }
  const takip = takipAl(b);
  const sinyal = AbortSignal.timeout(KAYIT_SURESI_MS);
  let konum: Konum | null;
  try {
    konum = await takip.sehirBul(sehir, sinyal);
  } catch (h) {
    if (h instanceof TakipHatasi) reddet(502, 'kaynak');
    throw h;
  }
  if (!konum) reddet(400, 'sehir');
  const tahmin = await takip.yarinTahmini(konum, sinyal).catch(() => null);
  const onceki = await b.vt
    .selectFrom('takip_havasi')
    .select(['enlem', 'boylam', 'son_uyari'])
    .where('kullanici_id', '=', k.id)
    .executeTakeFirst();
  // Saving the same place again must not bring this evening's warning a second time.
  const ayniYer = onceki?.enlem === konum.enlem && onceki.boylam === konum.boylam;
  const deger = {
    sehir: konum.ad,
    enlem: konum.enlem,
    boylam: konum.boylam,
    yagmur: g.yagmur ? 1 : 0,
    don: g.don ? 1 : 0,
    tahmin: tahmin ? JSON.stringify(tahmin) : null,
    tahmin_zamani: tahmin ? b.saat().toISOString() : null,
    son_uyari: ayniYer ? onceki.son_uyari : null,
  };
  await b.vt
    .insertInto('takip_havasi')
    .values({ kullanici_id: k.id, ...deger })
    .onConflict((oc) => oc.column('kullanici_id').doUpdateSet(deger))
    .execute();
}

/** The user's setting as the answer carries it: the forecast only while it is still tomorrow's. */
export async function havaCevabi(vt: Vt, kullaniciId: number, simdi: Date): Promise<HavaAyari | undefined> {
  const h = await vt.selectFrom('takip_havasi').selectAll().where('kullanici_id', '=', kullaniciId).executeTakeFirst();
  if (!h) return undefined;
  const t = tahminOku(h.tahmin);
  const ayar: HavaAyari = { sehir: h.sehir, yagmur: h.yagmur === 1, don: h.don === 1 };
  if (t && t.tarih > trTarihi(simdi)) ayar.tahmin = { yagis: t.yagis, enDusuk: t.enDusuk, enYuksek: t.enYuksek };
  return ayar;
}

export interface HavaTuru {
  okunan: number;
  hatali: number;
  uyarilan: number;
  iletilemeyen: number;
}

/**
 * The weather job: one forecast per place however many users share the city, read again when it is older than
 * three hours or no longer tomorrow's; a failed read keeps the last one. In the evening (Turkey's time) each
 * user whose forecast says rain or frost, and who asked for that warning, is told once per forecast day.
 */
export async function havayiDenetle(b: ServisBaglami, simdi: Date): Promise<HavaTuru> {
  const ayarlar = await b.vt.selectFrom('takip_havasi').selectAll().execute();
  const yarin = trTarihi(simdi, 1);
  const sonuc: HavaTuru = { okunan: 0, hatali: 0, uyarilan: 0, iletilemeyen: 0 };

  const yerler = new Map<string, typeof ayarlar>();
  for (const a of ayarlar) {
    const anahtar = `${a.enlem},${a.boylam}`;
    yerler.set(anahtar, [...(yerler.get(anahtar) ?? []), a]);
  }
  const takip = takipAl(b);
  const sinir = pLimit(ESZAMANLI_YER);
  await Promise.all(
    [...yerler.values()].map((liste) =>
      sinir(async () => {
        const ilk = liste[0]!;
        const eski = tahminOku(ilk.tahmin);
        const taze =
          eski !== null &&
          eski.tarih === yarin &&
          ilk.tahmin_zamani !== null &&
          simdi.getTime() - Date.parse(ilk.tahmin_zamani) < TAHMIN_OMRU_MS;
        if (taze) return;
        try {
          const t = await takip.yarinTahmini({ ad: ilk.sehir, enlem: ilk.enlem, boylam: ilk.boylam, ulke: null });
          sonuc.okunan++;
          const metin = JSON.stringify(t);
          const zaman = simdi.toISOString();
          for (const a of liste) a.tahmin = metin;
          await b.vt
            .updateTable('takip_havasi')
            .set({ tahmin: metin, tahmin_zamani: zaman })
            .where('enlem', '=', ilk.enlem)
            .where('boylam', '=', ilk.boylam)
            .execute();
        } catch {
          sonuc.hatali++;
        }
      }),
    ),
  );

  const saat = trSaati(simdi);
  if (saat < AKSAM_BASLANGIC || saat >= AKSAM_BITIS) return sonuc;
  for (const a of ayarlar) {
    const t = tahminOku(a.tahmin);
    if (!t || t.tarih !== yarin || a.son_uyari === t.tarih) continue;
    const uyarilar = havaUyarilari(t, { yagmur: a.yagmur === 1, don: a.don === 1 });
    if (!uyarilar.length) continue;
    const isaretli = await b.vt
      .updateTable('takip_havasi')
      .set({ son_uyari: t.tarih })
      .where('kullanici_id', '=', a.kullanici_id)
      .where((e) => e.or([e('son_uyari', 'is', null), e('son_uyari', '!=', t.tarih)]))
      .returning('kullanici_id')
      .executeTakeFirst();
    if (!isaretli) continue;
    sonuc.uyarilan++;
    try {
      await b.itici.bildir(a.kullanici_id, havaBildirimi(a.sehir, t as HavaTahmini, uyarilar));
    } catch {
      sonuc.iletilemeyen++;
    }
  }
  return sonuc;
}
