/**
 * The texts the budget screens show, worked out from the store's rows. Every amount is written by the domain's
 * `tl` or `tlTam`; this module only adds the signs and the words around them.
 */
import { AY_ADLARI, kategoriBilgisi, kisaTarih, tl, tlTam } from '@kolvarenta/domain';

import type {
  Borc,
  BorcVeOdemeleri,
  KasaOzeti,
  ParaHareketi,
  PlanVeTaksitleri,
  TaksitKaydi,
  YaklasanOdeme,
} from './okumalar';

export type SekmeKodu = 'ozet' | 'hareket' | 'borc' | 'taksit';

export const SEKMELER: readonly { kod: SekmeKodu; ad: string }[] = [
  { kod: 'ozet', ad: 'Özet' },
  { kod: 'hareket', ad: 'Gelir-Gider' },
  { kod: 'borc', ad: 'Borçlar' },
  { kod: 'taksit', ad: 'Taksitler' },
];

export const sekmeMi = (kod: unknown): kod is SekmeKodu => SEKMELER.some((s) => s.kod === kod);

export const YETKI_NOTU = 'Bu grupta kayıt ekleme yetkiniz yok; yalnız görebilirsiniz.';
export const GORME_YETKISI_YOK = 'Bu bütçeyi görme yetkiniz yok.';

/** The minus sign of money, not the hyphen. */
const EKSI = '−';

const bitisik = (metin: string): string => metin.replace(/ ₺$/, '\u00A0₺');

/** An amount as `tl` writes it, with no line break allowed before its sign. */
export const tutarMetni = (kurus: number, tamLira = false): string => bitisik(tl(kurus, tamLira));

/** A whole-lira amount as `tlTam` writes it, with no line break allowed before its sign. */
export const tamTutarMetni = (kurus: number): string => bitisik(tlTam(kurus));

/** The dot between the parts of a line keeps to the part before it, so no wrapped line starts with it. */
export const AYRAC = '\u00A0· ';

/** The first space-separated word of a name. */
export const ilkKelime = (ad: string | null | undefined): string => (ad ?? '').trim().split(/\s+/)[0] ?? '';

// Months ------------------------------------------------------------------------------------------------------

export interface Ay {
  yil: number;
  /** 0–11. */
  ay: number;
}

export const simdikiAy = (simdi = new Date()): Ay => ({ yil: simdi.getFullYear(), ay: simdi.getMonth() });

export function ayKaydir(a: Ay, fark: number): Ay {
  const n = a.yil * 12 + a.ay + fark;
  return { yil: Math.floor(n / 12), ay: n - Math.floor(n / 12) * 12 };
}

/** YYYY-MM, as the store's month reads take it. */
export const ayKodu = (a: Ay): string => `${String(a.yil).padStart(4, '0')}-${String(a.ay + 1).padStart(2, '0')}`;

export const ayBasligi = (a: Ay): string => `${AY_ADLARI[a.ay]} ${a.yil}`;

/** "MART · BÜTÜN BÜTÇELER". */
export const tumButcelerBasligi = (a: Ay): string => `${AY_ADLARI[a.ay]!.toLocaleUpperCase('tr-TR')} · BÜTÜN BÜTÇELER`;

// Overview ----------------------------------------------------------------------------------------------------

/** What is left of the month, whole lira, with the minus sign when more went out than came in. */
export function netMetni(gelir: number, gider: number): string {
  const net = gelir - gider;
  return net < 0 ? `${EKSI}${tamTutarMetni(-net)}` : tamTutarMetni(net);
}

/** A category's share of the month's expense, rounded: "42%". */
export const payMetni = (tutar: number, gider: number): string =>
  `${gider > 0 ? Math.round((tutar / gider) * 100) : 0}%`;

export const YAKLASAN_SIMGESI: Record<string, string> = { taksit: '💳', borc: '💸', alacak: '💰' };

export interface YaklasanGunu {
  sayi: string;
  alt: 'gecikti' | 'bugün' | 'gün';
  /** Three days or fewer, overdue included: drawn in the error colour. */
  acil: boolean;
}

export function yaklasanGunu(o: Pick<YaklasanOdeme, 'kalanGun'>): YaklasanGunu {
  const g = o.kalanGun;
  return {
    sayi: g < 0 ? '!' : String(g),
    alt: g < 0 ? 'gecikti' : g === 0 ? 'bugün' : 'gün',
    acil: g <= 3,
  };
}

// Transactions ------------------------------------------------------------------------------------------------

type HareketAlanlari = Pick<ParaHareketi, 'tur' | 'kategori' | 'aciklama'>;

export const hareketBasligi = (h: HareketAlanlari): string => h.aciklama || kategoriBilgisi(h.tur, h.kategori).ad;

export function hareketAltMetni(
  h: Pick<ParaHareketi, 'tur' | 'kategori' | 'duzenli' | 'taksit' | 'ekleyen_adi'>,
  grupKasasi: boolean,
): string {
  return [
    kategoriBilgisi(h.tur, h.kategori).ad,
    h.duzenli ? 'her ay' : '',
    h.taksit ? 'taksit' : '',
    grupKasasi ? ilkKelime(h.ekleyen_adi) : '',
  ]
    .filter((p) => p !== '')
    .join(AYRAC);
}

/** "+5.000 ₺" for income, "−250,50 ₺" for an expense. */
export const isaretliTutar = (tur: string, tutar: number): string =>
  `${tur === 'gelir' ? '+' : EKSI}${tutarMetni(tutar, true)}`;

const GUN_BASLIGI = new Intl.DateTimeFormat('tr-TR', { weekday: 'long', day: 'numeric', month: 'long' });

/** The heading of a day's transactions: "12 Mart Çarşamba". */
export function gunBasligi(tarih: string): string {
  const [y, a, g] = tarih.split('-').map(Number);
  const d = new Date(y ?? NaN, (a ?? NaN) - 1, g ?? NaN);
  return Number.isNaN(d.getTime()) ? tarih : GUN_BASLIGI.format(d);
}

export interface HareketGunu {
  tarih: string;
  baslik: string;
  data: ParaHareketi[];
}

/** The month's transactions in days, in the order of the list (latest first). */
export function hareketGunleri(hareketler: readonly ParaHareketi[]): HareketGunu[] {
  const gunler: HareketGunu[] = [];
  for (const h of hareketler) {
    const son = gunler.at(-1);
    if (son && son.tarih === h.tarih) son.data.push(h);
    else gunler.push({ tarih: h.tarih, baslik: gunBasligi(h.tarih), data: [h] });
  }
  return gunler;
}

export interface SilmeSorusu {
  soru: string;
  aciklama: string;
  eylem?: string;
}

export const hareketSilmeSorusu = (h: HareketAlanlari & Pick<ParaHareketi, 'tutar'>): SilmeSorusu => ({
  soru: `${hareketBasligi(h)} silinsin mi?`,
  aciklama: `${h.tur === 'gelir' ? 'Gelir' : 'Gider'}: ${tutarMetni(h.tutar)}`,
});

export const duzenliAltMetni = (gun: number): string => `her ayın ${gun}'i`;

export const duzenliDurdurmaSorusu = (h: HareketAlanlari): SilmeSorusu => ({
  soru: `${hareketBasligi(h)}: tekrar durdurulsun mu?`,
  aciklama: 'Eklenmiş kayıtlar kalır; bundan sonra eklenmez.',
  eylem: 'Durdur',
});

// Debts -------------------------------------------------------------------------------------------------------

export const kalanTutar = (b: Pick<Borc, 'tutar' | 'odenen'>): number => b.tutar - b.odenen;

/** What the scope still owes and is still owed, over its open records. */
export function borcToplamlari(borclar: readonly Pick<Borc, 'yon' | 'durum' | 'tutar' | 'odenen'>[]): {
  borc: number;
  alacak: number;
} {
  let borc = 0;
  let alacak = 0;
  for (const b of borclar) {
    if (b.durum !== 'acik') continue;
    if (b.yon === 'alacak') alacak += kalanTutar(b);
    else borc += kalanTutar(b);
  }
  return { borc, alacak };
}

export const borcToplamBasliklari = (grupKasasi: boolean): { borc: string; alacak: string } =>
  grupKasasi ? { borc: 'Grubun borcu', alacak: 'Grubun alacağı' } : { borc: 'Borcum', alacak: 'Alacağım' };

export const borcTuruAdi = (yon: string): string => (yon === 'alacak' ? 'Alacak' : 'Borç');
export const borcSimgesi = (yon: string): string => (yon === 'alacak' ? '💰' : '💸');

/** "Kapandı ✓", "Vade 5 Nis" or "Vadesiz", with the note after a dot. */
export function borcDurumMetni(b: Pick<Borc, 'durum' | 'vade' | 'notlar'>): string {
  const durum = b.durum === 'kapandi' ? 'Kapandı ✓' : b.vade ? `Vade ${kisaTarih(b.vade)}` : 'Vadesiz';
  return b.notlar ? `${durum}${AYRAC}${b.notlar}` : durum;
}

export function borcOdenenMetni(b: Pick<BorcVeOdemeleri, 'tutar' | 'odenen' | 'odemeler'>): string {
  const metin = `${tutarMetni(b.odenen, true)} ödendi${AYRAC}toplam ${tutarMetni(b.tutar, true)}`;
  return b.odemeler.length > 0 ? `${metin}${AYRAC}${b.odemeler.length} ödeme` : metin;
}

/** The filled share of the progress bar, 0 to 1. */
export const borcOrani = (b: Pick<Borc, 'tutar' | 'odenen'>): number =>
  b.tutar > 0 ? Math.min(1, Math.max(0, b.odenen / b.tutar)) : 0;

export const borcSilmeSorusu = (b: Pick<Borc, 'yon' | 'kisi' | 'tutar'>): SilmeSorusu => ({
  soru: `${borcTuruAdi(b.yon)} silinsin mi?`,
  aciklama: `${b.kisi}: ${tutarMetni(b.tutar, true)}. Ödeme kayıtları ve hatırlatmaları da kalkar.`,
});

/** The dialler's address of a stored phone: its digits only, after "+". */
export const telAdresi = (telefon: string): string => `tel:+${telefon.replace(/\D/g, '')}`;

// Instalment plans --------------------------------------------------------------------------------------------

export const odenenTaksitSayisi = (p: Pick<PlanVeTaksitleri, 'taksitler'>): number =>
  p.taksitler.filter((t) => t.odendi !== null).length;

export function planAltMetni(p: Pick<PlanVeTaksitleri, 'toplam' | 'taksitler'>): string {
  const kalan = p.taksitler.filter((t) => t.odendi === null).reduce((s, t) => s + t.tutar, 0);
  return `Kalan ${tutarMetni(kalan, true)}${AYRAC}toplam ${tutarMetni(p.toplam, true)}`;
}

export const planMenuAciklamasi = (p: Pick<PlanVeTaksitleri, 'adet' | 'toplam'>): string =>
  `${p.adet} taksit${AYRAC}toplam ${tutarMetni(p.toplam, true)}`;

export const planSilmeSorusu = (p: Pick<PlanVeTaksitleri, 'ad'>): SilmeSorusu => ({
  soru: `${p.ad}: taksit planı silinsin mi?`,
  aciklama: 'Bütün taksitleri ve hatırlatmaları kalkar.',
});

/** Unpaid and due before today's date in UTC. */
export const taksitGecikti = (t: Pick<TaksitKaydi, 'odendi' | 'vade'>, simdi = new Date()): boolean =>
  t.odendi === null && t.vade < simdi.toISOString().slice(0, 10);

/** The short due date, with who paid it in a group. */
export function taksitTarihMetni(t: Pick<TaksitKaydi, 'vade' | 'odendi' | 'odeyen_adi'>, grupKasasi: boolean): string {
  const tarih = kisaTarih(t.vade);
  const odeyen = t.odendi !== null && grupKasasi ? ilkKelime(t.odeyen_adi) : '';
  return odeyen ? `${tarih}${AYRAC}${odeyen}` : tarih;
}

// All budgets -------------------------------------------------------------------------------------------------

export interface KasaSatiri {
  gelirGider: string;
  borcAlacak: string | null;
  net: string;
  /** −1, 0 or 1: red with a minus, faded without a sign, green with a plus. */
  isaret: -1 | 0 | 1;
}

export function kasaSatiri(o: Pick<KasaOzeti, 'gelir' | 'gider' | 'borc' | 'alacak'>): KasaSatiri {
  const gelirGider =
    o.gelir === 0 && o.gider === 0
      ? 'Bu ay kayıt yok'
      : `Gelir ${tamTutarMetni(o.gelir)}${AYRAC}Gider ${tamTutarMetni(o.gider)}`;
  const parcalar = [
    o.borc !== 0 ? `Borç ${tamTutarMetni(o.borc)}` : '',
    o.alacak !== 0 ? `Alacak ${tamTutarMetni(o.alacak)}` : '',
  ];
  const borcAlacak = parcalar.filter((p) => p !== '').join(AYRAC) || null;
  const net = o.gelir - o.gider;
  const isaret = net < 0 ? -1 : net > 0 ? 1 : 0;
  return {
    gelirGider,
    borcAlacak,
    net: `${isaret < 0 ? EKSI : isaret > 0 ? '+' : ''}${tamTutarMetni(Math.abs(net))}`,
    isaret,
  };
}
