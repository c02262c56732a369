/**
 * Every change to a reminder or its comments: check the right, write the rows at once, append one
 * outbox entry that tells the service the same change, then signal, re-plan and sync.
 */
import {
  BASLIK_SINIRI,
  cozumle,
  isoMetni,
  isoMetniYaDaNull,
  kes,
  NOT_SINIRI,
  tamamlaSonrasi,
  uyeBul,
  YORUM_SINIRI,
  yorumHakki,
  type HatirlatmaIslemTuru,
  type HatirlatmaIslemVerileri,
  type Tekrar,
} from '@kolvarenta/domain';

import { hatirlatmaDurumuDegisti } from '../budget/hatirlatmaOdemesi';
import { yeniKimlik } from '../platform/kimlik';
import { esitle } from '../store/esitleme';
import { hatirlatmaOku, hatirlatmaYaz, satirYaz, type Hatirlatma } from '../store/kayitlar';
import { db, degisti } from '../store/veritabani';
import { planla } from './planlayici';
import { duzenleyebilirMi, ekleyebilirMi, grupBul, tamamlayabilirMi, type Kullanici } from './yetki';

export { duzenleyebilirMi, ekleyebilirMi, tamamlayabilirMi, type Kullanici } from './yetki';

/** The typed sentence, before the parser reads it. */
const METIN_SINIRI = 500;

export const BOS_METIN = 'Bir şey yazın.';
export const EKLEME_YETKISI_YOK = 'Bu gruba hatırlatma ekleme yetkiniz yok.';

/** The outbox entry of an operation: the payload's field order is the wire's. */
function islemEkle<T extends HatirlatmaIslemTuru>(tur: T, simdi: Date, veri: HatirlatmaIslemVerileri[T]): void {
  db.calistir('insert into bekleyen_islemler (kimlik, tur, zaman, veri) values (?, ?, ?, ?)', [
    yeniKimlik(),
    tur,
    isoMetni(simdi),
    JSON.stringify(veri),
  ]);
}

/** Screens re-read at once; the re-plan and the sync run afterwards, neither awaited. */
function sonrasi(): void {
  degisti();
  planla();
  void esitle();
}

const sonraMi = (zaman: Date | string | null | undefined, simdi: Date): boolean => {
  const z = isoMetniYaDaNull(zaman);
  return z !== null && z > isoMetni(simdi);
};

export interface EkleSecenekleri {
  grupId?: number | null;
  /** A picked instant; it wins over a time in the text. */
  zaman?: Date | null;
  tekrar?: Tekrar | null;
  atananId?: number | null;
  seviye?: string | null;
}

export function ekle(
  kullanici: Kullanici,
  metin: string,
  secenekler: EkleSecenekleri = {},
): Hatirlatma | { hata: string } {
  const kirpik = kes(metin ?? '', METIN_SINIRI);
  if (kirpik === '') return { hata: BOS_METIN };
  const grupId = secenekler.grupId ?? null;
  if (grupId !== null && !ekleyebilirMi(grupId)) return { hata: EKLEME_YETKISI_YOK };
  const grup = grupBul(grupId);

  const simdi = new Date();
  // A mention names a member of the list; in a personal list, or naming nobody, it stays in the title.
  const cozum = cozumle(kirpik, simdi, { uyeler: grup?.uyeler ?? [] });
  const zaman = secenekler.zaman ?? cozum.zaman ?? null;
  const tekrar = secenekler.tekrar ?? cozum.tekrar ?? null;

  let atananId = secenekler.atananId ?? null;
  const ilkAd = cozum.atananlar[0];
  if (atananId === null && grup && ilkAd) atananId = uyeBul(ilkAd, grup.uyeler)?.id ?? null;
  const atananAdi = atananId === null ? null : (grup?.uyeler.find((u) => u.id === atananId)?.ad ?? null);

  const kimlik = yeniKimlik();
  const baslik = kes(cozum.baslik || kirpik, BASLIK_SINIRI);
  const seviye = secenekler.seviye ?? 'normal';
  const onemli = cozum.onemli === true;

  hatirlatmaYaz({
    kimlik,
    baslik,
    zaman,
    tekrar,
    seviye,
    onemli,
    durum: 'acik',
    grup_id: grupId,
    grup_adi: grup?.ad ?? null,
    sahip_id: kullanici.id,
    sahip_adi: kullanici.ad,
    atanan_id: atananId,
    atanan_adi: atananAdi,
    sonraki_calma: sonraMi(zaman, simdi) ? zaman : null,
    olusturuldu: simdi,
  });
  islemEkle('ekle', simdi, {
    hatirlatma: kimlik,
    grupId,
    baslik,
    zaman: isoMetniYaDaNull(zaman),
    tekrar,
    seviye,
    onemli,
    atananId,
  });
  sonrasi();
  return hatirlatmaOku(kimlik)!;
}

export function tamamla(kullanici: Kullanici, h: Hatirlatma): void {
  if (h.durum !== 'acik' || !tamamlayabilirMi(h, kullanici)) return;
  const simdi = new Date();
  // Computed before any write: a rule that cannot be stepped leaves the row and the outbox untouched.
  const s = tamamlaSonrasi({ zaman: h.zaman, tekrar: h.tekrar, tekrar_sayaci: h.tekrar_sayaci }, simdi);
  const bitti = s.durum === 'tamamlandi';
  db.calistir(
    `update hatirlatmalar set durum = ?, zaman = ?, sonraki_calma = ?, tekrar_sayaci = ?,
       tamamlandi = case when ? then ? else tamamlandi end,
       tamamlayan_adi = case when ? then ? else tamamlayan_adi end,
       seri = case when ? = 'acik' then seri + 1 else seri end
     where kimlik = ?`,
    [
      s.durum,
      isoMetniYaDaNull(s.zaman),
      isoMetniYaDaNull(s.sonraki_calma),
      s.tekrar_sayaci ?? 0,
      bitti ? 1 : 0,
      isoMetni(simdi),
      bitti ? 1 : 0,
      kullanici.ad,
      s.durum,
      h.kimlik,
    ],
  );
  if (bitti) hatirlatmaDurumuDegisti(h.kimlik, true, kullanici.ad);
  islemEkle('tamamla', simdi, { hatirlatma: h.kimlik });
  sonrasi();
}

export function geriAl(kullanici: Kullanici, h: Hatirlatma): void {
  if (h.durum !== 'tamamlandi' || !tamamlayabilirMi(h, kullanici)) return;
  const simdi = new Date();
  db.calistir(
    `update hatirlatmalar set durum = 'acik', tamamlandi = null, tamamlayan_adi = null, onay_bekliyor = 0,
       sonraki_calma = case when zaman > ? then zaman else null end
     where kimlik = ?`,
    [isoMetni(simdi), h.kimlik],
  );
  hatirlatmaDurumuDegisti(h.kimlik, false, kullanici.ad);
  islemEkle('geriAl', simdi, { hatirlatma: h.kimlik });
  sonrasi();
}

/** Snooze: a repeating reminder keeps its time, so its series is not shifted. */
export function ertele(kullanici: Kullanici, h: Hatirlatma, yeni: Date): void {
  if (h.durum !== 'acik' || !tamamlayabilirMi(h, kullanici)) return;
  const simdi = new Date();
  const yeniMetin = isoMetni(yeni);
  db.calistir(
    'update hatirlatmalar set sonraki_calma = ?, zaman = case when tekrar is null then ? else zaman end where kimlik = ?',
    [yeniMetin, yeniMetin, h.kimlik],
  );
  islemEkle('ertele', simdi, { hatirlatma: h.kimlik, yeni: yeniMetin });
  sonrasi();
}

export function onemliYap(kullanici: Kullanici, h: Hatirlatma, deger: boolean): void {
  if (!duzenleyebilirMi(h, kullanici)) return;
  db.calistir('update hatirlatmalar set onemli = ? where kimlik = ?', [deger ? 1 : 0, h.kimlik]);
  islemEkle('onemli', new Date(), { hatirlatma: h.kimlik, deger });
  sonrasi();
}

/** To the trash: the row stays and the trash lists it for 30 days. */
export function sil(kullanici: Kullanici, h: Hatirlatma): void {
  if (!duzenleyebilirMi(h, kullanici)) return;
  const simdi = new Date();
  db.calistir('update hatirlatmalar set silindi = ?, sonraki_calma = null where kimlik = ?', [
    isoMetni(simdi),
    h.kimlik,
  ]);
  islemEkle('sil', simdi, { hatirlatma: h.kimlik });
  sonrasi();
}

export function geriYukle(kullanici: Kullanici, h: Hatirlatma): void {
  if (h.silindi === null || !duzenleyebilirMi(h, kullanici)) return;
  const simdi = new Date();
  db.calistir(
    `update hatirlatmalar set silindi = null,
       sonraki_calma = case when durum = 'acik' and zaman > ? then zaman else null end
     where kimlik = ?`,
    [isoMetni(simdi), h.kimlik],
  );
  islemEkle('geriYukle', simdi, { hatirlatma: h.kimlik });
  sonrasi();
}

/** Purge from the trash, with the reminder's comments. */
export function kaliciSil(kullanici: Kullanici, h: Hatirlatma): void {
  if (h.silindi === null || !duzenleyebilirMi(h, kullanici)) return;
  db.calistir('delete from yorumlar where hatirlatma = ?', [h.kimlik]);
  db.calistir('delete from hatirlatmalar where kimlik = ?', [h.kimlik]);
  islemEkle('kaliciSil', new Date(), { hatirlatma: h.kimlik });
  sonrasi();
}

export function yorumEkle(kullanici: Kullanici, h: Hatirlatma, metin: string): void {
  const kirpik = kes(metin ?? '', YORUM_SINIRI);
  if (kirpik === '' || !yorumHakki(h, grupBul(h.grup_id))) return;
  const simdi = new Date();
  const kimlik = yeniKimlik();
  satirYaz('yorumlar', {
    kimlik,
    hatirlatma: h.kimlik,
    kullanici_id: kullanici.id,
    ad: kullanici.ad,
    metin: kirpik,
    olusturuldu: simdi,
  });
  db.calistir('update hatirlatmalar set yorum_sayisi = yorum_sayisi + 1 where kimlik = ?', [h.kimlik]);
  islemEkle('yorum', simdi, { hatirlatma: h.kimlik, kimlik, metin: kirpik });
  sonrasi();
}

export interface Degisiklikler {
  baslik?: string | null;
  notlar?: string | null;
  zaman?: Date | null;
  tekrar?: Tekrar | null;
  seviye?: string | null;
  atananId?: number | null;
  onemli?: boolean | null;
}

export function duzenle(kullanici: Kullanici, h: Hatirlatma, d: Degisiklikler): void {
  if (!duzenleyebilirMi(h, kullanici)) return;
  const simdi = new Date();
  const baslik = kes(d.baslik ?? '', BASLIK_SINIRI) || h.baslik;
  const notlar = kes(d.notlar ?? '', NOT_SINIRI) || null;
  const zaman = isoMetniYaDaNull(d.zaman ?? null);
  const tekrar = d.tekrar ?? null;
  const seviye = d.seviye ?? h.seviye;
  const onemli = d.onemli ?? h.onemli;
  const uye =
    h.grup_id !== null && d.atananId !== null && d.atananId !== undefined
      ? grupBul(h.grup_id)?.uyeler.find((u) => u.id === d.atananId)
      : undefined;
  db.calistir(
    `update hatirlatmalar set baslik = ?, notlar = ?, zaman = ?, tekrar = ?, seviye = ?, atanan_id = ?, atanan_adi = ?,
       onemli = ?, sonraki_calma = case when durum = 'acik' and ? > ? then ? else null end
     where kimlik = ?`,
    [
      baslik,
      notlar,
      zaman,
      tekrar ? JSON.stringify(tekrar) : null,
      seviye,
      uye?.id ?? null,
      uye?.ad ?? null,
      onemli ? 1 : 0,
      zaman,
      isoMetni(simdi),
      zaman,
      h.kimlik,
    ],
  );
  islemEkle('guncelle', simdi, {
    hatirlatma: h.kimlik,
    baslik,
    notlar,
    zaman,
    tekrar,
    seviye,
    atananId: uye?.id ?? null,
    onemli,
  });
  sonrasi();
}
