/**
 * The push: each operation in array order, each in its own transaction, its answer remembered per user
 * by its `kimlik`. After a transient failure the rest of the batch is answered "hata" unapplied, so the
 * phone resends them in order. Whatever else one operation does (a malformed entry, a payload its kind
 * refuses, a rule that throws) it is answered "red" alone and the batch goes on.
 */
import { duzgunMetinMi, telAnligiMi, type GonderilenIslem, type IslemSonucu } from '@kolvarenta/domain';
import { sql } from 'kysely';

import type { Itici } from '../itici';
import {
  BozukVeri,
  Red,
  type IslemBaglami,
  type Kullanici,
  type OzellikKaydi,
  type SatirAdi,
  type Uygulayici,
} from '../ozellik';
import type { Lehce, Vt } from '../veritabani';
import { AkisYazici, parcala } from './akis';
import { GeciciAriza, geciciMi } from './ariza';

export interface GonderSecenekleri {
  vt: Vt;
  lehce: Lehce;
  /** Where the operation kinds come from. */
  kayit: OzellikKaydi;
  /** The service clock. */
  saat: () => Date;
  itici: Itici;
  /** Test hook, called inside each operation's transaction before it is applied; a throw is a transient fault. */
  islemOncesi?: (islem: GonderilenIslem) => void | Promise<void>;
  hataBildir?: (hata: unknown, islem: GonderilenIslem) => void;
}

export const MESAJ = {
  tur: 'Bu işlem tanınmıyor; uygulamayı güncelleyin.',
  veri: 'İşlemin bilgileri okunamadı.',
  zaman: 'İşlemin zamanı okunamadı.',
  uygulanamadi: 'Bu işlem uygulanamadı.',
} as const;

/** An operation's key as the phone makes it: text of bounded length, no edge spaces, no control characters. */
function islemKimligiMi(v: unknown): v is string {
  if (typeof v !== 'string' || v.length === 0 || v.length > 100 || v.trim() !== v || !duzgunMetinMi(v)) return false;
  for (let i = 0; i < v.length; i++) if (v.charCodeAt(i) < 0x20) return false;
  return true;
}

/** The payload as the kinds read it: anything but an object is an empty one, which they refuse. */
const hamVeri = (islem: GonderilenIslem): Record<string, unknown> =>
  typeof islem.veri === 'object' && islem.veri !== null && !Array.isArray(islem.veri) ? islem.veri : {};

/** Runs one operation's writes as a unit: rolled back whole when it throws. */
type Yurutucu = <T>(is: (trx: Vt) => Promise<T>) => Promise<T>;

/** Where one batch runs: `vt` for reads outside an operation's unit, `yurut` for each unit. */
interface PaketBaglami {
  vt: Vt;
  yurut: Yurutucu;
  /** With a batch-wide transaction: collects the feed entries of the operations that held, written once. */
  akis?: AkisYazici;
  /** With a batch-wide transaction: the batch's answers remembered from earlier pushes, read in one query. */
  onceden?: Map<string, IslemSonucu>;
}

export async function islemleriUygula(
  s: GonderSecenekleri,
  kullanici: Kullanici,
  islemler: readonly GonderilenIslem[],
): Promise<IslemSonucu[]> {
  const haberVerilecek = new Set<number>();
  let sonuclar: IslemSonucu[];
  if (s.lehce === 'sqlite') {
    // SQLite writes one transaction at a time anyway, and a commit costs more than most operations: the batch
    // commits once, each operation inside its own savepoint, so each still applies or rolls back on its own.
    // Nothing is answered before the commit; a failed commit fails the request and the phone sends it all again.
    const trx = await s.vt.startTransaction().execute();
    let sira = 0;
    const yurut: Yurutucu = async (is) => {
      const ad = sql.raw(`islem_${(sira += 1)}`);
      await sql`savepoint ${ad}`.execute(trx);
      try {
        const r = await is(trx);
        await sql`release ${ad}`.execute(trx);
        return r;
      } catch (e) {
        await sql`rollback to ${ad}`.execute(trx);
        await sql`release ${ad}`.execute(trx);
        throw e;
      }
    };
    try {
      const akis = new AkisYazici();
      const onceden = await kayitliSonuclar(trx, kullanici.id, [...new Set(islemler.map((i) => i.kimlik))]);
      sonuclar = await sirayla(s, { vt: trx, yurut, akis, onceden }, kullanici, islemler, haberVerilecek);
      await akis.yaz(trx, s.lehce);
      await trx.commit().execute();
    } catch (e) {
      // SQLite may have ended the transaction itself (a full disk, an I/O error); the first error is the one to tell.
      await trx
        .rollback()
        .execute()
        .catch(() => {});
      throw e;
    }
  } else {
    sonuclar = await sirayla(
      s,
      { vt: s.vt, yurut: (is) => s.vt.transaction().execute(is) },
      kullanici,
      islemler,
      haberVerilecek,
    );
  }
  if (haberVerilecek.size > 0) {
    try {
      await s.itici.veriDegisti([...haberVerilecek].sort((a, b) => a - b));
    } catch (e) {
      s.hataBildir?.(e, islemler[0]!);
    }
  }
  return sonuclar;
}

async function sirayla(
  s: GonderSecenekleri,
  p: PaketBaglami,
  kullanici: Kullanici,
  islemler: readonly GonderilenIslem[],
  haberVerilecek: Set<number>,
): Promise<IslemSonucu[]> {
  const sonuclar: IslemSonucu[] = [];
  let kesildi = false;
  for (const islem of islemler) {
    if (kesildi) {
      sonuclar.push({ kimlik: islem.kimlik, durum: 'hata' });
      continue;
    }
    try {
      const { sonuc, etkilenen } = await tekIslem(s, p, kullanici, islem);
      sonuclar.push(sonuc);
      for (const k of etkilenen) if (k !== kullanici.id) haberVerilecek.add(k);
    } catch (e) {
      s.hataBildir?.(e, islem);
      kesildi = true;
      sonuclar.push({ kimlik: islem.kimlik, durum: 'hata' });
    }
  }
  return sonuclar;
}

async function kayitliSonuc(vt: Vt, kullaniciId: number, kimlik: string): Promise<IslemSonucu | null> {
  const r = await vt
    .selectFrom('es_islemler')
    .select(['durum', 'hata'])
    .where('kullanici_id', '=', kullaniciId)
    .where('kimlik', '=', kimlik)
    .executeTakeFirst();
  if (!r) return null;
  return r.durum === 'red' ? { kimlik, durum: 'red', hata: r.hata ?? '' } : { kimlik, durum: 'tamam' };
}

async function kayitliSonuclar(vt: Vt, kullaniciId: number, kimlikler: string[]): Promise<Map<string, IslemSonucu>> {
  const bulunan = new Map<string, IslemSonucu>();
  for (const parca of parcala(kimlikler, 500)) {
    const satirlar = await vt
      .selectFrom('es_islemler')
      .select(['kimlik', 'durum', 'hata'])
      .where('kullanici_id', '=', kullaniciId)
      .where('kimlik', 'in', parca)
      .execute();
    for (const r of satirlar)
      bulunan.set(
        r.kimlik,
        r.durum === 'red'
          ? { kimlik: r.kimlik, durum: 'red', hata: r.hata ?? '' }
          : { kimlik: r.kimlik, durum: 'tamam' },
      );
  }
  return bulunan;
}

interface TekSonuc {
  sonuc: IslemSonucu;
  etkilenen: number[];
}

/** Roll-back carrier for a refusal raised inside the transaction. */
class GeriAl extends Error {
  constructor(public readonly mesaj: string) {
    super(mesaj);
  }
}

async function tekIslem(
  s: GonderSecenekleri,
  p: PaketBaglami,
  kullanici: Kullanici,
  islem: GonderilenIslem,
): Promise<TekSonuc> {
  // An entry without a usable key can be neither remembered nor matched: refused as it stands, unstored.
  if (!islemKimligiMi(islem.kimlik))
    return {
      sonuc: { kimlik: typeof islem.kimlik === 'string' ? islem.kimlik : '', durum: 'red', hata: MESAJ.veri },
      etkilenen: [],
    };
  // A repeat within the same batch is not in `onceden`: its claim of the key fails and finds the answer below.
  const onceki = p.onceden
    ? (p.onceden.get(islem.kimlik) ?? null)
    : await kayitliSonuc(p.vt, kullanici.id, islem.kimlik);
  if (onceki) return { sonuc: onceki, etkilenen: [] };

  const u = typeof islem.tur === 'string' ? s.kayit.uygulayici(islem.tur) : undefined;
  if (!u) return reddiKaydet(s, p, kullanici, islem, MESAJ.tur, [], undefined);
  const ham = hamVeri(islem);
  let adlar: SatirAdi[];
  try {
    adlar = u.adlar(ham);
  } catch (e) {
    s.hataBildir?.(e, islem);
    adlar = [];
  }
  if (!telAnligiMi(islem.zaman)) return reddiKaydet(s, p, kullanici, islem, MESAJ.zaman, adlar, u);
  const zaman = new Date(islem.zaman);
  const saat = s.saat();
  // "Now" is when the phone made it, never later than our own clock.
  const simdi = zaman.getTime() > saat.getTime() ? saat : zaman;

  let veri: unknown;
  try {
    veri = u.coz(ham);
  } catch (e) {
    if (!(e instanceof BozukVeri)) s.hataBildir?.(e, islem);
    return reddiKaydet(s, p, kullanici, islem, MESAJ.veri, adlar, u);
  }

  let etkilenen: number[] = [];
  try {
    const yazici = await p.yurut(async (trx) => {
      await sonucuSakla(trx, kullanici.id, islem.kimlik, null, saat);
      try {
        await s.islemOncesi?.(islem);
      } catch (e) {
        throw new GeciciAriza(e);
      }
      const yazici = new AkisYazici();
      const bag: IslemBaglami = { vt: trx, lehce: s.lehce, kayit: s.kayit, yazici, simdi, kullanici };
      try {
        await u.uygula(bag, veri);
      } catch (e) {
        if (e instanceof Red) throw new GeriAl(e.mesaj);
        if (e instanceof BozukVeri) throw new GeriAl(MESAJ.veri);
        throw e;
      }
      for (const a of [...adlar, ...((await u.ekAdlar?.(trx, ham, kullanici.id)) ?? [])])
        yazici.ekle(a.tablo, a.kimlik, [kullanici.id]);
      etkilenen = yazici.kullanicilar();
      if (!p.akis) await yazici.yaz(trx, s.lehce);
      return yazici;
    });
    p.akis?.birlestir(yazici);
  } catch (e) {
    if (e instanceof GeriAl) return reddiKaydet(s, p, kullanici, islem, e.mesaj, adlar, u);
    const yarisan = await yarisanSonuc(p.vt, kullanici.id, islem.kimlik);
    if (yarisan) return yarisan;
    if (geciciMi(e)) throw e;
    // It would fail the same way on every resend: refused, so the phone moves on.
    s.hataBildir?.(e, islem);
    return reddiKaydet(s, p, kullanici, islem, MESAJ.uygulanamadi, adlar, u);
  }
  return { sonuc: { kimlik: islem.kimlik, durum: 'tamam' }, etkilenen };
}

/** Stores the refusal and sends the named rows back to the actor, so the phone gets the server's copy. */
async function reddiKaydet(
  s: GonderSecenekleri,
  p: PaketBaglami,
  kullanici: Kullanici,
  islem: GonderilenIslem,
  mesaj: string,
  adlar: SatirAdi[],
  u: Uygulayici<unknown> | undefined,
): Promise<TekSonuc> {
  const red: TekSonuc = { sonuc: { kimlik: islem.kimlik, durum: 'red', hata: mesaj }, etkilenen: [] };
  try {
    const yazici = await p.yurut(async (trx) => {
      await sonucuSakla(trx, kullanici.id, islem.kimlik, mesaj, s.saat());
      const yazici = new AkisYazici();
      for (const a of [...adlar, ...((await u?.ekAdlar?.(trx, hamVeri(islem), kullanici.id)) ?? [])])
        yazici.ekle(a.tablo, a.kimlik, [kullanici.id]);
      if (!p.akis) await yazici.yaz(trx, s.lehce);
      return yazici;
    });
    p.akis?.birlestir(yazici);
  } catch (e) {
    const yarisan = await yarisanSonuc(p.vt, kullanici.id, islem.kimlik);
    if (yarisan) return yarisan;
    if (geciciMi(e)) throw e;
    // Even the refusal cannot be kept (a name the database refuses): answered all the same, unremembered.
    s.hataBildir?.(e, islem);
  }
  return red;
}

/**
 * Stores the answer under the operation's key inside its transaction. The key is unique, so a concurrent
 * resend of the same operation waits here and then finds the answer.
 */
async function sonucuSakla(
  trx: Vt,
  kullaniciId: number,
  kimlik: string,
  redMesaji: string | null,
  islendi: Date,
): Promise<void> {
  await trx
    .insertInto('es_islemler')
    .values({
      kullanici_id: kullaniciId,
      kimlik,
      durum: redMesaji === null ? 'tamam' : 'red',
      hata: redMesaji,
      islendi: islendi.toISOString(),
    })
    .execute();
}

/** A write that failed because a concurrent resend stored its answer first gives that answer. */
async function yarisanSonuc(vt: Vt, kullaniciId: number, kimlik: string): Promise<TekSonuc | null> {
  const simdiki = await kayitliSonuc(vt, kullaniciId, kimlik).catch(() => null);
  return simdiki ? { sonuc: simdiki, etkilenen: [] } : null;
}
