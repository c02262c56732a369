/** Accounts: users, sessions, the account endpoints and web pages, and the purge after deletion. */
import type { FastifyInstance } from 'fastify';

import { reddet } from '../http/hata';
import { IstekSiniri } from '../http/sinir';
import type { Baglam, Ozellik, ServisBaglami } from '../ozellik';
import type { HesapBaglami } from './baglam';
import { cihazGoruldu } from './cihazlar';
import { hesapDisaAktarimi } from './disaAktarim';
import { IP_PENCERESI_MS } from './kilit';
import { jetonunKullanicisi, jetonVer, kullaniciOlustur, type Kullanici, type YeniKullanici } from './kullanicilar';
import { hesapRotalari } from './rotalar';
import { hesapSayfalari } from './sayfalar';
import { hesapGocleri } from './tablolar';
import { hesaplariTemizle, kisaOmurluleriTemizle } from './temizlik';

/** For tests and tools: suspending an account and the social sign-in's code. */
export { askiyaAl, girisKoduVer } from './kullanicilar';
export { hesaplariTemizle } from './temizlik';

const SAAT_MS = 60 * 60 * 1000;

/** The account routes and pages, each in its own context: only the pages read HTML forms. */
async function hesapUclari(app: FastifyInstance, b: ServisBaglami): Promise<void> {
  const sinir = new IstekSiniri(b.ayarlar.hesapIstekSiniri, IP_PENCERESI_MS);
  const baglam: HesapBaglami = {
    ...b,
    postaGonder(posta) {
      if (!b.postaci.acik) return;
      b.postaci.gonder(posta).catch((h: unknown) => {
        app.log.error({ hata: h instanceof Error ? h.name : 'bilinmiyor' }, 'e-posta gönderilemedi');
      });
    },
    istekSiniri(istek) {
      if (!sinir.izinVer(istek.ip, b.saat())) reddet(429, 'cok');
    },
  };
  await app.register(async (alt) => hesapRotalari(alt, baglam));
  await app.register(async (alt) => hesapSayfalari(alt, baglam));
}

export const hesap: Ozellik = {
  ad: 'hesap',
  gocler: hesapGocleri,
  rotalar: hesapUclari,
  isler: [
    { ad: 'hesapTemizligi', aralikMs: SAAT_MS, calistir: (b, simdi) => hesaplariTemizle(b, simdi) },
    { ad: 'kisaOmurlular', aralikMs: SAAT_MS, calistir: (b, simdi) => kisaOmurluleriTemizle(b.vt, simdi) },
  ],
  disaAktarim: hesapDisaAktarimi,
  kancalar: { jetonunKullanicisi, cihazGoruldu },
};

/** A user and a bearer token made directly, for tests and tools. */
export async function kullaniciVeJeton(
  b: Baglam,
  yeni: Partial<YeniKullanici> & { eposta: string },
  secenek: { simdi?: Date; sifreMaliyeti?: number } = {},
): Promise<{ kullanici: Kullanici; jeton: string }> {
  const simdi = secenek.simdi ?? new Date();
  const kullanici = await kullaniciOlustur(
    b,
    {
      ad: yeni.ad ?? yeni.eposta.split('@')[0]!,
      eposta: yeni.eposta,
      sifre: yeni.sifre ?? null,
      pazarlama: yeni.pazarlama ?? false,
      kvkkOnaylandi: yeni.kvkkOnaylandi === undefined ? simdi : yeni.kvkkOnaylandi,
    },
    { simdi, sifreMaliyeti: secenek.sifreMaliyeti ?? 10 },
  );
  return { kullanici, jeton: await jetonVer(b.vt, kullanici.id, simdi) };
}
