import { gregorianToHijri, hijriToGregorian } from '@tabby_ai/hijri-converter';

import { anlikAraliktaMi, anlikOku, type AnlikGirdisi } from './anlik';
import { HARF_YA_DA_RAKAM_ARALIKLARI, turkceKucuk } from './harfler';
import {
  birSonrakiMs,
  HAFTA_SONU,
  haftaGunleri,
  IS_GUNLERI,
  TEKRAR_ARALIK_SINIRI,
  type Tekrar,
  type TekrarTuru,
} from './tekrar';
import { ayUzunlugu, utcMs, yerel, yerelMs, TR_FARK_DK } from './zaman';

/** What the quick-add parser understood from one sentence. */
export interface Cozumleme {
  baslik: string;
  zaman: Date | null;
  tekrar: Tekrar | null;
  onemli: boolean;
  atananlar: string[];
  /** The named day or holiday the date came from («Ramazan Bayramı»), when it came from one. */
  ozelGun?: string;
}

export interface CozumlemeSecenekleri {
  /**
   * The members a mention may name. When given, only a mention that begins one of their names is taken as an
   * assignee; any other stays in the title. A personal reminder passes none.
   */
  uyeler?: readonly { ad: string }[];
}

const KATLAMA: Readonly<Record<number, string>> = {
  0xe7: 'c',
  0x11f: 'g',
  0x131: 'i',
  0xf6: 'o',
  0x15f: 's',
  0xfc: 'u',
};

/** Folds the six Turkish letters to their plain Latin forms; the length never changes. */
export function katla(metin: string): string {
  if (typeof metin !== 'string') return '';
  let sonuc = '';
  let parca = 0;
  for (let i = 0; i < metin.length; i++) {
    const c = metin.charCodeAt(i);
    if (c < 0xe7) continue;
    const yerine = KATLAMA[c];
    if (yerine === undefined) continue;
    sonuc += metin.slice(parca, i) + yerine;
    parca = i + 1;
  }
  return parca === 0 ? metin : sonuc + metin.slice(parca);
}

// The folded lower-case code of each plain or Turkish letter below U+0180, else 0; the Kelvin sign is the one
// character above that lower-cases to a plain letter.
const HARF_KODU = new Uint8Array(0x180);
for (let c = 97; c <= 122; c++) HARF_KODU[c] = HARF_KODU[c - 32] = c;
for (const [h, d] of [
  ['ç', 'c'],
  ['ğ', 'g'],
  ['ı', 'i'],
  ['ö', 'o'],
  ['ş', 's'],
  ['ü', 'u'],
  ['Ç', 'c'],
  ['Ğ', 'g'],
  ['İ', 'i'],
  ['Ö', 'o'],
  ['Ş', 's'],
  ['Ü', 'u'],
] as const) {
  HARF_KODU[h.charCodeAt(0)] = d.charCodeAt(0);
}
const KELVIN = 0x212a;
const harfKodu = (c: number): number => (c < 0x180 ? HARF_KODU[c]! : c === KELVIN ? 107 : 0);

/**
 * A captured word as the rules read it: lower case with Turkish rules, folded, each run of whitespace one space.
 * Captures hold only plain and Turkish letters, the Kelvin sign, digits, marks and whitespace, all of which the
 * letter table covers, so one pass over the characters does what lower-casing and folding would.
 */
function sozKatla(s: string): string {
  // Most captures are already lower case, folded and singly spaced: then the word is its own reading.
  let i = 0;
  for (; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 32 ? i === 0 || s.charCodeAt(i - 1) === 32 : harfKodu(c) !== c && (c < 48 || c > 57)) break;
  }
  if (i === s.length) return s;
  let sonuc = '';
  let bosluk = false;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    const h = harfKodu(c);
    if (h === 0 && boslukMu(c)) {
      if (!bosluk) sonuc += ' ';
      bosluk = true;
    } else {
      sonuc += h === 0 ? s.charAt(i) : String.fromCharCode(h);
      bosluk = false;
    }
  }
  return sonuc;
}

/** The first member whose name begins with the mentioned one, in any case and with or without Turkish letters. */
export function uyeBul<T extends { ad: string }>(ad: string, uyeler: readonly T[]): T | undefined {
  const adKatla = (s: string) => katla(turkceKucuk(s));
  const aranan = adKatla(ad);
  return aranan === '' ? undefined : uyeler.find((u) => typeof u.ad === 'string' && adKatla(u.ad).startsWith(aranan));
}

// The sentence is neither lower-cased nor folded: doing either to a whole sentence on every keystroke costs more
// than all the scans. Instead each letter of a pattern matches every character that lower-cases and folds to it
// ("c" as [cCçÇ], "i" as [iIıİ], "k" also as the Kelvin sign, which lower-cases to "k"), which finds exactly what
// matching folded words against the folded sentence would; captured words are folded when read.
const ESI: Record<string, string> = {};
for (let c = 97; c <= 122; c++) {
  const h = String.fromCharCode(c);
  ESI[h] = `[${h}${h.toUpperCase()}]`;
}
Object.assign(ESI, { c: '[cCçÇ]', g: '[gGğĞ]', i: '[iIıİ]', k: '[kK\u212a]', o: '[oOöÖ]', s: '[sSşŞ]', u: '[uUüÜ]' });
const sinif = (s: string): string => katla(s).replace(/[a-z]/g, (h) => ESI[h]!);

// ── Vocabulary, written in Turkish ──

const k = katla;
// Vocabulary tables hold each word both as written in Turkish and folded, so that a word typed either way is
// found without folding it; a mixed spelling is folded and looked up again.
function sozluk<T>(girdiler: readonly (readonly [string, T])[]): Map<string, T> {
  const m = new Map<string, T>();
  for (const [s, v] of girdiler) m.set(s, v).set(k(s), v);
  return m;
}
// Most words are typed as the table holds them, so the table is asked before the word is folded.
const oku = <T>(m: Map<string, T>, s: string): T | undefined => m.get(s) ?? m.get(sozKatla(s));
const kelime = (s: string): string => sinif(s).replace(/ /g, '\\s+');
/** Alternatives, longest first, so that a phrase is tried before any phrase it begins with. */
const secenek = (sozler: readonly string[], bicim: (s: string) => string = sinif): string =>
  [...new Set(sozler.map(k))]
    .sort((a, b) => b.length - a.length)
    .map(bicim)
    .join('|');

const SAYILAR: readonly (readonly [string, number])[] = [
  ['on bir', 11],
  ['on iki', 12],
  ['kırk beş', 45],
  ['bir', 1],
  ['iki', 2],
  ['üç', 3],
  ['dört', 4],
  ['beş', 5],
  ['altı', 6],
  ['yedi', 7],
  ['sekiz', 8],
  ['dokuz', 9],
  ['on', 10],
  ['yirmi', 20],
  ['otuz', 30],
  ['kırk', 40],
  ['yarım', 0.5],
];
const SAYI_DEGERI = sozluk(SAYILAR);
// Two-word numbers take exactly one space and come before their first word.
const N = `(\\d+|${SAYILAR.map(([s]) => sinif(s)).join('|')})`;

// Clock times in words: hours 1–23, minutes 1–59, each word apart by one space.
const BIRLER = ['bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'];
const ONLAR = ['on', 'yirmi', 'otuz', 'kırk', 'elli'];
const SAAT_SOZLERI: [string, number][] = BIRLER.map((s, i) => [s, i + 1]);
SAAT_SOZLERI.push(['on', 10], ...BIRLER.map((s, i): [string, number] => [`on ${s}`, 11 + i]));
SAAT_SOZLERI.push(['yirmi', 20], ['yirmi bir', 21], ['yirmi iki', 22], ['yirmi üç', 23]);
const DAKIKA_SOZLERI: [string, number][] = BIRLER.map((s, i) => [s, i + 1]);
ONLAR.forEach((o, i) => {
  DAKIKA_SOZLERI.push([o, (i + 1) * 10]);
  BIRLER.forEach((b, j) => DAKIKA_SOZLERI.push([`${o} ${b}`, (i + 1) * 10 + j + 1]));
});
const SAAT_SOZU = sozluk(SAAT_SOZLERI);
const DAKIKA_SOZU = sozluk([...DAKIKA_SOZLERI, ['çeyrek', 15]]);
const SAAT_KELIMESI = secenek(SAAT_SOZLERI.map(([s]) => s));
const DAKIKA_KELIMESI = secenek(DAKIKA_SOZLERI.map(([s]) => s));
// An hour as the object of «geçe» and the goal of «kala»: «beşi çeyrek geçe», «dörde çeyrek kala».
const SAAT_BELIRTME = sozluk(
  ['biri', 'ikiyi', 'üçü', 'dördü', 'beşi', 'altıyı', 'yediyi', 'sekizi', 'dokuzu', 'onu', 'on biri', 'on ikiyi'].map(
    (s, i) => [s, i + 1] as const,
  ),
);
const SAAT_YONELME = sozluk(
  ['bire', 'ikiye', 'üçe', 'dörde', 'beşe', 'altıya', 'yediye', 'sekize', 'dokuza', 'ona', 'on bire', 'on ikiye'].map(
    (s, i) => [s, i + 1] as const,
  ),
);

const BIRIMLER: readonly (readonly [string, TekrarTuru])[] = [
  ['dakika', 'dakika'],
  ['dk', 'dakika'],
  ['saat', 'saat'],
  ['gün', 'gun'],
  ['hafta', 'hafta'],
  ['ay', 'ay'],
  ['yıl', 'yil'],
];
const BIRIM_TURU = sozluk(BIRIMLER);
const BIRIM = `(${BIRIMLER.map(([s]) => sinif(s)).join('|')})`;
const BIRIM_MS: Readonly<Record<string, number>> = {
  dakika: 60000,
  saat: 3600000,
  gun: 86400000,
  hafta: 604800000,
  ay: 30 * 86400000,
  yil: 365 * 86400000,
};
/** Kinds that step by the calendar day or more. */
const GUNLUK_TUR = new Set<TekrarTuru>(['gun', 'hafta', 'ay', 'yil']);

const AYLAR = [
  'ocak',
  'şubat',
  'mart',
  'nisan',
  'mayıs',
  'haziran',
  'temmuz',
  'ağustos',
  'eylül',
  'ekim',
  'kasım',
  'aralık',
];
const AY_KISALTMALARI = ['oca', 'şub', 'mar', 'nis', 'may', 'haz', 'tem', 'ağu', 'eyl', 'eki', 'kas', 'ara'];
// Short forms that are everyday words too («ara» call, «kas» muscle, «eki» its attachment) need a dot or a year.
const SOZ_OLAN_KISALTMALAR = new Set(['ara', 'kas', 'eki']);
const AY_NO = sozluk([...AYLAR.map((s, i) => [s, i] as const), ...AY_KISALTMALARI.map((s, i) => [s, i] as const)]);
const AY = `(${AYLAR.map(sinif).join('|')})`;
const AY_KISA = `(${AY_KISALTMALARI.map(sinif).join('|')})`;

const GUNLER = ['pazar', 'pazartesi', 'salı', 'çarşamba', 'perşembe', 'cuma', 'cumartesi'];
const GUN_KISALTMALARI: readonly (readonly [string, number])[] = [
  ['pzt', 1],
  ['sal', 2],
  ['çrş', 3],
  ['çar', 3],
  ['per', 4],
  ['cum', 5],
  ['cmt', 6],
  ['paz', 0],
];
// «sal» (let go) and «çar» are words too: without a dot they need a word such as «bu» or «her» before them.
const SOZ_OLAN_GUNLER = new Set(['sal', 'car']);
const GUN_NO = sozluk([...GUNLER.map((s, i) => [s, i] as const), ...GUN_KISALTMALARI]);
// Longer names first; the word-boundary check tells "pazar" from "pazartesi" either way.
const GUN_ADI = ['pazartesi', 'pazar', 'salı', 'çarşamba', 'perşembe', 'cumartesi', 'cuma'].map(sinif).join('|');
const GUN_KISA = GUN_KISALTMALARI.map(([s]) => sinif(s)).join('|');

const GUN_KISIMLARI: readonly (readonly [string, number])[] = [
  ['sabah', 9],
  ['öğleden sonra', 15],
  ['öğlen', 12],
  ['öğle', 12],
  ['akşam', 19],
  ['gece', 22],
];
const KISIM_SAATI = new Map(GUN_KISIMLARI.map(([s, h]) => [k(s), h]));
const KISIM = `(${GUN_KISIMLARI.map(([s]) => kelime(s)).join('|')})`;

type Goreli = number | 'haftaSonu' | 'ay' | 'yil';
const GORELI_GUNLER: readonly (readonly [string, Goreli])[] = [
  ['bugün', 0],
  ['bu gün', 0],
  ['yarından sonraki gün', 2],
  ['yarından sonra', 2],
  ['yarın', 1],
  ['öbür gün', 2],
  ['ertesi gün', 2],
  ['sonraki gün', 1],
  ['haftaya bugün', 7],
  ['haftaya', 7],
  ['gelecek hafta', 7],
  ['önümüzdeki hafta', 7],
  ['bu hafta sonu', 'haftaSonu'],
  ['hafta sonu', 'haftaSonu'],
  ['gelecek ay', 'ay'],
  ['önümüzdeki ay', 'ay'],
  ['seneye', 'yil'],
  ['gelecek yıl', 'yil'],
  ['gelecek sene', 'yil'],
  ['önümüzdeki yıl', 'yil'],
  ['önümüzdeki sene', 'yil'],
];
const GORELI_GUN = sozluk(GORELI_GUNLER);
const GORELI = `(${secenek(
  GORELI_GUNLER.map(([s]) => s),
  kelime,
)})`;
/** «haftaya» and its kin name the week after this one, which a weekday said with them falls in. */
const GELECEK_HAFTA = new Set(['haftaya', 'gelecek hafta', 'onumuzdeki hafta']);

const KESME = "['\u2019\u2018\u02bc]";
const ekGovdesi = (sonlar: string[]): string => `(?:${secenek(sonlar)})`;
const ek = (sonlar: string[], zorunlu = false): string => {
  const secenekli = `${KESME}?${ekGovdesi(sonlar)}`;
  return zorunlu ? secenekli : `(?:${secenekli})?`;
};
const EK_A_SONLARI = ['da', 'de', 'ta', 'te', 'ya', 'ye', 'a', 'e', 'i', 'u', 'dan', 'den', 'tan', 'ten'];
const EK_A = ek(EK_A_SONLARI);
const EK_B_SONLARI = ['i', 'ı', 'u', 'ü', 'inde', 'ında', 'unda', 'ünde', 'sinde', 'sında', 'nde', 'nda'];
// «ayın 2'si», «6'sı», «ayın 15'ine kadar»: the third-person ending after a vowel and the dative after it.
EK_B_SONLARI.push('si', 'sı', 'su', 'sü', 'sünde', 'sunda');
const EK_B_YONELME = ['ine', 'ına', 'une', 'üne', 'sine', 'sına', 'sune', 'süne', 'ne', 'na'];
const EK_B = ek([...EK_B_SONLARI, ...EK_B_YONELME]);
const EK_C = ek(['ye', 'ya', 'e', 'a', 'den', 'dan', 'ne', 'na', 'de', 'da', 'ki', 'si', 'sı', 'ı', 'i', 'nı', 'ni']);
const EK_D = ek(['da', 'de', 'ta', 'te'], true);
const BULUNMA = ekGovdesi(['da', 'de', 'ta', 'te']);
/** A dative ending and «kadar»: the day is a deadline («cumaya kadar»). */
const kadarla = (sonlar: string[]): string => `${KESME}?${ekGovdesi(sonlar)}\\s+${sinif('kadar')}`;
const YONELME_KADAR = kadarla(['ya', 'ye', 'a', 'e']);
// After a clock time: a case ending glued to it, or a locative written apart («17.00 de»).
const SAAT_EKI = `(?:${ek(EK_A_SONLARI, true)}|\\s+${BULUNMA})?`;

/**
 * The letters and digits as a pattern without the "u" flag, which the engines run faster: the characters of the
 * first plane as a class, and those beyond it as their surrogate pairs, tried only after a high surrogate.
 */
function harfDeseni(araliklar: string): string {
  const kodlar = Array.from(araliklar, (c) => c.codePointAt(0)!);
  const u = (n: number) => `\\u${n.toString(16).padStart(4, '0')}`;
  let duz = '';
  const ciftler: string[] = [];
  for (let i = 0; i < kodlar.length; i++) {
    const a = kodlar[i]!;
    let b = a;
    if (kodlar[i + 1] === 0x2d && i + 2 < kodlar.length) {
      b = kodlar[i + 2]!;
      i += 2;
    }
    if (a < 0x10000) {
      duz += a === b ? u(a) : `${u(a)}-${u(Math.min(b, 0xffff))}`;
      continue;
    }
    const ust = (n: number) => 0xd800 + ((n - 0x10000) >> 10);
    const alt = (n: number) => 0xdc00 + ((n - 0x10000) & 0x3ff);
    if (ust(a) === ust(b)) ciftler.push(`${u(ust(a))}[${u(alt(a))}-${u(alt(b))}]`);
    else {
      ciftler.push(`${u(ust(a))}[${u(alt(a))}-\\udfff]`);
      if (ust(b) - ust(a) > 1) ciftler.push(`[${u(ust(a) + 1)}-${u(ust(b) - 1)}][\\udc00-\\udfff]`);
      ciftler.push(`${u(ust(b))}[\\udc00-${u(alt(b))}]`);
    }
  }
  return `(?:[${duz}]|(?=[\\ud800-\\udbff])(?:${ciftler.join('|')}))`;
}
const HARF = harfDeseni(HARF_YA_DA_RAKAM_ARALIKLARI);
// A phrase stands alone: no letter or digit right after it (and none right before it, checked by the scan). Each
// pattern is tried only where a word starts, so it is sticky.
const kural = (govde: string): RegExp => new RegExp(`(?:${govde})(?!${HARF})`, 'y');
const SAAT_DAKIKA = `(\\d{1,2})(?:[:.](\\d{2}))?`;
const soz = (s: string): string => `${kelime(s)}(?!${HARF})`;

// ── Named days ──

interface OzelGun {
  ad: string;
  /** The part of the day the name holds («yılbaşı gecesi»). */
  kisim?: string;
  /** The day as (year, today) → {yil, ay, gun}, or null when no calendar can say it. */
  gunu: (yil: number, b: Bugun) => Tarih | null;
}
type Tarih = { yil: number; ay: number; gun: number };

const sabitGun =
  (ay: number, gun: number) =>
  (yil: number): Tarih => ({ yil, ay, gun });
/** The n-th Sunday of a month. */
const pazarGunu =
  (ay: number, kacinci: number) =>
  (yil: number): Tarih => {
    const ilk = (((Math.floor(utcMs(yil, ay, 1) / 86400000) + 4) % 7) + 7) % 7;
    return { yil, ay, gun: 1 + ((7 - ilk) % 7) + 7 * (kacinci - 1) };
  };

/**
 * A holiday of the Hijri calendar as Umm al-Qura counts it, first the one of this Hijri year, else the next one;
 * `once` days before it («arefe»). Turkey's own announcement may differ by a day, which the preview shows.
 */
function hicriGun(ay: number, gun: number, once = 0): OzelGun['gunu'] {
  // The answer depends on today alone, and today changes once a day: the last one is kept.
  let sonGun = NaN;
  let sonuc: Tarih | null = null;
  return (_yil, b) => {
    const bugun = utcMs(b.yil, b.ay, b.gun);
    if (bugun === sonGun) return sonuc && { ...sonuc };
    sonGun = bugun;
    sonuc = null;
    try {
      const h = gregorianToHijri({ year: b.yil, month: b.ay + 1, day: b.gun });
      for (const yil of [h.year - 1, h.year, h.year + 1]) {
        const m = hijriToGregorian({ year: yil, month: ay, day: gun });
        const t = { yil: m.year, ay: m.month - 1, gun: m.day - once };
        if (utcMs(t.yil, t.ay, t.gun) >= bugun) {
          sonuc = t;
          break;
        }
      }
    } catch {
      // Out of the calendar's range.
    }
    return sonuc && { ...sonuc };
  };
}

const RAMAZAN: OzelGun = { ad: 'Ramazan Bayramı', gunu: hicriGun(10, 1) };
const KURBAN: OzelGun = { ad: 'Kurban Bayramı', gunu: hicriGun(12, 10) };
const RAMAZAN_AREFE: OzelGun = { ad: 'Ramazan Bayramı arefesi', gunu: hicriGun(10, 1, 1) };
const KURBAN_AREFE: OzelGun = { ad: 'Kurban Bayramı arefesi', gunu: hicriGun(12, 10, 1) };
/** The nearer of the two eves. */
const AREFE: OzelGun = {
  ad: 'Arefe',
  gunu: (yil, b) => {
    const r = RAMAZAN_AREFE.gunu(yil, b);
    const q = KURBAN_AREFE.gunu(yil, b);
    if (!r || !q) return r ?? q;
    return utcMs(r.yil, r.ay, r.gun) <= utcMs(q.yil, q.ay, q.gun) ? r : q;
  },
};
// The night and the evening of «yılbaşı» are those before the new year begins.
const YILBASI_GECESI: OzelGun = { ad: 'Yılbaşı gecesi', kisim: 'gece', gunu: sabitGun(11, 31) };
const YILBASI_AKSAMI: OzelGun = { ad: 'Yılbaşı akşamı', kisim: 'aksam', gunu: sabitGun(11, 31) };

const OZEL_GUNLER: readonly (readonly [string, OzelGun])[] = [
  ['yılbaşı gecesi', YILBASI_GECESI],
  ['yıl başı gecesi', YILBASI_GECESI],
  ['yılbaşı akşamı', YILBASI_AKSAMI],
  ['yıl başı akşamı', YILBASI_AKSAMI],
  ['yılbaşı', { ad: 'Yılbaşı', gunu: sabitGun(0, 1) }],
  ['yıl başı', { ad: 'Yılbaşı', gunu: sabitGun(0, 1) }],
  ['sevgililer günü', { ad: 'Sevgililer Günü', gunu: sabitGun(1, 14) }],
  ['ulusal egemenlik ve çocuk bayramı', { ad: 'Çocuk Bayramı', gunu: sabitGun(3, 23) }],
  ['çocuk bayramı', { ad: 'Çocuk Bayramı', gunu: sabitGun(3, 23) }],
  ['işçi bayramı', { ad: 'İşçi Bayramı', gunu: sabitGun(4, 1) }],
  ['emek ve dayanışma günü', { ad: 'İşçi Bayramı', gunu: sabitGun(4, 1) }],
  ['gençlik ve spor bayramı', { ad: 'Gençlik Bayramı', gunu: sabitGun(4, 19) }],
  ['gençlik bayramı', { ad: 'Gençlik Bayramı', gunu: sabitGun(4, 19) }],
  ['zafer bayramı', { ad: 'Zafer Bayramı', gunu: sabitGun(7, 30) }],
  ['cumhuriyet bayramı', { ad: 'Cumhuriyet Bayramı', gunu: sabitGun(9, 29) }],
  ['anneler günü', { ad: 'Anneler Günü', gunu: pazarGunu(4, 2) }],
  ['babalar günü', { ad: 'Babalar Günü', gunu: pazarGunu(5, 3) }],
  ['öğretmenler günü', { ad: 'Öğretmenler Günü', gunu: sabitGun(10, 24) }],
  ['ramazan bayramı arefesi', RAMAZAN_AREFE],
  ['ramazan bayramı arifesi', RAMAZAN_AREFE],
  ['şeker bayramı arefesi', RAMAZAN_AREFE],
  ['şeker bayramı arifesi', RAMAZAN_AREFE],
  ['kurban bayramı arefesi', KURBAN_AREFE],
  ['kurban bayramı arifesi', KURBAN_AREFE],
  ['ramazan bayramı', RAMAZAN],
  ['şeker bayramı', RAMAZAN],
  ['kurban bayramı', KURBAN],
  ['bayram arefesi', AREFE],
  ['bayram arifesi', AREFE],
  ['arefe', AREFE],
  ['arife', AREFE],
];
const OZEL_GUN = sozluk(OZEL_GUNLER);
const EK_OZEL = ek([
  ...['nda', 'nde', 'na', 'ne', 'ndan', 'nden', 'nı', 'ni', 'nin', 'nın', 'ki'],
  ...['da', 'de', 'ya', 'ye', 'a', 'e', 'dan', 'den', 'si', 'sı', 'sinde', 'sında', 'sine', 'sına'],
]);

// ── Working state of one run; reset at the start of each run (the parser runs on one thread) ──

type Donem = 'aySonu' | 'ayBasi' | 'yilSonu';

interface Durum {
  simdi: number;
  /** Today's local fields, worked out on first use: most keystrokes never need them. */
  bugun: Bugun | null;
  mutlak: number | null;
  /** The shift of «… sonra» was whole days or more, so a clock said with it applies to the day it reaches. */
  mutlakGunluk: boolean;
  tarih: Tarih | null;
  /** A period's day that moves on once its time has passed: «ay sonu», «ay başı», «yıl sonu». */
  donem: Donem | null;
  saat: { saat: number; dakika: number; belirsiz: boolean } | null;
  kisimSaati: { saat: number; dakika: number } | null;
  kisim: string | null;
  haftaGunu: number | null;
  gelecekHafta: boolean;
  /** The weekday came with «sonraki»: the next one, never today. */
  sonrakiGun: boolean;
  /** The weekday came with «bu»: today stays today even when its morning has gone. */
  buGun: boolean;
  /** How many bare «pazar» stand in `PAZARLAR`: the market, unless no other day is named, when they are Sunday. */
  pazarUcu: number;
  /** Weekdays named together («salı ve perşembe») as bits; the first ring is the nearest of them. */
  kume: number;
  ozel: OzelGun | null;
  /** The named day the date was taken from. */
  ozelAdi: string | null;
  ayinGunu: number | null;
  tekrar: Tekrar | null;
  /** The rule is an interval of a day or more («3 ayda bir»), whose first ring without a time lies one step on. */
  aralikKurali: boolean;
  sure: number | null;
  kez: number | null;
}

interface Bugun {
  yil: number;
  ay: number;
  gun: number;
  haftaGunu: number;
  /** Now's local clock time in minutes after midnight. */
  dakikasi: number;
}

const BUGUN: Bugun = { yil: 0, ay: 0, gun: 0, haftaGunu: 0, dakikasi: 0 };
// One state object serves every run: clearing its fields costs less than building a new one each keystroke.
const DURUM: Durum = {
  simdi: 0,
  bugun: null,
  mutlak: null,
  mutlakGunluk: false,
  tarih: null,
  donem: null,
  saat: null,
  kisimSaati: null,
  kisim: null,
  haftaGunu: null,
  gelecekHafta: false,
  sonrakiGun: false,
  buGun: false,
  pazarUcu: 0,
  kume: 0,
  ozel: null,
  ozelAdi: null,
  ayinGunu: null,
  tekrar: null,
  aralikKurali: false,
  sure: null,
  kez: null,
};

function durumuSifirla(d: Durum, simdi: number): void {
  d.simdi = simdi;
  d.bugun = null;
  d.mutlak = null;
  d.mutlakGunluk = false;
  d.tarih = null;
  d.donem = null;
  d.saat = null;
  d.kisimSaati = null;
  d.kisim = null;
  d.haftaGunu = null;
  d.gelecekHafta = false;
  d.sonrakiGun = false;
  d.buGun = false;
  d.pazarUcu = 0;
  d.kume = 0;
  d.ozel = null;
  d.ozelAdi = null;
  d.ayinGunu = null;
  d.tekrar = null;
  d.aralikKurali = false;
  d.sure = null;
  d.kez = null;
}

/** The minute `BUGUN` was worked out for: keystrokes within one minute share today's fields. */
let bugununDakikasi = NaN;

function bugunu(d: Durum): Bugun {
  if (d.bugun === null) {
    d.bugun = BUGUN;
    const dakika = Math.floor(d.simdi / 60000);
    if (dakika === bugununDakikasi) return BUGUN;
    const y = yerelMs(d.simdi);
    bugununDakikasi = dakika;
    BUGUN.yil = y.yil;
    BUGUN.ay = y.ay;
    BUGUN.gun = y.gun;
    BUGUN.haftaGunu = y.haftaGunu;
    BUGUN.dakikasi = y.saat * 60 + y.dakika;
  }
  return d.bugun;
}

/** What a rule's action makes of its match: nothing returned consumes it, `RED` rejects it, `KORU` keeps it in
 * the title while no later rule may read it again. */
type Eylem = (m: RegExpExecArray, d: Durum, bas: number) => typeof RED | typeof KORU | void;
interface Kural {
  desen: RegExp;
  /** Every match holds one of these words at a word's start, so a sentence with none of them skips the rule. */
  anahtar: readonly string[];
  /** Every match holds a digit. */
  rakamli: boolean;
  /** A match starts with one of these words (a word beginning with it). */
  bas: readonly string[];
  /**
   * A match may start with a number followed by: ':', '.', '/', '-' (or a dash), 'h' (a letter or an
   * apostrophe) or 's' (whitespace). A number's digits are all part of the match, so what stands after them says
   * which rules can match there.
   */
  rakamdan: string;
  /** Also worth a try wherever two weekday names are written. */
  ikiGun?: boolean;
  /** A quick look at the words from a start, false where the pattern cannot match (or its action would refuse it). */
  on?: (metin: string, bas: number) => boolean;
  eylem: Eylem;
}

const RED = false;
const KORU = 2;
const sayiDegeri = (s: string): number => {
  const c = s.charCodeAt(0);
  return c >= 48 && c <= 57 ? Number(s) : (oku(SAYI_DEGERI, s) ?? Number(s));
};
const saatGecersiz = (saat: number, dakika: number): boolean => saat > 23 || dakika > 59;

function yilaYuvarla(d: Durum, ay: number, gun: number): Tarih {
  const b = bugunu(d);
  const gecti = ay < b.ay || (ay === b.ay && gun < b.gun);
  return { yil: gecti ? b.yil + 1 : b.yil, ay, gun };
}

const bugundenSonra = (d: Durum, gunler: number): Tarih => {
  const b = bugunu(d);
  return { yil: b.yil, ay: b.ay, gun: b.gun + gunler };
};

/** Today's day in a later month or year; a day the month lacks becomes its last («31 ocak» → 28 şubat). */
function ileriTakvim(d: Durum, aylar: number): Tarih {
  const b = bugunu(d);
  return { yil: b.yil, ay: b.ay + aylar, gun: Math.min(b.gun, ayUzunlugu(b.yil, b.ay + aylar)) };
}

/** A date set by a rule: it replaces any date and period set before it. */
function tarihKoy(d: Durum, tarih: Tarih): void {
  d.tarih = tarih;
  d.donem = null;
}

function tekrarKoy(d: Durum, tekrar: Tekrar, aralik = false): void {
  d.tekrar = tekrar;
  d.aralikKurali = aralik;
}

function haftaGunuKoy(d: Durum, gun: number, on: string): void {
  d.haftaGunu = gun;
  d.buGun = on === 'bu';
  d.sonrakiGun = on === 'sonraki';
  if (on === 'gelecek' || on === 'onumuzdeki') d.gelecekHafta = true;
}

const katliEk = (s: string | undefined): string => {
  if (s === undefined) return '';
  const c = s.charCodeAt(0);
  return sozKatla(c === 39 || c === 0x2019 || c === 0x2018 || c === 0x2bc ? s.slice(1) : s);
};

// Units, measures and money after a number show it is a count, not a day or a clock time.
const OLCU = `(?:${secenek([
  ...['dakika', 'dk', 'gün', 'hafta', 'ay', 'yıl', 'kez', 'defa', 'kere', 'kişi', 'tane', 'adet', 'yaş', 'kg', 'kilo'],
  ...['gr', 'gram', 'lt', 'litre', 'tl', 'lira', 'kuruş', 'km', 'metre', 'cm', 'mm', 'dolar', 'euro', 'avro'],
])})(?!${HARF})`;

// The day list of «salı ve perşembe»; run again over a match to read each day.
const GUN_LISTESI_BOL = new RegExp(`(${GUN_ADI})(?!${HARF})`, 'g');
const ARA = `(?:\\s*,\\s*(?:${sinif('ve')}\\s+)?|\\s+${sinif('ve')}\\s+)`;
const HER = sinif('her');

// ── Quick looks at the words after a start, to spare the pattern a try that cannot match ──

/** The end of the run of plain and Turkish letters from `i`. */
function kelimeSonu(metin: string, i: number): number {
  while (i < metin.length && harfKodu(metin.charCodeAt(i)) !== 0) i++;
  return i;
}
function bosluktanSonra(metin: string, i: number): number {
  while (i < metin.length && boslukMu(metin.charCodeAt(i))) i++;
  return i;
}
/** Whether the letters from `i` begin with the folded `soz`. */
function sozleBaslar(metin: string, i: number, soz: string): boolean {
  if (i + soz.length > metin.length) return false;
  for (let j = 0; j < soz.length; j++) if (harfKodu(metin.charCodeAt(i + j)) !== soz.charCodeAt(j)) return false;
  return true;
}
const gunAdiMi = (metin: string, i: number): boolean =>
  i + 1 < metin.length &&
  GUN_TABLOSU[(harfKodu(metin.charCodeAt(i)) - 97) * 26 + harfKodu(metin.charCodeAt(i + 1)) - 97] === 1;

/** A list of days or work days: «her» or «iş» or «hafta» or a weekday, then the word that makes it one. */
function kumeOlabilirMi(metin: string, bas: number): boolean {
  const son = kelimeSonu(metin, bas);
  const sonraki = bosluktanSonra(metin, son);
  const uzunluk = son - bas;
  if (uzunluk === 3 && sozleBaslar(metin, bas, 'her'))
    return sozleBaslar(metin, sonraki, 'is') || sozleBaslar(metin, sonraki, 'haft') || gunAdiMi(metin, sonraki);
  if (uzunluk === 2 && sozleBaslar(metin, bas, 'is')) return sozleBaslar(metin, sonraki, 'gun');
  if (sozleBaslar(metin, bas, 'hafta')) return sozleBaslar(metin, sonraki, 'ic') || sozleBaslar(metin, sonraki, 'son');
  return metin.charCodeAt(sonraki) === 44 || (sozleBaslar(metin, sonraki, 've') && sonraki > son);
}

/** A month's name with a day's number after it. */
function sayiliAyMi(metin: string, bas: number): boolean {
  const son = kelimeSonu(metin, bas);
  const sonraki = bosluktanSonra(metin, son);
  const c = metin.charCodeAt(sonraki);
  return sonraki > son && c >= 48 && c <= 57;
}

/** A clock in words needs «saat» first or a locative ending on one of its (at most three) words. */
function sozluSaatOlabilirMi(metin: string, bas: number): boolean {
  if (sozleBaslar(metin, bas, 'saat')) return true;
  let i = bas;
  for (let k = 0; k < 3 && i < metin.length; k++) {
    const son = kelimeSonu(metin, i);
    if (son - i >= 2) {
      const a = harfKodu(metin.charCodeAt(son - 2));
      const b = harfKodu(metin.charCodeAt(son - 1));
      if ((a === 100 || a === 116) && (b === 97 || b === 101)) return true;
    }
    if (metin.charCodeAt(son) !== 32) return false;
    i = son + 1;
  }
  return false;
}

const KURALLAR: readonly Kural[] = [
  // «yılbaşı», «Ramazan Bayramı», «Anneler Günü»: the day is a topic as much as a date, so the words stay in the
  // title; they give the date only when nothing else names one.
  {
    desen: kural(
      `(${secenek(
        OZEL_GUNLER.map(([s]) => s),
        kelime,
      )})${EK_OZEL}`,
    ),
    anahtar: ['yil', 'sevgililer', 'ulusal', 'cocuk', 'isci', 'emek', 'genclik', 'zafer', 'cumhuriyet'].concat(
      'anneler',
      'babalar',
      'ogretmenler',
      'ramazan',
      'seker',
      'kurban',
      'bayram',
      'arefe',
      'arife',
    ),
    rakamli: false,
    bas: [],
    rakamdan: '',
    eylem: (m, d) => {
      const gun = oku(OZEL_GUN, m[1]!)!;
      d.ozel = gun;
      if (gun.kisim !== undefined) d.kisim = gun.kisim;
      return KORU;
    },
  },
  // «her 2 saatte bir», «üç günde bir», «saatte bir»
  {
    desen: kural(`(?:${HER}\\s+)?(?:${N}\\s*)?${BIRIM}${EK_D}\\s+${sinif('bir')}`),
    anahtar: ['bir'],
    rakamli: false,
    bas: ['her', ...SAYILAR.map(([s]) => k(s)), ...BIRIMLER.map(([s]) => k(s))],
    rakamdan: 'hs',
    eylem: (m, d) => {
      const adim = m[1] === undefined ? 1 : sayiDegeri(m[1]);
      const tur = oku(BIRIM_TURU, m[2]!)!;
      // «her 99999999999 günde bir» is no rule: a step past its kind's bound would leave the calendar.
      if (!(adim >= 1) || adim > TEKRAR_ARALIK_SINIRI[tur]) return RED;
      tekrarKoy(d, { tur, aralik: adim }, GUNLUK_TUR.has(tur));
    },
  },
  // «her iş günü», «hafta içi her gün», «her hafta sonu», «her salı ve perşembe», «salı ve perşembe»
  {
    desen: kural(
      [
        `${HER}\\s+${kelime('iş günü')}`,
        `${kelime('iş günleri')}(?:${sinif('nde')})?`,
        `(?:${HER}\\s+)?${kelime('hafta')}\\s+(${sinif('içi')}|${sinif('sonu')})\\s+${HER}\\s+(${secenek(['gün', ...KISIM_SAATI.keys()].filter((s) => s !== 'ogleden sonra'))})`,
        `${HER}\\s+${sinif('hafta')}\\s+(${sinif('içi')}|${sinif('sonu')})`,
        `${sinif('hafta')}\\s+(${sinif('içleri')}|${sinif('sonları')})(?:${sinif('nda')})?`,
        `(?:(${HER})\\s+)?((?:${GUN_ADI})(?:${ARA}(?:${GUN_ADI}))+)(${sinif('ları')}|${sinif('leri')}|\\s+${sinif('günleri')})?`,
      ].join('|'),
    ),
    anahtar: ['is', 'hafta'],
    rakamli: false,
    bas: ['her', 'is', 'hafta', 'pazar', 'sali', 'carsamba', 'persembe', 'cuma'],
    rakamdan: '',
    ikiGun: true,
    on: kumeOlabilirMi,
    eylem: (m, d) => {
      let maske: number;
      let tekrar = true;
      const parca = m[1] ?? m[3] ?? m[4];
      if (parca !== undefined) {
        maske = sozKatla(parca).startsWith('ic') ? IS_GUNLERI : HAFTA_SONU;
      } else if (m[6] !== undefined) {
        maske = 0;
        GUN_LISTESI_BOL.lastIndex = 0;
        let g: RegExpExecArray | null;
        while ((g = GUN_LISTESI_BOL.exec(m[6])) !== null) maske |= 1 << oku(GUN_NO, g[1]!)!;
        // Days said once, without «her» or a plural, are a choice of days rather than a series: the words stay.
        tekrar = m[5] !== undefined || m[7] !== undefined;
      } else {
        maske = IS_GUNLERI;
      }
      if (m[2] !== undefined && KISIM_SAATI.has(sozKatla(m[2]))) d.kisim = sozKatla(m[2]);
      d.kume = maske;
      if (!tekrar) return KORU;
      const gunler = haftaGunleri(maske);
      if (gunler.length === 1) {
        tekrarKoy(d, { tur: 'hafta', aralik: 1 });
        d.kume = 0;
        haftaGunuKoy(d, gunler[0]!, '');
      } else {
        tekrarKoy(d, gunler.length === 7 ? { tur: 'gun', aralik: 1 } : { tur: 'gun', aralik: 1, haftaGunleri: gunler });
      }
    },
  },
  // «ay sonu», «ayın başında», «yıl sonuna kadar», «her ay sonu», «mayıs sonu»
  {
    desen: kural(
      `(?:(${HER})\\s+|(${sinif('bu')})\\s+)?(?:(${sinif('ayın')}|${sinif('ay')})|(${sinif('yılın')}|${sinif('yıl')}|${sinif('senenin')}|${sinif('sene')})|${AY})\\s+(${sinif('sonu')}|${sinif('başı')})` +
        `(?:${kadarla(['na', 'ne'])}|${ek(['nda', 'nde', 'ndan', 'nden'])})`,
    ),
    anahtar: ['sonu', 'basi'],
    rakamli: false,
    bas: ['her', 'bu', 'ay', 'yil', 'sene', ...AYLAR.map(k)],
    rakamdan: '',
    eylem: (m, d) => {
      const sonu = katliEk(m[6]) === 'sonu';
      if (m[5] !== undefined) {
        // A named month: its last or first day, this year or, once gone by, the next.
        if (m[1] !== undefined) return RED;
        const ay = oku(AY_NO, m[5])!;
        tarihKoy(d, yilaYuvarla(d, ay, sonu ? ayUzunlugu(bugunu(d).yil, ay) : 1));
        if (sonu && d.tarih!.yil !== bugunu(d).yil) d.tarih!.gun = ayUzunlugu(d.tarih!.yil, ay);
        return;
      }
      if (m[4] !== undefined) {
        if (!sonu) return RED;
        if (m[1] !== undefined) tekrarKoy(d, { tur: 'yil', aralik: 1 });
        d.tarih = null;
        d.donem = 'yilSonu';
        return;
      }
      if (m[1] !== undefined) {
        // Every month's last day is the 31st of a rule that keeps to short months' ends.
        tekrarKoy(d, { tur: 'ay', aralik: 1, ayinGunu: sonu ? 31 : 1 });
      } else if (m[2] !== undefined && !sonu) {
        // «bu ay başı» is a day gone by.
        return RED;
      }
      d.tarih = null;
      d.donem = sonu ? 'aySonu' : 'ayBasi';
    },
  },
  // «her ayın 15'i»
  {
    desen: kural(`${HER}\\s+${sinif('ayın')}\\s+(\\d{1,2})${EK_B}`),
    anahtar: ['ayin'],
    rakamli: true,
    bas: ['her'],
    rakamdan: '',
    eylem: (m, d) => {
      const gun = Number(m[1]);
      if (gun < 1 || gun > 31) return RED;
      tekrarKoy(d, { tur: 'ay', aralik: 1, ayinGunu: gun });
      d.ayinGunu = gun;
    },
  },
  // «her gün», «her sabah», «her cuma», «her pzt»
  {
    desen: kural(
      `${HER}\\s+(${['gün', 'sabah', 'öğlen', 'öğle', 'akşam', 'gece', 'hafta', 'ay', 'yıl'].map(sinif).join('|')}|${GUN_ADI}|(?:${GUN_KISA})\\.?)`,
    ),
    anahtar: ['her'],
    rakamli: false,
    bas: ['her'],
    rakamdan: '',
    eylem: (m, d) => {
      const s = sozKatla(m[1]!).replace('.', '');
      const gun = GUN_NO.get(s);
      if (gun !== undefined) {
        tekrarKoy(d, { tur: 'hafta', aralik: 1 });
        haftaGunuKoy(d, gun, '');
      } else if (KISIM_SAATI.has(s)) {
        tekrarKoy(d, { tur: 'gun', aralik: 1 });
        d.kisim = s;
      } else {
        tekrarKoy(d, { tur: BIRIM_TURU.get(s)!, aralik: 1 });
      }
    },
  },
  // «3 gün boyunca»
  {
    desen: kural(`${N}\\s*${BIRIM}\\s+${sinif('boyunca')}`),
    anahtar: ['boyunca'],
    rakamli: false,
    bas: SAYILAR.map(([s]) => k(s)),
    rakamdan: 'hs',
    eylem: (m, d) => {
      const n = sayiDegeri(m[1]!);
      if (n === 0) return RED;
      d.sure = n * BIRIM_MS[oku(BIRIM_TURU, m[2]!)!]!;
    },
  },
  // «5 kez»
  {
    desen: kural(`(\\d+)\\s*(?:${['kez', 'defa', 'kere'].map(sinif).join('|')})`),
    anahtar: ['kez', 'defa', 'kere'],
    rakamli: true,
    bas: [],
    rakamdan: 'hs',
    eylem: (m, d) => {
      d.kez = Number(m[1]);
    },
  },
  // «2 saat sonra», «yarım saat sonra», «3 gün içinde»
  {
    desen: kural(`${N}\\s*${BIRIM}\\s+(?:${secenek(['sonra', 'içinde', 'içerisinde'])})`),
    anahtar: ['sonra', 'icinde', 'icerisinde'],
    rakamli: false,
    bas: SAYILAR.map(([s]) => k(s)),
    rakamdan: 'hs',
    eylem: (m, d) => {
      const n = sayiDegeri(m[1]!);
      if (n === 0) return RED;
      const tur = oku(BIRIM_TURU, m[2]!)!;
      let t: number;
      if (tur === 'ay' || tur === 'yil') {
        const s = yerel(d.simdi);
        const y = tur === 'yil' ? Math.trunc(n) : 0;
        const a = tur === 'ay' ? Math.trunc(n) : 0;
        t = utcMs(s.yil + y, s.ay + a, s.gun, s.saat, s.dakika) - FARK_MS;
      } else {
        t = d.simdi + n * BIRIM_MS[tur]!;
      }
      // A count too large for the calendar names no instant.
      if (!gecerliMi(t)) return RED;
      d.mutlak = Math.trunc(t);
      d.mutlakGunluk = GUNLUK_TUR.has(tur);
    },
  },
  // «2027-02-18»
  {
    desen: kural(`(\\d{4})-(\\d{1,2})-(\\d{1,2})${EK_A}`),
    anahtar: ['-'],
    rakamli: true,
    bas: [],
    rakamdan: '-',
    eylem: (m, d) => {
      const ay = Number(m[2]);
      const gun = Number(m[3]);
      if (gun < 1 || gun > 31 || ay < 1 || ay > 12) return RED;
      tarihKoy(d, { yil: Number(m[1]), ay: ay - 1, gun });
    },
  },
  // «15 mart», «3 nisan 2026'da», «18 şub», «15 marta kadar»
  {
    desen: kural(
      `(\\d{1,2})\\s+(?:${AY}(?:\\s+(\\d{4}))?(?:${YONELME_KADAR}|${EK_A})|${AY_KISA}(\\.)?(?:\\s+(\\d{4}))?(?:${KESME}${ekGovdesi(EK_A_SONLARI)})?)`,
    ),
    anahtar: AY_KISALTMALARI.map(k),
    rakamli: true,
    bas: [],
    rakamdan: 's',
    eylem: (m, d) => {
      const gun = Number(m[1]);
      if (gun < 1 || gun > 31) return RED;
      const kisa = m[4] !== undefined;
      const yil = kisa ? m[6] : m[3];
      if (kisa && m[5] === undefined && yil === undefined && SOZ_OLAN_KISALTMALAR.has(sozKatla(m[4]!))) return RED;
      const ay = oku(AY_NO, kisa ? m[4]! : m[2]!)!;
      tarihKoy(d, yil === undefined ? yilaYuvarla(d, ay, gun) : { yil: Number(yil), ay, gun });
    },
  },
  // «şubat 18», «mart 3 2027»: the month first; a unit or a measure after the number makes it a count.
  {
    desen: kural(`${AY}\\s+(\\d{1,2})(?:\\s+(\\d{4}))?(?:${YONELME_KADAR}|${EK_A})(?!\\s+${OLCU})`),
    anahtar: AYLAR.map(k),
    rakamli: true,
    bas: AYLAR.map(k),
    rakamdan: '',
    on: sayiliAyMi,
    eylem: (m, d) => {
      const gun = Number(m[2]);
      if (gun < 1 || gun > 31) return RED;
      const ay = oku(AY_NO, m[1]!)!;
      tarihKoy(d, m[3] === undefined ? yilaYuvarla(d, ay, gun) : { yil: Number(m[3]), ay, gun });
    },
  },
  // «15.03.2026»
  {
    desen: kural(`(\\d{1,2})[./](\\d{1,2})[./](\\d{4})${EK_A}`),
    anahtar: ['.', '/'],
    rakamli: true,
    bas: [],
    rakamdan: './',
    eylem: (m, d) => {
      const gun = Number(m[1]);
      const ay = Number(m[2]);
      if (gun < 1 || gun > 31 || ay < 1 || ay > 12) return RED;
      tarihKoy(d, { yil: Number(m[3]), ay: ay - 1, gun });
    },
  },
  // «15/3»
  {
    desen: kural(`(\\d{1,2})\\/(\\d{1,2})${EK_A}`),
    anahtar: ['/'],
    rakamli: true,
    bas: [],
    rakamdan: '/',
    eylem: (m, d) => {
      const gun = Number(m[1]);
      const ay = Number(m[2]);
      if (gun < 1 || gun > 31 || ay < 1 || ay > 12) return RED;
      tarihKoy(d, yilaYuvarla(d, ay - 1, gun));
    },
  },
  // «ayın 5'i», «ayın 2'si», «ayın 15'ine kadar»
  {
    desen: kural(`${sinif('ayın')}\\s+(\\d{1,2})(?:${kadarla(EK_B_YONELME)}|${EK_B})`),
    anahtar: ['ayin'],
    rakamli: true,
    bas: ['ayin'],
    rakamdan: '',
    eylem: (m, d) => {
      const gun = Number(m[1]);
      if (gun < 1 || gun > 31) return RED;
      d.ayinGunu = gun;
    },
  },
  // «yarın», «yarından sonraki gün», «haftaya», «hafta sonu», «gelecek ay», «seneye», «yarına kadar»
  {
    desen: kural(`${GORELI}(?:${YONELME_KADAR}|${EK_A})`),
    anahtar: ['bu', 'yarin', 'obur', 'ertesi', 'sonraki', 'hafta', 'gelecek', 'onumuzdeki', 'seneye'],
    rakamli: false,
    bas: ['bu', 'yarin', 'obur', 'ertesi', 'sonraki', 'hafta', 'gelecek', 'onumuzdeki', 'seneye'],
    rakamdan: '',
    eylem: (m, d) => {
      const deger = oku(GORELI_GUN, m[1]!)!;
      if (deger === 'haftaSonu') tarihKoy(d, bugundenSonra(d, (6 - bugunu(d).haftaGunu + 7) % 7));
      else if (deger === 'ay') tarihKoy(d, ileriTakvim(d, 1));
      else if (deger === 'yil') tarihKoy(d, ileriTakvim(d, 12));
      else {
        tarihKoy(d, bugundenSonra(d, deger));
        if (deger === 7 && GELECEK_HAFTA.has(sozKatla(m[1]!))) d.gelecekHafta = true;
      }
    },
  },
  // «cumaya», «salı günü», «gelecek pazartesi», «sonraki salı», «pazartesiye kadar», «Pzt.»
  {
    desen: kural(
      `(?:(${secenek(['bu', 'gelecek', 'önümüzdeki', 'sonraki'])})\\s+)?(?:(${GUN_ADI})(\\s+${sinif('günü')})?(${YONELME_KADAR}|${EK_C})|(${GUN_KISA})(\\.|${KESME}${ekGovdesi(['ye', 'ya', 'e', 'a', 'den', 'dan', 'de', 'da', 'ki', 'si', 'sı', 'ı', 'i'])})?)`,
    ),
    anahtar: GUN_KISALTMALARI.map(([s]) => k(s)),
    rakamli: false,
    bas: ['bu', 'gelecek', 'onumuzdeki', 'sonraki', ...GUN_KISALTMALARI.map(([s]) => k(s))],
    rakamdan: '',
    eylem: (m, d, bas) => {
      const on = m[1] === undefined ? '' : sozKatla(m[1]);
      if (m[5] !== undefined) {
        const kisa = sozKatla(m[5]);
        if (m[6] === undefined && on === '' && SOZ_OLAN_GUNLER.has(kisa)) return RED;
        haftaGunuKoy(d, GUN_NO.get(kisa)!, on);
        return;
      }
      const gun = oku(GUN_NO, m[2]!)!;
      if (gun === 0 && m[3] === undefined) {
        // «pazar» is the market as well: a case ending of its own makes it the market, and so, when another
        // day is named, does the bare word; only «pazarki» and a deadline («pazara kadar») stay Sunday.
        const son = katliEk(m[4]);
        if (son !== '' && son !== 'ki' && !son.endsWith('kadar')) return RED;
        if (son === '' && on === '') {
          PAZARLAR[d.pazarUcu++] = bas;
          PAZARLAR[d.pazarUcu++] = bas + m[0].length;
          return KORU;
          return;
        }
      }
      haftaGunuKoy(d, gun, on);
    },
  },
  // «beşi çeyrek geçe», «4'ü 10 geçe», «dörde çeyrek kala»; before the night's «gece», which «geçe» folds to.
  {
    desen: kural(
      `(?:${sinif('saat')}\\s+)?(?:(?:(\\d{1,2})${ek(['yi', 'yı', 'yu', 'yü', 'i', 'ı', 'u', 'ü'], true)}|(${secenek([...SAAT_BELIRTME.keys()])}))\\s+(${sinif('çeyrek')}|\\d{1,2}|${DAKIKA_KELIMESI})(?:\\s+${sinif('dakika')})?\\s+${sinif('geçe')}` +
        `|(?:(\\d{1,2})${ek(['ye', 'ya', 'e', 'a'], true)}|(${secenek([...SAAT_YONELME.keys()])}))\\s+(${sinif('çeyrek')}|\\d{1,2}|${DAKIKA_KELIMESI})(?:\\s+${sinif('dakika')})?\\s+${sinif('kala')})`,
    ),
    anahtar: ['gece', 'kala'],
    rakamli: false,
    bas: ['saat', 'bir', 'iki', 'uc', 'dord', 'bes', 'alti', 'yedi', 'sekiz', 'dokuz', 'on'],
    rakamdan: 'h',
    eylem: (m, d) => {
      const gece = m[3] !== undefined;
      const saatMetni = gece ? (m[1] ?? m[2]!) : (m[4] ?? m[5]!);
      const saat = /^\d/.test(saatMetni) ? Number(saatMetni) : oku(gece ? SAAT_BELIRTME : SAAT_YONELME, saatMetni)!;
      const dk = gece ? m[3]! : m[6]!;
      const dakika = /^\d/.test(dk) ? Number(dk) : oku(DAKIKA_SOZU, dk)!;
      if (saat > 23 || dakika < 1 || dakika > 59) return RED;
      let h = saat;
      let dak = dakika;
      if (!gece) {
        // «bire çeyrek kala» is a quarter to one: 12:45.
        h = saat === 1 ? 12 : saat === 0 ? 23 : saat - 1;
        dak = 60 - dakika;
      }
      d.saat = { saat: h, dakika: dak, belirsiz: h >= 1 && h <= 12 };
    },
  },
  // «saat 3 buçukta», «üç buçukta», «saat on buçuk»: half past.
  {
    desen: kural(
      `(?:(${sinif('saat')})\\s+)?(\\d{1,2}|${SAAT_KELIMESI})\\s+(?:${sinif('buçuk')}(${BULUNMA})?|(${sinif('buçuğa')}))`,
    ),
    anahtar: ['bucu'],
    rakamli: false,
    bas: ['saat', ...SAAT_SOZLERI.map(([s]) => k(s))],
    rakamdan: 's',
    eylem: (m, d) => {
      // «2 buçuk» alone is a quantity («2 buçuk kilo»).
      if (m[1] === undefined && m[3] === undefined && m[4] === undefined) return RED;
      const saat = /^\d/.test(m[2]!) ? Number(m[2]) : oku(SAAT_SOZU, m[2]!)!;
      if (saat > 23) return RED;
      d.saat = { saat, dakika: 30, belirsiz: saat >= 1 && saat <= 12 };
    },
  },
  // «bu akşam», «akşam 8'de», «sabah saat 7.30'da», «cuma akşamı», «sabaha», «öğlen 12 de»
  {
    desen: kural(
      `(?:(${sinif('bu')})\\s+)?${KISIM}(?:${kadarla(['ya', 'ye', 'a', 'e'])}|${ekGovdesi(['leyin', 'sı', 'si', 'ya', 'ye', 'ı', 'i', 'a', 'e'])})?(?:\\s+(?:${sinif('saat')}\\s+)?${SAAT_DAKIKA}${SAAT_EKI})?`,
    ),
    anahtar: ['sabah', 'ogle', 'aksam', 'gece'],
    rakamli: false,
    bas: ['bu', 'sabah', 'ogle', 'aksam', 'gece'],
    rakamdan: '',
    eylem: (m, d) => {
      const kisim = sozKatla(m[2]!);
      d.kisim = kisim;
      if (m[1] !== undefined && !d.tarih && d.donem === null) tarihKoy(d, bugundenSonra(d, 0));
      if (m[3] !== undefined) {
        let saat = Number(m[3]);
        if ((kisim === 'aksam' || kisim === 'ogleden sonra') && saat < 12) saat += 12;
        else if (kisim === 'gece' && saat >= 6 && saat <= 11) saat += 12;
        // «gece 12'de» is midnight and «öğlen 1'de» one in the afternoon, never the opposite end of the day.
        else if (kisim === 'gece' && saat === 12) saat = 0;
        else if ((kisim === 'ogle' || kisim === 'oglen') && saat >= 1 && saat <= 5) saat += 12;
        d.kisimSaati = { saat: saat % 24, dakika: m[4] === undefined ? 0 : Number(m[4]) };
      }
    },
  },
  // «14:00-15:00 toplantı», «9:30 - 11:00»: the start of the span.
  {
    desen: kural(
      `(?:${sinif('saat')}\\s+)?(\\d{1,2})([:.])(\\d{2})\\s*[-\u2013\u2014]\\s*(\\d{1,2})([:.])(\\d{2})(?:\\s+${sinif('arası')}(?:${sinif('nda')})?|${SAAT_EKI})`,
    ),
    anahtar: ['-', '\u2013', '\u2014'],
    rakamli: true,
    bas: ['saat'],
    rakamdan: ':.',
    eylem: (m, d) => {
      const saat = Number(m[1]);
      const dakika = Number(m[3]);
      if (saatGecersiz(saat, dakika) || saatGecersiz(Number(m[4]), Number(m[6]))) return RED;
      if ((m[2] === '.' && !noktaliSaatMi(m[3]!)) || (m[5] === '.' && !noktaliSaatMi(m[6]!))) return RED;
      d.saat = { saat, dakika, belirsiz: false };
    },
  },
  // «saat 9», «saat 14:30'da», «saat 5 de»
  {
    desen: kural(`${sinif('saat')}\\s+${SAAT_DAKIKA}${SAAT_EKI}`),
    anahtar: ['saat'],
    rakamli: true,
    bas: ['saat'],
    rakamdan: '',
    eylem: (m, d) => {
      const saat = Number(m[1]);
      const dakika = m[2] === undefined ? 0 : Number(m[2]);
      if (saatGecersiz(saat, dakika)) return RED;
      d.saat = { saat, dakika, belirsiz: m[2] === undefined && saat <= 12 };
    },
  },
  // «14:30»
  {
    desen: kural(`(\\d{1,2}):(\\d{2})${SAAT_EKI}`),
    anahtar: [':'],
    rakamli: true,
    bas: [],
    rakamdan: ':',
    eylem: (m, d) => {
      const saat = Number(m[1]);
      const dakika = Number(m[2]);
      if (saatGecersiz(saat, dakika)) return RED;
      d.saat = { saat, dakika, belirsiz: false };
    },
  },
  // «9'da», «10.30'da», «3te»
  {
    desen: kural(`(\\d{1,2})(?:\\.(\\d{2}))?${EK_D}`),
    anahtar: [],
    rakamli: true,
    bas: [],
    rakamdan: 'h.',
    eylem: (m, d) => {
      const saat = Number(m[1]);
      const dakika = m[2] === undefined ? 0 : Number(m[2]);
      if (saatGecersiz(saat, dakika)) return RED;
      d.saat = { saat, dakika, belirsiz: saat >= 1 && saat <= 12 };
    },
  },
  // «14.30 müşteri görüşmesi», «17.00 de»: a dot between hour and minutes where the pair cannot be a date.
  {
    desen: kural(`(\\d{1,2})\\.(\\d{2})(?![./-]\\d)${SAAT_EKI}(?!\\s*(?:[\u20ba$\u20ac%]|${OLCU}))`),
    anahtar: ['.'],
    rakamli: true,
    bas: [],
    rakamdan: '.',
    eylem: (m, d, bas) => {
      const saat = Number(m[1]);
      const dakika = Number(m[2]);
      if (saatGecersiz(saat, dakika) || !noktaliSaatMi(m[2]!)) return RED;
      // A price («₺14.50») or the tail of a longer number («15.13.2026»).
      const onceki = bas > 0 ? metinSimdi.charAt(bas - 1) : '';
      if (onceki !== '' && '\u20ba$\u20ac./-'.includes(onceki)) return RED;
      d.saat = { saat, dakika, belirsiz: false };
    },
  },
  // «saat dokuzda», «onda», «on buçukta», «dokuz kırk beşte»
  {
    desen: kural(
      `(?:(${sinif('saat')})\\s+)?(${SAAT_KELIMESI})(?: (${DAKIKA_KELIMESI}))?(?:(${BULUNMA})(?!\\s+${soz('bir')}))?`,
    ),
    anahtar: SAAT_SOZLERI.map(([s]) => k(s)),
    rakamli: false,
    bas: ['saat', ...SAAT_SOZLERI.map(([s]) => k(s))],
    rakamdan: '',
    on: sozluSaatOlabilirMi,
    eylem: (m, d, bas) => {
      const saatli = m[1] !== undefined;
      if (!saatli && m[4] === undefined) return RED;
      const saat = oku(SAAT_SOZU, m[2]!)!;
      // «onda» (at him) and «birde» («bir de», also) are words too: they are an hour with «saat» or a minute
      // word, or right after a day or a part of the day.
      if (!saatli && m[3] === undefined && (saat === 1 || saat === 10) && !oncesiTuketilmisMi(bas)) return RED;
      const dakika = m[3] === undefined ? 0 : oku(DAKIKA_SOZU, m[3])!;
      d.saat = { saat, dakika, belirsiz: saat >= 1 && saat <= 12 && (m[4] !== undefined || dakika === 0) };
    },
  },
];

/** Minutes after a dot that cannot be a month: 00 or 13–59, so «14.30» is a time and «10.12» may be a date. */
const noktaliSaatMi = (dakika: string): boolean => dakika === '00' || Number(dakika) > 12;

const FARK_MS = TR_FARK_DK * 60000;
const GUN_MS = 86400000;
// "@" at the start or after whitespace, then the longest run of up to 30 name characters.
const ANMA = new RegExp(`(?<=^|\\s)@([${HARF_YA_DA_RAKAM_ARALIKLARI}_.\\-]{2,30})`, 'gu');
const UNLEM = /(?<=^|\s)!+(?=\s|$)/g;

const HARF_YA_DA_RAKAM = new RegExp(`[${HARF_YA_DA_RAKAM_ARALIKLARI}]`, 'u');
const ASCII_HARF = new Uint8Array(128);
for (let c = 0; c < 128; c++) ASCII_HARF[c] = /[A-Za-z0-9]/.test(String.fromCharCode(c)) ? 1 : 0;

/** Whether the character just before position `i` is a letter or a digit. */
function harfYaDaRakamOnunde(metin: string, i: number): boolean {
  const c = metin.charCodeAt(i - 1);
  if (c < 128) return ASCII_HARF[c] === 1;
  const oncesi = i >= 2 ? metin.charCodeAt(i - 2) : 0;
  const kod = c >= 0xdc00 && c <= 0xdfff && oncesi >= 0xd800 && oncesi <= 0xdbff ? metin.codePointAt(i - 2)! : c;
  return HARF_YA_DA_RAKAM.test(String.fromCodePoint(kod));
}

// Which rules can match at all, and where. Every match holds one of its rule's key words at the start of a word
// (after a character that is not a plain or Turkish letter), and begins where a word or a number begins, with one
// of its rule's first words; one pass over the characters finds both, so a rule is tried only at its few
// possible starts.
const KELIME_KURALLARI = new Map<string, number>();
// The rules that may start at a word, by the word's first two letters: a word that begins no first word of a
// rule may still share its two letters, which only costs a try that fails at once.
const BAS_TABLOSU = new Int32Array(26 * 26);
const ikiHarf = (s: string): number => (s.charCodeAt(0) - 97) * 26 + s.charCodeAt(1) - 97;
KURALLAR.forEach((kr, r) => {
  // A word is looked for at a word's start, so the first word of a phrase finds it.
  for (const a of kr.anahtar) {
    const s = a.split(' ')[0]!;
    KELIME_KURALLARI.set(s, (KELIME_KURALLARI.get(s) ?? 0) | (1 << r));
  }
  for (const a of kr.bas.length === 0 && kr.rakamdan === '' ? kr.anahtar : kr.bas) {
    if (/^[a-z]{2}/.test(a)) BAS_TABLOSU[ikiHarf(a)]! |= 1 << r;
  }
});
// Key words by their first two letters; most words of a sentence find an empty bucket at once.
const KOVALAR: (readonly [string, number])[][] = Array.from({ length: 26 * 26 }, () => []);
for (const [a, kurallar] of KELIME_KURALLARI) {
  if (/^[a-z]{2}/.test(a)) KOVALAR[ikiHarf(a)]!.push([a, kurallar]);
}
const KOVA_KURALLARI = Int32Array.from(KOVALAR, (kova) => kova.reduce((m, [, kurallar]) => m | kurallar, 0));
const isaretKurallari = (h: string): number => KELIME_KURALLARI.get(h) ?? 0;
const NOKTA_KURALLARI = isaretKurallari('.');
const BOLU_KURALLARI = isaretKurallari('/');
const IKI_NOKTA_KURALLARI = isaretKurallari(':');
const TIRE_KURALLARI = isaretKurallari('-') | isaretKurallari('\u2013') | isaretKurallari('\u2014');
const RAKAM_KURALLARI = KURALLAR.reduce((m, kr, r) => (kr.rakamli && kr.anahtar.length === 0 ? m | (1 << r) : m), 0);
const RAKAM_GEREKEN = KURALLAR.reduce((m, kr, r) => (kr.rakamli ? m | (1 << r) : m), 0);
const KOSULSUZ = KURALLAR.reduce((m, kr, r) => (kr.anahtar.length === 0 && !kr.rakamli ? m | (1 << r) : m), 0);
const rakamdan = (isaret: string): number =>
  KURALLAR.reduce((m, kr, r) => (kr.rakamdan.includes(isaret) ? m | (1 << r) : m), 0);
// The rules that may start at a number, by the character after its digits.
const RAKAMDAN = new Int32Array(0x201a);
RAKAMDAN[58] = rakamdan(':');
RAKAMDAN[46] = rakamdan('.');
RAKAMDAN[47] = rakamdan('/');
RAKAMDAN[45] = RAKAMDAN[0x2013] = RAKAMDAN[0x2014] = rakamdan('-');
RAKAMDAN[39] = RAKAMDAN[0x2018] = RAKAMDAN[0x2019] = rakamdan('h');
const RAKAMDAN_HARF = rakamdan('h');
const RAKAMDAN_BOSLUK = rakamdan('s');
function rakamdanSonra(c: number): number {
  if (c < 0x201a && RAKAMDAN[c] !== 0) return RAKAMDAN[c]!;
  if (harfKodu(c) !== 0 || c === 0x2bc) return RAKAMDAN_HARF;
  return boslukMu(c) ? RAKAMDAN_BOSLUK : 0;
}
// Weekday names by their first two letters: two of them make a list of days worth reading.
const GUN_TABLOSU = new Uint8Array(26 * 26);
for (const g of [...GUNLER, ...GUN_KISALTMALARI.map(([a]) => a)]) GUN_TABLOSU[ikiHarf(k(g))] = 1;
const IKI_GUN_KURALLARI = KURALLAR.reduce((m, kr, r) => (kr.ikiGun ? m | (1 << r) : m), 0);
const TUM_KURALLAR = KURALLAR.length >= 31 ? -1 : (1 << KURALLAR.length) - 1;

function basliyorMu(metin: string, i: number, kelime: string): boolean {
  if (i + kelime.length > metin.length) return false;
  for (let j = 2; j < kelime.length; j++) if (harfKodu(metin.charCodeAt(i + j)) !== kelime.charCodeAt(j)) return false;
  return true;
}

/** Whether the sentence holds whitespace that the title must collapse; set by the pass below. */
let duzensizBosluk = false;
/** Where words and numbers start, each with the rules that may start there; filled by the pass below. */
let baslar = new Int32Array(64);
let basKurallari = new Int32Array(64);
let basSayisi = 0;
/** Every rule some start allows: a rule no start allows is not worth a look. */
let baslayanlar = 0;
/** For tests: every rule is tried at every start, so that the start lists can be checked against a full scan. */
let herYerde = false;

export function herYerdeDene(acik: boolean): void {
  herYerde = acik;
}

function basEkle(i: number, kurallar: number): void {
  if (basSayisi === baslar.length) {
    const b = new Int32Array(baslar.length * 2);
    b.set(baslar);
    baslar = b;
    const k2 = new Int32Array(basKurallari.length * 2);
    k2.set(basKurallari);
    basKurallari = k2;
  }
  baslar[basSayisi] = i;
  basKurallari[basSayisi++] = kurallar;
  baslayanlar |= kurallar;
}

function adaylar(metin: string): number {
  duzensizBosluk = false;
  basSayisi = 0;
  baslayanlar = 0;
  let kurallar = KOSULSUZ;
  let rakamli = false;
  let gunler = 0;
  const n = metin.length;
  let i = 0;
  while (i < n) {
    const c = metin.charCodeAt(i);
    const h = c < 0x180 ? HARF_KODU[c]! : c === KELVIN ? 107 : 0;
    if (h !== 0) {
      // A word starts here: look its first two letters up, then step over the rest of it.
      const bas = i;
      const c2 = metin.charCodeAt(i + 1);
      const h2 = harfKodu(c2);
      let baslayan = 0;
      if (h2 !== 0) {
        const iki = (h - 97) * 26 + h2 - 97;
        baslayan = BAS_TABLOSU[iki]!;
        gunler += GUN_TABLOSU[iki]!;
        // Key words are looked for only while some of their rules are still to be found.
        if ((kurallar & KOVA_KURALLARI[iki]!) !== KOVA_KURALLARI[iki]) {
          const kova = KOVALAR[iki]!;
          for (let k = 0; k < kova.length; k++) {
            const giris = kova[k]!;
            if ((kurallar & giris[1]) !== giris[1] && basliyorMu(metin, i, giris[0])) kurallar |= giris[1];
          }
        }
        i += 2;
        while (i < n) {
          const d = metin.charCodeAt(i);
          if (harfKodu(d) === 0) break;
          i++;
        }
      } else i++;
      if (herYerde) baslayan = TUM_KURALLAR;
      // A match starts only where no letter or digit stands before it.
      if (baslayan !== 0 && (bas === 0 || !harfYaDaRakamOnunde(metin, bas))) basEkle(bas, baslayan);
      continue;
    }
    if (c === 32) {
      if (i > 0 && metin.charCodeAt(i - 1) === 32) duzensizBosluk = true;
    } else if (c >= 48 && c <= 57) {
      rakamli = true;
      let j = i + 1;
      while (j < n && metin.charCodeAt(j) >= 48 && metin.charCodeAt(j) <= 57) j++;
      if (i === 0 || !harfYaDaRakamOnunde(metin, i)) {
        // A number starts here: what follows its digits says which rules can start with it.
        const baslayan = herYerde ? TUM_KURALLAR : j < n ? rakamdanSonra(metin.charCodeAt(j)) : 0;
        if (baslayan !== 0) basEkle(i, baslayan);
      }
      i = j;
      continue;
    } else if (c === 46) kurallar |= NOKTA_KURALLARI;
    else if (c === 47) kurallar |= BOLU_KURALLARI;
    else if (c === 58) kurallar |= IKI_NOKTA_KURALLARI;
    else if (c === 45 || c === 0x2013 || c === 0x2014) kurallar |= TIRE_KURALLARI;
    else if (boslukMu(c)) duzensizBosluk = true;
    i++;
  }
  if (herYerde) return TUM_KURALLAR;
  if (gunler >= 2) kurallar |= IKI_GUN_KURALLARI;
  return (rakamli ? kurallar | RAKAM_KURALLARI : kurallar & ~RAKAM_GEREKEN) & baslayanlar;
}

// JavaScript's whitespace, the same set as \s.
function boslukMu(c: number): boolean {
  if (c <= 32) return c === 32 || (c >= 9 && c <= 13);
  if (c < 160) return false;
  return (
    c === 160 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

// Only instants every peer can store and read back.
const gecerliMi = (t: number): boolean => anlikAraliktaMi(t);

// Marks, reused between runs and grown when a longer sentence arrives: 1 for a consumed character, 2 for one that
// a rule has read but leaves in the title (no later rule may read it again). The stretches are also listed (start
// and end, in the order marked), so that the title can be cut from a few slices and the next run can clear just
// those.
let tuketilen = new Uint8Array(256);
const ARALIKLAR: number[] = [];
let aralikUcu = 0;
const KORUNANLAR: number[] = [];
const PAZARLAR: number[] = [];
let korunanUcu = 0;
/** The sentence of the current run, for the few rules that look around their match. */
let metinSimdi = '';

function isaretle(bas: number, son: number): void {
  for (let i = bas; i < son; i++) tuketilen[i] = 1;
  ARALIKLAR[aralikUcu++] = bas;
  ARALIKLAR[aralikUcu++] = son;
}

function tuketilmisMi(bas: number, son: number): boolean {
  for (let i = bas; i < son; i++) if (tuketilen[i] !== 0) return true;
  return false;
}

/** Whether the nearest character before `bas` that is not whitespace was read by a rule. */
function oncesiTuketilmisMi(bas: number): boolean {
  let i = bas - 1;
  while (i >= 0 && boslukMu(metinSimdi.charCodeAt(i))) i--;
  return i >= 0 && tuketilen[i] !== 0;
}

const yerelInstant = (tarih: Tarih, saat: number, dakika: number): number =>
  utcMs(tarih.yil, tarih.ay, tarih.gun, saat, dakika) - FARK_MS;

/** The day of a period, moved on to the next period once the day's time has passed. */
function donemGunu(d: Durum, donem: Donem, saatDakikasi: number): Tarih {
  const b = bugunu(d);
  const gecti = (t: Tarih) => t.yil === b.yil && t.ay === b.ay && t.gun === b.gun && saatDakikasi <= b.dakikasi;
  if (donem === 'yilSonu') {
    const t = { yil: b.yil, ay: 11, gun: 31 };
    return gecti(t) ? { yil: b.yil + 1, ay: 11, gun: 31 } : t;
  }
  if (donem === 'aySonu') {
    const t = { yil: b.yil, ay: b.ay, gun: ayUzunlugu(b.yil, b.ay) };
    return gecti(t) ? { yil: b.yil, ay: b.ay + 1, gun: ayUzunlugu(b.yil, b.ay + 1) } : t;
  }
  // «ay başı»: today when it is the 1st and its time is ahead, else the next month's 1st.
  const bugunMu = b.gun === 1 && saatDakikasi > b.dakikasi;
  return bugunMu ? { yil: b.yil, ay: b.ay, gun: 1 } : { yil: b.yil, ay: b.ay + 1, gun: 1 };
}

/** Days from today to the nearest of the weekdays in `maske`; today only while `saatDakikasi` is still ahead. */
function enYakinGun(b: Bugun, maske: number, saatDakikasi: number): number {
  for (let ileri = 0; ileri <= 7; ileri++) {
    if (ileri === 0 && saatDakikasi <= b.dakikasi) continue;
    if (maske & (1 << ((b.haftaGunu + ileri) % 7))) return ileri;
  }
  return 0;
}

function dueZaman(d: Durum): number | null {
  if (d.mutlak !== null) {
    // «2 gün sonra saat 10'da»: a shift of whole days takes the clock said with it; a shorter one is the time.
    if (!d.mutlakGunluk || !d.saat) return d.mutlak;
    const y = yerelMs(d.mutlak);
    tarihKoy(d, { yil: y.yil, ay: y.ay, gun: y.gun });
    d.haftaGunu = null;
    d.ayinGunu = null;
  }
  const saat = d.saat;
  const gunYok = !d.tarih && d.donem === null && d.haftaGunu === null && d.ayinGunu === null;
  if (!saat && gunYok && d.kume === 0 && d.ozel === null) {
    if (!d.tekrar) return null;
    // An interval of a day or more starts one interval on, at the morning hour, rather than in a minute.
    if (d.aralikKurali) return birSonrakiMs(yerelInstant(bugundenSonra(d, 0), 9, 0), d.tekrar);
    return Math.ceil((d.simdi + 1) / 60000) * 60000;
  }
  const b = bugunu(d);
  // The clock the day is judged by: the one said, or the morning hour every dateless day gets.
  const saatDakikasi = saat ? saat.saat * 60 + saat.dakika : 9 * 60;
  if (!d.tarih && d.donem !== null) tarihKoy(d, donemGunu(d, d.donem, saatDakikasi));
  if (d.haftaGunu !== null && d.gelecekHafta) {
    // Days from Monday: (day + 6) mod 7.
    d.tarih = bugundenSonra(d, -((b.haftaGunu + 6) % 7) + 7 + ((d.haftaGunu + 6) % 7));
  } else if (!d.tarih && d.haftaGunu !== null) {
    let ileri = (d.haftaGunu - b.haftaGunu + 7) % 7;
    // Today's weekday is today only while its time is ahead («bu salı» stays today; «sonraki salı» never is).
    if (ileri === 0 && (d.sonrakiGun || ((saat || !d.buGun) && saatDakikasi <= b.dakikasi))) ileri = 7;
    d.tarih = bugundenSonra(d, ileri);
  }
  if (!d.tarih && d.kume !== 0) d.tarih = bugundenSonra(d, enYakinGun(b, d.kume, saatDakikasi));
  if (!d.tarih && d.ayinGunu !== null) {
    const sonraki = d.ayinGunu < b.gun || (d.ayinGunu === b.gun && saat !== null && saatDakikasi <= b.dakikasi);
    d.tarih = { yil: b.yil, ay: b.ay + (sonraki ? 1 : 0), gun: d.ayinGunu };
  }
  if (!d.tarih && d.ozel !== null) {
    // This year's day, or next year's once it has gone by; today stays, as a date does.
    let gun = d.ozel.gunu(b.yil, b);
    if (gun && utcMs(gun.yil, gun.ay, gun.gun) < utcMs(b.yil, b.ay, b.gun)) gun = d.ozel.gunu(b.yil + 1, b);
    if (gun) {
      d.tarih = gun;
      d.ozelAdi = d.ozel.ad;
    }
  }
  if (d.tarih || saat) {
    const tarihVar = d.tarih !== null;
    const tarih = d.tarih ?? bugundenSonra(d, 0);
    const h = saat ? saat.saat : 9;
    const dk = saat ? saat.dakika : 0;
    let t = yerelInstant(tarih, h, dk);
    // The evening try is for a one-off time: a daily «10'da» means the morning, every day.
    if (!tarihVar && saat && saat.belirsiz && h < 12 && t <= d.simdi && !d.tekrar) {
      const aksam = yerelInstant(tarih, h + 12, dk);
      if (aksam > d.simdi) t = aksam;
    }
    if (!tarihVar && t <= d.simdi) t += GUN_MS;
    return t;
  }
  if (d.tekrar) return Math.ceil((d.simdi + 1) / 60000) * 60000;
  return null;
}

// The first letters a Turkish title most often starts with, upper-cased without asking the engine's tables.
const TURKCE_BUYUK = new Map(
  [...'çğıöşüâîû'].map((h) => [h.charCodeAt(0), h === 'ı' ? 'I' : h.toUpperCase()] as const),
);

// Whitespace, ",", ";", ":" and "-" go from both ends of a title; "." only from its start.
const sonKirpilirMi = (c: number): boolean => c === 44 || c === 59 || c === 58 || c === 45 || boslukMu(c);
const basKirpilirMi = (c: number): boolean => c === 46 || sonKirpilirMi(c);
const BOSLUK_DIZISI = /\s+/g;

// One stretch of the sentence without its whitespace ends, or '' when nothing else is left.
function parca(cumle: string, bas: number, son: number): string {
  while (bas < son && boslukMu(cumle.charCodeAt(bas))) bas++;
  while (son > bas && boslukMu(cumle.charCodeAt(son - 1))) son--;
  return bas === son ? '' : cumle.slice(bas, son);
}

// Consumed characters count as spaces, whitespace runs become one space, then the edges are tidied.
function basligiKur(cumle: string, uzunluk: number): string {
  const adet = aralikUcu / 2;
  const uc = aralikUcu;
  let metin: string;
  if (adet === 0) {
    metin = cumle;
  } else if (adet <= 8) {
    // The stretches between consumed ones, in sentence order; a few, so an insertion sort of pairs will do.
    const a = ARALIKLAR;
    for (let i = 2; i < uc; i += 2) {
      const b = a[i]!;
      const s = a[i + 1]!;
      let j = i - 2;
      while (j >= 0 && a[j]! > b) {
        a[j + 2] = a[j]!;
        a[j + 3] = a[j + 1]!;
        j -= 2;
      }
      a[j + 2] = b;
      a[j + 3] = s;
    }
    metin = '';
    let onceki = 0;
    for (let i = 0; i <= uc; i += 2) {
      const bas = i < uc ? a[i]! : uzunluk;
      if (bas > onceki) {
        const p = parca(cumle, onceki, bas);
        if (p !== '') metin = metin === '' ? p : `${metin} ${p}`;
      }
      if (i < uc) onceki = Math.max(onceki, a[i + 1]!);
    }
  } else {
    metin = '';
    let bas = -1;
    for (let i = 0; i < uzunluk; i++) {
      if (tuketilen[i] === 1) {
        if (bas >= 0) metin += `${cumle.slice(bas, i)} `;
        bas = -1;
      } else if (bas < 0) bas = i;
    }
    if (bas >= 0) metin += cumle.slice(bas, uzunluk);
    duzensizBosluk = true;
  }
  if (duzensizBosluk) metin = metin.replace(BOSLUK_DIZISI, ' ');
  let bas = 0;
  let bit = metin.length;
  while (bas < bit && basKirpilirMi(metin.charCodeAt(bas))) bas++;
  while (bit > bas && sonKirpilirMi(metin.charCodeAt(bit - 1))) bit--;
  if (bas > 0 || bit < metin.length) metin = metin.slice(bas, bit);
  if (metin === '') return '';
  const c = metin.charCodeAt(0);
  if (c < 128) return c >= 97 && c <= 122 ? (c === 105 ? 'İ' : String.fromCharCode(c - 32)) + metin.slice(1) : metin;
  const turkce = TURKCE_BUYUK.get(c);
  if (turkce !== undefined) return turkce + metin.slice(1);
  const harf = String.fromCodePoint(metin.codePointAt(0)!);
  return harf.toUpperCase() + metin.slice(harf.length);
}

/** Reads a quick-add sentence: due time, recurrence, assignees, importance and the title that remains. Never throws. */
export function cozumle(
  cumle?: string | null,
  simdi: AnlikGirdisi = new Date(),
  secenekler: CozumlemeSecenekleri = {},
): Cozumleme {
  const metin = typeof cumle === 'string' ? cumle : '';
  const an = simdi instanceof Date && !Number.isNaN(simdi.getTime()) ? simdi : (anlikOku(simdi) ?? new Date());
  const simdiMs = an.getTime();
  const uzunluk = metin.length;
  // Clear only what the previous run marked: a loop over a few short stretches beats filling the whole buffer.
  for (let r = 0; r < aralikUcu; r += 2) for (let i = ARALIKLAR[r]!; i < ARALIKLAR[r + 1]!; i++) tuketilen[i] = 0;
  for (let r = 0; r < korunanUcu; r += 2) for (let i = KORUNANLAR[r]!; i < KORUNANLAR[r + 1]!; i++) tuketilen[i] = 0;
  aralikUcu = 0;
  korunanUcu = 0;
  if (tuketilen.length < uzunluk) tuketilen = new Uint8Array(uzunluk * 2);
  metinSimdi = metin;

  const d = DURUM;
  durumuSifirla(d, simdiMs);

  let kalan = adaylar(metin);
  while (kalan !== 0) {
    // The rules in order: the lowest set bit first.
    const bit = kalan & -kalan;
    kalan ^= bit;
    const kr = KURALLAR[31 - Math.clz32(bit)]!;
    const desen = kr.desen;
    // Each start where the rule may begin, left to right; the scan goes on after the end of each match.
    let konum = 0;
    for (let s = 0; s < basSayisi; s++) {
      const bas = baslar[s]!;
      if (bas < konum || (basKurallari[s]! & bit) === 0) continue;
      if (kr.on !== undefined && !herYerde && !kr.on(metin, bas)) continue;
      desen.lastIndex = bas;
      const m = desen.exec(metin);
      if (m === null) continue;
      const son = bas + m[0].length;
      konum = son;
      if (tuketilmisMi(bas, son)) continue;
      const sonuc = kr.eylem(m, d, bas);
      if (sonuc === KORU) {
        for (let i = bas; i < son; i++) tuketilen[i] = 2;
        KORUNANLAR[korunanUcu++] = bas;
        KORUNANLAR[korunanUcu++] = son;
      } else if (sonuc !== RED) isaretle(bas, son);
    }
  }

  // A bare «pazar» is Sunday unless another day is named, when it is the market and stays in the title.
  if (d.pazarUcu > 0) {
    const baskaGun =
      d.tarih !== null ||
      d.donem !== null ||
      d.haftaGunu !== null ||
      d.ayinGunu !== null ||
      d.kume !== 0 ||
      d.ozel !== null ||
      (d.mutlak !== null && d.mutlakGunluk);
    if (!baskaGun) {
      for (let i = 0; i < d.pazarUcu; i += 2) isaretle(PAZARLAR[i]!, PAZARLAR[i + 1]!);
      haftaGunuKoy(d, 0, '');
    }
  }

  const atananlar: string[] = [];
  if (metin.indexOf('@') >= 0) {
    const uyeler = secenekler.uyeler;
    ANMA.lastIndex = 0;
    let m: RegExpExecArray | null;
    while ((m = ANMA.exec(metin)) !== null) {
      // A name no member has stays in the title, where it was written.
      if (uyeler !== undefined && !uyeBul(m[1]!, uyeler)) continue;
      atananlar.push(m[1]!);
      isaretle(m.index, m.index + m[0].length);
    }
  }

  let onemli = false;
  if (metin.indexOf('!') >= 0) {
    UNLEM.lastIndex = 0;
    let m: RegExpExecArray | null;
    while ((m = UNLEM.exec(metin)) !== null) {
      onemli = true;
      isaretle(m.index, m.index + m[0].length);
    }
  }

  // The clock: a time said with a day part wins; a bare day part gives its usual hour.
  if (d.kisimSaati) d.saat = { saat: d.kisimSaati.saat, dakika: d.kisimSaati.dakika, belirsiz: false };
  else if (d.kisim !== null && !d.saat) d.saat = { saat: KISIM_SAATI.get(d.kisim)!, dakika: 0, belirsiz: false };
  if (d.kisim !== null && d.saat && d.saat.belirsiz && d.saat.saat < 12) {
    const h = d.saat.saat;
    if (d.kisim === 'aksam' || d.kisim === 'ogleden sonra') d.saat = { ...d.saat, saat: h + 12 };
    // The morning and the night settle the hour too: «her sabah 8'de» is 08:00, not the evening try's 20:00,
    // and «her gece 2'de» 02:00, not 14:00; the night reads its hours as a day-part time does.
    else if (d.kisim === 'sabah') d.saat = { ...d.saat, belirsiz: false };
    else if (d.kisim === 'gece') d.saat = { ...d.saat, saat: h >= 6 ? h + 12 : h, belirsiz: false };
    else if ((d.kisim === 'ogle' || d.kisim === 'oglen') && h >= 1 && h <= 5) d.saat = { ...d.saat, saat: h + 12 };
  }

  let zamanMs = dueZaman(d);
  if (zamanMs !== null && !gecerliMi(zamanMs)) zamanMs = null;

  let tekrar: Tekrar | null = null;
  if (d.tekrar) {
    tekrar = { tur: d.tekrar.tur, aralik: d.tekrar.aralik };
    if (d.tekrar.ayinGunu !== undefined) tekrar.ayinGunu = d.tekrar.ayinGunu;
    if (d.tekrar.haftaGunleri !== undefined) tekrar.haftaGunleri = d.tekrar.haftaGunleri;
    if (zamanMs !== null) {
      // An end too far out for the calendar leaves the series open rather than breaking it.
      if (d.sure !== null && gecerliMi(zamanMs + d.sure)) tekrar.bitis = new Date(zamanMs + d.sure).toISOString();
      if (d.kez !== null && d.kez !== 0) tekrar.kez = d.kez;
    }
  }

  const sonuc: Cozumleme = {
    baslik: basligiKur(metin, uzunluk),
    zaman: zamanMs === null ? null : new Date(zamanMs),
    tekrar,
    onemli,
    atananlar,
  };
  if (d.ozelAdi !== null && zamanMs !== null) sonuc.ozelGun = d.ozelAdi;
  return sonuc;
}
