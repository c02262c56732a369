/** How shopping items, stock items and documents appear in the pull, and who sees them. */
import type { SilinenTablo } from '@kolvarenta/domain';
import type { ExpressionBuilder, Selectable } from 'kysely';

import type { AkisTablosu, Baglam, Satir } from '../ozellik';
import type { Sema } from '../veritabani/sema';
import type { AlisverisTablosu, BelgeTablosu, ListeSatiri, ListeTablosu, StokTablosu } from './tablolar';

/** The user's personal rows, and every row of the user's groups. */
export function gorunur(eb: ExpressionBuilder<Sema & { l: ListeSatiri }, 'l'>, kullaniciId: number) {
  return eb.or([
    eb.and([eb('l.grup_id', 'is', null), eb('l.sahip_id', '=', kullaniciId)]),
    eb('l.grup_id', 'in', eb.selectFrom('grup_uyeleri').select('grup_id').where('kullanici_id', '=', kullaniciId)),
  ]);
}

/**
 * The rows of one list table under the alias `l`. The three tables share the columns visibility reads; the
 * rest of a row is read as it is and shaped by the table's own function.
 */
export const listeSorgusu = (b: Baglam, tablo: ListeTablosu) =>
  b.vt.withTables<{ l: ListeSatiri }>().selectFrom(`${tablo} as l` as 'l');

/** A stored row of one of the list tables. */
export type ListeKaydi<T extends ListeTablosu> = Selectable<Sema[T]> & ListeSatiri;

export function urunSatiri(r: Selectable<AlisverisTablosu>): Satir {
  return {
    kimlik: r.kimlik,
    grup_id: r.grup_id,
    ad: r.ad,
    miktar: r.miktar,
    ekleyen_adi: r.ekleyen_adi,
    alindi: r.alindi,
    alan_adi: r.alan_adi,
    stok: r.stok,
    olusturuldu: r.olusturuldu,
  };
}

export function stokSatiri(r: Selectable<StokTablosu>): Satir {
  return {
    kimlik: r.kimlik,
    grup_id: r.grup_id,
    ad: r.ad,
    durum: r.durum,
    guncelleyen_adi: r.guncelleyen_adi,
    guncellendi: r.guncellendi,
  };
}

/** A stored key list that cannot be read is none. */
export function kimlikDizisi(metin: string | null): string[] {
  try {
    const d: unknown = JSON.parse(metin ?? '[]');
    return Array.isArray(d) ? d.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

export function belgeSatiri(r: Selectable<BelgeTablosu>): Satir {
  return {
    kimlik: r.kimlik,
    grup_id: r.grup_id,
    tur: r.tur,
    ad: r.ad,
    bitis: r.bitis,
    notlar: r.notlar,
    hatirlatmalar: kimlikDizisi(r.hatirlatmalar),
    olusturuldu: r.olusturuldu,
  };
}

function listeAkisi<T extends ListeTablosu>(
  tablo: T,
  silinen: SilinenTablo,
  satir: (r: ListeKaydi<T>) => Satir,
): AkisTablosu {
  return {
    tablo,
    silinen,
    alan: [tablo],
    async oku(b, kullaniciId, kimlikler) {
      const satirlar = (await listeSorgusu(b, tablo)
        .selectAll('l')
        .where('l.kimlik', 'in', kimlikler)
        .where((eb) => gorunur(eb, kullaniciId))
        .execute()) as ListeKaydi<T>[];
      return new Map(satirlar.map((r) => [r.kimlik, satir(r)]));
    },
    async gorunenler(b, kullaniciId) {
      const r = await listeSorgusu(b, tablo)
        .select('l.kimlik')
        .where((eb) => gorunur(eb, kullaniciId))
        .execute();
      return r.map((x) => x.kimlik);
    },
    async grubunSatirlari(b, grupId) {
      const r = await listeSorgusu(b, tablo).select('l.kimlik').where('l.grup_id', '=', grupId).execute();
      return r.map((x) => x.kimlik);
    },
  };
}

export const listeAkislari: AkisTablosu[] = [
  listeAkisi('alisveris', 'alisveris_ogeleri', urunSatiri),
  listeAkisi('stok', 'ev_stogu', stokSatiri),
  listeAkisi('belgeler', 'belgeler', belgeSatiri),
];
