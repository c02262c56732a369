import type { SimgeAdi } from '../kit';

export interface GrupTipi {
  anahtar: string;
  ad: string;
  aciklama: string;
  simge: SimgeAdi;
  renk: string;
}

/** The group types, in the order of the type picker. */
export const GRUP_TIPLERI: readonly GrupTipi[] = [
  { anahtar: 'aile', ad: 'Aile', aciklama: 'Ev işleri, faturalar, okul, sağlık', simge: 'aile', renk: '#F59E0B' },
  { anahtar: 'is', ad: 'İş yeri', aciklama: 'Ekip görevleri, vardiya, teslimler', simge: 'is', renk: '#1660E0' },
  { anahtar: 'arkadas', ad: 'Arkadaşlar', aciklama: 'Buluşmalar, ortak planlar', simge: 'arkadas', renk: '#EC4899' },
  { anahtar: 'aktivite', ad: 'Aktivite', aciklama: 'Spor, kurs, hobi grupları', simge: 'aktivite', renk: '#10B981' },
  {
    anahtar: 'etkinlik',
    ad: 'Etkinlik',
    aciklama: 'Düğün, doğum günü, gezi; tarihli',
    simge: 'etkinlik',
    renk: '#8B5CF6',
  },
  { anahtar: 'serbest', ad: 'Serbest', aciklama: 'Nasıl isterseniz', simge: 'serbest', renk: '#64748B' },
];

/** A group's type; a missing key or one not in the table is `serbest`. */
export function grupTipi(tip: string | null | undefined): GrupTipi {
  return GRUP_TIPLERI.find((t) => t.anahtar === tip) ?? GRUP_TIPLERI[GRUP_TIPLERI.length - 1]!;
}
