/*
 * Fixed table of group types, each with its key, Turkish texts, icon and colour, and a lookup by
 * key that always returns an entry. The picker's order and the fallback both depend on the order
 * of the table.
 */
import type { SimgeAdi } from '../kit';
import { KISI_RENGI } from '../kit/tema';

export interface GrupTipi {
  anahtar: string;
  ad: string;
  aciklama: string;
  simge: SimgeAdi;
  renk: string;
}

/** The group types, in the order of the type picker. */
export const GRUP_TIPLERI: readonly GrupTipi[] = [
  {
    anahtar: 'aile',
    ad: 'Aile',
    aciklama: 'Ev işleri, faturalar, okul, sağlık',
    simge: 'aile',
    renk: KISI_RENGI.amber,
  },
  { anahtar: 'is', ad: 'İş yeri', aciklama: 'Ekip görevleri, vardiya, teslimler', simge: 'is', renk: KISI_RENGI.mavi },
  {
    anahtar: 'arkadas',
    ad: 'Arkadaşlar',
    aciklama: 'Buluşmalar, ortak planlar',
    simge: 'arkadas',
    renk: KISI_RENGI.pembe,
  },
  {
    anahtar: 'aktivite',
    ad: 'Aktivite',
    aciklama: 'Spor, kurs, hobi grupları',
    simge: 'aktivite',
    renk: KISI_RENGI.zumrut,
  },
  {
    anahtar: 'etkinlik',
    ad: 'Etkinlik',
    aciklama: 'Düğün, doğum günü, gezi; tarihli',
    simge: 'etkinlik',
    renk: KISI_RENGI.mor,
  },
  { anahtar: 'serbest', ad: 'Serbest', aciklama: 'Nasıl isterseniz', simge: 'serbest', renk: KISI_RENGI.arduvaz },
];

/** A group's type; a missing key or one not in the table is `serbest`. */
export function grupTipi(tip: string | null | undefined): GrupTipi {
  // The fallback is taken by position, not by key, so serbest has to stay last; a type appended
  // after it would become the default for unknown keys.
  return GRUP_TIPLERI.find((t) => t.anahtar === tip) ?? GRUP_TIPLERI[GRUP_TIPLERI.length - 1]!;
}
