/**
 * The local schema: one place for every table's columns, from which the create statements
 * and the upsert's allowed-column lists are both made.
 */

export const SEMA_SURUMU = 4;

/** Failed tries after which an outbox entry is given up on for now: shown as "gönderilemedi", tried once a day. */
export const DENEME_SINIRI = 10;

type Sutunlar = readonly (readonly [ad: string, tanim: string])[];

const tablo = (sutunlar: Sutunlar) => sutunlar;

export const TABLOLAR = {
  ayarlar: tablo([
    ['anahtar', 'text primary key'],
    ['deger', 'text'],
  ]),
  hatirlatmalar: tablo([
    ['kimlik', 'text primary key'],
    ['id', 'integer'],
    ['baslik', 'text not null'],
    ['notlar', 'text'],
    ['zaman', 'text'],
    ['tekrar', 'text'],
    ['seviye', "text not null default 'normal'"],
    ['onemli', 'integer not null default 0'],
    ['durum', "text not null default 'acik'"],
    ['grup_id', 'integer'],
    ['grup_adi', 'text'],
    ['sahip_id', 'integer'],
    ['sahip_adi', 'text'],
    ['atanan_id', 'integer'],
    ['atanan_adi', 'text'],
    ['tamamlayan_adi', 'text'],
    ['tamamlandi', 'text'],
    ['sonraki_calma', 'text'],
    ['silindi', 'text'],
    ['tekrar_sayaci', 'integer not null default 0'],
    ['onay_bekliyor', 'integer not null default 0'],
    ['seri', 'integer not null default 0'],
    ['yorum_sayisi', 'integer not null default 0'],
    ['olusturuldu', 'text'],
    ['surum', 'integer not null default 0'],
  ]),
  gruplar: tablo([
    ['id', 'integer primary key'],
    ['veri', 'text not null'],
  ]),
  bekleyen_islemler: tablo([
    ['sira', 'integer primary key autoincrement'],
    ['kimlik', 'text not null unique'],
    ['tur', 'text not null'],
    ['zaman', 'text not null'],
    ['veri', 'text not null'],
    ['deneme', 'integer not null default 0'],
    // When it may go out again after a failure, the code of that failure, and when it first went out unanswered.
    ['sonraki_deneme', 'text'],
    ['hata', 'text'],
    ['gonderildi', 'text'],
  ]),
  yorumlar: tablo([
    ['kimlik', 'text primary key'],
    ['hatirlatma', 'text not null'],
    ['kullanici_id', 'integer'],
    ['ad', 'text'],
    ['metin', 'text not null'],
    ['olusturuldu', 'text'],
    ['silindi', 'text'],
  ]),
  alisveris: tablo([
    ['kimlik', 'text primary key'],
    ['grup_id', 'integer'],
    ['ad', 'text not null'],
    ['miktar', 'text'],
    ['ekleyen_adi', 'text'],
    ['alindi', 'text'],
    ['alan_adi', 'text'],
    ['stok', 'text'],
    ['olusturuldu', 'text'],
  ]),
  stok: tablo([
    ['kimlik', 'text primary key'],
    ['grup_id', 'integer'],
    ['ad', 'text not null'],
    ['durum', "text not null default 'var'"],
    ['guncelleyen_adi', 'text'],
    ['guncellendi', 'text'],
  ]),
  para_hareket: tablo([
    ['kimlik', 'text primary key'],
    ['grup_id', 'integer'],
    ['sahip_id', 'integer'],
    ['ekleyen_adi', 'text'],
    ['tur', 'text not null'],
    ['tutar', 'integer not null'],
    ['kategori', 'text not null'],
    ['aciklama', 'text'],
    ['tarih', 'text not null'],
    ['taksit', 'text'],
    ['duzenli', 'integer not null default 0'],
    ['olusturuldu', 'text'],
  ]),
  para_duzenli: tablo([
    ['kimlik', 'text primary key'],
    ['grup_id', 'integer'],
    ['sahip_id', 'integer'],
    ['tur', 'text not null'],
    ['tutar', 'integer not null'],
    ['kategori', 'text not null'],
    ['aciklama', 'text'],
    ['gun', 'integer not null'],
    ['sonraki', 'text'],
    ['aktif', 'integer not null default 1'],
  ]),
  borc: tablo([
    ['kimlik', 'text primary key'],
    ['grup_id', 'integer'],
    ['sahip_id', 'integer'],
    ['yon', 'text not null'],
    ['kisi', 'text not null'],
    ['tutar', 'integer not null'],
    ['odenen', 'integer not null default 0'],
    ['vade', 'text'],
    ['notlar', 'text'],
    ['durum', "text not null default 'acik'"],
    ['olusturuldu', 'text'],
    ['vade_hatirlatma', 'text'],
    ['on_hatirlatma', 'text'],
    ['telefon', 'text'],
  ]),
  borc_odeme: tablo([
    ['kimlik', 'text primary key'],
    ['borc', 'text not null'],
    ['tutar', 'integer not null'],
    ['tarih', 'text'],
    ['ad', 'text'],
  ]),
  taksit_plani: tablo([
    ['kimlik', 'text primary key'],
    ['grup_id', 'integer'],
    ['sahip_id', 'integer'],
    ['ad', 'text not null'],
    ['kategori', 'text not null'],
    ['toplam', 'integer not null'],
    ['adet', 'integer not null'],
    ['ilk', 'text not null'],
    ['gidere_yaz', 'integer not null default 1'],
    ['notlar', 'text'],
    ['olusturuldu', 'text'],
  ]),
  taksit: tablo([
    ['kimlik', 'text primary key'],
    ['plan', 'text not null'],
    ['sira', 'integer not null'],
    ['tutar', 'integer not null'],
    ['vade', 'text not null'],
    ['hatirlatma', 'text'],
    ['odendi', 'text'],
    ['odeyen_adi', 'text'],
  ]),
  belgeler: tablo([
    ['kimlik', 'text primary key'],
    ['grup_id', 'integer'],
    ['tur', 'text not null'],
    ['ad', 'text not null'],
    ['bitis', 'text not null'],
    ['notlar', 'text'],
    ['hatirlatmalar', "text not null default '[]'"],
    ['olusturuldu', 'text'],
  ]),
} as const;

export type TabloAdi = keyof typeof TABLOLAR;

/** Tables of user data, in the order the wipe clears them. */
export const VERI_TABLOLARI = [
  'hatirlatmalar',
  'gruplar',
  'bekleyen_islemler',
  'yorumlar',
  'alisveris',
  'stok',
  'belgeler',
  'para_hareket',
  'para_duzenli',
  'borc',
  'borc_odeme',
  'taksit_plani',
  'taksit',
] as const satisfies readonly TabloAdi[];

export function sutunAdlari(tablo: TabloAdi): string[] {
  return TABLOLAR[tablo].map(([ad]) => ad);
}

const INDEKSLER = [
  'create index if not exists hatirlatmalar_zaman on hatirlatmalar (zaman)',
  'create index if not exists yorumlar_hatirlatma on yorumlar (hatirlatma)',
  'create index if not exists para_hareket_tarih on para_hareket (tarih)',
  // Each pulled page looks up which groups the local rows belong to; these make that a few seeks.
  ...['hatirlatmalar', 'alisveris', 'stok', 'para_hareket', 'para_duzenli', 'borc', 'taksit_plani'].map(
    (t) => `create index if not exists ${t}_grup on ${t} (grup_id)`,
  ),
  // The pending flags look outbox payloads up by the row they name; these keep that lookup off a scan.
  "create index if not exists bekleyen_hatirlatma on bekleyen_islemler (json_extract(veri, '$.hatirlatma'))",
  "create index if not exists bekleyen_kimlik on bekleyen_islemler (json_extract(veri, '$.kimlik'))",
];

/** The journal mode; it cannot change inside a transaction. */
export const GUNLUK_KIPI = 'pragma journal_mode = wal';

/** Every table and index, each made only when missing. */
export function tabloBetigi(): string {
  const tablolar = (Object.keys(TABLOLAR) as TabloAdi[]).map(
    (ad) => `create table if not exists ${ad} (${TABLOLAR[ad].map(([s, t]) => `${s} ${t}`).join(', ')})`,
  );
  return [...tablolar, ...INDEKSLER].map((s) => `${s};`).join('\n');
}

export function semaBetigi(): string {
  return `${GUNLUK_KIPI};\n${tabloBetigi()}`;
}
