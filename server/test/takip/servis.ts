/** The real service on 127.0.0.1 with the stand-in store and sources on its tracking allow list. */
import { createServer, type AddressInfo } from 'node:net';

import type { TakipCevabi } from '@kolvarenta/domain';

import { KaydedenItici } from '../../src/itici';
import type { Lehce } from '../../src/veritabani';
import { deneKullanicisi, istek, sunucuBaslat, testSaati, type CalisanSunucu, type TestSaati } from '../yardimci';
import { sahteKaynaklar, sahteMagaza, type SahteKaynaklar, type SahteMagaza } from './sahte';

export interface TakipOrtami {
  s: CalisanSunucu;
  zaman: TestSaati;
  itici: KaydedenItici;
  magaza: SahteMagaza;
  /** A second store whose robots.txt forbids us and asks for a crawl delay elsewhere. */
  yasakli: SahteMagaza;
  kaynaklar: SahteKaynaklar;
  /** An allowed loopback port where nothing listens. */
  kapaliPort: number;
  kisi(ad: string): Promise<Kisi>;
  kapat(): Promise<void>;
}

export interface Kisi {
  id: number;
  jeton: string;
  /** POST /api/m/takip. */
  islem(govde: Record<string, unknown>): Promise<{ durum: number; govde: Record<string, unknown> }>;
  /** GET /api/m/takip, which must succeed. */
  cevap(): Promise<TakipCevabi>;
}

export async function takipOrtami(lehce: Lehce, baslangic = '2026-03-05T09:00:00.000Z'): Promise<TakipOrtami> {
  const zaman = testSaati(baslangic);
  const itici = new KaydedenItici();
  const magaza = await sahteMagaza();
  const yasakli = await sahteMagaza('User-agent: KolvarentaBot\nDisallow: /\n');
  const kaynaklar = await sahteKaynaklar(zaman.saat);
  const kapaliPort = await bosPort();
  const izinli = [magaza.sunucu.port, yasakli.sunucu.port, kapaliPort].map((p) => `127.0.0.1:${p}`);
  const s = await sunucuBaslat(
    { TRACKING_ALLOW_HOSTS: [...izinli, `127.0.0.1:${kaynaklar.sunucu.port}`].join(','), ...kaynaklar.ayarlar },
    { lehce, saat: zaman.saat, esitleme: { itici } },
  );
  let sira = 0;
  return {
    s,
    zaman,
    itici,
    magaza,
    yasakli,
    kaynaklar,
    kapaliPort,
    async kisi(ad) {
      const { kullanici, jeton } = await deneKullanicisi(s, `${ad.toLowerCase()}${++sira}@ornek.com`, ad);
      return {
        id: kullanici.id,
        jeton,
        islem: (govde) => istek(s, '/api/m/takip', { govde, jeton }),
        async cevap() {
          const y = await istek(s, '/api/m/takip', { jeton });
          if (y.durum !== 200) throw new Error(`GET /api/m/takip ${y.durum} ${JSON.stringify(y.govde)}`);
          return y.govde as unknown as TakipCevabi;
        },
      };
    },
    async kapat() {
      await s.kapat();
      await Promise.all([magaza.kapat(), yasakli.kapat(), kaynaklar.kapat()]);
    },
  };
}

/** A loopback port that was free a moment ago, with nothing listening on it now. */
function bosPort(): Promise<number> {
  return new Promise((coz, reddet) => {
    const sunucu = createServer();
    sunucu.once('error', reddet);
    sunucu.listen(0, '127.0.0.1', () => {
      const { port } = sunucu.address() as AddressInfo;
      sunucu.close(() => coz(port));
    });
  });
}
