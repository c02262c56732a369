/*
 * Exercises photo upload, public serving, removal and sweeping over HTTP against a test server. A
 * test sends a form or a JSON DELETE to `/api/m/foto`, then checks the answer, the `/foto/`
 * address, what a member pulls, or the folder on disk. The tests of the first block share one
 * server, two users and a group for each entry of `lehceler`, and the last of them purges Burak's
 * account, so a test that needs him cannot come after it. The oversized upload has its own server
 * because it expects an empty photo folder.
 */
import { existsSync, readdirSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { fotolariTemizle } from '../src/fotolar/fotolar';
import { hesaplariTemizle } from '../src/hesap';
import { esSunucusu, type EsSunucusu, type Kisi } from './esitleme-yardimci';
import { lehceler } from './yardimci';

/**
 * The sweep test uses this both as Burak's deletion date and as the purge's current time, so his
 * account is due at exactly that moment.
 */
const T = '2026-03-05T09:00:00.000Z';

/** A real camera-like JPEG: landscape, with the device and the place it was taken in its EXIF. */
async function konumluJpeg(): Promise<Buffer> {
  // Both sides are longer than 512 and they differ, so a 512 by 512 result shows reshaping as well
  // as scaling down.
  return sharp({ create: { width: 800, height: 600, channels: 3, background: '#3366cc' } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'OrnekTelefon', Model: 'Kamera9000' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '41/1 0/1 0/1', GPSLongitudeRef: 'E', GPSLongitude: '29/1 0/1 0/1' },
    })
    .toBuffer();
}

describe.each(lehceler)('photos on %s', (lehce) => {
  let s: EsSunucusu;
  let ayla: Kisi;
  let burak: Kisi;
  let grupId: number;

  // No Content-Type is set: fetch writes it itself, with the boundary that the multipart body
  // needs. A null `k` sends no Authorization header, and without `dosya` the form has no `foto`
  // part.
  async function yukle(k: Kisi | null, alanlar: Record<string, string>, dosya?: { veri: Buffer; tur: string }) {
    const form = new FormData();
    for (const [ad, deger] of Object.entries(alanlar)) form.append(ad, deger);
    if (dosya) form.append('foto', new Blob([dosya.veri], { type: dosya.tur }), 'foto.jpg');
    const y = await fetch(`${s.adres}/api/m/foto`, {
      method: 'POST',
      headers: k ? { Authorization: `Bearer ${k.jeton}` } : {},
      body: form,
    });
    return { durum: y.status, govde: (await y.json()) as Record<string, unknown> };
  }

  // Removal takes JSON, so `grupId` travels as a number here, while `yukle` has to send it as
  // text.
  async function kaldir(k: Kisi, govde: Record<string, unknown>) {
    const y = await fetch(`${s.adres}/api/m/foto`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${k.jeton}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(govde),
    });
    return { durum: y.status, govde: (await y.json()) as Record<string, unknown> };
  }

  // Gives the shared group as `k` sees it on the last page of a pull. The `!` hides an undefined
  // result, so `k` must be a member.
  async function grubu(k: Kisi) {
    const { sayfalar } = await s.hepsiniCek(k);
    return (
      sayfalar.at(-1)!.gruplar as { id: number; foto: string | null; uyeler: { id: number; foto: string }[] }[]
    ).find((g) => g.id === grupId)!;
  }

  beforeAll(async () => {
    s = await esSunucusu(T, lehce);
    ayla = await s.kisi('Ayla');
    burak = await s.kisi('Burak');
    grupId = await s.grup(ayla);
    await s.uye(grupId, burak);
  });
  afterAll(async () => {
    await s.kapat();
  });

  it('a profile photo comes back square, scaled down and without its location or device', async () => {
    const jpeg = await konumluJpeg();
    const once = await sharp(jpeg).metadata();
    // Without this check the later absence of the name would prove nothing. Latin-1 turns each
    // byte into one character, so ASCII text can be found inside binary data.
    expect(once.exif?.toString('latin1')).toContain('OrnekTelefon');

    const y = await yukle(ayla, { tur: 'profil' }, { veri: jpeg, tur: 'image/jpeg' });
    expect(y.durum).toBe(200);
    const foto = y.govde.foto as string;
    // The pattern covers the whole path, so the name holds neither a user id nor the `foto.jpg`
    // that was sent.
    expect(foto).toMatch(/^\/foto\/[0-9a-f]{32}\.jpg$/);

    // Public: no token needed.
    const resim = await fetch(s.adres + foto);
    expect(resim.status).toBe(200);
    expect(resim.headers.get('content-type')).toBe('image/jpeg');
    const veri = Buffer.from(await resim.arrayBuffer());
    const m = await sharp(veri).metadata();
    expect(m).toMatchObject({ format: 'jpeg', width: 512, height: 512 });
    expect(m.exif).toBeUndefined();
    // Searching the raw bytes also catches a device name that survived outside the EXIF block.
    expect(veri.toString('latin1')).not.toContain('OrnekTelefon');

    const ben = await fetch(`${s.adres}/api/m/ben`, { headers: { Authorization: `Bearer ${ayla.jeton}` } });
    expect(((await ben.json()) as { profil: { foto: string } }).profil.foto).toBe(foto);
    // It shows in the member list of every group, and the other members are told.
    expect((await grubu(burak)).uyeler.find((u) => u.id === ayla.id)!.foto).toBe(foto);
    // Burak stands alone in the last call: Ayla is not told of her own change.
    expect(s.itici.cagrilar.at(-1)).toEqual([burak.id]);

    // A new upload gets a new name; the old file goes.
    const ikinci = await yukle(ayla, { tur: 'profil' }, { veri: jpeg, tur: 'image/jpeg' });
    // The same bytes were sent twice, so the name does not depend on the content alone.
    expect(ikinci.govde.foto).not.toBe(foto);
    expect((await fetch(s.adres + foto)).status).toBe(404);

    expect(await kaldir(ayla, { tur: 'profil' })).toEqual({ durum: 200, govde: { foto: null } });
    expect((await fetch(s.adres + (ikinci.govde.foto as string))).status).toBe(404);
  });

  it('a group photo is for administrators only', async () => {
    const jpeg = await konumluJpeg();
    expect(await yukle(burak, { tur: 'grup', grupId: String(grupId) }, { veri: jpeg, tur: 'image/jpeg' })).toEqual({
      durum: 403,
      govde: { hata: 'yetki' },
    });
    // Someone outside the group gets `grup`, where a member without the right gets `yetki`.
    const disari = await s.kisi('Dış');
    expect(
      (await yukle(disari, { tur: 'grup', grupId: String(grupId) }, { veri: jpeg, tur: 'image/jpeg' })).govde,
    ).toEqual({ hata: 'grup' });

    // `grupId` precedes `tur` here, the reverse of the calls above, and the upload must still be
    // accepted.
    const y = await yukle(ayla, { grupId: String(grupId), tur: 'grup' }, { veri: jpeg, tur: 'image/jpeg' });
    expect(y.durum).toBe(200);
    expect((await grubu(burak)).foto).toBe(y.govde.foto);

    expect((await kaldir(burak, { tur: 'grup', grupId })).govde).toEqual({ hata: 'yetki' });
    expect((await kaldir(ayla, { tur: 'grup', grupId })).govde).toEqual({ foto: null });
    expect((await grubu(burak)).foto).toBeNull();
    expect((await fetch(s.adres + (y.govde.foto as string))).status).toBe(404);
  });

  // Both files claim to be `image/jpeg`, so the refusal has to come from their content. A missing
  // file ends in the same code.
  it.each([
    ['a text file', { veri: Buffer.from('merhaba, ben bir fotoğraf değilim'), tur: 'image/jpeg' }, 'gorsel'],
    [
      'a truncated JPEG',
      { veri: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]), tur: 'image/jpeg' },
      'gorsel',
    ],
    ['no file at all', undefined, 'gorsel'],
  ])('%s is refused with %s', async (_ad, dosya, kod) => {
    const y = await yukle(ayla, { tur: 'profil' }, dosya);
    expect(y).toEqual({ durum: 400, govde: { hata: kod } });
  });

  it.each([
    [{ tur: 'kapak' }, 'gecersiz'],
    [{ tur: 'grup' }, 'gecersiz'],
    [{ tur: 'grup', grupId: '../1' }, 'gecersiz'],
  ])('target %j is refused with %s', async (alanlar, kod) => {
    // The image is valid in each row, which leaves the target as the only reason to refuse.
    const jpeg = await konumluJpeg();
    expect((await yukle(ayla, alanlar, { veri: jpeg, tur: 'image/jpeg' })).govde).toEqual({ hata: kod });
  });

  it('needs a token to upload, and serves no listing and nothing outside its folder', async () => {
    expect((await yukle(null, { tur: 'profil' }, { veri: await konumluJpeg(), tur: 'image/jpeg' })).durum).toBe(401);
    // The encoded slash keeps the dots from being a path segment of their own, so URL parsing does
    // not resolve them and the server receives these paths as written.
    for (const yol of ['/foto/', '/foto', '/foto/..%2Fkolvarenta.sqlite', '/foto/%2e%2e%2fkolvarenta.sqlite']) {
      const y = await fetch(s.adres + yol);
      expect(y.headers.get('content-type') ?? '').not.toContain('image');
      // An SQLite database file begins with these words, so their absence shows that the database
      // was not served.
      expect(await y.text()).not.toContain('SQLite format');
    }
  });

  it('files that no row names any more are swept after an hour', async () => {
    const y = await yukle(burak, { tur: 'profil' }, { veri: await konumluJpeg(), tur: 'image/jpeg' });
    const ad = (y.govde.foto as string).slice('/foto/'.length);
    const klasor = join(s.ayarlar.veriKlasoru, 'fotolar');
    // Burak's account is purged: his photo is no longer named anywhere.
    await s.veritabani.vt.updateTable('kullanicilar').set({ silinecek: T }).where('id', '=', burak.id).execute();
    expect(await hesaplariTemizle(s.baglam, new Date(T))).toBe(1);
    // The real clock is passed instead of `T` because the age of a file comes from the system's
    // time. The file is only moments old, so it stays although no row names it.
    expect(await fotolariTemizle(s.veritabani.vt, s.ayarlar.veriKlasoru, new Date())).toBe(0);
    const eski = new Date(Date.now() - 2 * 60 * 60 * 1000);
    // Each file in the folder is aged, so the count of 1 below also shows that the earlier tests
    // left no other unnamed file.
    for (const f of readdirSync(klasor)) utimesSync(join(klasor, f), eski, eski);
    expect(await fotolariTemizle(s.veritabani.vt, s.ayarlar.veriKlasoru, new Date())).toBe(1);
    expect(existsSync(join(klasor, ad))).toBe(false);
  });
});

describe('an oversized photo', () => {
  let s: EsSunucusu;
  beforeAll(async () => {
    s = await esSunucusu(T);
  });
  afterAll(async () => {
    await s.kapat();
  });

  it('is refused with gorsel and leaves nothing behind', async () => {
    const k = await s.kisi('Ayla');
    // Noise does not compress: well over the 10 MiB default.
    const buyuk = await sharp({
      create: {
        width: 2400,
        height: 2000,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    })
      .jpeg({ quality: 100 })
      .toBuffer();
    // Zero bytes fill the image up to 11 MiB if the noise gave less: 9 MiB would get 2 more.
    // `Math.max` is needed because `Buffer.alloc` throws on a negative size.
    const veri = Buffer.concat([buyuk, Buffer.alloc(Math.max(0, 11 * 1024 * 1024 - buyuk.length))]);
    expect(veri.length).toBeGreaterThan(10 * 1024 * 1024);
    const form = new FormData();
    form.append('tur', 'profil');
    form.append('foto', new Blob([veri], { type: 'image/jpeg' }), 'buyuk.jpg');
    const y = await fetch(`${s.adres}/api/m/foto`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${k.jeton}` },
      body: form,
    });
    expect(y.status).toBe(400);
    expect(await y.json()).toEqual({ hata: 'gorsel' });
    // `readdirSync` throws on a missing folder, so the folder must exist and be empty.
    expect(readdirSync(join(s.ayarlar.veriKlasoru, 'fotolar'))).toEqual([]);
    const ben = await fetch(`${s.adres}/api/m/ben`, { headers: { Authorization: `Bearer ${k.jeton}` } });
    expect(((await ben.json()) as { profil: { foto: unknown } }).profil.foto).toBeNull();
  });
});
