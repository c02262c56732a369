/**
 * The Lists tab's record and the filtered lists it leads to. Counts come from the database in one pass; the
 * nearest document's days are counted on the phone's own calendar, like the documents screen counts them.
 */
import type { Grup } from '@kolvarenta/domain';

import { kalanGun } from '../lists/sureler';
import {
  alinacakSayisi,
  belgeler,
  copKutusu,
  gruplar,
  hatirlatmaOzetleri,
  type HatirlatmaOzeti,
} from '../store/kayitlar';
import { db } from '../store/veritabani';

export type KutuTuru = 'kisisel' | 'onemli' | 'bana' | 'alisveris';

export interface ListeKutusu {
  tur: KutuTuru;
  ad: string;
  sayi: number;
  adres: string;
}

export interface YakinBelge {
  ad: string;
  /** Whole days from today to the end date; 0 on the last day. */
  gun: number;
}

export interface ListelerKaydi {
  kutular: ListeKutusu[];
  belgeSayisi: number;
  yakinBelge: YakinBelge | null;
  gruplar: Grup[];
  copSayisi: number;
}

export type ListeTuru = 'kisisel' | 'onemli' | 'bana';

interface ListeTanimi {
  baslik: string;
  kosul: string;
  /** Whether the condition takes the user's id. */
  kullaniciyla: boolean;
  bos: string;
}

export const LISTE_TURLERI: Readonly<Record<ListeTuru, ListeTanimi>> = {
  kisisel: { baslik: 'Kişisel', kosul: 'h.grup_id is null', kullaniciyla: false, bos: 'Kişisel hatırlatma yok.' },
  onemli: {
    baslik: 'Önemli',
    kosul: 'h.onemli = 1',
    kullaniciyla: false,
    bos: 'Önemli işaretli hatırlatma yok. Sonuna ! ekleyin ya da uzun basıp “Önemli yap” deyin.',
  },
  bana: { baslik: 'Bana atanan', kosul: 'h.atanan_id = ?', kullaniciyla: true, bos: 'Size atanmış iş yok.' },
};

/** The kind of a list path; anything else is the personal list. */
export function listeTuru(tur: string | undefined): ListeTuru {
  return tur !== undefined && Object.prototype.hasOwnProperty.call(LISTE_TURLERI, tur) ? (tur as ListeTuru) : 'kisisel';
}

export interface ListeKaydi {
  tur: ListeTuru;
  acik: HatirlatmaOzeti[];
  /** The most recently completed, at most 30. */
  biten: HatirlatmaOzeti[];
}

export const BITEN_SINIRI = 30;

export function listeKaydi(tur: ListeTuru, kullaniciId: number): ListeKaydi {
  const t = LISTE_TURLERI[tur];
  const p = t.kullaniciyla ? [kullaniciId] : [];
  return {
    tur,
    acik: hatirlatmaOzetleri(`h.durum = 'acik' and ${t.kosul}`, p),
    biten: hatirlatmaOzetleri(
      `h.durum = 'tamamlandi' and ${t.kosul}`,
      [...p, BITEN_SINIRI],
      'h.tamamlandi desc limit ?',
    ),
  };
}

/** The first document, soonest end first, that has not yet ended on the phone's today. */
export function yakinBelgeBul(liste: readonly { ad: string; bitis: string }[], simdi: Date): YakinBelge | null {
  for (const b of liste) {
    const gun = kalanGun(b.bitis, simdi);
    if (gun !== null && gun >= 0) return { ad: b.ad, gun };
  }
  return null;
}

export function listelerKaydi(simdi: Date, kullaniciId: number): ListelerKaydi {
  const s = db.ilk<{ kisisel: number | null; onemli: number | null; bana: number | null }>(
    `select sum(h.grup_id is null) as kisisel, sum(h.onemli = 1) as onemli, sum(h.atanan_id = ?) as bana
     from hatirlatmalar h where h.silindi is null and h.durum = 'acik'`,
    [kullaniciId],
  );
  const belgeListesi = belgeler();
  return {
    kutular: [
      { tur: 'kisisel', ad: 'Kişisel', sayi: s?.kisisel ?? 0, adres: '/liste/kisisel' },
      { tur: 'onemli', ad: 'Önemli', sayi: s?.onemli ?? 0, adres: '/liste/onemli' },
      { tur: 'bana', ad: 'Bana atanan', sayi: s?.bana ?? 0, adres: '/liste/bana' },
      { tur: 'alisveris', ad: 'Alışveriş', sayi: alinacakSayisi(), adres: '/alisveris' },
    ],
    belgeSayisi: belgeListesi.length,
    yakinBelge: yakinBelgeBul(belgeListesi, simdi),
    gruplar: gruplar().filter((g) => !g.arsiv),
    copSayisi: copKutusu(simdi).length,
  };
}

/** The documents card's line. */
export function belgeAltYazisi(k: Pick<ListelerKaydi, 'belgeSayisi' | 'yakinBelge'>): string {
  if (k.yakinBelge) {
    return k.yakinBelge.gun === 0
      ? `${k.yakinBelge.ad}: bugün kaldı`
      : `${k.yakinBelge.ad}: ${k.yakinBelge.gun} gün kaldı`;
  }
  return k.belgeSayisi > 0 ? `${k.belgeSayisi} belge` : 'Pasaport, ehliyet, muayene, garanti…';
}

/** «Ayşe, Can, Ece, Mert +2»: first words of the first four members. */
export function uyeOzeti(uyeler: readonly { ad: string }[]): string {
  const adlar = uyeler.slice(0, 4).map((u) => (u.ad ?? '').trim().split(/\s+/)[0] ?? '');
  return adlar.join(', ') + (uyeler.length > 4 ? ` +${uyeler.length - 4}` : '');
}
