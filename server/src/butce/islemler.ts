/**
 * The budget operations as the service applies them. Each payload is read strictly first (a malformed one is
 * refused before anything is looked at); then the actor's right in the row's scope from the group record, the
 * domain's checks with the forms' own messages, and the writes, all inside the operation's transaction, so a
 * refusal leaves nothing behind. Everybody who holds the scope hears of every row written.
 */
import {
  ACIKLAMA_SINIRI,
  acikseCopeAtDegisimi,
  borcHatasi,
  borcTakvimi,
  borcYonuMu,
  BUTCE_NOT_SINIRI,
  butceEklemeHakki,
  butceSilmeHakki,
  geriAlDegisimi,
  hareketHatasi,
  kategoriKodu,
  kes,
  KISI_SINIRI,
  odemeHatasi,
  paraTuruMu,
  PLAN_ADI_SINIRI,
  TAKSIT_EN_AZ,
  TAKSIT_EN_FAZLA,
  taksitBol,
  taksitHatirlatmasi,
  taksitPlaniHatasi,
  tamamlaDegisimi,
  tarihOku,
  telefonDuzenle,
  trGunMetni,
  type BorcEkleVerisi,
  type BorcOdemeVerisi,
  type ButceIslemTuru,
  type ButceIslemVerileri,
  type ButceKimlikVerisi,
  type HareketEkleVerisi,
  type HatirlatmaHali,
  type HatirlatmaTaslagi,
  type KasaTasiVerisi,
  type TaksitEkleVerisi,
  type TaksitVerisi,
} from '@kolvarenta/domain';
import type { Selectable } from 'kysely';

import { hamKimlik, idYaDaNull, kimlikOku, mantiksalOku, metinOku, metinYaDaNull } from '../esitleme/veri';
import { uyeAdi, uyelikOku, type Uyelik } from '../gruplar/grup';
import {
  hatirlatmaEkle,
  hatirlatmalariDegistir,
  hatirlatmalariDuyur,
  hatirlatmalariTasi,
} from '../hatirlatmalar/yazma';
import { BozukVeri, reddet, type IslemBaglami, type SatirAdi, type Uygulayici } from '../ozellik';
import type { Vt } from '../veritabani';
import type { Sema } from '../veritabani/sema';
import {
  hareketYaz,
  odemeHareketiKimligi,
  sunucuKimligiMi,
  taksitGideriKimligi,
  taksitGiderleri,
  taksitlerVePlanlari,
  taksitOdendi,
  taksitOdenmedi,
} from './defter';
import { duzenliIsle } from './duzenli';
import { butceDuyur, butceKitlesi, kasaGorusu, type Kapsamli } from './kapsam';
import { kurus } from './tablolar';

export const MESAJLAR = {
  bulunamadi: 'Kayıt bulunamadı.',
  eklenemedi: 'Bu kayıt eklenemedi.',
  ekleme: 'Bu bütçeye kayıt ekleme yetkiniz yok.',
  silme: 'Bu kaydı silme yetkiniz yok.',
  durdurma: 'Bu düzenli kaydı durdurma yetkiniz yok.',
  taksitli: 'Taksit ödemesine bağlı kayıt silinemez; taksidi geri alın.',
  tasima: 'Bu kaydı taşıma yetkiniz yok.',
} as const;

// ─── Reading payloads ───

function bozuk(alan: string): never {
  throw new BozukVeri(alan);
}

/** A number as sent; whether it is an amount the domain's checks decide, with the form's message. */
function sayiOku(v: unknown, alan: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) bozuk(alan);
  return v;
}

function kimlikYaDaNull(v: unknown, alan: string): string | null {
  return v === null || v === undefined ? null : kimlikOku(v, alan);
}

function diziOku(v: unknown, alan: string, boy?: number): unknown[] {
  if (!Array.isArray(v) || (boy !== undefined && v.length !== boy)) bozuk(alan);
  return v;
}

/** No key may name two rows of one operation. */
function farkliMi(kimlikler: readonly (string | null)[], alan: string): void {
  const dolu = kimlikler.filter((k): k is string => k !== null);
  if (new Set(dolu).size !== dolu.length) bozuk(alan);
}

/** Every usable key of a raw list (for resending what a refused operation named). */
function hamKimlikler(v: unknown): string[] {
  return Array.isArray(v) ? v.flatMap((k) => (typeof k === 'string' && hamKimlik({ k }, 'k') ? [k] : [])) : [];
}

const ad = (tablo: string, kimlik: string | null): SatirAdi[] => (kimlik ? [{ tablo, kimlik }] : []);

// ─── Rows, scopes and rights ───

type UstTablo = 'para_hareket' | 'para_duzenli' | 'borc' | 'taksit_plani';

/** A row by its key, held for the rest of the transaction on PostgreSQL. */
async function satirOku<T extends UstTablo>(
  bag: IslemBaglami,
  tablo: T,
  kimlik: string,
): Promise<(Selectable<Sema[T]> & Kapsamli) | undefined> {
  let q = bag.vt
    .selectFrom(tablo as UstTablo)
    .selectAll()
    .where('kimlik', '=', kimlik);
  if (bag.lehce === 'postgres') q = q.forUpdate();
  return (await q.executeTakeFirst()) as (Selectable<Sema[T]> & Kapsamli) | undefined;
}

/**
 * The row a delete or stop names, when there is one to act on: a missing row, or one the actor does not see, is
 * nothing to do and nothing is said about it; one the actor may not delete is refused with `mesaj`.
 */
async function silinecekSatir<T extends UstTablo>(bag: IslemBaglami, tablo: T, kimlik: string, mesaj: string) {
  const satir = await satirOku(bag, tablo, kimlik);
  if (!satir) return undefined;
  const { gorur, grup } = await kasaGorusu(bag, satir);
  if (!gorur) return undefined;
  if (!butceSilmeHakki(satir, bag.kullanici.id, grup)) reddet(mesaj);
  return satir;
}

/** The group record of a scope the actor may add to; refused otherwise. */
async function eklenebilirKasa(bag: IslemBaglami, grupId: number | null): Promise<Uyelik | undefined> {
  const grup = await uyelikOku(bag.vt, grupId, bag.kullanici.id);
  if (!butceEklemeHakki(grupId, grup)) reddet(MESAJLAR.ekleme);
  return grup;
}

/**
 * Whether a new row's key is free: a row of the actor's under it already is the same entry sent again (nothing
 * to do); somebody else's, or a key of the kind the service makes itself, is refused.
 */
async function yeniMi(bag: IslemBaglami, tablo: UstTablo, kimlik: string): Promise<boolean> {
  if (sunucuKimligiMi(kimlik)) reddet(MESAJLAR.eklenemedi);
  const var_ = await bag.vt.selectFrom(tablo).select('sahip_id').where('kimlik', '=', kimlik).executeTakeFirst();
  if (!var_) return true;
  if (var_.sahip_id !== bag.kullanici.id) reddet(MESAJLAR.eklenemedi);
  return false;
}

/** Keys a new record's children take must be free too. */
async function bosMu(bag: IslemBaglami, tablo: 'hatirlatmalar' | 'taksit' | 'borc_odeme', kimlikler: string[]) {
  if (kimlikler.length === 0) return;
  const var_ = await bag.vt.selectFrom(tablo).select('kimlik').where('kimlik', 'in', kimlikler).executeTakeFirst();
  if (var_) reddet(MESAJLAR.eklenemedi);
}

/** A debt's or an instalment's reminder, the actor's, in the record's scope, from the domain's outline. */
const odemeHatirlatmasi = (
  bag: IslemBaglami,
  kimlik: string,
  taslak: HatirlatmaTaslagi,
  grup: Uyelik | undefined,
  notlar: string | null,
) =>
  hatirlatmaEkle(bag, {
    kimlik,
    baslik: taslak.baslik,
    notlar,
    zaman: taslak.zaman.toISOString(),
    tekrar: null,
    seviye: taslak.seviye,
    onemli: false,
    grup: grup ? { id: grup.grupId, ad: grup.ad } : null,
    sahip: bag.kullanici,
    atanan: null,
  });

/** The reminders of a settled or deleted record go to the trash while open. */
const copeAt = (bag: IslemBaglami, kimlikler: (string | null)[]) =>
  hatirlatmalariDegistir(bag, kimlikler, (h) => acikseCopeAtDegisimi(h, bag.simdi));

/**
 * A deleted record's reminders, trashed or not, go to everybody again: a phone that paid, undid or moved the record
 * meanwhile changed them too, and once the record is gone its refused operation can no longer name them.
 */
async function silinenKaydinHatirlatmalari(bag: IslemBaglami, kimlikler: (string | null)[]): Promise<void> {
  await copeAt(bag, kimlikler);
  await hatirlatmalariDuyur(bag, kimlikler);
}

/**
 * A paid instalment's reminder is done, as if completed. One whose rule cannot be stepped (a user turned it
 * into a repeating one with a broken rule) is left as it is rather than holding up the payment.
 */
function tamamlandi(bag: IslemBaglami) {
  return (h: HatirlatmaHali) => {
    try {
      return tamamlaDegisimi(h, bag.simdi, { ad: bag.kullanici.ad });
    } catch {
      return null;
    }
  };
}

type Uygulayicilar = { [T in ButceIslemTuru]: Uygulayici<ButceIslemVerileri[T]> };

const yalnizKimlik = (v: Record<string, unknown>): ButceKimlikVerisi => ({ kimlik: kimlikOku(v.kimlik, 'kimlik') });
const yalnizTaksit = (v: Record<string, unknown>): TaksitVerisi => ({ taksit: kimlikOku(v.taksit, 'taksit') });

/** The instalment with its plan's scope and fields, as the actor may change it; refused when not seen. */
async function degisecekTaksit(bag: IslemBaglami, kimlik: string) {
  const t = await taksitlerVePlanlari(bag).where('t.kimlik', '=', kimlik).executeTakeFirst();
  if (!t) return reddet(MESAJLAR.bulunamadi);
  const { gorur, grup } = await kasaGorusu(bag, t);
  if (!gorur) return reddet(MESAJLAR.bulunamadi);
  if (!butceEklemeHakki(t.grup_id, grup)) return reddet(MESAJLAR.ekleme);
  return t;
}

/** What the phone changed besides the instalment when it paid or unpaid it: the reminder and the booked expense. */
async function taksitEkleri(vt: Vt, veri: Record<string, unknown>): Promise<SatirAdi[]> {
  const k = hamKimlik(veri, 'taksit');
  if (!k) return [];
  const t = await vt.selectFrom('taksit').select('hatirlatma').where('kimlik', '=', k).executeTakeFirst();
  return [...ad('hatirlatmalar', t?.hatirlatma ?? null), ...ad('para_hareket', taksitGideriKimligi(k))];
}

/** A debt's payments and reminders, which the phone changed along with it. */
async function borcEkleri(vt: Vt, kimlik: string | null): Promise<SatirAdi[]> {
  if (!kimlik) return [];
  const b = await vt
    .selectFrom('borc')
    .select(['vade_hatirlatma', 'on_hatirlatma'])
    .where('kimlik', '=', kimlik)
    .executeTakeFirst();
  if (!b) return [];
  const odemeler = await vt.selectFrom('borc_odeme').select('kimlik').where('borc', '=', kimlik).execute();
  return [
    ...odemeler.map((o) => ({ tablo: 'borc_odeme', kimlik: o.kimlik })),
    ...ad('hatirlatmalar', b.vade_hatirlatma),
    ...ad('hatirlatmalar', b.on_hatirlatma),
  ];
}

/** A plan's instalments, their reminders and booked expenses, which the phone changed along with it. */
async function planEkleri(vt: Vt, kimlik: string | null): Promise<SatirAdi[]> {
  if (!kimlik) return [];
  const taksitler = await vt.selectFrom('taksit').select(['kimlik', 'hatirlatma']).where('plan', '=', kimlik).execute();
  return taksitler.flatMap((t) => [
    { tablo: 'taksit', kimlik: t.kimlik },
    ...ad('hatirlatmalar', t.hatirlatma),
    { tablo: 'para_hareket', kimlik: taksitGideriKimligi(t.kimlik) },
  ]);
}

// ─── The operations ───

const U: Uygulayicilar = {
  hareketEkle: {
    tur: 'hareketEkle',
    coz: (v): HareketEkleVerisi => {
      if (!paraTuruMu(v.tur)) bozuk('tur');
      return {
        kimlik: kimlikOku(v.kimlik, 'kimlik'),
        grupId: idYaDaNull(v.grupId, 'grupId'),
        tur: v.tur,
        tutar: sayiOku(v.tutar, 'tutar'),
        kategori: metinYaDaNull(v.kategori, 'kategori') ?? '',
        aciklama: metinYaDaNull(v.aciklama, 'aciklama'),
        tarih: metinYaDaNull(v.tarih, 'tarih') ?? '',
        duzenli: v.duzenli === undefined || v.duzenli === null ? false : mantiksalOku(v.duzenli, 'duzenli'),
      };
    },
    adlar: (v) => {
      const k = hamKimlik(v, 'kimlik');
      // A payload whose flag cannot be read names both rows it could have made.
      return [
        ...(v.duzenli === true ? [] : ad('para_hareket', k)),
        ...(v.duzenli === false || v.duzenli === undefined ? [] : ad('para_duzenli', k)),
      ];
    },
    async uygula(bag, v) {
      const hata = hareketHatasi({ tutar: v.tutar, tarih: v.tarih });
      if (hata) reddet(hata);
      if (!(await yeniMi(bag, v.duzenli ? 'para_duzenli' : 'para_hareket', v.kimlik))) return;
      await eklenebilirKasa(bag, v.grupId);
      const u = bag.kullanici;
      const bugun = trGunMetni(bag.simdi);
      const tarih = v.tarih || bugun;
      const ortak = {
        kimlik: v.kimlik,
        grup_id: v.grupId,
        sahip_id: u.id,
        tur: v.tur,
        tutar: v.tutar,
        kategori: kategoriKodu(v.tur, v.kategori),
        aciklama: kes(v.aciklama ?? '', ACIKLAMA_SINIRI) || null,
      };
      if (!v.duzenli) {
        await hareketYaz(bag, { ...ortak, ekleyen_adi: u.ad, tarih, taksit: null, duzenli: 0 });
        return;
      }
      await bag.vt
        .insertInto('para_duzenli')
        .values({ ...ortak, gun: tarihOku(tarih)!.gun, sonraki: tarih, aktif: 1 })
        .execute();
      await butceDuyur(bag, 'para_duzenli', v.kimlik, ortak);
      // Its transactions due by today, the first one included, come with the same sync.
      await duzenliIsle(bag, v.kimlik, bugun);
    },
  },

  hareketSil: {
    tur: 'hareketSil',
    coz: yalnizKimlik,
    adlar: (v) => ad('para_hareket', hamKimlik(v, 'kimlik')),
    async uygula(bag, v) {
      const h = await silinecekSatir(bag, 'para_hareket', v.kimlik, MESAJLAR.silme);
      if (!h) return;
      if (h.taksit !== null) reddet(MESAJLAR.taksitli);
      await butceDuyur(bag, 'para_hareket', h.kimlik, h);
      await bag.vt.deleteFrom('para_hareket').where('kimlik', '=', h.kimlik).execute();
    },
  },

  duzenliDurdur: {
    tur: 'duzenliDurdur',
    coz: yalnizKimlik,
    adlar: (v) => ad('para_duzenli', hamKimlik(v, 'kimlik')),
    async uygula(bag, v) {
      const d = await silinecekSatir(bag, 'para_duzenli', v.kimlik, MESAJLAR.durdurma);
      if (!d || d.aktif === 0) return;
      await bag.vt.updateTable('para_duzenli').set({ aktif: 0 }).where('kimlik', '=', d.kimlik).execute();
      await butceDuyur(bag, 'para_duzenli', d.kimlik, d);
    },
  },

  borcEkle: {
    tur: 'borcEkle',
    coz: (v): BorcEkleVerisi => {
      if (!borcYonuMu(v.yon)) bozuk('yon');
      const kimlik = kimlikOku(v.kimlik, 'kimlik');
      const [on, gunu] = diziOku(v.hatirlatmalar, 'hatirlatmalar', 2).map((k) => kimlikYaDaNull(k, 'hatirlatmalar'));
      const vade = metinYaDaNull(v.vade, 'vade');
      const hatirlat = mantiksalOku(v.hatirlat, 'hatirlat');
      // Reminders come only with a due date and the flag: the phone makes none otherwise.
      if ((on || gunu) && (!vade || !hatirlat)) bozuk('hatirlatmalar');
      farkliMi([kimlik, on ?? null, gunu ?? null], 'hatirlatmalar');
      return {
        kimlik,
        grupId: idYaDaNull(v.grupId, 'grupId'),
        yon: v.yon,
        tutar: sayiOku(v.tutar, 'tutar'),
        kisi: metinOku(v.kisi, 'kisi'),
        kisiUye: idYaDaNull(v.kisiUye, 'kisiUye'),
        telefon: metinYaDaNull(v.telefon, 'telefon'),
        vade,
        notlar: metinYaDaNull(v.notlar, 'notlar'),
        hatirlat,
        hatirlatmalar: [on ?? null, gunu ?? null],
      };
    },
    adlar: (v) => [
      ...ad('borc', hamKimlik(v, 'kimlik')),
      ...hamKimlikler(v.hatirlatmalar).map((k) => ({ tablo: 'hatirlatmalar', kimlik: k })),
    ],
    async uygula(bag, v) {
      const kisi = kes(v.kisi, KISI_SINIRI);
      const hata = borcHatasi({ yon: v.yon, kisi, tutar: v.tutar, vade: v.vade });
      if (hata) reddet(hata);
      if (!(await yeniMi(bag, 'borc', v.kimlik))) return;
      const grup = await eklenebilirKasa(bag, v.grupId);
      const [onKimligi, gunKimligi] = v.hatirlatmalar;
      await bosMu(
        bag,
        'hatirlatmalar',
        v.hatirlatmalar.filter((k): k is string => k !== null),
      );
      const notlar = kes(v.notlar ?? '', BUTCE_NOT_SINIRI) || null;
      // The phone decided by its clock which reminders still lay ahead; those it named are made whatever ours says.
      const takvim = borcTakvimi(v.yon, kisi, v.tutar, v.vade, new Date(0));
      if (onKimligi && takvim.on) await odemeHatirlatmasi(bag, onKimligi, takvim.on, grup, notlar);
      if (gunKimligi && takvim.vade) await odemeHatirlatmasi(bag, gunKimligi, takvim.vade, grup, notlar);
      const kisiUye =
        v.grupId !== null && v.kisiUye !== null && (await uyeAdi(bag.vt, v.grupId, v.kisiUye)) !== undefined
          ? v.kisiUye
          : null;
      const satir = {
        kimlik: v.kimlik,
        grup_id: v.grupId,
        sahip_id: bag.kullanici.id,
        yon: v.yon,
        kisi,
        tutar: v.tutar,
        odenen: 0,
        vade: v.vade,
        notlar,
        durum: 'acik',
        olusturuldu: bag.simdi.toISOString(),
        vade_hatirlatma: takvim.vade ? gunKimligi : null,
        on_hatirlatma: takvim.on ? onKimligi : null,
        telefon: telefonDuzenle(v.telefon),
        kisi_uye: kisiUye,
      };
      await bag.vt.insertInto('borc').values(satir).execute();
      await butceDuyur(bag, 'borc', v.kimlik, satir);
    },
  },

  borcOdeme: {
    tur: 'borcOdeme',
    coz: (v): BorcOdemeVerisi => ({
      kimlik: kimlikOku(v.kimlik, 'kimlik'),
      borc: kimlikOku(v.borc, 'borc'),
      tutar: sayiOku(v.tutar, 'tutar'),
      tamami: mantiksalOku(v.tamami, 'tamami'),
      butce: v.butce === undefined || v.butce === null ? false : mantiksalOku(v.butce, 'butce'),
    }),
    adlar: (v) => [...ad('borc_odeme', hamKimlik(v, 'kimlik')), ...ad('borc', hamKimlik(v, 'borc'))],
    ekAdlar: (vt, v) => borcEkleri(vt, hamKimlik(v, 'borc')).then((a) => a.filter((x) => x.tablo === 'hatirlatmalar')),
    async uygula(bag, v) {
      const hata = odemeHatasi(v.tamami ? null : v.tutar);
      if (hata) reddet(hata);
      const onceki = await bag.vt
        .selectFrom('borc_odeme')
        .select('borc')
        .where('kimlik', '=', v.kimlik)
        .executeTakeFirst();
      if (onceki && onceki.borc !== v.borc) reddet(MESAJLAR.eklenemedi);
      const b = await satirOku(bag, 'borc', v.borc);
      if (!b) return reddet(MESAJLAR.bulunamadi);
      const { gorur, grup } = await kasaGorusu(bag, b);
      if (!gorur) return reddet(MESAJLAR.bulunamadi);
      if (!butceEklemeHakki(b.grup_id, grup)) reddet(MESAJLAR.ekleme);
      // The same payment sent again, or a debt closed meanwhile: the state has moved on.
      if (onceki || b.durum !== 'acik') return;
      const kalan = kurus(b.tutar) - kurus(b.odenen);
      const miktar = v.tamami ? kalan : Math.min(v.tutar, kalan);
      if (miktar <= 0) return;
      const u = bag.kullanici;
      const tarih = trGunMetni(bag.simdi);
      await bag.vt
        .insertInto('borc_odeme')
        .values({ kimlik: v.kimlik, borc: b.kimlik, tutar: miktar, tarih, ad: u.ad })
        .execute();
      await butceDuyur(bag, 'borc_odeme', v.kimlik, b);
      const kapandi = miktar >= kalan;
      await bag.vt
        .updateTable('borc')
        .set({ odenen: kurus(b.odenen) + miktar, durum: kapandi ? 'kapandi' : 'acik' })
        .where('kimlik', '=', b.kimlik)
        .execute();
      await butceDuyur(bag, 'borc', b.kimlik, b);
      if (kapandi) await copeAt(bag, [b.vade_hatirlatma, b.on_hatirlatma]);
      if (v.butce) {
        // Booked in the debt's scope as the payer's, so the payer may delete it like any entry of theirs.
        const odedik = b.yon === 'borc';
        await hareketYaz(bag, {
          kimlik: odemeHareketiKimligi(v.kimlik),
          grup_id: b.grup_id,
          sahip_id: u.id,
          ekleyen_adi: u.ad,
          tur: odedik ? 'gider' : 'gelir',
          tutar: miktar,
          kategori: odedik ? 'borc' : 'tahsilat',
          aciklama: kes(b.kisi, ACIKLAMA_SINIRI),
          tarih,
          taksit: null,
          duzenli: 0,
        });
      }
    },
  },

  borcSil: {
    tur: 'borcSil',
    coz: yalnizKimlik,
    adlar: (v) => ad('borc', hamKimlik(v, 'kimlik')),
    ekAdlar: (vt, v) => borcEkleri(vt, hamKimlik(v, 'kimlik')),
    async uygula(bag, v) {
      const b = await silinecekSatir(bag, 'borc', v.kimlik, MESAJLAR.silme);
      if (!b) return;
      await silinenKaydinHatirlatmalari(bag, [b.vade_hatirlatma, b.on_hatirlatma]);
      await butceDuyur(bag, 'borc', b.kimlik, b);
      await bag.vt.deleteFrom('borc_odeme').where('borc', '=', b.kimlik).execute();
      await bag.vt.deleteFrom('borc').where('kimlik', '=', b.kimlik).execute();
    },
  },

  taksitEkle: {
    tur: 'taksitEkle',
    coz: (v): TaksitEkleVerisi => {
      const kimlik = kimlikOku(v.kimlik, 'kimlik');
      const adet = v.adet;
      if (typeof adet !== 'number' || !Number.isInteger(adet) || adet < TAKSIT_EN_AZ || adet > TAKSIT_EN_FAZLA)
        bozuk('adet');
      const taksitler = diziOku(v.taksitler, 'taksitler', adet).map((k) => kimlikOku(k, 'taksitler'));
      const hatirlatmalar = diziOku(v.hatirlatmalar, 'hatirlatmalar', adet).map((k) =>
        kimlikYaDaNull(k, 'hatirlatmalar'),
      );
      const hatirlat = mantiksalOku(v.hatirlat, 'hatirlat');
      if (!hatirlat && hatirlatmalar.some((k) => k !== null)) bozuk('hatirlatmalar');
      farkliMi([kimlik, ...taksitler, ...hatirlatmalar], 'taksitler');
      return {
        kimlik,
        grupId: idYaDaNull(v.grupId, 'grupId'),
        ad: metinOku(v.ad, 'ad'),
        toplam: sayiOku(v.toplam, 'toplam'),
        adet,
        ilk: metinOku(v.ilk, 'ilk'),
        kategori: metinYaDaNull(v.kategori, 'kategori') ?? '',
        notlar: metinYaDaNull(v.notlar, 'notlar'),
        gidereYaz: mantiksalOku(v.gidereYaz, 'gidereYaz'),
        hatirlat,
        gecmisOdendi: mantiksalOku(v.gecmisOdendi, 'gecmisOdendi'),
        taksitler,
        hatirlatmalar,
      };
    },
    adlar: (v) => [
      ...ad('taksit_plani', hamKimlik(v, 'kimlik')),
      ...hamKimlikler(v.taksitler).map((k) => ({ tablo: 'taksit', kimlik: k })),
      ...hamKimlikler(v.hatirlatmalar).map((k) => ({ tablo: 'hatirlatmalar', kimlik: k })),
    ],
    async uygula(bag, v) {
      const adi = kes(v.ad, PLAN_ADI_SINIRI);
      const hata = taksitPlaniHatasi({ ad: adi, toplam: v.toplam, adet: v.adet, ilk: v.ilk });
      if (hata) reddet(hata);
      if (!(await yeniMi(bag, 'taksit_plani', v.kimlik))) return;
      const grup = await eklenebilirKasa(bag, v.grupId);
      await bosMu(bag, 'taksit', v.taksitler);
      await bosMu(
        bag,
        'hatirlatmalar',
        v.hatirlatmalar.filter((k): k is string => k !== null),
      );
      const u = bag.kullanici;
      const simdi = bag.simdi.toISOString();
      const notlar = kes(v.notlar ?? '', BUTCE_NOT_SINIRI) || null;
      const plan = {
        kimlik: v.kimlik,
        grup_id: v.grupId,
        sahip_id: u.id,
        ad: adi,
        kategori: kategoriKodu('gider', v.kategori),
        toplam: v.toplam,
        adet: v.adet,
        ilk: v.ilk,
        gidere_yaz: v.gidereYaz ? 1 : 0,
        notlar,
        olusturuldu: simdi,
      };
      await bag.vt.insertInto('taksit_plani').values(plan).execute();
      await butceDuyur(bag, 'taksit_plani', v.kimlik, plan);
      const bugun = trGunMetni(bag.simdi);
      for (const [i, t] of taksitBol(v.toplam, v.adet, v.ilk).entries()) {
        const kimlik = v.taksitler[i]!;
        let hatirlatma = v.hatirlatmalar[i] ?? null;
        const taslak = hatirlatma ? taksitHatirlatmasi(adi, t.sira, v.adet, t.tutar, t.vade, new Date(0)) : null;
        if (hatirlatma && taslak) await odemeHatirlatmasi(bag, hatirlatma, taslak, grup, notlar);
        else hatirlatma = null;
        // Instalments already due when the plan is entered may count as paid; they book no expense.
        const odendi = v.gecmisOdendi && t.vade < bugun;
        await bag.vt
          .insertInto('taksit')
          .values({
            kimlik,
            plan: v.kimlik,
            sira: t.sira,
            tutar: t.tutar,
            vade: t.vade,
            hatirlatma,
            odendi: odendi ? simdi : null,
            odeyen_adi: odendi ? u.ad : null,
          })
          .execute();
        await butceDuyur(bag, 'taksit', kimlik, plan);
      }
    },
  },

  taksitOde: {
    tur: 'taksitOde',
    coz: yalnizTaksit,
    adlar: (v) => ad('taksit', hamKimlik(v, 'taksit')),
    ekAdlar: taksitEkleri,
    async uygula(bag, v) {
      const t = await degisecekTaksit(bag, v.taksit);
      if (!(await taksitOdendi(bag, t, bag.kullanici))) return;
      await hatirlatmalariDegistir(bag, [t.hatirlatma], tamamlandi(bag));
    },
  },

  taksitGeriAl: {
    tur: 'taksitGeriAl',
    coz: yalnizTaksit,
    adlar: (v) => ad('taksit', hamKimlik(v, 'taksit')),
    ekAdlar: taksitEkleri,
    async uygula(bag, v) {
      const t = await degisecekTaksit(bag, v.taksit);
      if (!(await taksitOdenmedi(bag, t))) return;
      await hatirlatmalariDegistir(bag, [t.hatirlatma], (h) => geriAlDegisimi(h, bag.simdi));
    },
  },

  taksitPlaniSil: {
    tur: 'taksitPlaniSil',
    coz: yalnizKimlik,
    adlar: (v) => ad('taksit_plani', hamKimlik(v, 'kimlik')),
    ekAdlar: (vt, v) => planEkleri(vt, hamKimlik(v, 'kimlik')),
    async uygula(bag, v) {
      const p = await silinecekSatir(bag, 'taksit_plani', v.kimlik, MESAJLAR.silme);
      if (!p) return;
      const taksitler = await bag.vt
        .selectFrom('taksit')
        .select(['kimlik', 'hatirlatma'])
        .where('plan', '=', p.kimlik)
        .execute();
      await silinenKaydinHatirlatmalari(
        bag,
        taksitler.map((t) => t.hatirlatma),
      );
      // The expenses booked for its paid instalments stay in their months; they go to everybody again too.
      for (const g of await taksitGiderleri(
        bag.vt,
        taksitler.map((t) => t.kimlik),
      ))
        await butceDuyur(bag, 'para_hareket', g.kimlik, g);
      await butceDuyur(bag, 'taksit_plani', p.kimlik, p);
      await bag.vt.deleteFrom('taksit').where('plan', '=', p.kimlik).execute();
      await bag.vt.deleteFrom('taksit_plani').where('kimlik', '=', p.kimlik).execute();
    },
  },

  kasaTasi: {
    tur: 'kasaTasi',
    coz: (v): KasaTasiVerisi => {
      if (v.tur !== 'borc' && v.tur !== 'taksit') bozuk('tur');
      return { kimlik: kimlikOku(v.kimlik, 'kimlik'), tur: v.tur, grupId: idYaDaNull(v.grupId, 'grupId') };
    },
    adlar: (v) => {
      const k = hamKimlik(v, 'kimlik');
      return [...(v.tur === 'taksit' ? [] : ad('borc', k)), ...(v.tur === 'borc' ? [] : ad('taksit_plani', k))];
    },
    ekAdlar: async (vt, v) => {
      const k = hamKimlik(v, 'kimlik');
      return v.tur === 'borc' ? borcEkleri(vt, k) : v.tur === 'taksit' ? planEkleri(vt, k) : [];
    },
    async uygula(bag, v) {
      const u = bag.kullanici;
      const kayit = await satirOku(bag, v.tur === 'borc' ? 'borc' : 'taksit_plani', v.kimlik);
      if (!kayit) return reddet(MESAJLAR.bulunamadi);
      if (!(await kasaGorusu(bag, kayit)).gorur) return reddet(MESAJLAR.bulunamadi);
      if (kayit.sahip_id !== u.id) reddet(MESAJLAR.tasima);
      if (kayit.grup_id === v.grupId) return;
      const hedef = await eklenebilirKasa(bag, v.grupId);
      const yeni: Kapsamli = { grup_id: v.grupId, sahip_id: kayit.sahip_id };
      const kimler = [...(await butceKitlesi(bag, kayit)), ...(await butceKitlesi(bag, yeni))];
      const duyur = (tablo: string, kimlik: string) => bag.yazici.ekle(tablo, kimlik, kimler);
      const grup = v.grupId === null ? null : { id: v.grupId, ad: hedef!.ad };

      if (v.tur === 'borc') {
        const b = kayit as Selectable<Sema['borc']>;
        await bag.vt.updateTable('borc').set({ grup_id: v.grupId }).where('kimlik', '=', b.kimlik).execute();
        duyur('borc', b.kimlik);
        const odemeler = await bag.vt.selectFrom('borc_odeme').select('kimlik').where('borc', '=', b.kimlik).execute();
        for (const o of odemeler) duyur('borc_odeme', o.kimlik);
        await hatirlatmalariTasi(
          bag,
          [b.vade_hatirlatma, b.on_hatirlatma].filter((k): k is string => k !== null),
          grup,
        );
        return;
      }
      await bag.vt.updateTable('taksit_plani').set({ grup_id: v.grupId }).where('kimlik', '=', kayit.kimlik).execute();
      duyur('taksit_plani', kayit.kimlik);
      const taksitler = await bag.vt
        .selectFrom('taksit')
        .select(['kimlik', 'hatirlatma'])
        .where('plan', '=', kayit.kimlik)
        .execute();
      for (const t of taksitler) duyur('taksit', t.kimlik);
      const giderler = await taksitGiderleri(
        bag.vt,
        taksitler.map((t) => t.kimlik),
      );
      for (const g of giderler) {
        bag.yazici.ekle('para_hareket', g.kimlik, [...kimler, ...(await butceKitlesi(bag, g))]);
        // In the personal budget a row is its owner's: the plan's expenses become the plan owner's there.
        await bag.vt
          .updateTable('para_hareket')
          .set({ grup_id: v.grupId, ...(v.grupId === null ? { sahip_id: kayit.sahip_id } : {}) })
          .where('kimlik', '=', g.kimlik)
          .execute();
      }
      await hatirlatmalariTasi(
        bag,
        taksitler.map((t) => t.hatirlatma).filter((k): k is string => k !== null),
        grup,
      );
    },
  },
};

export const butceUygulayicilari = Object.values(U) as Uygulayici<unknown>[];
