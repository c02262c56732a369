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
  gruplar: GrupTablosu;
  grup_uyeleri: GrupUyesiTablosu;
  hatirlatmalar: HatirlatmaTablosu;
  yorumlar: YorumTablosu;
  es_islemler: EsIslemTablosu;
  es_sayaclar: { kullanici_id: number; seq: number };
  es_akis: { kullanici_id: number; seq: number; tablo: string; kimlik: string };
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

/** Booleans are 0/1 in every table. */
export interface GrupTablosu {
  id: Generated<number>;
  ad: string;
  tip: string;
  foto: string | null;
  uyeler_ekleyebilir: number;
  uyeler_tamamlayabilir: number;
  uyeler_davet_edebilir: number;
  tamamlama_onayi: number;
  butce_acik: number;
  arsiv: number;
  olusturuldu: string;
}

export interface GrupUyesiTablosu {
  grup_id: number;
  kullanici_id: number;
  rol: string;
  butce_yetki: string | null;
  katildi: string;
}

export interface HatirlatmaTablosu {
  id: Generated<number>;
  kimlik: string;
  baslik: string;
  notlar: string | null;
  zaman: string | null;
  /** `Tekrar` as JSON text. */
  tekrar: string | null;
  seviye: string;
  onemli: number;
  durum: string;
  grup_id: number | null;
  grup_adi: string | null;
  sahip_id: number;
  sahip_adi: string | null;
  atanan_id: number | null;
  atanan_adi: string | null;
  tamamlayan_adi: string | null;
  tamamlandi: string | null;
  sonraki_calma: string | null;
  silindi: string | null;
  tekrar_sayaci: number;
  onay_bekliyor: number;
  seri: number;
  yorum_sayisi: number;
  olusturuldu: string | null;
}

export interface YorumTablosu {
  kimlik: string;
  hatirlatma: string;
  kullanici_id: number;
  ad: string | null;
  metin: string;
  olusturuldu: string | null;
  silindi: string | null;
}

export interface EsIslemTablosu {
  kullanici_id: number;
  kimlik: string;
  durum: string;
  hata: string | null;
  islendi: string;
}
