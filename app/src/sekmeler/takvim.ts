/**
 * The calendar tab's month: every reminder occurrence that falls in it, by day of the month, repeating ones
 * spread over the month. Months and days are the phone's own; the rules step in Turkey time, as everywhere.
 */
import { isoMetni, sonrakiTekrar, type Tekrarlanma } from '@kolvarenta/domain';

import { hatirlatmaOzetleri, type HatirlatmaOzeti } from '../store/kayitlar';

/** A day lists at most this many entries. */
export const GUN_SINIRI = 30;

/** One occurrence of a reminder on the calendar. */
export interface TakvimGirdisi {
  hatirlatma: HatirlatmaOzeti;
  /** The instant of this occurrence; the reminder's own `zaman` for its current one. */
  zaman: Date;
}

/** Day of the month (1–31) → its entries, sorted by instant. */
export type AyVerisi = Map<number, TakvimGirdisi[]>;

export interface AyGorunumu {
  yil: number;
  /** 0–11. */
  ay: number;
  /** The chosen day of that month. */
  gun: number;
}

const ayBasi = (yil: number, ay: number): Date => new Date(yil, ay, 1);
const sonrakiGunBasi = (t: Date): number => new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1).getTime();

/**
 * The occurrences of one reminder from the month's start on. The current occurrence counts when it is in the
 * month; an older one jumps straight to the month, so a frequent rule stored long ago still fills it. A day
 * already full skips to the next day instead of stepping through occurrences it would drop.
 */
function yay(h: HatirlatmaOzeti, bas: number, son: number, ekle: (t: Date) => boolean): void {
  const z = h.zaman;
  if (!z || !h.tekrar) return;
  const bitis = h.tekrar.bitis ? Date.parse(h.tekrar.bitis) : Infinity;
  let o: Tekrarlanma | null =
    z.getTime() >= bas
      ? z.getTime() > bitis
        ? null
        : { zaman: z, sayac: h.tekrar_sayaci }
      : sonrakiTekrar(z, h.tekrar, bas - 1, h.tekrar_sayaci);
  while (o && o.zaman.getTime() < son) {
    const once = o.zaman.getTime();
    const sonraki = ekle(o.zaman) ? once : sonrakiGunBasi(o.zaman) - 1;
    o = sonrakiTekrar(o.zaman, h.tekrar, sonraki, o.sayac);
    // A rule that does not move forward (a broken stored value) must not hold the screen.
    if (o && o.zaman.getTime() <= once) break;
  }
}

/** Spreads the reminders, in the order given, over the month; the first 30 of a day stay. */
export function ayaYay(liste: readonly HatirlatmaOzeti[], yil: number, ay: number): AyVerisi {
  const bas = ayBasi(yil, ay).getTime();
  const son = ayBasi(yil, ay + 1).getTime();
  const gunler: AyVerisi = new Map();
  const ekle = (h: HatirlatmaOzeti, t: Date): boolean => {
    const gun = t.getDate();
    const liste = gunler.get(gun);
    if (!liste) gunler.set(gun, [{ hatirlatma: h, zaman: t }]);
    else if (liste.length < GUN_SINIRI) liste.push({ hatirlatma: h, zaman: t });
    else return false;
    return true;
  };
  for (const h of liste) {
    if (!h.zaman) continue;
    if (!h.tekrar) {
      const t = h.zaman.getTime();
      if (t >= bas && t < son) ekle(h, h.zaman);
      continue;
    }
    try {
      yay(h, bas, son, (t) => ekle(h, t));
    } catch (e) {
      // A rule this phone cannot step shows what it has; one row never takes the month down.
      console.warn('takvim', e);
    }
  }
  for (const g of gunler.values()) g.sort((a, b) => a.zaman.getTime() - b.zaman.getTime());
  return gunler;
}

/** The month's data from the local database. */
export function ayKaydi(yil: number, ay: number): AyVerisi {
  const bas = isoMetni(ayBasi(yil, ay));
  const son = isoMetni(ayBasi(yil, ay + 1));
  const liste = hatirlatmaOzetleri(
    "h.zaman is not null and h.zaman < ? and (h.zaman >= ? or (h.tekrar is not null and h.tekrar <> '' and h.durum = 'acik'))",
    [son, bas],
  );
  return ayaYay(liste, yil, ay);
}

/** Weeks of seven cells, Monday first; null cells pad the first and the last week. */
export function ayIzgarasi(yil: number, ay: number): (number | null)[][] {
  const bosluk = (ayBasi(yil, ay).getDay() + 6) % 7;
  const uzunluk = new Date(yil, ay + 1, 0).getDate();
  const hucreler: (number | null)[] = [
    ...Array<null>(bosluk).fill(null),
    ...Array.from({ length: uzunluk }, (_, i) => i + 1),
  ];
  while (hucreler.length % 7 !== 0) hucreler.push(null);
  return Array.from({ length: hucreler.length / 7 }, (_, i) => hucreler.slice(i * 7, i * 7 + 7));
}

/** The calendar as it opens: this month, today. */
export function buAy(simdi: Date): AyGorunumu {
  return { yil: simdi.getFullYear(), ay: simdi.getMonth(), gun: simdi.getDate() };
}

/** `fark` months on: today's day when that is the current month, else the 1st. */
export function ayDegistir(g: AyGorunumu, fark: number, simdi: Date): AyGorunumu {
  const hedef = new Date(g.yil, g.ay + fark, 1);
  const yil = hedef.getFullYear();
  const ay = hedef.getMonth();
  const bugunku = yil === simdi.getFullYear() && ay === simdi.getMonth();
  return { yil, ay, gun: bugunku ? simdi.getDate() : 1 };
}

export const buAyMi = (g: Pick<AyGorunumu, 'yil' | 'ay'>, simdi: Date): boolean =>
  g.yil === simdi.getFullYear() && g.ay === simdi.getMonth();

/** The number of entries of a day whose reminder is still open. */
export const acikGirdiSayisi = (g: readonly TakvimGirdisi[]): number =>
  g.filter((x) => x.hatirlatma.durum === 'acik').length;

/** The current occurrence draws the normal row; a later repetition the compact card. */
export const asilGirdiMi = (g: TakvimGirdisi): boolean => g.hatirlatma.zaman?.getTime() === g.zaman.getTime();
