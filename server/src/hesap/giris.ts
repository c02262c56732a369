/** The ways in: password sign-in, registration and the social sign-in code; each answers a token and the profile. */
import { epostaDuzelt, epostaGecerliMi, sifreGecerliMi } from '@kolvarenta/domain';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { reddet } from '../http/hata';
import type { HesapBaglami } from './baglam';
import { bosunaDogrula, sifreDogruMu, sifreOzetle, yenidenOzetlenmeli } from './gizli';
import { hataliDenemeKaydet, hatalariUnut, kilitliMi } from './kilit';
import {
  KayitliHatasi,
  epostaKayitliMi,
  epostayla,
  jetonVer,
  kimlikle,
  kullaniciOlustur,
  profil,
  tekKullanimlikHarca,
  type Kullanici,
} from './kullanicilar';

export interface GirisGovdesi {
  eposta: string;
  sifre: string;
}
export interface KayitGovdesi {
  ad: string;
  eposta: string;
  sifre: string;
  kvkk?: unknown;
  pazarlama?: boolean;
}

/** A suspended account learns where to ask for help. */
export function askida(b: HesapBaglami): never {
  return reddet(403, 'askida', { destek: b.ayarlar.destekEposta });
}

/**
 * The answer of every way in; signing in during the deletion grace cancels the deletion, and a password
 * hashed with weaker parameters than today's is hashed again.
 */
async function oturumAc(b: HesapBaglami, k: Kullanici, simdi: Date, sifre?: string) {
  const { sifreMaliyeti } = b.ayarlar;
  const degisiklik: Partial<Kullanici> = {};
  if (k.silinecek !== null) degisiklik.silinecek = null;
  if (sifre !== undefined && k.sifre_ozeti && yenidenOzetlenmeli(k.sifre_ozeti, sifreMaliyeti)) {
    degisiklik.sifre_ozeti = await sifreOzetle(sifre, sifreMaliyeti);
  }
  const jeton = await b.vt.transaction().execute(async (islem) => {
    if (Object.keys(degisiklik).length > 0) {
      await islem.updateTable('kullanicilar').set(degisiklik).where('id', '=', k.id).execute();
    }
    return jetonVer(islem, k.id, simdi);
  });
  return { jeton, profil: profil({ ...k, ...degisiklik }) };
}

/** POST /api/m/giris. Wrong guesses count per address towards the lockout; no answer tells whether it is registered. */
export async function giris(b: HesapBaglami, istek: FastifyRequest<{ Body: GirisGovdesi }>) {
  b.istekSiniri(istek);
  const simdi = b.saat();
  const eposta = epostaDuzelt(istek.body.eposta);
  const { sifre } = istek.body;
  if (await kilitliMi(b.vt, eposta, simdi)) reddet(429, 'kilit');
  const k = await epostayla(b.vt, eposta);
  if (k && k.sifre_ozeti === null) reddet(400, 'sosyal');
  let dogru = false;
  if (k?.sifre_ozeti) dogru = await sifreDogruMu(sifre, k.sifre_ozeti);
  else await bosunaDogrula(sifre, b.ayarlar.sifreMaliyeti);
  if (!k || !dogru) {
    const kilit = await hataliDenemeKaydet(b.vt, eposta, simdi);
    reddet(kilit ? 429 : 400, kilit ? 'kilit' : 'yanlis');
  }
  if (k.askida) askida(b);
  await hatalariUnut(b.vt, eposta);
  return oturumAc(b, k, simdi, sifre);
}

/** POST /api/m/kayit: a new password account, signed in at once. */
export async function kayit(b: HesapBaglami, istek: FastifyRequest<{ Body: KayitGovdesi }>, yanit: FastifyReply) {
  b.istekSiniri(istek);
  const simdi = b.saat();
  const ad = istek.body.ad.trim();
  const eposta = epostaDuzelt(istek.body.eposta);
  if (!ad || !epostaGecerliMi(eposta)) reddet(400, 'bilgi');
  if (!sifreGecerliMi(istek.body.sifre)) reddet(400, 'sifre');
  if (istek.body.kvkk !== true) reddet(400, 'kvkk');
  if (await epostaKayitliMi(b.vt, eposta)) reddet(409, 'kayitli');
  let k: Kullanici;
  try {
    k = await kullaniciOlustur(
      b,
      { ad, eposta, sifre: istek.body.sifre, pazarlama: istek.body.pazarlama === true, kvkkOnaylandi: simdi },
      { simdi, sifreMaliyeti: b.ayarlar.sifreMaliyeti },
    );
  } catch (h) {
    if (h instanceof KayitliHatasi) reddet(409, 'kayitli');
    throw h;
  }
  yanit.code(201);
  return oturumAc(b, k, simdi);
}

/** POST /api/m/kod: the one-time code the social sign-in hands to the app, exchanged for a token. */
export async function kodla(b: HesapBaglami, istek: FastifyRequest<{ Body: { kod: string } }>) {
  b.istekSiniri(istek);
  const simdi = b.saat();
  const id = await tekKullanimlikHarca(b.vt, 'kod', istek.body.kod, simdi);
  const k = id === null ? undefined : await kimlikle(b.vt, id);
  if (!k) reddet(400, 'gecersiz');
  if (k.askida) askida(b);
  return oturumAc(b, k, simdi);
}
