/** Accounts: users, sessions, the account endpoints and web pages, and the purge after deletion. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ayarlar } from '../ayarlar';
import { reddet } from '../http/hata';
import type { Posta, Postaci } from '../posta';
import type { Saat } from '../saat';
import type { Vt } from '../veritabani';
import { oturumKur } from '../http/oturum';
import { jetonVer, jetonunKullanicisi, kullaniciOlustur, type Kullanici, type YeniKullanici } from './kullanicilar';
import { hesapRotalari } from './rotalar';
import { hesapSayfalari } from './sayfalar';
import { IstekSiniri } from '../http/sinir';
import { IP_PENCERESI_MS } from './kilit';

export { cihazGoruldu, cihazKaydet, type CihazKaydi } from './cihazlar';
export { DISA_AKTARIM, tablodan, type DisaAktarimParcasi } from './disaAktarim';
export {
  KULLANICI_OLUSTURULUNCA,
  askiyaAl,
  girisKoduVer,
  jetonVer,
  jetonunKullanicisi,
  kullaniciOlustur,
  profil,
  type Kullanici,
} from './kullanicilar';
export { HESAP_SILINIRKEN, hesaplariTemizle, kisaOmurluleriTemizle } from './temizlik';

export interface HesapBaglami {
  vt: Vt;
  ayarlar: Ayarlar;
  saat: Saat;
  postaci: Postaci;
  /** The public base address for links in e-mails. */
  genelAdres(): string;
  /** Sends in the background; a failure is logged (without the message) and never reaches the caller. */
  postaGonder(posta: Posta): void;
  /** Counts a request of this client address against the account limit, or refuses it with "cok". */
  istekSiniri(istek: FastifyRequest): void;
}

/** Sets up authentication on the root instance, then the account routes and pages. */
export async function hesapKur(app: FastifyInstance, b: Omit<HesapBaglami, 'postaGonder' | 'istekSiniri'>) {
  oturumKur(app, (jeton) => jetonunKullanicisi(b.vt, jeton));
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
  // Pages in their own context: only they read HTML forms.
  await app.register(async (alt) => hesapSayfalari(alt, baglam));
}

/** A user and a bearer token made directly, for tests and tools. */
export async function kullaniciVeJeton(
  vt: Vt,
  yeni: Partial<YeniKullanici> & { eposta: string },
  secenek: { simdi?: Date; sifreMaliyeti?: number } = {},
): Promise<{ kullanici: Kullanici; jeton: string }> {
  const simdi = secenek.simdi ?? new Date();
  const kullanici = await kullaniciOlustur(
    vt,
    {
      ad: yeni.ad ?? yeni.eposta.split('@')[0]!,
      eposta: yeni.eposta,
      sifre: yeni.sifre ?? null,
      pazarlama: yeni.pazarlama ?? false,
      kvkkOnaylandi: yeni.kvkkOnaylandi === undefined ? simdi : yeni.kvkkOnaylandi,
    },
    { simdi, sifreMaliyeti: secenek.sifreMaliyeti ?? 10 },
  );
  return { kullanici, jeton: await jetonVer(vt, kullanici.id, simdi) };
}
