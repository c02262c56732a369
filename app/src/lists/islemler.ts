/**
 * Every change to the shopping lists, the home stock and the documents. Like the reminder operations: check the
 * right, write the rows and the one outbox entry in one transaction, then signal, re-plan and sync.
 */
import {
  BELGE_EKLEME_YETKISI_YOK,
  BELGE_NOT_SINIRI,
  belgeTakvimi,
  belgeTuru,
  BITIS_BICIMI_HATASI,
  copeAtDegisimi,
  isoMetni,
  kes,
  LISTE_AD_SINIRI,
  listeYazmaHakki,
  stokDurumuMu,
  urunleriAyir,
  type StokDurumu,
} from '@kolvarenta/domain';

import { yeniKimlik } from '../platform/kimlik';
import { islemEkle, sonrasi } from '../store/giden';
import { ekleyebilirMi, grupBul, type Kullanici } from '../reminders/yetki';
import {
  belgeOku,
  hatirlatmaDegistir,
  hatirlatmaOku,
  hatirlatmaYaz,
  listeKosulu,
  satirYaz,
  stokOku,
  urunOku,
} from '../store/kayitlar';
import { db } from '../store/veritabani';

/** Write shopping and stock entries: the personal list always; a stored group's for every role but a viewer. */
export function listeYazabilirMi(grupId: number | null | undefined): boolean {
  return listeYazmaHakki(grupId ?? null, grupBul(grupId));
}

/** Adds every item of a comma-separated line; gives how many were added. */
export function urunEkle(kullanici: Kullanici, grupId: number | null | undefined, metin: string): number {
  const liste = grupId ?? null;
  if (!listeYazabilirMi(liste)) return 0;
  const yeniler = urunleriAyir(metin);
  if (yeniler.length === 0) return 0;
  const simdi = new Date();
  db.islem(() => {
    for (const { ad, miktar } of yeniler) {
      const kimlik = yeniKimlik();
      satirYaz('alisveris', {
        kimlik,
        grup_id: liste,
        ad,
        miktar,
        ekleyen_adi: kullanici.ad,
        olusturuldu: simdi,
      });
      islemEkle('urunEkle', simdi, { kimlik, grupId: liste, ad, miktar });
    }
  });
  sonrasi();
  return yeniler.length;
}

/**
 * Ticks an item off or back on. Buying an item the stock put on the list makes that stock item available again;
 * the one entry stands for both.
 */
export function urunAlindi(kullanici: Kullanici, oge: { kimlik: string }, alindi: boolean): void {
  const u = urunOku(oge.kimlik);
  if (!u || !listeYazabilirMi(u.grup_id)) return;
  const simdi = new Date();
  const zaman = isoMetni(simdi);
  db.islem(() => {
    db.calistir('update alisveris set alindi = ?, alan_adi = ? where kimlik = ?', [
      alindi ? zaman : null,
      alindi ? kullanici.ad : null,
      u.kimlik,
    ]);
    if (alindi && u.stok !== null) {
      db.calistir("update stok set durum = 'var', guncelleyen_adi = ?, guncellendi = ? where kimlik = ?", [
        kullanici.ad,
        zaman,
        u.stok,
      ]);
    }
    islemEkle('urunAlindi', simdi, { kimlik: u.kimlik, alindi });
  });
  sonrasi();
}

export function urunSil(oge: { kimlik: string }): void {
  const u = urunOku(oge.kimlik);
  if (!u || !listeYazabilirMi(u.grup_id)) return;
  db.islem(() => {
    db.calistir('delete from alisveris where kimlik = ?', [u.kimlik]);
    islemEkle('urunSil', new Date(), { kimlik: u.kimlik });
  });
  sonrasi();
}

/** Deletes every bought item of the list, also those bought so long ago that the list no longer shows them. */
export function alinanlariTemizle(grupId: number | null | undefined): void {
  const liste = grupId ?? null;
  if (!listeYazabilirMi(liste)) return;
  const [kosul, p] = listeKosulu(liste);
  db.islem(() => {
    db.calistir(`delete from alisveris where ${kosul} and alindi is not null`, p);
    islemEkle('alinanlariTemizle', new Date(), { grupId: liste });
  });
  sonrasi();
}

export function stokEkle(kullanici: Kullanici, grupId: number | null | undefined, ad: string): void {
  const liste = grupId ?? null;
  const kirpik = kes(ad ?? '', LISTE_AD_SINIRI);
  if (kirpik === '' || !listeYazabilirMi(liste)) return;
  const simdi = new Date();
  const kimlik = yeniKimlik();
  db.islem(() => {
    satirYaz('stok', {
      kimlik,
      grup_id: liste,
      ad: kirpik,
      durum: 'var',
      guncelleyen_adi: kullanici.ad,
      guncellendi: simdi,
    });
    islemEkle('stokEkle', simdi, { kimlik, grupId: liste, ad: kirpik });
  });
  sonrasi();
}

/**
 * Running low or finished puts the item on the shopping list, once: not while an item it put there is still to
 * buy. The entry names the new shopping item, so the service stores the same one.
 */
export function stokDurumu(kullanici: Kullanici, oge: { kimlik: string }, durum: StokDurumu): void {
  if (!stokDurumuMu(durum)) return;
  const s = stokOku(oge.kimlik);
  if (!s || !listeYazabilirMi(s.grup_id)) return;
  const simdi = new Date();
  db.islem(() => {
    db.calistir('update stok set durum = ?, guncelleyen_adi = ?, guncellendi = ? where kimlik = ?', [
      durum,
      kullanici.ad,
      isoMetni(simdi),
      s.kimlik,
    ]);
    const listede =
      db.ilk('select 1 as var from alisveris where stok = ? and alindi is null limit 1', [s.kimlik]) !== null;
    if (durum === 'var' || listede) {
      islemEkle('stokDurumu', simdi, { kimlik: s.kimlik, durum });
      return;
    }
    const urun = yeniKimlik();
    satirYaz('alisveris', {
      kimlik: urun,
      grup_id: s.grup_id,
      ad: s.ad,
      ekleyen_adi: kullanici.ad,
      stok: s.kimlik,
      olusturuldu: simdi,
    });
    islemEkle('stokDurumu', simdi, { kimlik: s.kimlik, durum, urun });
  });
  sonrasi();
}

/** Removes a stock item; shopping items it put on the list keep their link. */
export function stokSil(oge: { kimlik: string }): void {
  const s = stokOku(oge.kimlik);
  if (!s || !listeYazabilirMi(s.grup_id)) return;
  db.islem(() => {
    db.calistir('delete from stok where kimlik = ?', [s.kimlik]);
    islemEkle('stokSil', new Date(), { kimlik: s.kimlik });
  });
  sonrasi();
}

export interface BelgeGirdisi {
  tur?: string | null;
  ad?: string | null;
  /** The last valid day, YYYY-MM-DD. */
  bitis: string;
  notlar?: string | null;
  grupId?: number | null;
}

/**
 * Stores a document with the reminders of its end date still ahead. The reminders get no entries of their own:
 * the document's entry carries their keys and the service makes them.
 */
export function belgeEkle(kullanici: Kullanici, girdi: BelgeGirdisi): { hata: string } | null {
  const tur = belgeTuru(girdi.tur);
  const ad = kes(girdi.ad ?? '', LISTE_AD_SINIRI) || tur.ad;
  const simdi = new Date();
  const adimlar = belgeTakvimi(ad, girdi.bitis, simdi);
  if (!adimlar) return { hata: BITIS_BICIMI_HATASI };
  const grupId = girdi.grupId ?? null;
  if (grupId !== null && !ekleyebilirMi(grupId)) return { hata: BELGE_EKLEME_YETKISI_YOK };
  const grupAdi = grupBul(grupId)?.ad ?? null;
  const notlar = kes(girdi.notlar ?? '', BELGE_NOT_SINIRI) || null;
  const kimlik = yeniKimlik();
  const hatirlatmalar = adimlar.map(() => yeniKimlik());
  db.islem(() => {
    adimlar.forEach((a, i) =>
      hatirlatmaYaz({
        kimlik: hatirlatmalar[i],
        baslik: a.baslik,
        notlar,
        zaman: a.zaman,
        seviye: a.seviye,
        durum: 'acik',
        grup_id: grupId,
        grup_adi: grupAdi,
        sahip_id: kullanici.id,
        sahip_adi: kullanici.ad,
        sonraki_calma: a.zaman,
        olusturuldu: simdi,
      }),
    );
    satirYaz('belgeler', {
      kimlik,
      grup_id: grupId,
      tur: tur.anahtar,
      ad,
      bitis: girdi.bitis,
      notlar,
      hatirlatmalar,
      olusturuldu: simdi,
    });
    islemEkle('belgeEkle', simdi, {
      kimlik,
      tur: tur.anahtar,
      ad,
      bitis: girdi.bitis,
      notlar,
      grupId,
      hatirlatmalar,
    });
  });
  sonrasi();
  return null;
}

/**
 * Deletes a document and moves its reminders still open to the trash, through the reminders' own state change;
 * done ones stay as they are.
 */
export function belgeSil(belge: { kimlik: string }): void {
  const b = belgeOku(belge.kimlik);
  if (!b) return;
  const simdi = new Date();
  db.islem(() => {
    db.calistir('delete from belgeler where kimlik = ?', [b.kimlik]);
    for (const kimlik of b.hatirlatmalar) {
      const h = hatirlatmaOku(kimlik);
      const degisim = h?.durum === 'acik' ? copeAtDegisimi(h, simdi) : null;
      if (degisim) hatirlatmaDegistir(kimlik, degisim);
    }
    islemEkle('belgeSil', simdi, { kimlik: b.kimlik });
  });
  sonrasi();
}
