import { ANLIK_EN_GEC_MS, anlikOku, type AnlikGirdisi } from './anlik';
import { ayUzunlugu, utcMs, yerel, yerelMs, TR_FARK_DK } from './zaman';

/** Recurrence rule of a reminder, stored as JSON text and carried on the wire. */
export type TekrarTuru = 'dakika' | 'saat' | 'gun' | 'hafta' | 'ay' | 'yil';

export interface Tekrar {
  tur: TekrarTuru;
  aralik: number;
  ayinGunu?: number;
  /**
   * Weekdays the series keeps (0 = Sunday … 6 = Saturday): of the steps of `tur` and `aralik`, only those that fall
   * on one of these days are occurrences. A reader that does not know the field rings on every step instead, so
   * an older phone rings too often rather than missing a day.
   */
  haftaGunleri?: number[];
  bitis?: string;
  kez?: number;
}

export const TEKRAR_TURLERI: readonly TekrarTuru[] = ['dakika', 'saat', 'gun', 'hafta', 'ay', 'yil'];

/**
 * The largest `aralik` of each kind: a step of about a hundred years at most. Rules are made and accepted only
 * within these; a rule that arrives with a larger step still reads, its series just ends where instants do.
 */
export const TEKRAR_ARALIK_SINIRI: Readonly<Record<TekrarTuru, number>> = {
  dakika: 52_596_000,
  saat: 876_600,
  gun: 36_525,
  hafta: 5_218,
  ay: 1_200,
  yil: 100,
};

/** The rule with its step made a whole number within its kind's bounds; a kind this build does not know is kept. */
export function tekrarSinirla(tekrar: Tekrar): Tekrar {
  const ust = Object.prototype.hasOwnProperty.call(TEKRAR_ARALIK_SINIRI, tekrar.tur)
    ? TEKRAR_ARALIK_SINIRI[tekrar.tur]
    : undefined;
  if (ust === undefined) return tekrar;
  const aralik = Math.min(Math.trunc(aralikOku(tekrar)), ust);
  return aralik === tekrar.aralik ? tekrar : { ...tekrar, aralik };
}

/** Minutes between two rings of an insistent reminder. */
export const ISRAR_DK = 5;
/** Most rings of one insistent occurrence, the first included. */
export const ISRAR_SINIR = 12;

/** One occurrence of a series: its instant and its index (the first occurrence is 0). */
export interface Tekrarlanma {
  zaman: Date;
  sayac: number;
}

const FARK_MS = TR_FARK_DK * 60000;
const SABIT_ADIM: Readonly<Record<string, number>> = {
  dakika: 60000,
  saat: 3600000,
  gun: 86400000,
  hafta: 604800000,
};
const EN_COK_ADIM = 100000;
const GUN_MS = 86400000;
/** Monday to Friday and Saturday with Sunday, as weekday bits. */
export const IS_GUNLERI = 0b0111110;
export const HAFTA_SONU = 0b1000001;
const HER_GUN = 0b1111111;
// Steps tried in search of a kept weekday: a week of minutes covers every base kind the parser writes and more.
const GUN_ARAMA = 10080;

/** The weekday (0 = Sunday) of epoch milliseconds in local time. */
const haftaGunuMs = (t: number): number => (((Math.floor((t + FARK_MS) / GUN_MS) + 4) % 7) + 7) % 7;

/**
 * The kept weekdays of a rule as bits (bit d for weekday d); 0 when the rule keeps every day: no set, a set that
 * cannot be read, or all seven days.
 */
export function haftaGunuMaskesi(tekrar: Pick<Tekrar, 'haftaGunleri'>): number {
  const gunler: unknown = tekrar.haftaGunleri;
  if (!Array.isArray(gunler)) return 0;
  let maske = 0;
  for (const g of gunler) if (Number.isInteger(g) && g >= 0 && g <= 6) maske |= 1 << (g as number);
  return maske === HER_GUN ? 0 : maske;
}

/** The weekday numbers of a set of bits, Sunday first, as a rule stores them. */
export function haftaGunleri(maske: number): number[] {
  const gunler: number[] = [];
  for (let g = 0; g < 7; g++) if (maske & (1 << g)) gunler.push(g);
  return gunler;
}

// Steps only go forward: past the last instant the system uses (or past what dates hold: NaN) a series has ended.
const ulasilirMi = (t: number): boolean => t <= ANLIK_EN_GEC_MS;

/** The step count of a rule; anything missing, unreadable or below 1 reads as 1. */
export function aralikOku(tekrar: Pick<Tekrar, 'aralik'>): number {
  const n = Number(tekrar.aralik);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

function bilinmeyen(tekrar: Tekrar): Error {
  return new Error(`Bilinmeyen tekrar türü: ${String(tekrar.tur)}`);
}

// One step on epoch milliseconds, so series can be walked without allocating a Date per step.
function tabanAdim(t: number, tekrar: Tekrar, n: number): number {
  const sabit = Object.prototype.hasOwnProperty.call(SABIT_ADIM, tekrar.tur) ? SABIT_ADIM[tekrar.tur] : undefined;
  // A Date keeps whole milliseconds only, so a fractional step is cut as the Date would cut it.
  if (sabit !== undefined) return Math.trunc(t + n * sabit);
  if (tekrar.tur !== 'ay' && tekrar.tur !== 'yil') throw bilinmeyen(tekrar);
  const { yil, ay, gun, saat, dakika } = yerelMs(t);
  if (tekrar.tur === 'yil') return utcMs(yil + n, ay, gun, saat, dakika) - FARK_MS;
  const hedef = ay + Math.trunc(n);
  const istenen = tekrar.ayinGunu !== undefined && tekrar.ayinGunu !== null ? Number(tekrar.ayinGunu) : gun;
  const gunu = Math.min(ayUzunlugu(yil, hedef), Number.isFinite(istenen) ? istenen : gun);
  return utcMs(yil, hedef, gunu, saat, dakika) - FARK_MS;
}

/** Set when the last step found no kept weekday, so that a series stops looking for one. */
let aramaBosa = false;

/**
 * One step that lands on a kept weekday. A set the base kind never reaches (a weekly rule kept to another day)
 * is given up after one search, and the plain step stands.
 */
function adimMs(t: number, tekrar: Tekrar, n: number, maske: number): number {
  const ilk = tabanAdim(t, tekrar, n);
  aramaBosa = false;
  if (maske === 0) return ilk;
  let s = ilk;
  for (let i = 0; i < GUN_ARAMA; i++) {
    if (!Number.isFinite(s) || maske & (1 << haftaGunuMs(s))) return s;
    s = tabanAdim(s, tekrar, n);
  }
  aramaBosa = true;
  return ilk;
}

/**
 * One step of the rule from an instant; null when the step leaves the instants the system uses (or the start is
 * unreadable). Throws for a kind outside the six.
 */
export function birSonraki(anlik: AnlikGirdisi, tekrar: Tekrar): Date | null {
  const t = anlikOku(anlik);
  const ms = birSonrakiMs(t ? t.getTime() : NaN, tekrar);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** `birSonraki` on epoch milliseconds, for callers that step without building dates: NaN where it gives null. */
export function birSonrakiMs(t: number, tekrar: Tekrar): number {
  const ms = adimMs(t, tekrar, aralikOku(tekrar), haftaGunuMaskesi(tekrar));
  return ulasilirMi(ms) ? ms : NaN;
}

function sayiYaDaYok(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  const n = Number(v);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * The first occurrence later than `sonra`, stepping from `baslangic` whose index is `sayac`.
 * A used-up count wins over a passed end date; both win over an occurrence that would qualify.
 */
export function sonrakiTekrar(
  baslangic: AnlikGirdisi,
  tekrar: Tekrar | null | undefined,
  sonra: AnlikGirdisi,
  sayac = 0,
): Tekrarlanma | null {
  if (!tekrar) return null;
  const n = aralikOku(tekrar);
  const maske = haftaGunuMaskesi(tekrar);
  const bas = anlikOku(baslangic);
  const esik = anlikOku(sonra);
  // Steps once first, so an unknown kind throws whatever the instants are.
  let t = adimMs(bas ? bas.getTime() : NaN, tekrar, n, maske);
  let kume = aramaBosa ? 0 : maske;
  if (!bas || !esik || Number.isNaN(t)) return null;
  const ilkSayac = Number(sayac) || 0;
  const kez = sayiYaDaYok(tekrar.kez);
  const bitisAnlik = tekrar.bitis === undefined || tekrar.bitis === null ? null : anlikOku(tekrar.bitis);
  const bitis = bitisAnlik ? bitisAnlik.getTime() : Infinity;
  const a = esik.getTime();
  const sabit = Object.prototype.hasOwnProperty.call(SABIT_ADIM, tekrar.tur) ? SABIT_ADIM[tekrar.tur] : undefined;
  const adim = sabit === undefined || kume !== 0 ? NaN : n * sabit;
  if (Number.isInteger(adim)) {
    // A fixed whole step: the k-th occurrence is start + k × step, so jump straight to the first one past `sonra`.
    const s = bas.getTime();
    let k = a < s ? 1 : Math.floor((a - s) / adim) + 1;
    if (s + k * adim <= a) k += 1;
    if (k > 1 && s + (k - 1) * adim > a) k -= 1;
    if (k > EN_COK_ADIM) return null;
    const zaman = s + k * adim;
    if (kez !== undefined && ilkSayac + k >= kez) return null;
    if (zaman > bitis || !ulasilirMi(zaman)) return null;
    return { zaman: new Date(zaman), sayac: ilkSayac + k };
  }
  for (let adimlar = 1; ; adimlar++) {
    if (adimlar > 1) {
      t = adimMs(t, tekrar, n, kume);
      if (aramaBosa) kume = 0;
    }
    const simdiki = ilkSayac + adimlar;
    if (kez !== undefined && simdiki >= kez) return null;
    if (t > bitis || !ulasilirMi(t)) return null;
    if (t > a) return { zaman: new Date(t), sayac: simdiki };
    if (adimlar >= EN_COK_ADIM) return null;
  }
}

/** How long after it starts an insistent occurrence keeps ringing: its last follow-up. */
export const ISRAR_SURESI_MS = (ISRAR_SINIR - 1) * ISRAR_DK * 60000;

/**
 * The occurrence after the current one (`zaman`, index `sayac`) that is ringing at `simdi`: the latest one at or
 * before `simdi` that began within the last insistent stretch. Null when none did.
 */
export function baslayanTekrar(
  zaman: AnlikGirdisi,
  tekrar: Tekrar | null | undefined,
  simdi: AnlikGirdisi,
  sayac = 0,
): Tekrarlanma | null {
  const an = anlikOku(simdi);
  if (!tekrar || !an) return null;
  let o = sonrakiTekrar(zaman, tekrar, an.getTime() - ISRAR_SURESI_MS, sayac);
  let son: Tekrarlanma | null = null;
  // At most one step per minute of the stretch: the shortest step is a minute.
  while (o && o.zaman.getTime() <= an.getTime()) {
    son = o;
    o = sonrakiTekrar(o.zaman, tekrar, o.zaman, o.sayac);
  }
  return son;
}

const GUN_ADLARI = ['pazar', 'pazartesi', 'salı', 'çarşamba', 'perşembe', 'cuma', 'cumartesi'];
const BIRIMLER: Readonly<Record<string, string>> = {
  dakika: 'dakikada',
  saat: 'saatte',
  gun: 'günde',
  hafta: 'haftada',
  ay: 'ayda',
  yil: 'yılda',
};

/** «salı ve perşembe», «pazartesi, çarşamba ve cuma»: Monday first, as a Turkish week runs. */
function gunlerMetni(maske: number): string {
  const adlar: string[] = [];
  for (let i = 1; i <= 7; i++) if (maske & (1 << (i % 7))) adlar.push(GUN_ADLARI[i % 7]!);
  return adlar.length === 1 ? adlar[0]! : `${adlar.slice(0, -1).join(', ')} ve ${adlar[adlar.length - 1]!}`;
}

/** The rule in Turkish for lists and detail screens; `zaman` is the current occurrence, when there is one. */
export function tekrarMetni(tekrar: Tekrar | null | undefined, zaman?: AnlikGirdisi | null): string {
  if (!tekrar) return '';
  const n = aralikOku(tekrar);
  const an = zaman === undefined || zaman === null ? null : anlikOku(zaman);
  const z = an ? yerel(an) : null;
  let metin: string;
  if (n === 1 && tekrar.tur === 'gun') metin = 'Her gün';
  else if (n === 1 && tekrar.tur === 'hafta') metin = z ? `Her ${GUN_ADLARI[z.haftaGunu]}` : 'Her hafta';
  else if (n === 1 && tekrar.tur === 'ay') metin = z ? `Her ayın ${z.gun}'i` : 'Her ay';
  else if (n === 1 && tekrar.tur === 'yil') metin = 'Her yıl';
  else if (n === 1 && tekrar.tur === 'saat') metin = 'Saatte bir';
  else {
    const birim = Object.prototype.hasOwnProperty.call(BIRIMLER, tekrar.tur) ? BIRIMLER[tekrar.tur] : undefined;
    // A kind from a newer peer that this build does not know still shows that the reminder repeats.
    metin = birim ? `${n} ${birim} bir` : 'Tekrarlı';
  }
  const maske = haftaGunuMaskesi(tekrar);
  if (maske !== 0) {
    const gunler = gunlerMetni(maske);
    if (n === 1 && tekrar.tur === 'gun') {
      metin = maske === IS_GUNLERI ? 'Hafta içi her gün' : maske === HAFTA_SONU ? 'Her hafta sonu' : `Her ${gunler}`;
    } else {
      metin += ` · ${maske === IS_GUNLERI ? 'hafta içi' : maske === HAFTA_SONU ? 'hafta sonu' : gunler}`;
    }
  }
  if (tekrar.kez !== undefined && tekrar.kez !== null) metin += ` · ${tekrar.kez} kez`;
  const bitis = tekrar.bitis === undefined || tekrar.bitis === null ? null : anlikOku(tekrar.bitis);
  if (bitis) {
    const b = yerel(bitis);
    metin += ` · ${b.gun}.${String(b.ay + 1).padStart(2, '0')} tarihine kadar`;
  }
  return metin;
}

/** The fields of a reminder that its ring state depends on. */
export interface CalmaGirdisi {
  zaman?: AnlikGirdisi | null;
  tekrar?: Tekrar | null;
  tekrar_sayaci?: number | null;
  calma_sayisi?: number | null;
  seviye?: string | null;
}

export interface CalmaDurumu {
  sonraki_calma: Date | null;
  calma_sayisi: number;
  zaman: Date | null;
  tekrar_sayaci: number;
}

export interface TamamlamaDurumu {
  durum: 'acik' | 'tamamlandi';
  zaman: Date | null;
  sonraki_calma: Date | null;
  calma_sayisi: number;
  tekrar_sayaci: number;
}

const sayacOku = (v: unknown): number => Number(v) || 0;

/** Ring state after the reminder rang at `simdi`: insistent levels re-ring every few minutes, up to a limit. */
export function calmaSonrasi(h: CalmaGirdisi, simdi: AnlikGirdisi): CalmaDurumu {
  const an = anlikOku(simdi);
  const simdiMs = an ? an.getTime() : NaN;
  const c = sayacOku(h.calma_sayisi) + 1;
  const zaman = h.zaman === undefined || h.zaman === null ? null : anlikOku(h.zaman);
  const sayac = sayacOku(h.tekrar_sayaci);
  const sonraki = h.tekrar && zaman ? sonrakiTekrar(zaman, h.tekrar, simdiMs, sayac) : null;
  const yeniden = simdiMs + ISRAR_DK * 60000;
  // A missing level is the column's default, "normal".
  const israrli = (h.seviye ?? 'normal') !== 'normal';
  if (israrli && c < ISRAR_SINIR && (!sonraki || sonraki.zaman.getTime() > yeniden) && an) {
    return { sonraki_calma: new Date(yeniden), calma_sayisi: c, zaman, tekrar_sayaci: sayac };
  }
  if (sonraki) {
    return {
      sonraki_calma: sonraki.zaman,
      calma_sayisi: 0,
      zaman: new Date(sonraki.zaman),
      tekrar_sayaci: sonraki.sayac,
    };
  }
  return { sonraki_calma: null, calma_sayisi: c, zaman, tekrar_sayaci: sayac };
}

/** New state after the reminder was completed at `simdi`; a repeating one moves to its next occurrence after now. */
export function tamamlaSonrasi(
  h: Pick<CalmaGirdisi, 'zaman' | 'tekrar' | 'tekrar_sayaci'>,
  simdi: AnlikGirdisi,
): TamamlamaDurumu {
  const zaman = h.zaman === undefined || h.zaman === null ? null : anlikOku(h.zaman);
  const sayac = sayacOku(h.tekrar_sayaci);
  if (h.tekrar && zaman) {
    const an = anlikOku(simdi);
    const sonra = an && an.getTime() > zaman.getTime() ? an : zaman;
    const sonraki = sonrakiTekrar(zaman, h.tekrar, sonra, sayac);
    if (sonraki) {
      return {
        durum: 'acik',
        zaman: sonraki.zaman,
        sonraki_calma: new Date(sonraki.zaman),
        calma_sayisi: 0,
        tekrar_sayaci: sonraki.sayac,
      };
    }
  }
  return { durum: 'tamamlandi', zaman, sonraki_calma: null, calma_sayisi: 0, tekrar_sayaci: sayac };
}
