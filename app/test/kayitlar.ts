/** Fixtures the app's tests share: rows written straight to the jest SQLite, as a pull would leave them. */
import { db } from '../src/store/veritabani';

/** A group record as the service sends it; every setting on unless the test says otherwise, the user a plain member. */
export function grupKaydi(id: number, ek: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    ad: 'Ev',
    foto: null,
    rol: 'uye',
    uyeler: [],
    uyeler_ekleyebilir: true,
    uyeler_tamamlayabilir: true,
    uyeler_davet_edebilir: true,
    tamamlama_onayi: false,
    ...ek,
  };
}

/** Stores a group record built by `grupKaydi`. */
export function grupKaydet(id: number, ek: Record<string, unknown> = {}): void {
  db.calistir('insert into gruplar (id, veri) values (?, ?)', [id, JSON.stringify(grupKaydi(id, ek))]);
}

export interface BekleyenGiris {
  tur: string;
  zaman: string;
  /** The payload as stored, so a test can check its field order too. */
  metin: string;
  veri: Record<string, unknown>;
}

/** The outbox in sending order. */
export function bekleyenler(): BekleyenGiris[] {
  return db
    .hepsi<{ tur: string; zaman: string; veri: string }>('select tur, zaman, veri from bekleyen_islemler order by sira')
    .map((s) => ({ tur: s.tur, zaman: s.zaman, metin: s.veri, veri: JSON.parse(s.veri) as Record<string, unknown> }));
}
