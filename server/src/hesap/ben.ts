/** The signed-in user's own endpoints: profile, sign-out, password, deletion, devices and the data export. */
import { sifreGecerliMi, silmeOnayliMi } from '@kolvarenta/domain';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { reddet } from '../http/hata';
import type { HesapBaglami } from './baglam';
import { cihazKaydet } from './cihazlar';
import { disaAktar } from './disaAktarim';
import { sifreDogruMu, sifreOzetle } from './gizli';
import { hataliDenemeKaydet, kilitliMi } from './kilit';
import { AD_SINIRI, SILME_BEKLEMESI_MS, jetonlariIptalEt, kimlikle, profil, type Kullanici } from './kullanicilar';

/**
 * An absent field leaves its stored value alone, which is different from sending false.
 */
export interface ProfilGovdesi {
  ad?: string;
  bildirimEposta?: boolean;
  pazarlama?: boolean;
  raporBildirim?: boolean;
  raporEposta?: boolean;
}
export interface CihazGovdesi {
  jeton: string;
  platform: string;
  ortam?: string;
}

/**
 * Reads the account afresh from the database, so a token whose user can no longer be found is
 * answered with 401.
 */
async function benimHesabim(b: HesapBaglami, istek: FastifyRequest): Promise<Kullanici> {
  const k = await kimlikle(b.vt, istek.kullanici.id);
  if (!k) reddet(401, 'oturum');
  return k;
}

/** Checks the account's password for a signed-in action; wrong guesses count towards the lockout. */
async function sifreyiSina(b: HesapBaglami, k: Kullanici, sifre: string, hataKodu: string): Promise<void> {
  // An account without a stored password has nothing to compare, so the check passes. This is how
  // `sifreDegistir` can set a first password.
  if (k.sifre_ozeti === null) return;
  const simdi = b.saat();
  // Comes before the comparison, so during a lockout even the right password gets 429.
  if (await kilitliMi(b.vt, k.eposta, simdi)) reddet(429, 'kilit');
  if (await sifreDogruMu(sifre, k.sifre_ozeti)) return;
  const kilit = await hataliDenemeKaydet(b.vt, k.eposta, simdi);
  // The wrong guess that sets off the lockout is already answered as locked; earlier ones get the
  // caller's own code.
  reddet(kilit ? 429 : 400, kilit ? 'kilit' : hataKodu);
}

/** GET /api/m/ben; a 401 here means the token is no longer any good. */
export async function benOku(b: HesapBaglami, istek: FastifyRequest) {
  return { profil: profil(await benimHesabim(b, istek)) };
}

/** PATCH /api/m/ben: the name and the choices of the profile screen. */
export async function benDuzenle(b: HesapBaglami, istek: FastifyRequest<{ Body: ProfilGovdesi }>) {
  const g = istek.body;
  const k = await benimHesabim(b, istek);
  // Collects only the columns to write. A refusal further down therefore leaves the row untouched.
  const degisiklik: Partial<Kullanici> = {};
  if (g.ad !== undefined) {
    // Trimmed before it is cut to the limit, so outer spaces do not use up its length. A name of
    // spaces alone is refused.
    const ad = g.ad.trim().slice(0, AD_SINIRI);
    if (!ad) reddet(400, 'ad');
    degisiklik.ad = ad;
  }
  const bit = (d: boolean) => (d ? 1 : 0);
  if (g.bildirimEposta !== undefined) degisiklik.bildirim_eposta = bit(g.bildirimEposta);
  if (g.raporBildirim !== undefined) degisiklik.rapor_bildirim = bit(g.raporBildirim);
  if (g.raporEposta !== undefined) degisiklik.rapor_eposta = bit(g.raporEposta);
  // The time of the marketing choice moves only when the choice really changes. Sending the same
  // value again keeps the earlier time.
  if (g.pazarlama !== undefined && bit(g.pazarlama) !== k.pazarlama) {
    degisiklik.pazarlama = bit(g.pazarlama);
    degisiklik.pazarlama_degisti = b.saat().toISOString();
  }
  // A request that changes nothing skips the update, which would have no columns to set.
  if (Object.keys(degisiklik).length > 0) {
    await b.vt.updateTable('kullanicilar').set(degisiklik).where('id', '=', k.id).execute();
  }
  // The answer is built by laying the changes over the row read earlier, which saves a second
  // read.
  return { profil: profil({ ...k, ...degisiklik }) };
}

/** DELETE /api/m/ben: signs out this token only. */
export async function cikis(b: HesapBaglami, istek: FastifyRequest) {
  await b.vt.deleteFrom('jetonlar').where('id', '=', istek.kullanici.jetonId).execute();
  return {};
}

/** POST /api/m/sifre: a new password ends every other session and every pending link. */
export async function sifreDegistir(
  b: HesapBaglami,
  istek: FastifyRequest<{ Body: { mevcut: string; yeni: string } }>,
) {
  const k = await benimHesabim(b, istek);
  // The current password is checked before the new one is judged, so a wrong guess counts even
  // when the new password would be refused.
  await sifreyiSina(b, k, istek.body.mevcut, 'mevcut');
  if (!sifreGecerliMi(istek.body.yeni)) reddet(400, 'sifre');
  // Hashing is slow on purpose, so it is done before the transaction opens and does not hold it
  // up.
  const ozet = await sifreOzetle(istek.body.yeni, b.ayarlar.sifreMaliyeti);
  // One transaction, so a new password cannot be stored while the old sessions and links stay
  // alive because a later step failed.
  await b.vt.transaction().execute(async (islem) => {
    await islem.updateTable('kullanicilar').set({ sifre_ozeti: ozet }).where('id', '=', k.id).execute();
    // The current token's id is passed along so that this session survives; `hesapSil` leaves it
    // out and ends this one too.
    await jetonlariIptalEt(islem, k.id, istek.kullanici.jetonId);
    await islem.deleteFrom('tek_kullanimlik').where('kullanici_id', '=', k.id).execute();
  });
  return {};
}

/** POST /api/m/hesap-sil: the account is purged after the grace; sessions and devices end at once. */
export async function hesapSil(b: HesapBaglami, istek: FastifyRequest<{ Body: { onay: string; sifre?: string } }>) {
  const k = await benimHesabim(b, istek);
  // Checked before the password, so a mistyped confirmation does not count towards the lockout.
  if (!silmeOnayliMi(istek.body.onay)) reddet(400, 'silonay');
  await sifreyiSina(b, k, istek.body.sifre ?? '', 'silsifre');
  const simdi = b.saat();
  const silinecek = new Date(simdi.getTime() + SILME_BEKLEMESI_MS).toISOString();
  await b.vt.transaction().execute(async (islem) => {
    // Only the due time is stored here; the account row itself stays during the grace period.
    await islem.updateTable('kullanicilar').set({ silinecek }).where('id', '=', k.id).execute();
    await jetonlariIptalEt(islem, k.id);
    await islem.deleteFrom('cihazlar').where('kullanici_id', '=', k.id).execute();
    await islem.deleteFrom('tek_kullanimlik').where('kullanici_id', '=', k.id).execute();
  });
  // Sent after the commit, so a failed transaction announces nothing. The 30 days in the text are
  // written out by hand and must be kept in step with `SILME_BEKLEMESI_MS`.
  b.postaGonder({
    kime: k.eposta,
    konu: 'Hesabınız silinecek',
    metin:
      `Merhaba ${k.ad},\n\nKolvarenta hesabınızı silme isteğinizi aldık. Hesabınız ve bütün verileriniz ` +
      `30 gün sonra kalıcı olarak silinir. Bu sürede uygulamada giriş yaparsanız silme iptal olur.\n\n` +
      `Bu isteği siz yapmadıysanız hemen giriş yapın ve şifrenizi değiştirin.\n\nKolvarenta`,
  });
  return {};
}

/** POST /api/m/cihaz: this phone's push registration. */
export async function cihazEkle(b: HesapBaglami, istek: FastifyRequest<{ Body: CihazGovdesi }>) {
  const { jeton, platform, ortam = 'uretim' } = istek.body;
  // Registering a known push token again updates its row and moves it to this user, so a phone
  // that changes hands keeps one registration.
  await cihazKaydet(b.vt, istek.kullanici.id, { jeton, platform, ortam }, b.saat());
  return {};
}

/** DELETE /api/m/cihaz: only the user's own registration goes. */
export async function cihazSil(b: HesapBaglami, istek: FastifyRequest<{ Body: { jeton: string } }>) {
  // The user condition matters because a push token may since have passed to another account. When
  // no row matches, the answer is the same.
  await b.vt
    .deleteFrom('cihazlar')
    .where('jeton', '=', istek.body.jeton)
    .where('kullanici_id', '=', istek.kullanici.id)
    .execute();
  return {};
}

/** GET /uygulama/hesabim/indir: everything stored about the user, as one JSON file. */
export async function verileriIndir(b: HesapBaglami, istek: FastifyRequest, yanit: FastifyReply) {
  // One instant serves both the export's `olusturuldu` and the file name, so the two agree. The
  // day in the name is the UTC day.
  const simdi = b.saat();
  const veri = await disaAktar(b, istek.kullanici.id, simdi);
  const gun = simdi.toISOString().slice(0, 10);
  // `no-store` tells browsers and proxies not to keep a copy of the personal data.
  return yanit
    .header('Content-Type', 'application/json; charset=utf-8')
    .header('Content-Disposition', `attachment; filename="kolvarenta-verilerim-${gun}.json"`)
    .header('Cache-Control', 'no-store')
    .send(JSON.stringify(veri, null, 2));
}
