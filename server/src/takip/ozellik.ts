/** Price tracking as a feature of the service: its tables, routes, jobs and part of the account export. */
import type { Ozellik } from '../ozellik';
import { alarmlariOku, urunleriOku } from './cevap';
import { piyasayiTazele } from './alarmlar';
import { havayiDenetle } from './havaUyarisi';
import { takipRotalari } from './rotalar';
import { takipGocleri } from './tablolar';
import { urunleriDenetle } from './urunler';

const DAKIKA_MS = 60_000;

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
    takipUrunleri: urunleriOku,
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
