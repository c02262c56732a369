import { anlikAraliktaMi, anlikOku, type AnlikGirdisi } from './anlik';
import { TEKRAR_ARALIK_SINIRI, type Tekrar, type TekrarTuru } from './tekrar';
import { HARF_YA_DA_RAKAM_ARALIKLARI, turkceKucuk } from './harfler';
import { utcMs, yerel, yerelMs, TR_FARK_DK } from './zaman';

/** What the quick-add parser understood from one sentence. */
export interface Cozumleme {
  baslik: string;
  zaman: Date | null;
  tekrar: Tekrar | null;
  onemli: boolean;
  atananlar: string[];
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

/** A captured word as the rules read it: lower-cased with Turkish rules and folded. */
const kucukKatla = (s: string): string => katla(turkceKucuk(s));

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
const oku = <T>(m: Map<string, T>, s: string): T | undefined => m.get(s) ?? m.get(kucukKatla(s));
const kelime = (s: string): string => sinif(s).replace(/ /g, '\\s+');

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
const AY_NO = sozluk(AYLAR.map((s, i) => [s, i] as const));
const AY = `(${AYLAR.map(sinif).join('|')})`;

const GUNLER = ['pazar', 'pazartesi', 'salı', 'çarşamba', 'perşembe', 'cuma', 'cumartesi'];
const GUN_NO = sozluk(GUNLER.map((s, i) => [s, i] as const));
// Longer names first; the word-boundary check tells "pazar" from "pazartesi" either way.
const GUN_ADI = ['pazartesi', 'pazar', 'salı', 'çarşamba', 'perşembe', 'cumartesi', 'cuma'].map(sinif).join('|');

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

const GORELI_GUNLER: readonly (readonly [string, number])[] = [
  ['bugün', 0],
  ['bu gün', 0],
  ['yarından sonra', 2],
  ['yarın', 1],
  ['öbür gün', 2],
  ['ertesi gün', 2],
  ['haftaya', 7],
  ['gelecek hafta', 7],
  ['önümüzdeki hafta', 7],
  ['hafta sonu', -1],
];
const GORELI_GUN = sozluk(GORELI_GUNLER);
const GORELI = `(${GORELI_GUNLER.map(([s]) => kelime(s)).join('|')})`;

const ek = (sonlar: string[], zorunlu = false): string => {
  const secenek = `'?(?:${[...new Set(sonlar.map(k))]
    .sort((a, b) => b.length - a.length)
    .map(sinif)
    .join('|')})`;
  return zorunlu ? secenek : `(?:${secenek})?`;
};
const EK_A = ek(['da', 'de', 'ta', 'te', 'ya', 'ye', 'a', 'e', 'i', 'u', 'dan', 'den', 'tan', 'ten']);
const EK_B = ek(['i', 'ı', 'u', 'ü', 'inde', 'ında', 'unda', 'ünde', 'sinde', 'sında', 'nde', 'nda']);
const EK_C = ek(['ye', 'ya', 'e', 'a', 'den', 'dan', 'ne', 'na', 'de', 'da', 'ki', 'si', 'sı', 'ı', 'i', 'nı', 'ni']);
const EK_D = ek(['da', 'de', 'ta', 'te'], true);

// A phrase stands alone: no letter or digit right after it (and none right before it, checked by the scan).
const kural = (govde: string): RegExp => new RegExp(`(?:${govde})(?![${HARF_YA_DA_RAKAM_ARALIKLARI}])`, 'gu');
const SAAT_DAKIKA = `(\\d{1,2})(?:[:.](\\d{2}))?`;

// ── Working state of one run; reset at the start of each run (the parser runs on one thread) ──

interface Durum {
  simdi: number;
  /** Today's local fields, worked out on first use: most keystrokes never need them. */
  bugun: Bugun | null;
  mutlak: number | null;
  tarih: { yil: number; ay: number; gun: number } | null;
  saat: { saat: number; dakika: number; belirsiz: boolean } | null;
  kisimSaati: { saat: number; dakika: number } | null;
  kisim: string | null;
  haftaGunu: number | null;
  gelecekHafta: boolean;
  ayinGunu: number | null;
  tekrar: Tekrar | null;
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

function bugunu(d: Durum): Bugun {
  if (d.bugun === null) {
    const y = yerelMs(d.simdi);
    d.bugun = { yil: y.yil, ay: y.ay, gun: y.gun, haftaGunu: y.haftaGunu, dakikasi: y.saat * 60 + y.dakika };
  }
  return d.bugun;
}

type Eylem = (m: RegExpExecArray, d: Durum) => boolean | void;
interface Kural {
  desen: RegExp;
  /** Every match holds one of these words, so a sentence with none of them skips the scan. */
  anahtar: readonly string[];
  /** Every match holds a digit. */
  rakamli: boolean;
  eylem: Eylem;
}

const RED = false;
const BOSLUKLAR = /\s+/g;
const BOSLUK_VAR = /\s/;
// Inner whitespace of any width reads as one space; most phrases have none, so the replace is rarely needed.
const tekBosluk = (s: string): string => (BOSLUK_VAR.test(s) ? s.replace(BOSLUKLAR, ' ') : s);
const sayiDegeri = (s: string): number => {
  const c = s.charCodeAt(0);
  return c >= 48 && c <= 57 ? Number(s) : (oku(SAYI_DEGERI, s) ?? Number(s));
};
const tekSaat = (s: string): number => Number(s);
const saatGecersiz = (saat: number, dakika: number): boolean => saat > 23 || dakika > 59;

function yilaYuvarla(d: Durum, ay: number, gun: number): { yil: number; ay: number; gun: number } {
  const b = bugunu(d);
  const gecti = ay < b.ay || (ay === b.ay && gun < b.gun);
  return { yil: gecti ? b.yil + 1 : b.yil, ay, gun };
}

const bugundenSonra = (d: Durum, gunler: number) => {
  const b = bugunu(d);
  return { yil: b.yil, ay: b.ay, gun: b.gun + gunler };
};

const KURALLAR: readonly Kural[] = [
  // 1. «her 2 saatte bir», «üç günde bir», «saatte bir»
  {
    desen: kural(`(?:${sinif('her')}\\s+)?(?:${N}\\s*)?${BIRIM}${EK_D}\\s+${sinif('bir')}`),
    anahtar: ['bir'],
    rakamli: false,
    eylem: (m, d) => {
      const adim = m[1] === undefined ? 1 : sayiDegeri(m[1]);
      const tur = oku(BIRIM_TURU, m[2]!)!;
      // «her 99999999999 günde bir» is no rule: a step past its kind's bound would leave the calendar.
      if (!(adim >= 1) || adim > TEKRAR_ARALIK_SINIRI[tur]) return RED;
      d.tekrar = { tur, aralik: adim };
    },
  },
  // 2. «her ayın 15'i»
  {
    desen: kural(`${sinif('her')}\\s+${sinif('ayın')}\\s+(\\d{1,2})${EK_B}`),
    anahtar: ['ayin'],
    rakamli: true,
    eylem: (m, d) => {
      const gun = Number(m[1]);
      if (gun < 1 || gun > 31) return RED;
      d.tekrar = { tur: 'ay', aralik: 1, ayinGunu: gun };
      d.ayinGunu = gun;
    },
  },
  // 3. «her gün», «her sabah», «her cuma»
  {
    desen: kural(
      `${sinif('her')}\\s+(${['gün', 'sabah', 'öğlen', 'öğle', 'akşam', 'gece', 'hafta', 'ay', 'yıl'].map(sinif).join('|')}|${GUN_ADI})`,
    ),
    anahtar: ['her'],
    rakamli: false,
    eylem: (m, d) => {
      const s = kucukKatla(m[1]!);
      const gun = GUN_NO.get(s);
      if (gun !== undefined) {
        d.tekrar = { tur: 'hafta', aralik: 1 };
        d.haftaGunu = gun;
      } else if (KISIM_SAATI.has(s)) {
        d.tekrar = { tur: 'gun', aralik: 1 };
        d.kisim = s;
      } else {
        d.tekrar = { tur: BIRIM_TURU.get(s)!, aralik: 1 };
      }
    },
  },
  // 4. «3 gün boyunca»
  {
    desen: kural(`${N}\\s*${BIRIM}\\s+${sinif('boyunca')}`),
    anahtar: ['boyunca'],
    rakamli: false,
    eylem: (m, d) => {
      const n = sayiDegeri(m[1]!);
      if (n === 0) return RED;
      d.sure = n * BIRIM_MS[oku(BIRIM_TURU, m[2]!)!]!;
    },
  },
  // 5. «5 kez»
  {
    desen: kural(`(\\d+)\\s*(?:${['kez', 'defa', 'kere'].map(sinif).join('|')})`),
    anahtar: ['kez', 'defa', 'kere'],
    rakamli: true,
    eylem: (m, d) => {
      d.kez = Number(m[1]);
    },
  },
  // 6. «2 saat sonra», «yarım saat sonra»
  {
    desen: kural(`${N}\\s*${BIRIM}\\s+${sinif('sonra')}`),
    anahtar: ['sonra'],
    rakamli: false,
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
    },
  },
  // 7. «15 mart», «3 nisan 2026'da»
  {
    desen: kural(`(\\d{1,2})\\s+${AY}(?:\\s+(\\d{4}))?${EK_A}`),
    anahtar: AYLAR.map(k),
    rakamli: true,
    eylem: (m, d) => {
      const gun = Number(m[1]);
      if (gun < 1 || gun > 31) return RED;
      const ay = oku(AY_NO, m[2]!)!;
      d.tarih = m[3] === undefined ? yilaYuvarla(d, ay, gun) : { yil: Number(m[3]), ay, gun };
    },
  },
  // 8. «15.03.2026»
  {
    desen: kural(`(\\d{1,2})[./](\\d{1,2})[./](\\d{4})${EK_A}`),
    anahtar: ['.', '/'],
    rakamli: true,
    eylem: (m, d) => {
      const gun = Number(m[1]);
      const ay = Number(m[2]);
      if (gun < 1 || gun > 31 || ay < 1 || ay > 12) return RED;
      d.tarih = { yil: Number(m[3]), ay: ay - 1, gun };
    },
  },
  // 9. «15/3»
  {
    desen: kural(`(\\d{1,2})\\/(\\d{1,2})${EK_A}`),
    anahtar: ['/'],
    rakamli: true,
    eylem: (m, d) => {
      const gun = Number(m[1]);
      const ay = Number(m[2]);
      if (gun < 1 || gun > 31 || ay < 1 || ay > 12) return RED;
      d.tarih = yilaYuvarla(d, ay - 1, gun);
    },
  },
  // 10. «ayın 5'i»
  {
    desen: kural(`${sinif('ayın')}\\s+(\\d{1,2})${EK_B}`),
    anahtar: ['ayin'],
    rakamli: true,
    eylem: (m, d) => {
      const gun = Number(m[1]);
      if (gun < 1 || gun > 31) return RED;
      d.ayinGunu = gun;
    },
  },
  // 11. «yarın», «yarından sonra», «haftaya», «hafta sonu»
  {
    desen: kural(`${GORELI}${EK_A}`),
    anahtar: ['bu', 'yarin', 'obur', 'ertesi', 'hafta'],
    rakamli: false,
    eylem: (m, d) => {
      const gunler = GORELI_GUN.get(m[1]!) ?? GORELI_GUN.get(tekBosluk(kucukKatla(m[1]!)))!;
      if (gunler < 0) {
        d.tarih = bugundenSonra(d, (6 - bugunu(d).haftaGunu + 7) % 7);
      } else {
        d.tarih = bugundenSonra(d, gunler);
        if (gunler === 7) d.gelecekHafta = true;
      }
    },
  },
  // 12. «cumaya», «salı günü», «gelecek pazartesi»
  {
    desen: kural(
      `(?:(${['bu', 'gelecek', 'önümüzdeki'].map(sinif).join('|')})\\s+)?(${GUN_ADI})(?:\\s+${sinif('günü')})?${EK_C}`,
    ),
    anahtar: ['pazar', 'sali', 'carsamba', 'persembe', 'cuma'],
    rakamli: false,
    eylem: (m, d) => {
      d.haftaGunu = oku(GUN_NO, m[2]!)!;
      const on = m[1] === undefined ? '' : kucukKatla(m[1]);
      if (on === 'gelecek' || on === 'onumuzdeki') d.gelecekHafta = true;
    },
  },
  // 13. «bu akşam», «akşam 8'de», «sabah saat 7.30'da»
  {
    desen: kural(`(?:(${sinif('bu')})\\s+)?${KISIM}(?:\\s+(?:${sinif('saat')}\\s+)?${SAAT_DAKIKA}${EK_A})?`),
    anahtar: ['sabah', 'ogle', 'aksam', 'gece'],
    rakamli: false,
    eylem: (m, d) => {
      const kisim = tekBosluk(kucukKatla(m[2]!));
      d.kisim = kisim;
      if (m[1] !== undefined && !d.tarih) d.tarih = bugundenSonra(d, 0);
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
  // 14. «saat 9», «saat 14:30'da»
  {
    desen: kural(`${sinif('saat')}\\s+${SAAT_DAKIKA}${EK_A}`),
    anahtar: ['saat'],
    rakamli: true,
    eylem: (m, d) => {
      const saat = tekSaat(m[1]!);
      const dakika = m[2] === undefined ? 0 : Number(m[2]);
      if (saatGecersiz(saat, dakika)) return RED;
      d.saat = { saat, dakika, belirsiz: m[2] === undefined && saat <= 12 };
    },
  },
  // 15. «14:30»
  {
    desen: kural(`(\\d{1,2}):(\\d{2})${EK_A}`),
    anahtar: [':'],
    rakamli: true,
    eylem: (m, d) => {
      const saat = tekSaat(m[1]!);
      const dakika = Number(m[2]);
      if (saatGecersiz(saat, dakika)) return RED;
      d.saat = { saat, dakika, belirsiz: false };
    },
  },
  // 16. «9'da», «10.30'da», «3te»
  {
    desen: kural(`(\\d{1,2})(?:\\.(\\d{2}))?${EK_D}`),
    anahtar: [],
    rakamli: true,
    eylem: (m, d) => {
      const saat = tekSaat(m[1]!);
      const dakika = m[2] === undefined ? 0 : Number(m[2]);
      if (saatGecersiz(saat, dakika)) return RED;
      d.saat = { saat, dakika, belirsiz: saat >= 1 && saat <= 12 };
    },
  },
];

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

// Which rules can match at all: every match holds one of its rule's key words at the start of a word (after a
// character that is not a plain or Turkish letter), so one pass over the characters picks the few rules worth a scan.
const KELIME_KURALLARI = new Map<string, number>();
KURALLAR.forEach((kr, r) => {
  for (const a of kr.anahtar) KELIME_KURALLARI.set(a, (KELIME_KURALLARI.get(a) ?? 0) | (1 << r));
});
// Key words by their first two letters; most words of a sentence find an empty bucket at once.
const KOVALAR: (readonly [string, number])[][] = Array.from({ length: 26 * 26 }, () => []);
for (const [a, kurallar] of KELIME_KURALLARI) {
  const c = a.charCodeAt(0);
  if (c >= 97 && c <= 122) KOVALAR[(c - 97) * 26 + a.charCodeAt(1) - 97]!.push([a, kurallar]);
}
const isaretKurallari = (h: string): number => KELIME_KURALLARI.get(h) ?? 0;
const NOKTA_KURALLARI = isaretKurallari('.');
const BOLU_KURALLARI = isaretKurallari('/');
const IKI_NOKTA_KURALLARI = isaretKurallari(':');
const RAKAM_KURALLARI = KURALLAR.reduce((m, kr, r) => (kr.rakamli && kr.anahtar.length === 0 ? m | (1 << r) : m), 0);
const RAKAM_GEREKEN = KURALLAR.reduce((m, kr, r) => (kr.rakamli ? m | (1 << r) : m), 0);
const KOSULSUZ = KURALLAR.reduce((m, kr, r) => (kr.anahtar.length === 0 && !kr.rakamli ? m | (1 << r) : m), 0);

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

function basliyorMu(metin: string, i: number, kelime: string): boolean {
  if (i + kelime.length > metin.length) return false;
  for (let j = 2; j < kelime.length; j++) if (harfKodu(metin.charCodeAt(i + j)) !== kelime.charCodeAt(j)) return false;
  return true;
}

/** Whether the sentence holds whitespace that the title must collapse; set by the pass below. */
let duzensizBosluk = false;

function adayKurallar(metin: string): number {
  duzensizBosluk = false;
  let kurallar = KOSULSUZ;
  let rakamli = false;
  const n = metin.length;
  let i = 0;
  while (i < n) {
    const c = metin.charCodeAt(i);
    const h = c < 0x180 ? HARF_KODU[c]! : c === KELVIN ? 107 : 0;
    if (h !== 0) {
      // A word starts here: look its first two letters up, then step over the rest of it.
      const c2 = metin.charCodeAt(i + 1);
      const h2 = harfKodu(c2);
      if (h2 !== 0) {
        const kova = KOVALAR[(h - 97) * 26 + h2 - 97]!;
        for (let k = 0; k < kova.length; k++) {
          const giris = kova[k]!;
          if ((kurallar & giris[1]) !== giris[1] && basliyorMu(metin, i, giris[0])) kurallar |= giris[1];
        }
        i += 2;
        while (i < n) {
          const d = metin.charCodeAt(i);
          if (harfKodu(d) === 0) break;
          i++;
        }
      } else i++;
      continue;
    }
    if (c === 32) {
      if (i > 0 && metin.charCodeAt(i - 1) === 32) duzensizBosluk = true;
    } else if (c >= 48 && c <= 57) rakamli = true;
    else if (c === 46) kurallar |= NOKTA_KURALLARI;
    else if (c === 47) kurallar |= BOLU_KURALLARI;
    else if (c === 58) kurallar |= IKI_NOKTA_KURALLARI;
    else if (boslukMu(c)) duzensizBosluk = true;
    i++;
  }
  return rakamli ? kurallar | RAKAM_KURALLARI : kurallar & ~RAKAM_GEREKEN;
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

// Consumption marks, reused between runs and grown when a longer sentence arrives. The consumed stretches are
// also listed (start and end, in the order marked), so that the title can be cut from a few slices and the next
// run can clear just those.
let tuketilen = new Uint8Array(256);
const ARALIKLAR: number[] = [];
let aralikUcu = 0;

function isaretle(bas: number, son: number): void {
  for (let i = bas; i < son; i++) tuketilen[i] = 1;
  ARALIKLAR[aralikUcu++] = bas;
  ARALIKLAR[aralikUcu++] = son;
}

function tuketilmisMi(bas: number, son: number): boolean {
  for (let i = bas; i < son; i++) if (tuketilen[i] === 1) return true;
  return false;
}

const yerelInstant = (tarih: { yil: number; ay: number; gun: number }, saat: number, dakika: number): number =>
  utcMs(tarih.yil, tarih.ay, tarih.gun, saat, dakika) - FARK_MS;

function dueZaman(d: Durum): number | null {
  if (d.mutlak !== null) return d.mutlak;
  const saat = d.saat;
  if (!saat && !d.tarih && d.haftaGunu === null && d.ayinGunu === null) {
    return d.tekrar ? Math.ceil((d.simdi + 1) / 60000) * 60000 : null;
  }
  const b = bugunu(d);
  const saatDakikasi = saat ? saat.saat * 60 + saat.dakika : -1;
  if (d.haftaGunu !== null && d.gelecekHafta) {
    // Days from Monday: (day + 6) mod 7.
    d.tarih = bugundenSonra(d, -((b.haftaGunu + 6) % 7) + 7 + ((d.haftaGunu + 6) % 7));
  } else if (!d.tarih && d.haftaGunu !== null) {
    let ileri = (d.haftaGunu - b.haftaGunu + 7) % 7;
    if (ileri === 0 && saat && saatDakikasi <= b.dakikasi) ileri = 7;
    d.tarih = bugundenSonra(d, ileri);
  }
  if (!d.tarih && d.ayinGunu !== null) {
    const sonraki = d.ayinGunu < b.gun || (d.ayinGunu === b.gun && saat !== null && saatDakikasi <= b.dakikasi);
    d.tarih = { yil: b.yil, ay: b.ay + (sonraki ? 1 : 0), gun: d.ayinGunu };
  }
  if (d.tarih || saat) {
    const tarihVar = d.tarih !== null;
    const tarih = d.tarih ?? bugundenSonra(d, 0);
    const h = saat ? saat.saat : 9;
    const dk = saat ? saat.dakika : 0;
    let t = yerelInstant(tarih, h, dk);
    if (!tarihVar && saat && saat.belirsiz && h < 12 && t <= d.simdi) {
      const aksam = yerelInstant(tarih, h + 12, dk);
      if (aksam > d.simdi) t = aksam;
    }
    if (!tarihVar && t <= d.simdi) t += GUN_MS;
    return t;
  }
  if (d.tekrar) return Math.ceil((d.simdi + 1) / 60000) * 60000;
  return null;
}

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
  const harf = String.fromCodePoint(metin.codePointAt(0)!);
  return (harf === 'ı' ? 'I' : harf.toUpperCase()) + metin.slice(harf.length);
}

/** Reads a quick-add sentence: due time, recurrence, assignees, importance and the title that remains. Never throws. */
export function cozumle(cumle?: string | null, simdi: AnlikGirdisi = new Date()): Cozumleme {
  const metin = typeof cumle === 'string' ? cumle : '';
  const an = simdi instanceof Date && !Number.isNaN(simdi.getTime()) ? simdi : (anlikOku(simdi) ?? new Date());
  const simdiMs = an.getTime();
  const uzunluk = metin.length;
  // Clear only what the previous run marked: a loop over a few short stretches beats filling the whole buffer.
  for (let r = 0; r < aralikUcu; r += 2) for (let i = ARALIKLAR[r]!; i < ARALIKLAR[r + 1]!; i++) tuketilen[i] = 0;
  aralikUcu = 0;
  if (tuketilen.length < uzunluk) tuketilen = new Uint8Array(uzunluk * 2);

  const d: Durum = {
    simdi: simdiMs,
    bugun: null,
    mutlak: null,
    tarih: null,
    saat: null,
    kisimSaati: null,
    kisim: null,
    haftaGunu: null,
    gelecekHafta: false,
    ayinGunu: null,
    tekrar: null,
    sure: null,
    kez: null,
  };

  const katli = metin;
  const adaylar = adayKurallar(katli);
  for (let r = 0; r < KURALLAR.length; r++) {
    if ((adaylar & (1 << r)) === 0) continue;
    const kr = KURALLAR[r]!;
    const desen = kr.desen;
    desen.lastIndex = 0;
    let m: RegExpExecArray | null;
    while ((m = desen.exec(katli)) !== null) {
      const bas = m.index;
      // The start boundary is checked here rather than as a lookbehind in the pattern, which would run at every
      // position; a failed start resumes one character on, so the leftmost standing match is still the one found.
      if (bas > 0 && harfYaDaRakamOnunde(katli, bas)) {
        desen.lastIndex = bas + 1;
        continue;
      }
      const son = bas + m[0].length;
      if (tuketilmisMi(bas, son)) continue;
      if (kr.eylem(m, d) !== RED) isaretle(bas, son);
    }
  }

  const atananlar: string[] = [];
  if (metin.indexOf('@') >= 0) {
    ANMA.lastIndex = 0;
    let m: RegExpExecArray | null;
    while ((m = ANMA.exec(metin)) !== null) {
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
    if (zamanMs !== null) {
      // An end too far out for the calendar leaves the series open rather than breaking it.
      if (d.sure !== null && gecerliMi(zamanMs + d.sure)) tekrar.bitis = new Date(zamanMs + d.sure).toISOString();
      if (d.kez !== null && d.kez !== 0) tekrar.kez = d.kez;
    }
  }

  return {
    baslik: basligiKur(metin, uzunluk),
    zaman: zamanMs === null ? null : new Date(zamanMs),
    tekrar,
    onemli,
    atananlar,
  };
}
