/**
 * Every change to a reminder or its comments: check the right, write the rows at once, append one
 * outbox entry that tells the service the same change, then signal, re-plan and sync.
 */
import {
  BASLIK_SINIRI,
  copeAtDegisimi,
  cozumle,
  duzenleDegisimi,
  erteleDegisimi,
  geriAlDegisimi,
  geriYukleDegisimi,
  ileridekiCalma,
  isoMetni,
  isoMetniYaDaNull,
  kes,
  onemliDegisimi,
  tamamlaDegisimi,
  tekrarSinirla,
  uyeBul,
  YORUM_SINIRI,
  yorumHakki,
  type HatirlatmaDegisimi,
  type Tekrar,
} from '@kolvarenta/domain';

import { hatirlatmaDurumuDegisti } from './hatirlatmaOdemesi';
import { yeniKimlik } from '../platform/kimlik';
import { hatirlatmaDegistir, hatirlatmaOku, hatirlatmaYaz, satirYaz, type Hatirlatma } from '../store/kayitlar';
import { islemEkle, sonrasi } from '../store/giden';
import { db } from '../store/veritabani';
import { duzenleyebilirMi, ekleyebilirMi, grupBul, tamamlayabilirMi, type Kullanici } from './yetki';

export { duzenleyebilirMi, ekleyebilirMi, tamamlayabilirMi, type Kullanici } from './yetki';

/** The typed sentence, before the parser reads it. */
const METIN_SINIRI = 500;

export const BOS_METIN = 'Bir şey yazın.';
export const EKLEME_YETKISI_YOK = 'Bu gruba hatırlatma ekleme yetkiniz yok.';

/** The row as stored now: the screen's copy may be older than a pull that came in meanwhile. */
const guncel = (h: Hatirlatma): Hatirlatma => hatirlatmaOku(h.kimlik) ?? h;

/**
 * The stored row, when it is still at the occurrence the screen showed; null when that occurrence has been
 * done with since (a second quick tap on the same row must not complete the next one too).
 */
function ayniTekrardaysa(h: Hatirlatma): Hatirlatma | null {
  const g = guncel(h);
  const ayni = g.durum === h.durum && g.tekrar_sayaci === h.tekrar_sayaci && g.zaman?.getTime() === h.zaman?.getTime();
  return ayni ? g : null;
}

/** A rule as the operations store and send it: within its kind's bounds, whatever it was read from. */
const sinirli = (t: Tekrar | null | undefined): Tekrar | null => (t ? tekrarSinirla(t) : null);

/**
 * Writes a state change of the domain to the row; false when it does not apply to the row's state, so
 * nothing is written, sent or signalled.
 */
function uygula(h: Hatirlatma, degisim: HatirlatmaDegisimi | null): degisim is HatirlatmaDegisimi {
  if (degisim === null) return false;
  hatirlatmaDegistir(h.kimlik, degisim);
  return true;
}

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
  const tekrar = sinirli(secenekler.tekrar ?? cozum.tekrar);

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
    sonraki_calma: ileridekiCalma(zaman, simdi),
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

/** Completes the occurrence `h` shows; nothing when the stored row has moved past it since. */
export function tamamla(kullanici: Kullanici, h: Hatirlatma): void {
  if (!tamamlayabilirMi(h, kullanici)) return;
  const g = ayniTekrardaysa(h);
  if (!g) return;
  const simdi = new Date();
  // Computed before any write: a rule that cannot be stepped leaves the row and the outbox untouched.
  const degisim = tamamlaDegisimi(g, simdi, { ad: kullanici.ad });
  if (!uygula(h, degisim)) return;
  if (degisim.durum === 'tamamlandi') hatirlatmaDurumuDegisti(h.kimlik, true, kullanici.ad);
  islemEkle('tamamla', simdi, { hatirlatma: h.kimlik });
  sonrasi();
}

export function geriAl(kullanici: Kullanici, h: Hatirlatma): void {
  if (!tamamlayabilirMi(h, kullanici)) return;
  const g = ayniTekrardaysa(h);
  if (!g) return;
  const simdi = new Date();
  if (!uygula(h, geriAlDegisimi(g, simdi))) return;
  hatirlatmaDurumuDegisti(h.kimlik, false, kullanici.ad);
  islemEkle('geriAl', simdi, { hatirlatma: h.kimlik });
  sonrasi();
}

/** Snooze: a repeating reminder keeps its time, so its series is not shifted. */
export function ertele(kullanici: Kullanici, h: Hatirlatma, yeni: Date): void {
  if (!tamamlayabilirMi(h, kullanici)) return;
  const simdi = new Date();
  if (!uygula(h, erteleDegisimi(guncel(h), yeni, simdi))) return;
  islemEkle('ertele', simdi, { hatirlatma: h.kimlik, yeni: isoMetni(yeni) });
  sonrasi();
}

export function onemliYap(kullanici: Kullanici, h: Hatirlatma, deger: boolean): void {
  if (!duzenleyebilirMi(h, kullanici)) return;
  uygula(h, onemliDegisimi(deger));
  islemEkle('onemli', new Date(), { hatirlatma: h.kimlik, deger });
  sonrasi();
}

/** To the trash: the row stays and the trash lists it for 30 days. */
export function sil(kullanici: Kullanici, h: Hatirlatma): void {
  if (!duzenleyebilirMi(h, kullanici)) return;
  const simdi = new Date();
  if (!uygula(h, copeAtDegisimi(guncel(h), simdi))) return;
  islemEkle('sil', simdi, { hatirlatma: h.kimlik });
  sonrasi();
}

export function geriYukle(kullanici: Kullanici, h: Hatirlatma): void {
  if (!duzenleyebilirMi(h, kullanici)) return;
  const simdi = new Date();
  if (!uygula(h, geriYukleDegisimi(guncel(h), simdi))) return;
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
  const uye =
    h.grup_id !== null && d.atananId !== null && d.atananId !== undefined
      ? grupBul(h.grup_id)?.uyeler.find((u) => u.id === d.atananId)
      : undefined;
  const tekrar = sinirli(d.tekrar);
  const degisim = duzenleDegisimi(
    guncel(h),
    {
      baslik: d.baslik ?? null,
      notlar: d.notlar ?? null,
      zaman: d.zaman ?? null,
      tekrar,
      seviye: d.seviye ?? h.seviye,
      onemli: d.onemli ?? h.onemli,
      atanan: uye ? { id: uye.id, ad: uye.ad } : null,
    },
    simdi,
  );
  uygula(h, degisim);
  islemEkle('guncelle', simdi, {
    hatirlatma: h.kimlik,
    baslik: degisim.baslik,
    notlar: degisim.notlar,
    zaman: degisim.zaman,
    tekrar,
    seviye: degisim.seviye,
    atananId: degisim.atanan_id,
    onemli: degisim.onemli === 1,
  });
  sonrasi();
}
