/** Users, their bearer tokens and one-time secrets: the functions every other module builds on. */
import { epostaDuzelt, type Profil } from '@kolvarenta/domain';
import type { Insertable, Selectable, Transaction } from 'kysely';

import type { OturumKullanicisi } from '../http/oturum';
import type { Baglam } from '../ozellik';
import type { Vt } from '../veritabani';
import type { Sema } from '../veritabani/sema';
import type { KullaniciTablosu } from './tablolar';
import { jetonBicimindeMi, jetonOzeti, rastgeleJeton, sifreOzetle } from './gizli';

export type Kullanici = Selectable<KullaniciTablosu>;
type VtYaDaIslem = Vt | Transaction<Sema>;

export const AD_SINIRI = 80;
export const SILME_BEKLEMESI_MS = 30 * 24 * 60 * 60 * 1000;
export const KOD_OMRU_MS = 5 * 60 * 1000;
export const SIFIRLAMA_OMRU_MS = 30 * 60 * 1000;

/** Every field set: the app reads an absent report choice as true. */
export function profil(k: Kullanici): Required<Profil> {
  return {
    id: k.id,
    ad: k.ad,
    eposta: k.eposta,
    foto: k.foto,
    sifreVar: k.sifre_ozeti !== null,
    bildirimEposta: k.bildirim_eposta === 1,
    pazarlama: k.pazarlama === 1,
    raporBildirim: k.rapor_bildirim === 1,
    raporEposta: k.rapor_eposta === 1,
  };
}

export interface YeniKullanici {
  ad: string;
  eposta: string;
  /** Null for an account opened through Google or Apple. */
  sifre: string | null;
  pazarlama?: boolean;
  /** When the privacy notice was accepted (registration tick or the provider landing page). */
  kvkkOnaylandi?: Date | null;
}

/**
 * The one place a user row is made; what every feature needs beside it (`kullaniciOlusunca`) is made in
 * the same transaction. Throws `KayitliHatasi` when the address is taken.
 */
export async function kullaniciOlustur(
  { vt, kayit }: Baglam,
  yeni: YeniKullanici,
  secenek: { simdi: Date; sifreMaliyeti: number },
): Promise<Kullanici> {
  const eposta = epostaDuzelt(yeni.eposta);
  const sifreOzeti = yeni.sifre === null ? null : await sifreOzetle(yeni.sifre, secenek.sifreMaliyeti);
  const simdi = secenek.simdi.toISOString();
  const satir: Insertable<KullaniciTablosu> = {
    ad: yeni.ad.trim().slice(0, AD_SINIRI),
    eposta,
    sifre_ozeti: sifreOzeti,
    bildirim_eposta: 0,
    pazarlama: yeni.pazarlama ? 1 : 0,
    rapor_bildirim: 1,
    rapor_eposta: 1,
    askida: 0,
    pazarlama_degisti: simdi,
    kvkk_onaylandi: yeni.kvkkOnaylandi ? yeni.kvkkOnaylandi.toISOString() : null,
    olusturuldu: simdi,
  };
  try {
    return await vt.transaction().execute(async (islem) => {
      const k = await islem.insertInto('kullanicilar').values(satir).returningAll().executeTakeFirstOrThrow();
      await kayit.kullaniciOlusunca(islem, k.id);
      return k;
    });
  } catch (h) {
    if (await epostaKayitliMi(vt, eposta)) throw new KayitliHatasi();
    throw h;
  }
}

export class KayitliHatasi extends Error {
  constructor() {
    super('kayitli');
    this.name = 'KayitliHatasi';
  }
}

export async function epostaKayitliMi(vt: VtYaDaIslem, eposta: string): Promise<boolean> {
  const r = await vt
    .selectFrom('kullanicilar')
    .select('id')
    .where('eposta', '=', epostaDuzelt(eposta))
    .executeTakeFirst();
  return r !== undefined;
}

export function epostayla(vt: VtYaDaIslem, eposta: string): Promise<Kullanici | undefined> {
  return vt.selectFrom('kullanicilar').selectAll().where('eposta', '=', epostaDuzelt(eposta)).executeTakeFirst();
}

export function kimlikle(vt: VtYaDaIslem, id: number): Promise<Kullanici | undefined> {
  return vt.selectFrom('kullanicilar').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A new bearer token for the user; only its hash is stored. */
export async function jetonVer(vt: VtYaDaIslem, kullaniciId: number, simdi: Date): Promise<string> {
  const jeton = rastgeleJeton();
  await vt
    .insertInto('jetonlar')
    .values({ kullanici_id: kullaniciId, ozet: jetonOzeti(jeton), olusturuldu: simdi.toISOString() })
    .execute();
  return jeton;
}

/**
 * The user a bearer token belongs to, or null when the token is unknown, revoked, or its account
 * is suspended or waiting for deletion.
 */
export async function jetonunKullanicisi(vt: Vt, jeton: string): Promise<OturumKullanicisi | null> {
  if (!jetonBicimindeMi(jeton)) return null;
  const r = await vt
    .selectFrom('jetonlar')
    .innerJoin('kullanicilar', 'kullanicilar.id', 'jetonlar.kullanici_id')
    .select(['kullanicilar.id', 'kullanicilar.ad', 'kullanicilar.eposta', 'jetonlar.id as jetonId'])
    .where('jetonlar.ozet', '=', jetonOzeti(jeton))
    .where('kullanicilar.askida', '=', 0)
    .where('kullanicilar.silinecek', 'is', null)
    .executeTakeFirst();
  return r ?? null;
}

/** Ends every session of the user, or every one but the token row kept. */
export async function jetonlariIptalEt(vt: VtYaDaIslem, kullaniciId: number, haric?: number): Promise<void> {
  let q = vt.deleteFrom('jetonlar').where('kullanici_id', '=', kullaniciId);
  if (haric !== undefined) q = q.where('id', '!=', haric);
  await q.execute();
}

export type TekKullanimlikTur = 'kod' | 'sifirlama';

/** A single-use secret of the given kind, valid for `omurMs`; only its hash is stored. */
export async function tekKullanimlikVer(
  vt: VtYaDaIslem,
  tur: TekKullanimlikTur,
  kullaniciId: number,
  simdi: Date,
  omurMs: number,
): Promise<string> {
  const jeton = rastgeleJeton();
  await vt
    .insertInto('tek_kullanimlik')
    .values({
      tur,
      ozet: jetonOzeti(jeton),
      kullanici_id: kullaniciId,
      bitis: new Date(simdi.getTime() + omurMs).toISOString(),
    })
    .execute();
  return jeton;
}

/** The user of a still valid secret, without using it up (the reset page shows its form with this). */
export async function tekKullanimlikOku(
  vt: VtYaDaIslem,
  tur: TekKullanimlikTur,
  jeton: string,
  simdi: Date,
): Promise<number | null> {
  if (!jetonBicimindeMi(jeton)) return null;
  const r = await vt
    .selectFrom('tek_kullanimlik')
    .select('kullanici_id')
    .where('tur', '=', tur)
    .where('ozet', '=', jetonOzeti(jeton))
    .where('bitis', '>', simdi.toISOString())
    .executeTakeFirst();
  return r?.kullanici_id ?? null;
}

/** Uses the secret up: deleting it and reading its row is one statement, so two requests can't both win. */
export async function tekKullanimlikHarca(
  vt: VtYaDaIslem,
  tur: TekKullanimlikTur,
  jeton: string,
  simdi: Date,
): Promise<number | null> {
  if (!jetonBicimindeMi(jeton)) return null;
  const r = await vt
    .deleteFrom('tek_kullanimlik')
    .where('tur', '=', tur)
    .where('ozet', '=', jetonOzeti(jeton))
    .returning(['kullanici_id', 'bitis'])
    .executeTakeFirst();
  if (!r || r.bitis <= simdi.toISOString()) return null;
  return r.kullanici_id;
}

/** The code the social sign-in hands to the app through "kolvarenta://giris?kod=…". */
export function girisKoduVer(vt: Vt, kullaniciId: number, simdi: Date): Promise<string> {
  return tekKullanimlikVer(vt, 'kod', kullaniciId, simdi, KOD_OMRU_MS);
}

/** Suspends the account: its sessions end and sign-in answers "askida" until lifted. */
export async function askiyaAl(vt: Vt, kullaniciId: number, askida = true): Promise<void> {
  await vt.transaction().execute(async (islem) => {
    await islem
      .updateTable('kullanicilar')
      .set({ askida: askida ? 1 : 0 })
      .where('id', '=', kullaniciId)
      .execute();
    if (askida) await jetonlariIptalEt(islem, kullaniciId);
  });
}
