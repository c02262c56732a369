/** Price tracking as a feature of the service: its tables, routes, jobs and part of the account export. */
import type { Ozellik } from '../ozellik';
import type { Vt } from '../veritabani';
import { alarmlariOku } from './cevap';
import { piyasayiTazele } from './alarmlar';
import { havayiDenetle } from './havaUyarisi';
import { takipRotalari } from './rotalar';
import { liraya, takipGocleri } from './tablolar';
import { urunleriDenetle } from './urunler';

const DAKIKA_MS = 60_000;

/** The tracked products with every stored price and when it was read. */
async function urunDisaAktarimi(vt: Vt, kullaniciId: number) {
  const urunler = await vt
    .selectFrom('takip_urunleri')
    .selectAll()
    .where('kullanici_id', '=', kullaniciId)
    .orderBy('id')
    .execute();
  const gecmis = urunler.length
    ? await vt
        .selectFrom('takip_gecmisi')
        .select(['urun_id', 'zaman', 'fiyat'])
        .where(
          'urun_id',
          'in',
          urunler.map((u) => u.id),
        )
        .orderBy('id')
        .execute()
    : [];
  return urunler.map((u) => ({
    id: u.id,
    adres: u.adres,
    ad: u.ad,
    magaza: u.magaza,
    stokta: u.stokta === null ? null : u.stokta === 1,
    sonFiyat: liraya(u.son_fiyat),
    ilkFiyat: liraya(u.ilk_fiyat),
    enDusukFiyat: liraya(u.en_dusuk_fiyat),
    hedefFiyat: liraya(u.hedef_fiyat),
    bildirDusus: u.bildir_dusus === 1,
    bildirStok: u.bildir_stok === 1,
    aktif: u.aktif === 1,
    sonKontrol: u.son_kontrol,
    olusturuldu: u.olusturuldu,
    gecmis: gecmis.filter((g) => g.urun_id === u.id).map((g) => ({ zaman: g.zaman, fiyat: liraya(g.fiyat) })),
  }));
}

/** Accounts go with their products, history, alarms and weather setting: every table cascades from the user. */
export const takip: Ozellik = {
  ad: 'takip',
  gocler: takipGocleri,
  rotalar: takipRotalari,
  isler: [
    { ad: 'takipUrunleri', aralikMs: 5 * DAKIKA_MS, calistir: (b, simdi) => urunleriDenetle(b, simdi) },
    { ad: 'takipPiyasasi', aralikMs: 15 * DAKIKA_MS, calistir: (b, simdi) => piyasayiTazele(b, simdi) },
    { ad: 'takipHavasi', aralikMs: 30 * DAKIKA_MS, calistir: (b, simdi) => havayiDenetle(b, simdi) },
  ],
  disaAktarim: {
    takipUrunleri: urunDisaAktarimi,
    fiyatAlarmlari: alarmlariOku,
    havaUyarisi: async (vt, id) => {
      const h = await vt
        .selectFrom('takip_havasi')
        .select(['sehir', 'yagmur', 'don'])
        .where('kullanici_id', '=', id)
        .executeTakeFirst();
      return h ? { sehir: h.sehir, yagmur: h.yagmur === 1, don: h.don === 1 } : null;
    },
  },
};
