/**
 * What the Today screen shows, read from the local database. Day boundaries follow the phone's own clock and
 * zone: the user's today, not the fixed zone of the recurrence arithmetic.
 */
import { isoMetni, type Grup } from '@kolvarenta/domain';

import type { EsitlemeDurumu } from '../store/esitleme';
import { gruplar, hatirlatmalar, type Hatirlatma } from '../store/kayitlar';
import { gunBaslangici } from './zamanMetni';

/** Weekday headings, Monday first. */
export const HAFTA_GUNLERI = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'] as const;

export type KutuTuru = 'yaklasan' | 'kisisel' | 'bana' | 'onemli';

export interface Kutu {
  tur: KutuTuru;
  ad: string;
  sayi: number;
  adres: string;
}

export interface HaftaGunu {
  /** Local midnight of the day. */
  gun: Date;
  acik: number;
  biten: number;
}

export interface BugunKaydi {
  bugunAcik: Hatirlatma[];
  bugunBiten: Hatirlatma[];
  hafta: HaftaGunu[];
  kutular: Kutu[];
  gruplar: Grup[];
}

/** Local midnight `gun` calendar days after the day of `t`; calendar steps, so a daylight-saving day stays one. */
export function gunEkle(t: Date, gun: number): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + gun, 0, 0, 0, 0);
}

/** The Monday on or before the day of `t`, at local midnight. */
export function haftaBaslangici(t: Date): Date {
  return gunEkle(t, -((t.getDay() + 6) % 7));
}

const gunAnahtari = (t: Date): string => `${t.getFullYear()}-${t.getMonth()}-${t.getDate()}`;

export function bugunKaydi(simdi: Date, kullaniciId: number): BugunKaydi {
  const bugun = gunBaslangici(simdi);
  const yarin = gunEkle(bugun, 1);
  const haftaBasi = haftaBaslangici(bugun);

  const acik = hatirlatmalar("h.durum = 'acik'");
  const biten = hatirlatmalar(
    "h.durum = 'tamamlandi' and h.tamamlandi >= ?",
    [isoMetni(haftaBasi)],
    'h.tamamlandi desc',
  );

  const bugunAcik = acik.filter((h) =>
    h.zaman ? h.zaman.getTime() < yarin.getTime() : h.grup_id === null || h.atanan_id === kullaniciId,
  );
  const bugunBiten = biten.filter((h) => h.tamamlandi !== null && h.tamamlandi.getTime() >= bugun.getTime());

  const hafta: HaftaGunu[] = Array.from({ length: 7 }, (_, i) => ({ gun: gunEkle(haftaBasi, i), acik: 0, biten: 0 }));
  const gunler = new Map(hafta.map((g) => [gunAnahtari(g.gun), g]));
  for (const h of acik) {
    const g = h.zaman ? gunler.get(gunAnahtari(h.zaman)) : undefined;
    if (g) g.acik += 1;
  }
  for (const h of biten) {
    const g = h.tamamlandi ? gunler.get(gunAnahtari(h.tamamlandi)) : undefined;
    if (g) g.biten += 1;
  }

  const kutular: Kutu[] = [
    {
      tur: 'yaklasan',
      ad: 'Yaklaşan',
      sayi: acik.filter((h) => h.zaman !== null && h.zaman.getTime() >= yarin.getTime()).length,
      adres: '/yaklasan',
    },
    { tur: 'kisisel', ad: 'Kişisel', sayi: acik.filter((h) => h.grup_id === null).length, adres: '/liste/kisisel' },
    {
      tur: 'bana',
      ad: 'Bana atanan',
      sayi: acik.filter((h) => h.atanan_id !== null && h.atanan_id === kullaniciId).length,
      adres: '/liste/bana',
    },
    { tur: 'onemli', ad: 'Önemli', sayi: acik.filter((h) => h.onemli).length, adres: '/liste/onemli' },
  ];

  return { bugunAcik, bugunBiten, hafta, kutular, gruplar: gruplar().filter((g) => !g.arsiv) };
}

/** The greeting by the phone's hour, with the first word of the name. */
export function selamlama(saat: number, ad: string | null | undefined): string {
  const soz = saat < 6 ? 'İyi geceler' : saat < 12 ? 'Günaydın' : saat < 18 ? 'İyi günler' : 'İyi akşamlar';
  const ilk = (ad ?? '').trim().split(/\s+/)[0] ?? '';
  return `${soz}, ${ilk}`;
}

export function ozetMetni(acik: number, biten: number): string {
  if (acik + biten === 0) return 'Bugün için bir iş yok. + ile ekleyin.';
  if (acik === 0) return 'Bugünün işleri bitti. 🎉';
  return `Bugün ${acik} iş seni bekliyor.`;
}

// Kept in UTC and fed the phone's wall-clock fields, like the relative texts: a zone change is followed at once.
let tarihBicimi: Intl.DateTimeFormat | undefined;
let saatBicimi: Intl.DateTimeFormat | undefined;

const duvarSaati = (t: Date): Date => new Date(t.getTime() - t.getTimezoneOffset() * 60000);

/** «12 MART ÇARŞAMBA»: day, month name and weekday in the Turkish locale, upper-cased by Turkish rules. */
export function tarihBasligi(simdi: Date): string {
  tarihBicimi ??= new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', weekday: 'long', timeZone: 'UTC' });
  return tarihBicimi.format(duvarSaati(simdi)).toLocaleUpperCase('tr-TR');
}

/** The sync line, or null when there is nothing to tell. Changes given up on for now count apart. */
export function esitlemeSatiri(
  d: Pick<EsitlemeDurumu, 'calisiyor' | 'bekleyen' | 'hata' | 'son'> & Partial<Pick<EsitlemeDurumu, 'gonderilemeyen'>>,
): string | null {
  if (d.calisiyor) return 'Eşitleniyor…';
  const gonderilemeyen = d.gonderilemeyen?.length ?? 0;
  const gidecek = d.bekleyen - gonderilemeyen;
  if (gonderilemeyen > 0) {
    const ek = `${gonderilemeyen} değişiklik gönderilemedi`;
    return gidecek > 0 ? `${gidecek} değişiklik internet gelince gönderilecek · ${ek}` : ek;
  }
  if (d.bekleyen > 0) return `${d.bekleyen} değişiklik internet gelince gönderilecek`;
  if (d.hata === 'ag') return 'İnternet yok · telefondaki kayıtlar gösteriliyor';
  if (d.son) {
    saatBicimi ??= new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit', timeZone: 'UTC' });
    return `Eşitlendi · ${saatBicimi.format(duvarSaati(d.son))}`;
  }
  return null;
}
