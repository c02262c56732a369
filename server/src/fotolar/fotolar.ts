/**
 * Group and profile photos: uploaded as multipart, decoded and re-encoded square (which drops location
 * and device metadata), stored under the data folder with a new random name per upload, and served
 * publicly under that unguessable name.
 */
import multipart from '@fastify/multipart';
import { grubuYonetebilirMi } from '@kolvarenta/domain';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync } from 'node:fs';
import { readdir, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import sharp from 'sharp';

import { uyelikOku } from '../gruplar/grup';
import { reddet } from '../http/hata';
import { IstekSiniri } from '../http/sinir';
import type { Itici } from '../itici';
import type { ServisBaglami } from '../ozellik';
import type { Saat } from '../saat';
import type { Vt } from '../veritabani';

export const FOTO_YOLU = '/foto/';
export const FOTO_BOYUTU = 512;
const AD_DESENI = /^[0-9a-f]{32}\.jpg$/;
const GECICI_ONEKI = '.yukleme-';
const YUKLEME_SINIRI = 30;
const YUKLEME_PENCERESI_MS = 10 * 60 * 1000;
const SAAT_MS = 60 * 60 * 1000;

export function fotoKlasoru(veriKlasoru: string): string {
  return join(veriKlasoru, 'fotolar');
}

/** The stored file behind a photo path of ours; null for anything else (a full address, a foreign path). */
function fotoDosyasi(klasor: string, yol: string | null | undefined): string | null {
  if (!yol || !yol.startsWith(FOTO_YOLU)) return null;
  const ad = yol.slice(FOTO_YOLU.length);
  return AD_DESENI.test(ad) ? join(klasor, ad) : null;
}

/** Removes a photo file we stored; a missing file is fine. */
export async function fotoDosyasiniSil(veriKlasoru: string, yol: string | null | undefined): Promise<void> {
  const dosya = fotoDosyasi(fotoKlasoru(veriKlasoru), yol);
  if (dosya) await unlink(dosya).catch(() => {});
}

/** Decodes, squares, scales down and re-encodes; the output carries no metadata. Throws "gorsel". */
async function isle(dosya: string): Promise<Buffer> {
  try {
    return await sharp(dosya, { failOn: 'error', limitInputPixels: 64_000_000 })
      .rotate()
      .resize(FOTO_BOYUTU, FOTO_BOYUTU, { fit: 'cover', withoutEnlargement: false })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85 })
      .toBuffer();
  } catch {
    reddet(400, 'gorsel');
  }
}

type Hedef = { tur: 'profil' } | { tur: 'grup'; grupId: number };

function hedefOku(tur: unknown, grupId: unknown): Hedef {
  if (tur === 'profil') return { tur };
  if (tur !== 'grup') reddet(400, 'gecersiz');
  const metin = typeof grupId === 'number' ? String(grupId) : grupId;
  if (typeof metin !== 'string' || !/^[1-9][0-9]{0,11}$/.test(metin.trim())) reddet(400, 'gecersiz');
  return { tur, grupId: Number(metin.trim()) };
}

/** Group photos are for its administrators; a non-member gets "grup". */
async function yetkiDenetle(vt: Vt, hedef: Hedef, kullaniciId: number): Promise<void> {
  if (hedef.tur === 'profil') return;
  const u = await uyelikOku(vt, hedef.grupId, kullaniciId);
  if (!u) reddet(404, 'grup');
  if (!grubuYonetebilirMi(u)) reddet(403, 'yetki');
}

/** Stores the new path and returns the old one, in one transaction; also whom to tell. */
async function yolYaz(
  vt: Vt,
  hedef: Hedef,
  kullaniciId: number,
  yeni: string | null,
): Promise<{ eski: string | null; ilgililer: number[] }> {
  return vt.transaction().execute(async (trx) => {
    if (hedef.tur === 'grup') {
      const u = await uyelikOku(trx, hedef.grupId, kullaniciId);
      if (!u) reddet(404, 'grup');
      if (!grubuYonetebilirMi(u)) reddet(403, 'yetki');
      const r = await trx.selectFrom('gruplar').select('foto').where('id', '=', hedef.grupId).executeTakeFirstOrThrow();
      await trx.updateTable('gruplar').set({ foto: yeni }).where('id', '=', hedef.grupId).execute();
      const uyeler = await trx
        .selectFrom('grup_uyeleri')
        .select('kullanici_id')
        .where('grup_id', '=', hedef.grupId)
        .execute();
      return { eski: r.foto, ilgililer: uyeler.map((x) => x.kullanici_id) };
    }
    const r = await trx
      .selectFrom('kullanicilar')
      .select('foto')
      .where('id', '=', kullaniciId)
      .executeTakeFirstOrThrow();
    await trx.updateTable('kullanicilar').set({ foto: yeni }).where('id', '=', kullaniciId).execute();
    // The picture shows in every group's member list.
    const esler = await trx
      .selectFrom('grup_uyeleri as a')
      .innerJoin('grup_uyeleri as b', 'b.grup_id', 'a.grup_id')
      .select('b.kullanici_id')
      .distinct()
      .where('a.kullanici_id', '=', kullaniciId)
      .execute();
    return { eski: r.foto, ilgililer: esler.map((x) => x.kullanici_id) };
  });
}

/** What the photo endpoints share: the instance's parts they use, the folder and the upload limit. */
interface FotoBaglami {
  vt: Vt;
  saat: Saat;
  itici: Itici;
  veriKlasoru: string;
  klasor: string;
  sinir: IstekSiniri;
}

/** Other people who show the picture sync in the background; a failed push only delays them. */
function digerlerineHaber(b: FotoBaglami, ids: number[], ben: number): void {
  const kalan = ids.filter((k) => k !== ben);
  if (kalan.length > 0) void Promise.resolve(b.itici.veriDegisti(kalan)).catch(() => {});
}

/** POST /api/m/foto: multipart `tur`, `grupId` and `foto`; the new picture's path. */
async function fotoYukle(b: FotoBaglami, istek: FastifyRequest) {
  const u = istek.kullanici;
  if (!istek.isMultipart()) reddet(400, 'gecersiz');
  if (!b.sinir.izinVer(String(u.id), b.saat())) reddet(429, 'cok');

  const alanlar: Record<string, string> = {};
  let gecici: string | null = null;
  let buyuk = false;
  let ret: unknown = null;
  try {
    try {
      for await (const parca of istek.parts()) {
        if (parca.type === 'file') {
          if (parca.fieldname !== 'foto' || gecici !== null || ret !== null) {
            parca.file.resume();
            continue;
          }
          // The app sends the target first: a refused one is known before the file is stored anywhere.
          if (alanlar.tur !== undefined) {
            try {
              await yetkiDenetle(b.vt, hedefOku(alanlar.tur, alanlar.grupId), u.id);
            } catch (e) {
              ret = e;
              parca.file.resume();
              continue;
            }
          }
          gecici = join(b.klasor, GECICI_ONEKI + randomBytes(16).toString('hex'));
          await pipeline(parca.file, createWriteStream(gecici));
          if (parca.file.truncated) buyuk = true;
        } else if (typeof parca.value === 'string') {
          alanlar[parca.fieldname] = parca.value;
        }
      }
    } catch (e) {
      if (e && typeof e === 'object' && 'statusCode' in e && e.statusCode === 413) reddet(400, 'gorsel');
      reddet(400, 'gecersiz');
    }
    if (ret !== null) throw ret;
    const hedef = hedefOku(alanlar.tur, alanlar.grupId);
    await yetkiDenetle(b.vt, hedef, u.id);
    if (gecici === null || buyuk) reddet(400, 'gorsel');

    const resim = await isle(gecici);
    const yol = FOTO_YOLU + randomBytes(16).toString('hex') + '.jpg';
    const dosya = fotoDosyasi(b.klasor, yol)!;
    await writeFile(dosya, resim, { flag: 'wx' });
    let sonuc: { eski: string | null; ilgililer: number[] };
    try {
      sonuc = await yolYaz(b.vt, hedef, u.id, yol);
    } catch (e) {
      await unlink(dosya).catch(() => {});
      throw e;
    }
    await fotoDosyasiniSil(b.veriKlasoru, sonuc.eski);
    digerlerineHaber(b, sonuc.ilgililer, u.id);
    return { foto: yol };
  } finally {
    if (gecici) await unlink(gecici).catch(() => {});
  }
}

/** DELETE /api/m/foto: the picture goes, and its file. */
async function fotoKaldir(b: FotoBaglami, istek: FastifyRequest) {
  const u = istek.kullanici;
  const govde = istek.body as { tur: string; grupId?: unknown };
  const hedef = hedefOku(govde.tur, govde.grupId);
  const sonuc = await yolYaz(b.vt, hedef, u.id, null);
  await fotoDosyasiniSil(b.veriKlasoru, sonuc.eski);
  if (sonuc.eski !== null) digerlerineHaber(b, sonuc.ilgililer, u.id);
  return { foto: null };
}

/**
 * GET /foto/{ad}: public, since pictures load without a token. Only names of our own pattern are read, so no
 * path leaves the folder.
 */
async function fotoGoster(b: FotoBaglami, istek: FastifyRequest, yanit: FastifyReply) {
  const { ad } = istek.params as { ad: string };
  if (!AD_DESENI.test(ad)) return yanit.code(404).send({ hata: 'bulunamadi' });
  let veri: Buffer;
  try {
    veri = await readFile(join(b.klasor, ad));
  } catch {
    return yanit.code(404).send({ hata: 'bulunamadi' });
  }
  return yanit
    .type('image/jpeg')
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cross-Origin-Resource-Policy', 'cross-origin')
    .send(veri);
}

/** The body of DELETE /api/m/foto. */
const KALDIRMA_SEMASI = {
  body: {
    type: 'object',
    required: ['tur'],
    properties: {
      tur: { type: 'string', enum: ['grup', 'profil'] },
      grupId: {
        anyOf: [
          { type: 'integer', minimum: 1 },
          { type: 'string', maxLength: 12 },
        ],
      },
    },
  },
};

export async function fotoRotalari(app: FastifyInstance, s: ServisBaglami): Promise<void> {
  const klasor = fotoKlasoru(s.ayarlar.veriKlasoru);
  mkdirSync(klasor, { recursive: true });
  const b: FotoBaglami = {
    vt: s.vt,
    saat: s.saat,
    itici: s.itici,
    veriKlasoru: s.ayarlar.veriKlasoru,
    klasor,
    sinir: new IstekSiniri(YUKLEME_SINIRI, YUKLEME_PENCERESI_MS),
  };
  const preHandler = app.oturumGerekli;

  await app.register(multipart, {
    // A file over the limit is cut off and its rest discarded as it streams in, never held whole.
    throwFileSizeLimit: false,
    limits: { fileSize: s.ayarlar.fotoSiniri, files: 1, fields: 5, fieldSize: 200, parts: 8, headerPairs: 50 },
  });
  app.post('/api/m/foto', { preHandler }, (istek) => fotoYukle(b, istek));
  app.delete('/api/m/foto', { preHandler, schema: KALDIRMA_SEMASI }, (istek) => fotoKaldir(b, istek));
  app.get('/foto/:ad', (istek, yanit) => fotoGoster(b, istek, yanit));
}

/**
 * Deletes photo files no row names any more (a purged account, a deleted group, an upload whose
 * transaction failed) and stale partial uploads, once they are an hour old.
 */
export async function fotolariTemizle(vt: Vt, veriKlasoru: string, simdi: Date): Promise<number> {
  const klasor = fotoKlasoru(veriKlasoru);
  let adlar: string[];
  try {
    adlar = await readdir(klasor);
  } catch {
    return 0;
  }
  const kullanilan = new Set<string>();
  const kisiler = await vt.selectFrom('kullanicilar').select('foto').where('foto', 'like', `${FOTO_YOLU}%`).execute();
  const gruplar = await vt.selectFrom('gruplar').select('foto').where('foto', 'like', `${FOTO_YOLU}%`).execute();
  for (const r of [...kisiler, ...gruplar]) if (r.foto) kullanilan.add(r.foto.slice(FOTO_YOLU.length));
  let silinen = 0;
  for (const ad of adlar) {
    if (!(AD_DESENI.test(ad) && !kullanilan.has(ad)) && !ad.startsWith(GECICI_ONEKI)) continue;
    try {
      const bilgi = await stat(join(klasor, ad));
      if (simdi.getTime() - bilgi.mtimeMs < SAAT_MS) continue;
      await unlink(join(klasor, ad));
      silinen++;
    } catch {
      // gone meanwhile
    }
  }
  return silinen;
}
