/** The account endpoints of the app: sign-in, registration, profile, password, deletion, devices, export. */
import { epostaDuzelt, epostaGecerliMi, sifreGecerliMi, silmeOnayliMi } from '@kolvarenta/domain';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { reddet } from '../http/hata';
import { cihazKaydet } from './cihazlar';
import { disaAktar } from './disaAktarim';
import { bosunaDogrula, sifreDogruMu, sifreOzetle, yenidenOzetlenmeli } from './gizli';
import type { HesapBaglami } from './index';
import {
  AD_SINIRI,
  KayitliHatasi,
  SILME_BEKLEMESI_MS,
  epostaKayitliMi,
  epostayla,
  jetonVer,
  jetonlariIptalEt,
  kimlikle,
  kullaniciOlustur,
  profil,
  tekKullanimlikHarca,
  type Kullanici,
} from './kullanicilar';
import { hataliDenemeKaydet, hatalariUnut, kilitliMi } from './kilit';

const KUCUK_GOVDE = 16 * 1024;
const metin = (enCok: number) => ({ type: 'string', maxLength: enCok }) as const;
const SIFRE = metin(1024);
const EPOSTA = metin(320);

interface GirisGovdesi {
  eposta: string;
  sifre: string;
}
interface KayitGovdesi {
  ad: string;
  eposta: string;
  sifre: string;
  kvkk?: unknown;
  pazarlama?: boolean;
}
interface ProfilGovdesi {
  ad?: string;
  bildirimEposta?: boolean;
  pazarlama?: boolean;
  raporBildirim?: boolean;
  raporEposta?: boolean;
}

export async function hesapRotalari(app: FastifyInstance, b: HesapBaglami): Promise<void> {
  const { vt, ayarlar, saat } = b;
  const sinirla = b.istekSiniri;

  /** The answer of every way in; signing in during the deletion grace cancels the deletion. */
  async function oturumAc(k: Kullanici, simdi: Date, sifre?: string) {
    const degisiklik: Partial<Kullanici> = {};
    if (k.silinecek !== null) degisiklik.silinecek = null;
    if (sifre !== undefined && k.sifre_ozeti && yenidenOzetlenmeli(k.sifre_ozeti, ayarlar.sifreMaliyeti)) {
      degisiklik.sifre_ozeti = await sifreOzetle(sifre, ayarlar.sifreMaliyeti);
    }
    const jeton = await vt.transaction().execute(async (islem) => {
      if (Object.keys(degisiklik).length > 0) {
        await islem.updateTable('kullanicilar').set(degisiklik).where('id', '=', k.id).execute();
      }
      return jetonVer(islem, k.id, simdi);
    });
    return { jeton, profil: profil({ ...k, ...degisiklik }) };
  }

  const askida = () => reddet(403, 'askida', { destek: ayarlar.destekEposta });

  /** Checks the account's password for a signed-in action; wrong guesses count towards the lockout. */
  async function sifreyiSina(k: Kullanici, sifre: string, hataKodu: string): Promise<void> {
    if (k.sifre_ozeti === null) return;
    const simdi = saat();
    if (await kilitliMi(vt, k.eposta, simdi)) reddet(429, 'kilit');
    if (await sifreDogruMu(sifre, k.sifre_ozeti)) return;
    const kilit = await hataliDenemeKaydet(vt, k.eposta, simdi);
    reddet(kilit ? 429 : 400, kilit ? 'kilit' : hataKodu);
  }

  async function benimHesabim(istek: FastifyRequest): Promise<Kullanici> {
    const k = await kimlikle(vt, istek.kullanici.id);
    if (!k) reddet(401, 'oturum');
    return k;
  }

  app.post<{ Body: GirisGovdesi }>(
    '/api/m/giris',
    {
      bodyLimit: KUCUK_GOVDE,
      config: { gecersizKod: 'yanlis' },
      schema: {
        body: {
          type: 'object',
          required: ['eposta', 'sifre'],
          properties: { eposta: EPOSTA, sifre: SIFRE },
          additionalProperties: false,
        },
      },
    },
    async (istek) => {
      sinirla(istek);
      const simdi = saat();
      const eposta = epostaDuzelt(istek.body.eposta);
      const { sifre } = istek.body;
      if (await kilitliMi(vt, eposta, simdi)) reddet(429, 'kilit');
      const k = await epostayla(vt, eposta);
      if (k && k.sifre_ozeti === null) reddet(400, 'sosyal');
      let dogru = false;
      if (k?.sifre_ozeti) dogru = await sifreDogruMu(sifre, k.sifre_ozeti);
      else await bosunaDogrula(sifre, ayarlar.sifreMaliyeti);
      if (!k || !dogru) {
        const kilit = await hataliDenemeKaydet(vt, eposta, simdi);
        reddet(kilit ? 429 : 400, kilit ? 'kilit' : 'yanlis');
      }
      if (k.askida) askida();
      await hatalariUnut(vt, eposta);
      return oturumAc(k, simdi, sifre);
    },
  );

  app.post<{ Body: KayitGovdesi }>(
    '/api/m/kayit',
    {
      bodyLimit: KUCUK_GOVDE,
      config: { gecersizKod: 'bilgi' },
      schema: {
        body: {
          type: 'object',
          required: ['ad', 'eposta', 'sifre'],
          properties: { ad: metin(1000), eposta: EPOSTA, sifre: SIFRE, kvkk: {}, pazarlama: { type: 'boolean' } },
          additionalProperties: false,
        },
      },
    },
    async (istek, yanit) => {
      sinirla(istek);
      const simdi = saat();
      const ad = istek.body.ad.trim();
      const eposta = epostaDuzelt(istek.body.eposta);
      if (!ad || !epostaGecerliMi(eposta)) reddet(400, 'bilgi');
      if (!sifreGecerliMi(istek.body.sifre)) reddet(400, 'sifre');
      if (istek.body.kvkk !== true) reddet(400, 'kvkk');
      if (await epostaKayitliMi(vt, eposta)) reddet(409, 'kayitli');
      let k: Kullanici;
      try {
        k = await kullaniciOlustur(
          b,
          { ad, eposta, sifre: istek.body.sifre, pazarlama: istek.body.pazarlama === true, kvkkOnaylandi: simdi },
          { simdi, sifreMaliyeti: ayarlar.sifreMaliyeti },
        );
      } catch (h) {
        if (h instanceof KayitliHatasi) reddet(409, 'kayitli');
        throw h;
      }
      yanit.code(201);
      return oturumAc(k, simdi);
    },
  );

  app.post<{ Body: { kod: string } }>(
    '/api/m/kod',
    {
      bodyLimit: KUCUK_GOVDE,
      schema: {
        body: { type: 'object', required: ['kod'], properties: { kod: metin(200) }, additionalProperties: false },
      },
    },
    async (istek) => {
      sinirla(istek);
      const simdi = saat();
      const id = await tekKullanimlikHarca(vt, 'kod', istek.body.kod, simdi);
      const k = id === null ? undefined : await kimlikle(vt, id);
      if (!k) reddet(400, 'gecersiz');
      if (k.askida) askida();
      return oturumAc(k, simdi);
    },
  );

  app.get('/api/m/ben', { preHandler: app.oturumGerekli }, async (istek) => ({
    profil: profil(await benimHesabim(istek)),
  }));

  app.patch<{ Body: ProfilGovdesi }>(
    '/api/m/ben',
    {
      bodyLimit: KUCUK_GOVDE,
      preHandler: app.oturumGerekli,
      schema: {
        body: {
          type: 'object',
          properties: {
            ad: metin(1000),
            bildirimEposta: { type: 'boolean' },
            pazarlama: { type: 'boolean' },
            raporBildirim: { type: 'boolean' },
            raporEposta: { type: 'boolean' },
          },
          additionalProperties: false,
        },
      },
    },
    async (istek) => {
      const g = istek.body;
      const k = await benimHesabim(istek);
      const degisiklik: Partial<Kullanici> = {};
      if (g.ad !== undefined) {
        const ad = g.ad.trim().slice(0, AD_SINIRI);
        if (!ad) reddet(400, 'ad');
        degisiklik.ad = ad;
      }
      const bit = (d: boolean) => (d ? 1 : 0);
      if (g.bildirimEposta !== undefined) degisiklik.bildirim_eposta = bit(g.bildirimEposta);
      if (g.raporBildirim !== undefined) degisiklik.rapor_bildirim = bit(g.raporBildirim);
      if (g.raporEposta !== undefined) degisiklik.rapor_eposta = bit(g.raporEposta);
      if (g.pazarlama !== undefined && bit(g.pazarlama) !== k.pazarlama) {
        degisiklik.pazarlama = bit(g.pazarlama);
        degisiklik.pazarlama_degisti = saat().toISOString();
      }
      if (Object.keys(degisiklik).length > 0) {
        await vt.updateTable('kullanicilar').set(degisiklik).where('id', '=', k.id).execute();
      }
      return { profil: profil({ ...k, ...degisiklik }) };
    },
  );

  app.delete('/api/m/ben', { preHandler: app.oturumGerekli }, async (istek) => {
    await vt.deleteFrom('jetonlar').where('id', '=', istek.kullanici.jetonId).execute();
    return {};
  });

  app.post<{ Body: { mevcut: string; yeni: string } }>(
    '/api/m/sifre',
    {
      bodyLimit: KUCUK_GOVDE,
      preHandler: app.oturumGerekli,
      schema: {
        body: {
          type: 'object',
          required: ['mevcut', 'yeni'],
          properties: { mevcut: SIFRE, yeni: SIFRE },
          additionalProperties: false,
        },
      },
    },
    async (istek) => {
      const k = await benimHesabim(istek);
      await sifreyiSina(k, istek.body.mevcut, 'mevcut');
      if (!sifreGecerliMi(istek.body.yeni)) reddet(400, 'sifre');
      const ozet = await sifreOzetle(istek.body.yeni, ayarlar.sifreMaliyeti);
      await vt.transaction().execute(async (islem) => {
        await islem.updateTable('kullanicilar').set({ sifre_ozeti: ozet }).where('id', '=', k.id).execute();
        await jetonlariIptalEt(islem, k.id, istek.kullanici.jetonId);
        await islem.deleteFrom('tek_kullanimlik').where('kullanici_id', '=', k.id).execute();
      });
      return {};
    },
  );

  app.post<{ Body: { onay: string; sifre?: string } }>(
    '/api/m/hesap-sil',
    {
      bodyLimit: KUCUK_GOVDE,
      preHandler: app.oturumGerekli,
      schema: {
        body: {
          type: 'object',
          required: ['onay'],
          properties: { onay: metin(100), sifre: SIFRE },
          additionalProperties: false,
        },
      },
    },
    async (istek) => {
      const k = await benimHesabim(istek);
      if (!silmeOnayliMi(istek.body.onay)) reddet(400, 'silonay');
      await sifreyiSina(k, istek.body.sifre ?? '', 'silsifre');
      const simdi = saat();
      const silinecek = new Date(simdi.getTime() + SILME_BEKLEMESI_MS).toISOString();
      await vt.transaction().execute(async (islem) => {
        await islem.updateTable('kullanicilar').set({ silinecek }).where('id', '=', k.id).execute();
        await jetonlariIptalEt(islem, k.id);
        await islem.deleteFrom('cihazlar').where('kullanici_id', '=', k.id).execute();
        await islem.deleteFrom('tek_kullanimlik').where('kullanici_id', '=', k.id).execute();
      });
      b.postaGonder({
        kime: k.eposta,
        konu: 'Hesabınız silinecek',
        metin:
          `Merhaba ${k.ad},\n\nKolvarenta hesabınızı silme isteğinizi aldık. Hesabınız ve bütün verileriniz ` +
          `30 gün sonra kalıcı olarak silinir. Bu sürede uygulamada giriş yaparsanız silme iptal olur.\n\n` +
          `Bu isteği siz yapmadıysanız hemen giriş yapın ve şifrenizi değiştirin.\n\nKolvarenta`,
      });
      return {};
    },
  );

  app.post<{ Body: { jeton: string; platform: string; ortam?: string } }>(
    '/api/m/cihaz',
    {
      bodyLimit: KUCUK_GOVDE,
      preHandler: app.oturumGerekli,
      schema: {
        body: {
          type: 'object',
          required: ['jeton', 'platform'],
          properties: {
            jeton: { type: 'string', minLength: 1, maxLength: 4096 },
            platform: { type: 'string', enum: ['android', 'ios', 'web'] },
            ortam: { type: 'string', enum: ['gelistirme', 'uretim'] },
          },
          additionalProperties: false,
        },
      },
    },
    async (istek) => {
      const { jeton, platform, ortam = 'uretim' } = istek.body;
      await cihazKaydet(vt, istek.kullanici.id, { jeton, platform, ortam }, saat());
      return {};
    },
  );

  app.delete<{ Body: { jeton: string } }>(
    '/api/m/cihaz',
    {
      bodyLimit: KUCUK_GOVDE,
      preHandler: app.oturumGerekli,
      schema: {
        body: {
          type: 'object',
          required: ['jeton'],
          properties: { jeton: { type: 'string', maxLength: 4096 } },
          additionalProperties: false,
        },
      },
    },
    async (istek) => {
      await vt
        .deleteFrom('cihazlar')
        .where('jeton', '=', istek.body.jeton)
        .where('kullanici_id', '=', istek.kullanici.id)
        .execute();
      return {};
    },
  );

  app.get('/uygulama/hesabim/indir', { preHandler: app.oturumGerekli }, async (istek, yanit) => {
    const simdi = saat();
    const veri = await disaAktar(b, istek.kullanici.id, simdi);
    const gun = simdi.toISOString().slice(0, 10);
    return yanit
      .header('Content-Type', 'application/json; charset=utf-8')
      .header('Content-Disposition', `attachment; filename="kolvarenta-verilerim-${gun}.json"`)
      .header('Cache-Control', 'no-store')
      .send(JSON.stringify(veri, null, 2));
  });
}
