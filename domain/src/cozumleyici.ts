import { anlikOku, type AnlikGirdisi } from './anlik';
import type { Tekrar, TekrarTuru } from './tekrar';
import { utcMs, yerel, TR_FARK_DK } from './zaman';

/** What the quick-add parser understood from one sentence. */
export interface Cozumleme {
  baslik: string;
  zaman: Date | null;
  tekrar: Tekrar | null;
  onemli: boolean;
  atananlar: string[];
}

const KATLAMA: Readonly<Record<string, string>> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };
const KATLANACAK = /[çğıöşü]/g;
const KATLANACAK_VAR = /[çğıöşü]/;

/** Folds the six Turkish letters to their plain Latin forms; the length never changes. */
export function katla(metin: string): string {
  if (typeof metin !== 'string') return '';
  return KATLANACAK_VAR.test(metin) ? metin.replace(KATLANACAK, (h) => KATLAMA[h] ?? h) : metin;
}

// "İ" is the one character whose lower case is longer than itself ("i" and a combining dot); folding needs plain "i".
// "I" lower-cases to "i" instead of "ı", which folding would give anyway.
function kucukKatla(metin: string): string {
  const kucuk = (metin.indexOf('İ') < 0 ? metin : metin.replace(/İ/g, 'i')).toLowerCase();
  return katla(kucuk.length === metin.length ? kucuk : metin);
}

// ── Vocabulary, written in Turkish and folded once, like the sentence ──

const k = katla;
const kelime = (s: string): string => k(s).replace(/ /g, '\\s+');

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
const SAYI_DEGERI = new Map(SAYILAR.map(([s, n]) => [k(s), n]));
// Two-word numbers take exactly one space and come before their first word.
const N = `(\\d+|${SAYILAR.map(([s]) => k(s)).join('|')})`;

const BIRIMLER: readonly (readonly [string, TekrarTuru])[] = [
  ['dakika', 'dakika'],
  ['dk', 'dakika'],
  ['saat', 'saat'],
  ['gün', 'gun'],
  ['hafta', 'hafta'],
  ['ay', 'ay'],
  ['yıl', 'yil'],
];
const BIRIM_TURU = new Map(BIRIMLER.map(([s, t]) => [k(s), t]));
const BIRIM = `(${BIRIMLER.map(([s]) => k(s)).join('|')})`;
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
const AY_NO = new Map(AYLAR.map((s, i) => [k(s), i]));
const AY = `(${AYLAR.map(k).join('|')})`;

const GUNLER = ['pazar', 'pazartesi', 'salı', 'çarşamba', 'perşembe', 'cuma', 'cumartesi'];
const GUN_NO = new Map(GUNLER.map((s, i) => [k(s), i]));
// Longer names first; the word-boundary check tells "pazar" from "pazartesi" either way.
const GUN_ADI = ['pazartesi', 'pazar', 'salı', 'çarşamba', 'perşembe', 'cumartesi', 'cuma'].map(k).join('|');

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
const GORELI_GUN = new Map(GORELI_GUNLER.map(([s, g]) => [k(s), g]));
const GORELI = `(${GORELI_GUNLER.map(([s]) => kelime(s)).join('|')})`;

const ek = (sonlar: string[], zorunlu = false): string => {
  const secenek = `'?(?:${[...new Set(sonlar.map(k))].sort((a, b) => b.length - a.length).join('|')})`;
  return zorunlu ? secenek : `(?:${secenek})?`;
};
const EK_A = ek(['da', 'de', 'ta', 'te', 'ya', 'ye', 'a', 'e', 'i', 'u', 'dan', 'den', 'tan', 'ten']);
const EK_B = ek(['i', 'ı', 'u', 'ü', 'inde', 'ında', 'unda', 'ünde', 'sinde', 'sında', 'nde', 'nda']);
const EK_C = ek(['ye', 'ya', 'e', 'a', 'den', 'dan', 'ne', 'na', 'de', 'da', 'ki', 'si', 'sı', 'ı', 'i', 'nı', 'ni']);
const EK_D = ek(['da', 'de', 'ta', 'te'], true);

// A phrase stands alone: no letter or digit right before or right after it.
const kural = (govde: string): RegExp => new RegExp(`(?<![\\p{L}\\p{Nd}])(?:${govde})(?![\\p{L}\\p{Nd}])`, 'gu');
const SAAT_DAKIKA = `(\\d{1,2})(?:[:.](\\d{2}))?`;

// ── Working state of one run; reset at the start of each run (the parser runs on one thread) ──

interface Durum {
  simdi: number;
  bugun: { yil: number; ay: number; gun: number; haftaGunu: number; dakikasi: number };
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

type Eylem = (m: RegExpExecArray, d: Durum) => boolean | void;
interface Kural {
  desen: RegExp;
  /** Digits appear in every match, so a sentence without digits skips the scan. */
  rakamli: boolean;
  eylem: Eylem;
}

const RED = false;
const sayiDegeri = (s: string): number => SAYI_DEGERI.get(s) ?? Number(s);
const tekSaat = (s: string): number => Number(s);
const saatGecersiz = (saat: number, dakika: number): boolean => saat > 23 || dakika > 59;

function yilaYuvarla(d: Durum, ay: number, gun: number): { yil: number; ay: number; gun: number } {
  const b = d.bugun;
  const gecti = ay < b.ay || (ay === b.ay && gun < b.gun);
  return { yil: gecti ? b.yil + 1 : b.yil, ay, gun };
}

const bugundenSonra = (d: Durum, gunler: number) => ({ yil: d.bugun.yil, ay: d.bugun.ay, gun: d.bugun.gun + gunler });

const KURALLAR: readonly Kural[] = [
  // 1. «her 2 saatte bir», «üç günde bir», «saatte bir»
  {
    desen: kural(`(?:her\\s+)?(?:${N}\\s*)?${BIRIM}${EK_D}\\s+bir`),
    rakamli: false,
    eylem: (m, d) => {
      const adim = m[1] === undefined ? 1 : sayiDegeri(m[1]);
      if (!(adim >= 1)) return RED;
      d.tekrar = { tur: BIRIM_TURU.get(m[2]!)!, aralik: adim };
    },
  },
  // 2. «her ayın 15'i»
  {
    desen: kural(`her\\s+ayin\\s+(\\d{1,2})${EK_B}`),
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
    desen: kural(`her\\s+(gun|sabah|oglen|ogle|aksam|gece|hafta|ay|yil|${GUN_ADI})`),
    rakamli: false,
    eylem: (m, d) => {
      const s = m[1]!;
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
    desen: kural(`${N}\\s*${BIRIM}\\s+boyunca`),
    rakamli: false,
    eylem: (m, d) => {
      const n = sayiDegeri(m[1]!);
      if (n === 0) return RED;
      d.sure = n * BIRIM_MS[BIRIM_TURU.get(m[2]!)!]!;
    },
  },
  // 5. «5 kez»
  {
    desen: kural(`(\\d+)\\s*(?:kez|defa|kere)`),
    rakamli: true,
    eylem: (m, d) => {
      d.kez = Number(m[1]);
    },
  },
  // 6. «2 saat sonra», «yarım saat sonra»
  {
    desen: kural(`${N}\\s*${BIRIM}\\s+sonra`),
    rakamli: false,
    eylem: (m, d) => {
      const n = sayiDegeri(m[1]!);
      if (n === 0) return RED;
      const tur = BIRIM_TURU.get(m[2]!)!;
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
    rakamli: true,
    eylem: (m, d) => {
      const gun = Number(m[1]);
      if (gun < 1 || gun > 31) return RED;
      const ay = AY_NO.get(m[2]!)!;
      d.tarih = m[3] === undefined ? yilaYuvarla(d, ay, gun) : { yil: Number(m[3]), ay, gun };
    },
  },
  // 8. «15.03.2026»
  {
    desen: kural(`(\\d{1,2})[./](\\d{1,2})[./](\\d{4})${EK_A}`),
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
    desen: kural(`ayin\\s+(\\d{1,2})${EK_B}`),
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
    rakamli: false,
    eylem: (m, d) => {
      const gunler = GORELI_GUN.get(m[1]!.replace(/\s+/g, ' '))!;
      if (gunler < 0) {
        d.tarih = bugundenSonra(d, (6 - d.bugun.haftaGunu + 7) % 7);
      } else {
        d.tarih = bugundenSonra(d, gunler);
        if (gunler === 7) d.gelecekHafta = true;
      }
    },
  },
  // 12. «cumaya», «salı günü», «gelecek pazartesi»
  {
    desen: kural(`(?:(bu|gelecek|onumuzdeki)\\s+)?(${GUN_ADI})(?:\\s+gunu)?${EK_C}`),
    rakamli: false,
    eylem: (m, d) => {
      d.haftaGunu = GUN_NO.get(m[2]!)!;
      if (m[1] === 'gelecek' || m[1] === 'onumuzdeki') d.gelecekHafta = true;
    },
  },
  // 13. «bu akşam», «akşam 8'de», «sabah saat 7.30'da»
  {
    desen: kural(`(?:(bu)\\s+)?${KISIM}(?:\\s+(?:saat\\s+)?${SAAT_DAKIKA}${EK_A})?`),
    rakamli: false,
    eylem: (m, d) => {
      const kisim = m[2]!.replace(/\s+/g, ' ');
      d.kisim = kisim;
      if (m[1] !== undefined && !d.tarih) d.tarih = bugundenSonra(d, 0);
      if (m[3] !== undefined) {
        let saat = Number(m[3]);
        if ((kisim === 'aksam' || kisim === 'ogleden sonra') && saat < 12) saat += 12;
        else if (kisim === 'gece' && saat >= 6 && saat <= 11) saat += 12;
        d.kisimSaati = { saat: saat % 24, dakika: m[4] === undefined ? 0 : Number(m[4]) };
      }
    },
  },
  // 14. «saat 9», «saat 14:30'da»
  {
    desen: kural(`saat\\s+${SAAT_DAKIKA}${EK_A}`),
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
const RAKAM = /\d/;
// "@" at the start or after whitespace, then the longest run of up to 30 name characters.
const ANMA = /(?<=^|\s)@([\p{L}\p{Nd}_.-]{2,30})/gu;
const UNLEM = /(?<=^|\s)!+(?=\s|$)/g;
const EN_BUYUK_MS = 8.64e15;

const gecerliMi = (t: number): boolean => Number.isFinite(t) && Math.abs(t) <= EN_BUYUK_MS;

// Consumption marks, reused between runs and grown when a longer sentence arrives.
let tuketilen = new Uint8Array(256);

function isaretle(bas: number, son: number): void {
  tuketilen.fill(1, bas, son);
}

function tuketilmisMi(bas: number, son: number): boolean {
  for (let i = bas; i < son; i++) if (tuketilen[i] === 1) return true;
  return false;
}

const yerelInstant = (tarih: { yil: number; ay: number; gun: number }, saat: number, dakika: number): number =>
  utcMs(tarih.yil, tarih.ay, tarih.gun, saat, dakika) - FARK_MS;

function dueZaman(d: Durum): number | null {
  const b = d.bugun;
  if (d.mutlak !== null) return d.mutlak;
  const saat = d.saat;
  const saatDakikasi = saat ? saat.saat * 60 + saat.dakika : -1;
  if (d.haftaGunu !== null && d.gelecekHafta) {
    const m = (g: number) => (g + 6) % 7;
    d.tarih = bugundenSonra(d, -m(b.haftaGunu) + 7 + m(d.haftaGunu));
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

function basligiKur(cumle: string, uzunluk: number): string {
  let metin = '';
  let parca = 0;
  for (let i = 0; i < uzunluk; i++) {
    if (tuketilen[i] === 1) {
      metin += cumle.slice(parca, i) + ' ';
      parca = i + 1;
    }
  }
  metin = (parca === 0 ? cumle : metin + cumle.slice(parca)).replace(/\s+/g, ' ');
  // Hand-written trims: an anchored class run at the end would backtrack on every position of a long sentence.
  let bas = 0;
  let son = metin.length;
  while (bas < son && ' ,.;:-'.includes(metin[bas]!)) bas++;
  while (son > bas && ' ,;:-'.includes(metin[son - 1]!)) son--;
  metin = metin.slice(bas, son);
  if (metin === '') return '';
  const ilk = String.fromCodePoint(metin.codePointAt(0)!);
  const buyuk = ilk === 'i' ? 'İ' : ilk === 'ı' ? 'I' : ilk.toUpperCase();
  return buyuk + metin.slice(ilk.length);
}

/** Reads a quick-add sentence: due time, recurrence, assignees, importance and the title that remains. Never throws. */
export function cozumle(cumle?: string | null, simdi: AnlikGirdisi = new Date()): Cozumleme {
  const metin = typeof cumle === 'string' ? cumle : '';
  const an = anlikOku(simdi) ?? new Date();
  const simdiMs = an.getTime();
  const y = yerel(an);
  const uzunluk = metin.length;
  if (tuketilen.length < uzunluk) tuketilen = new Uint8Array(uzunluk * 2);
  tuketilen.fill(0, 0, uzunluk);

  const d: Durum = {
    simdi: simdiMs,
    bugun: { yil: y.yil, ay: y.ay, gun: y.gun, haftaGunu: y.haftaGunu, dakikasi: y.saat * 60 + y.dakika },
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

  const katli = kucukKatla(metin);
  const rakamVar = RAKAM.test(katli);
  for (const kr of KURALLAR) {
    if (kr.rakamli && !rakamVar) continue;
    const desen = kr.desen;
    desen.lastIndex = 0;
    let m: RegExpExecArray | null;
    while ((m = desen.exec(katli)) !== null) {
      const bas = m.index;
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
    if (d.kisim === 'aksam' || d.kisim === 'ogleden sonra') d.saat = { ...d.saat, saat: d.saat.saat + 12 };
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
