import type { Generated } from 'kysely';

/** The service's tables as Kysely sees them. Each domain area adds its own here with its migration. */
export interface Sema {
  sunucu_ayarlari: { anahtar: string; deger: string };
  kullanicilar: KullaniciTablosu;
  jetonlar: { id: Generated<number>; kullanici_id: number; ozet: string; olusturuldu: string };
  /** Social sign-in codes ("kod") and password-reset links ("sifirlama"), stored hashed. */
  tek_kullanimlik: { id: Generated<number>; tur: string; ozet: string; kullanici_id: number; bitis: string };
  cihazlar: {
    id: Generated<number>;
    kullanici_id: number;
    jeton: string;
    platform: string;
    ortam: string;
    olusturuldu: string;
    son_gorulme: string;
  };
  giris_hatalari: { id: Generated<number>; eposta: string; zaman: string };
  giris_kilitleri: { eposta: string; bitis: string };
  /** Which process runs a job now, so that several processes on one database run it once. */
  is_kiralari: { ad: string; sahip: string; bitis: string };
}

export interface KullaniciTablosu {
  id: Generated<number>;
  ad: string;
  /** Lower-cased; compared and unique as such. */
  eposta: string;
  /** Null for accounts opened through Google or Apple only. */
  sifre_ozeti: string | null;
  foto: string | null;
  bildirim_eposta: number;
  pazarlama: number;
  rapor_bildirim: number;
  rapor_eposta: number;
  kvkk_onaylandi: string | null;
  pazarlama_degisti: string | null;
  askida: number;
  /** When a requested deletion purges the account; null when none is pending. */
  silinecek: string | null;
  olusturuldu: string;
}
