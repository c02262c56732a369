import type { FastifyInstance } from 'fastify';

import type { Ayarlar } from './ayarlar';
import { butce } from './butce';
import { esitleme, type EsitlemeSecenekleri } from './esitleme';
import { fotolar } from './fotolar';
import { gruplar } from './gruplar';
import { hatirlatmalar } from './hatirlatmalar';
import { hesap } from './hesap';
import { listeler } from './listeler';
import { oturumKur } from './http/oturum';
import { httpSunucusu } from './http/sunucu';
import { islerKur, type Isler } from './isler';
import { bosItici } from './itici';
import { OzellikKaydi, type Ozellik, type ServisBaglami } from './ozellik';
import { postaciKur, type Postaci } from './posta';
import { sistemSaati, type Saat } from './saat';
import { takip } from './takip';
import { gocEt, veritabaniAc, type Veritabani } from './veritabani';
import { webUygulamasi } from './web';

/**
 * The service's features, mounted in this order: routes register, pull extras, purge steps and export parts
 * run in it. A new feature is a folder whose `index.ts` exports its `Ozellik`, and one entry here.
 */
export const OZELLIKLER: readonly Ozellik[] = [
  hesap,
  esitleme,
  hatirlatmalar,
  listeler,
  gruplar,
  fotolar,
  butce,
  takip,
];

export interface Sunucu {
  app: FastifyInstance;
  veritabani: Veritabani;
  isler: Isler;
  postaci: Postaci;
  /** The instance as its features see it; tests and tools write through it as the features do. */
  baglam: ServisBaglami;
}

export interface SunucuSecenekleri {
  gunluk?: boolean;
  /** Where log lines go instead of standard output. */
  gunlukAkisi?: { write(satir: string): void };
  /** "Now" for every rule and job; tests pass a clock they move. */
  saat?: Saat;
  /** Start the job schedule (off in tests, which run jobs themselves). */
  isler?: boolean;
  /** The push adapter and the push's test seam. */
  esitleme?: EsitlemeSecenekleri;
  /** Features mounted after the service's own, for this instance only (tests plug hooks in this way). */
  ekOzellikler?: readonly Ozellik[];
}

/** Builds the service: database opened and migrated, routes registered, not yet listening. */
export async function sunucuKur(ayarlar: Ayarlar, secenek: SunucuSecenekleri = {}): Promise<Sunucu> {
  const saat = secenek.saat ?? sistemSaati;
  const kayit = new OzellikKaydi([...OZELLIKLER, ...(secenek.ekOzellikler ?? [])]);
  const veritabani = veritabaniAc({ veriKlasoru: ayarlar.veriKlasoru, adres: ayarlar.veritabaniAdresi });
  try {
    await gocEt(veritabani.vt, kayit.gocler());
  } catch (e) {
    await veritabani.kapat();
    throw e;
  }
  const { vt, lehce } = veritabani;

  const app = httpSunucusu({
    gunluk: secenek.gunluk === false ? false : ayarlar.gunlukSeviyesi,
    gunlukAkisi: secenek.gunlukAkisi,
    vekilSayisi: ayarlar.vekilSayisi,
  });
  const postaci = postaciKur(ayarlar);
  const isler = islerKur({ vt, saat, hataBildir: (ad, h) => app.log.error({ is: ad, err: h }, 'iş başarısız') });
  app.addHook('onClose', async () => {
    isler.durdur();
    postaci.kapat();
    await veritabani.kapat();
  });

  const baglam: ServisBaglami = {
    vt,
    lehce,
    kayit,
    ayarlar,
    saat,
    postaci,
    itici: secenek.esitleme?.itici ?? bosItici,
    islemOncesi: secenek.esitleme?.islemOncesi,
    genelAdres() {
      if (ayarlar.genelAdres) return ayarlar.genelAdres;
      const a = app.server.address();
      const port = a && typeof a === 'object' ? a.port : ayarlar.port;
      const host = ayarlar.host.includes(':') ? `[${ayarlar.host}]` : ayarlar.host;
      return `http://${host}:${port}`;
    },
  };

  oturumKur(app, async (jeton) => {
    for (const bul of kayit.kancalar('jetonunKullanicisi')) {
      const k = await bul(vt, jeton);
      if (k) return k;
    }
    return null;
  });

  app.get(
    '/api/m/durum',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: { enAzSurum: { type: ['string', 'null'] }, destekEposta: { type: 'string' } },
            required: ['enAzSurum'],
          },
        },
      },
    },
    async () => ({ enAzSurum: ayarlar.enAzSurum, destekEposta: ayarlar.destekEposta }),
  );

  for (const o of kayit.ozellikler) {
    if (o.rotalar) await app.register(async (alt) => o.rotalar!(alt, baglam));
  }
  for (const is of kayit.isler()) {
    isler.ekle({ ad: is.ad, aralikMs: is.aralikMs, calistir: (simdi) => is.calistir(baglam, simdi) });
  }

  await webUygulamasi(app, ayarlar.webKlasoru);
  if (secenek.isler !== false) app.addHook('onReady', async () => isler.baslat());
  return { app, veritabani, isler, postaci, baglam };
}
