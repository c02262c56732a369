/**
 * Every change to the budget: check the right and the entry, write the rows and the one outbox entry in one
 * transaction, then signal, re-plan and sync. A refused change writes nothing; an entry the user can correct
 * is refused with the form's message.
 */
import {
  ACIKLAMA_SINIRI,
  acikseCopeAtDegisimi,
  borcHatasi,
  borcTakvimi,
  borcYonuMu,
  BUTCE_NOT_SINIRI,
  geriAlDegisimi,
  hareketHatasi,
  isoMetni,
  kategoriKodu,
  kes,
  KISI_SINIRI,
  odemeHatasi,
  paraTuruMu,
  PLAN_ADI_SINIRI,
  tarihGecerliMi,
  tarihOku,
  taksitAdedi,
  taksitBol,
  taksitHatirlatmasi,
  taksitPlaniHatasi,
  tamamlaDegisimi,
  telefonDuzenle,
  type HatirlatmaDegisimi,
  type HatirlatmaTaslagi,
} from '@kolvarenta/domain';

import { yeniKimlik } from '../platform/kimlik';
import { islemEkle, sonrasi } from '../store/giden';
import { grupBul } from '../reminders/yetki';
import { hatirlatmaDegistir, hatirlatmaOku, hatirlatmaYaz, satirYaz, type Hatirlatma } from '../store/kayitlar';
import { db } from '../store/veritabani';
import { bugunMetni, kasaBul, silebilirMi, type Kasa, type Kullanici } from './kasa';
import {
  borcOku,
  duzenliOku,
  hareketOku,
  planOku,
  taksitOku,
  type Borc,
  type DuzenliKayit,
  type ParaHareketi,
  type TaksitKaydi,
  type TaksitPlani,
} from './okumalar';

/** An entry the user can correct: the message the form shows. */
export interface Red {
  hata: string;
}

/** The writes of one change, all or none, then the follow-ups. */
function yaz(is: () => void): void {
  db.islem(is);
  sonrasi();
}

const ilk = <T>(sql: string, kimlik: string, oku: (s: Record<string, unknown>) => T): T | null => {
  const s = db.ilk<Record<string, unknown>>(sql, [kimlik]);
  return s ? oku(s) : null;
};

const hareketBul = (k: string) => ilk('select * from para_hareket where kimlik = ?', k, hareketOku);
const duzenliBul = (k: string) => ilk('select * from para_duzenli where kimlik = ?', k, duzenliOku);
const borcBul = (k: string) => ilk('select * from borc where kimlik = ?', k, borcOku);
const planBul = (k: string) => ilk('select * from taksit_plani where kimlik = ?', k, planOku);
const taksitBul = (k: string) => ilk('select * from taksit where kimlik = ?', k, taksitOku);

/**
 * The scope a stored row is in, with the rights the stored groups give now; null when the row is not in the scope
 * the screen named (it was moved meanwhile), is someone else's personal row, or lies in a budget no longer seen.
 */
function satirKasasi(
  kasa: Pick<Kasa, 'grupId'>,
  satir: { grup_id: number | null; sahip_id: number | null },
  kullanici: Kullanici | null,
): Kasa | null {
  if (satir.grup_id !== kasa.grupId) return null;
  if (satir.grup_id === null && kullanici !== null && satir.sahip_id !== kullanici.id) return null;
  return kasaBul(satir.grup_id);
}

/** Writes a debt's or an instalment's reminder as the user's, in the scope's group; gives its key. */
function hatirlatmaKur(
  taslak: HatirlatmaTaslagi | null,
  grupId: number | null,
  notlar: string | null,
  kullanici: Kullanici,
  simdi: Date,
): string | null {
  if (!taslak) return null;
  const kimlik = yeniKimlik();
  hatirlatmaYaz({
    kimlik,
    baslik: taslak.baslik,
    zaman: taslak.zaman,
    seviye: taslak.seviye,
    notlar,
    durum: 'acik',
    grup_id: grupId,
    grup_adi: grupBul(grupId)?.ad ?? null,
    sahip_id: kullanici.id,
    sahip_adi: kullanici.ad,
    sonraki_calma: taslak.zaman,
    olusturuldu: simdi,
  });
  return kimlik;
}

/** Applies a reminder change of the domain to each of these reminders, as each is stored now. */
function hatirlatmalariDegistir(
  kimlikler: (string | null)[],
  degisim: (h: Hatirlatma) => HatirlatmaDegisimi | null,
): void {
  for (const k of kimlikler) {
    const h = k === null ? null : hatirlatmaOku(k);
    const d = h ? degisim(h) : null;
    if (h && d) hatirlatmaDegistir(h.kimlik, d);
  }
}

/** Sends the reminders of a settled or deleted record to the trash; done or trashed ones stay as they are. */
function hatirlatmalariCopeAt(kimlikler: (string | null)[], simdi: Date): void {
  hatirlatmalariDegistir(kimlikler, (h) => acikseCopeAtDegisimi(h, simdi));
}

export interface HareketGirdisi {
  tur: string;
  tutar: number;
  kategori: string;
  aciklama?: string | null;
  /** YYYY-MM-DD; none counts as today. */
  tarih?: string | null;
  /** Every month on this day: only the recurring entry is written, the service adds the transactions. */
  duzenli?: boolean;
}

export function hareketEkle(kullanici: Kullanici, kasa: Kasa, g: HareketGirdisi): Red | undefined {
  const k = kasaBul(kasa.grupId);
  if (!k?.ekleyebilir || !paraTuruMu(g.tur)) return undefined;
  const hata = hareketHatasi(g);
  if (hata) return { hata };
  const tur = g.tur;
  const tarih = tarihGecerliMi(g.tarih) ? g.tarih : bugunMetni();
  const kategori = kategoriKodu(tur, g.kategori);
  const aciklama = kes(g.aciklama ?? '', ACIKLAMA_SINIRI) || null;
  const duzenli = g.duzenli === true;
  const simdi = new Date();
  const kimlik = yeniKimlik();
  const ortak = { kimlik, grup_id: k.grupId, sahip_id: kullanici.id, tur, tutar: g.tutar, kategori, aciklama };
  yaz(() => {
    if (duzenli) {
      satirYaz('para_duzenli', { ...ortak, gun: tarihOku(tarih)!.gun, sonraki: tarih, aktif: 1 });
    } else {
      satirYaz('para_hareket', {
        ...ortak,
        ekleyen_adi: kullanici.ad,
        tarih,
        taksit: null,
        duzenli: 0,
        olusturuldu: simdi,
      });
    }
    islemEkle('hareketEkle', simdi, {
      kimlik,
      grupId: k.grupId,
      tur,
      tutar: g.tutar,
      kategori,
      aciklama,
      tarih,
      duzenli,
    });
  });
  return undefined;
}

/** A row booked for an instalment is never deleted here: it goes with the instalment's undo. */
export function hareketSil(kullanici: Kullanici, kasa: Kasa, hareket: Pick<ParaHareketi, 'kimlik'>): void {
  const h = hareketBul(hareket.kimlik);
  if (!h || h.taksit !== null) return;
  const k = satirKasasi(kasa, h, kullanici);
  if (!k || !silebilirMi(k, h.sahip_id, kullanici)) return;
  yaz(() => {
    db.calistir('delete from para_hareket where kimlik = ?', [h.kimlik]);
    islemEkle('hareketSil', new Date(), { kimlik: h.kimlik });
  });
}

/** Stops it for good; the transactions already added stay. */
export function duzenliDurdur(kullanici: Kullanici, kasa: Kasa, kayit: Pick<DuzenliKayit, 'kimlik'>): void {
  const d = duzenliBul(kayit.kimlik);
  if (!d?.aktif) return;
  const k = satirKasasi(kasa, d, kullanici);
  if (!k || !silebilirMi(k, d.sahip_id, kullanici)) return;
  yaz(() => {
    db.calistir('update para_duzenli set aktif = 0 where kimlik = ?', [d.kimlik]);
    islemEkle('duzenliDurdur', new Date(), { kimlik: d.kimlik });
  });
}

export interface BorcGirdisi {
  yon: string;
  tutar: number;
  kisi: string;
  /** The group member chosen in the form. */
  kisiUye?: number | null;
  /** As typed; kept only when it normalises to a number. */
  telefon?: string | null;
  /** YYYY-MM-DD, or none. */
  vade?: string | null;
  notlar?: string | null;
  /** Remind the day before and on the due day. */
  hatirlat?: boolean;
}

export function borcEkle(kullanici: Kullanici, kasa: Kasa, g: BorcGirdisi): Red | undefined {
  const k = kasaBul(kasa.grupId);
  if (!k?.ekleyebilir || !borcYonuMu(g.yon)) return undefined;
  const kisi = kes(g.kisi ?? '', KISI_SINIRI);
  const hata = borcHatasi({ ...g, kisi });
  if (hata) return { hata };
  const yon = g.yon;
  const vade = tarihGecerliMi(g.vade) ? g.vade : null;
  const notlar = kes(g.notlar ?? '', BUTCE_NOT_SINIRI) || null;
  const telefon = telefonDuzenle(g.telefon);
  const kisiUye = Number.isSafeInteger(g.kisiUye) ? (g.kisiUye as number) : null;
  const hatirlat = g.hatirlat === true;
  const simdi = new Date();
  const kimlik = yeniKimlik();
  const takvim = vade && hatirlat ? borcTakvimi(yon, kisi, g.tutar, vade, simdi) : { on: null, vade: null };
  yaz(() => {
    const on = hatirlatmaKur(takvim.on, k.grupId, notlar, kullanici, simdi);
    const gunu = hatirlatmaKur(takvim.vade, k.grupId, notlar, kullanici, simdi);
    satirYaz('borc', {
      kimlik,
      grup_id: k.grupId,
      sahip_id: kullanici.id,
      yon,
      kisi,
      tutar: g.tutar,
      odenen: 0,
      vade,
      notlar,
      durum: 'acik',
      olusturuldu: simdi,
      vade_hatirlatma: gunu,
      on_hatirlatma: on,
      telefon,
    });
    islemEkle('borcEkle', simdi, {
      kimlik,
      grupId: k.grupId,
      yon,
      tutar: g.tutar,
      kisi,
      kisiUye,
      telefon,
      vade,
      notlar,
      hatirlat,
      hatirlatmalar: [on, gunu],
    });
  });
  return undefined;
}

/**
 * Records a payment: the given amount, at most the remainder, or the whole remainder when none is given. Reaching
 * the remainder closes the debt and trashes its reminders. The device books no transaction for it.
 */
export function borcOde(
  kullanici: Kullanici,
  kasa: Kasa,
  borc: Pick<Borc, 'kimlik'>,
  tutar: number | null,
  butce: boolean,
): Red | undefined {
  const b = borcBul(borc.kimlik);
  if (!b || b.durum !== 'acik') return undefined;
  const k = satirKasasi(kasa, b, kullanici);
  if (!k?.ekleyebilir) return undefined;
  const hata = odemeHatasi(tutar);
  if (hata) return { hata };
  const kalan = b.tutar - b.odenen;
  const miktar = tutar === null ? kalan : Math.min(tutar, kalan);
  if (!(miktar > 0)) return undefined;
  const kapandi = miktar >= kalan;
  const simdi = new Date();
  const kimlik = yeniKimlik();
  yaz(() => {
    satirYaz('borc_odeme', { kimlik, borc: b.kimlik, tutar: miktar, tarih: bugunMetni(), ad: kullanici.ad });
    db.calistir('update borc set odenen = odenen + ?, durum = ? where kimlik = ?', [
      miktar,
      kapandi ? 'kapandi' : 'acik',
      b.kimlik,
    ]);
    if (kapandi) hatirlatmalariCopeAt([b.vade_hatirlatma, b.on_hatirlatma], simdi);
    islemEkle('borcOdeme', simdi, {
      kimlik,
      borc: b.kimlik,
      tutar: miktar,
      tamami: tutar === null,
      butce: butce === true,
    });
  });
  return undefined;
}

/** Deletes a debt with its payments; its open reminders go to the trash. */
export function borcSil(kullanici: Kullanici, kasa: Kasa, borc: Pick<Borc, 'kimlik'>): void {
  const b = borcBul(borc.kimlik);
  if (!b) return;
  const k = satirKasasi(kasa, b, kullanici);
  if (!k || !silebilirMi(k, b.sahip_id, kullanici)) return;
  const simdi = new Date();
  yaz(() => {
    hatirlatmalariCopeAt([b.vade_hatirlatma, b.on_hatirlatma], simdi);
    db.calistir('delete from borc_odeme where borc = ?', [b.kimlik]);
    db.calistir('delete from borc where kimlik = ?', [b.kimlik]);
    islemEkle('borcSil', simdi, { kimlik: b.kimlik });
  });
}

export interface TaksitGirdisi {
  ad: string;
  toplam: number;
  /** Stored whole, between 1 and 120. */
  adet: number;
  /** YYYY-MM-DD of the first instalment. */
  ilk: string;
  kategori: string;
  notlar?: string | null;
  /** Book each paid instalment as an expense of its month (the service books it). */
  gidereYaz: boolean;
  hatirlat: boolean;
  /** Count the instalments before today as paid. */
  gecmisOdendi: boolean;
}

export function taksitEkle(kullanici: Kullanici, kasa: Kasa, g: TaksitGirdisi): Red | undefined {
  const k = kasaBul(kasa.grupId);
  if (!k?.ekleyebilir) return undefined;
  const ad = kes(g.ad ?? '', PLAN_ADI_SINIRI);
  const adet = taksitAdedi(g.adet);
  const hata = taksitPlaniHatasi({ ad, toplam: g.toplam, adet, ilk: g.ilk });
  if (hata) return { hata };
  const kategori = kategoriKodu('gider', g.kategori);
  const notlar = kes(g.notlar ?? '', BUTCE_NOT_SINIRI) || null;
  const [gidereYaz, hatirlat, gecmisOdendi] = [g.gidereYaz === true, g.hatirlat === true, g.gecmisOdendi === true];
  const simdi = new Date();
  const bugun = bugunMetni();
  const kimlik = yeniKimlik();
  yaz(() => {
    satirYaz('taksit_plani', {
      kimlik,
      grup_id: k.grupId,
      sahip_id: kullanici.id,
      ad,
      kategori,
      toplam: g.toplam,
      adet,
      ilk: g.ilk,
      gidere_yaz: gidereYaz ? 1 : 0,
      notlar,
      olusturuldu: simdi,
    });
    const taksitler: string[] = [];
    const hatirlatmalar: (string | null)[] = [];
    for (const t of taksitBol(g.toplam, adet, g.ilk)) {
      const gecmis = t.vade < bugun;
      const taslak = hatirlat && !gecmis ? taksitHatirlatmasi(ad, t.sira, adet, t.tutar, t.vade, simdi) : null;
      const hatirlatma = hatirlatmaKur(taslak, k.grupId, notlar, kullanici, simdi);
      const odendi = gecmis && gecmisOdendi;
      const taksitKimligi = yeniKimlik();
      satirYaz('taksit', {
        kimlik: taksitKimligi,
        plan: kimlik,
        sira: t.sira,
        tutar: t.tutar,
        vade: t.vade,
        hatirlatma,
        odendi: odendi ? simdi : null,
        odeyen_adi: odendi ? kullanici.ad : null,
      });
      taksitler.push(taksitKimligi);
      hatirlatmalar.push(hatirlatma);
    }
    islemEkle('taksitEkle', simdi, {
      kimlik,
      grupId: k.grupId,
      ad,
      toplam: g.toplam,
      adet,
      ilk: g.ilk,
      kategori,
      notlar,
      gidereYaz,
      hatirlat,
      gecmisOdendi,
      taksitler,
      hatirlatmalar,
    });
  });
  return undefined;
}

/** The instalment as stored, with its plan and the scope they are in now; null when any of it is missing. */
function taksitVePlani(
  kasa: Pick<Kasa, 'grupId'>,
  taksit: Pick<TaksitKaydi, 'kimlik'>,
  kullanici: Kullanici | null,
): { t: TaksitKaydi; plan: TaksitPlani; k: Kasa } | null {
  const t = taksitBul(taksit.kimlik);
  const plan = t ? planBul(t.plan) : null;
  const k = plan ? satirKasasi(kasa, plan, kullanici) : null;
  return t && plan && k ? { t, plan, k } : null;
}

/** Marks it paid and completes its reminder; the service books the expense when the plan says so. */
export function taksitOde(kullanici: Kullanici, kasa: Kasa, taksit: Pick<TaksitKaydi, 'kimlik'>): void {
  const bulunan = taksitVePlani(kasa, taksit, kullanici);
  if (!bulunan?.k.ekleyebilir || bulunan.t.odendi !== null) return;
  const { t } = bulunan;
  const simdi = new Date();
  const an = isoMetni(simdi);
  yaz(() => {
    db.calistir('update taksit set odendi = ?, odeyen_adi = ? where kimlik = ?', [an, kullanici.ad, t.kimlik]);
    // Its reminder is done as if completed; one whose rule cannot be stepped stays as it is.
    hatirlatmalariDegistir([t.hatirlatma], (h) => {
      try {
        return tamamlaDegisimi(h, simdi, { ad: kullanici.ad });
      } catch {
        return null;
      }
    });
    islemEkle('taksitOde', simdi, { taksit: t.kimlik });
  });
}

/** Unpaid again: the expense booked for it goes and its reminder opens again. */
export function taksitGeriAl(kasa: Kasa, taksit: Pick<TaksitKaydi, 'kimlik'>): void {
  const bulunan = taksitVePlani(kasa, taksit, null);
  if (!bulunan?.k.ekleyebilir || bulunan.t.odendi === null) return;
  const { t } = bulunan;
  const simdi = new Date();
  yaz(() => {
    db.calistir('update taksit set odendi = null, odeyen_adi = null where kimlik = ?', [t.kimlik]);
    db.calistir('delete from para_hareket where taksit = ?', [t.kimlik]);
    hatirlatmalariDegistir([t.hatirlatma], (h) => geriAlDegisimi(h, simdi));
    islemEkle('taksitGeriAl', simdi, { taksit: t.kimlik });
  });
}

/** Deletes a plan with its instalments; their open reminders go to the trash, booked expenses stay. */
export function taksitPlaniSil(kullanici: Kullanici, kasa: Kasa, plan: Pick<TaksitPlani, 'kimlik'>): void {
  const p = planBul(plan.kimlik);
  if (!p) return;
  const k = satirKasasi(kasa, p, kullanici);
  if (!k || !silebilirMi(k, p.sahip_id, kullanici)) return;
  const simdi = new Date();
  yaz(() => {
    const hatirlatmalar = db
      .hepsi<{ hatirlatma: string | null }>('select hatirlatma from taksit where plan = ?', [p.kimlik])
      .map((s) => s.hatirlatma);
    hatirlatmalariCopeAt(hatirlatmalar, simdi);
    db.calistir('delete from taksit where plan = ?', [p.kimlik]);
    db.calistir('delete from taksit_plani where kimlik = ?', [p.kimlik]);
    islemEkle('taksitPlaniSil', simdi, { kimlik: p.kimlik });
  });
}

/**
 * Moves a debt or a plan the user made to another scope the user may add to; its reminders, and a plan's booked
 * expenses, go with it. Payments and instalments follow their record by themselves.
 */
export function kasaTasi(kullanici: Kullanici, tur: 'borc' | 'taksit', kimlik: string, hedef: Kasa): void {
  const k = kasaBul(hedef.grupId);
  if (!k?.ekleyebilir || (tur !== 'borc' && tur !== 'taksit')) return;
  const kayit = tur === 'borc' ? borcBul(kimlik) : planBul(kimlik);
  if (!kayit || kayit.sahip_id !== kullanici.id || kayit.grup_id === k.grupId) return;
  const taksitler =
    tur === 'taksit'
      ? db.hepsi<{ kimlik: string; hatirlatma: string | null }>(
          'select kimlik, hatirlatma from taksit where plan = ?',
          [kimlik],
        )
      : [];
  const hatirlatmalar = (
    tur === 'borc'
      ? [(kayit as Borc).vade_hatirlatma, (kayit as Borc).on_hatirlatma]
      : taksitler.map((t) => t.hatirlatma)
  ).filter((h): h is string => h !== null);
  yaz(() => {
    db.calistir(`update ${tur === 'borc' ? 'borc' : 'taksit_plani'} set grup_id = ? where kimlik = ?`, [
      k.grupId,
      kimlik,
    ]);
    if (taksitler.length > 0) {
      // In the personal budget a row is its owner's: the plan's expenses become the user's there.
      db.calistir(
        `update para_hareket set grup_id = ?, sahip_id = case when ? is null then ? else sahip_id end
         where taksit in (select value from json_each(?))`,
        [k.grupId, k.grupId, kullanici.id, JSON.stringify(taksitler.map((t) => t.kimlik))],
      );
    }
    if (hatirlatmalar.length > 0) {
      db.calistir(
        'update hatirlatmalar set grup_id = ?, grup_adi = ? where kimlik in (select value from json_each(?))',
        [k.grupId, grupBul(k.grupId)?.ad ?? null, JSON.stringify(hatirlatmalar)],
      );
    }
    islemEkle('kasaTasi', new Date(), { kimlik, tur, grupId: k.grupId });
  });
}
