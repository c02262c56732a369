/** The outbox side of every local operation: its entry, then the follow-ups every operation runs. */
import { isoMetni, type IslemTuru, type IslemVerileri } from '@kolvarenta/domain';

import { yeniKimlik } from '../platform/kimlik';
import { esitle } from './esitleme';
import { planIste } from './planIstegi';
import { db, degisti } from './veritabani';

/** The outbox entry of an operation: the payload's field order is the wire's. */
export function islemEkle<T extends IslemTuru>(tur: T, simdi: Date, veri: IslemVerileri[T]): void {
  db.calistir('insert into bekleyen_islemler (kimlik, tur, zaman, veri) values (?, ?, ?, ?)', [
    yeniKimlik(),
    tur,
    isoMetni(simdi),
    JSON.stringify(veri),
  ]);
}

/** Screens re-read at once; the re-plan and the sync run afterwards, neither awaited. */
export function sonrasi(): void {
  degisti();
  planIste();
  void esitle();
}
