/**
 * The group model the sync needs: groups, members with roles and join times, settings and budget rights.
 * The group requests build on these functions; each takes the caller's transaction and feed writer.
 */
import { butceSatirlariKalirMi, rolMu, type Grup, type HakGrubu, type Uye } from '@kolvarenta/domain';

import { kes } from '../esitleme/veri';
import type { Baglam, Kullanici, YazmaBaglami } from '../ozellik';
import type { Vt } from '../veritabani';
import type { GrupTablosu } from './tablolar';

export const GRUP_TIPLERI = ['aile', 'is', 'arkadas', 'aktivite', 'etkinlik', 'serbest'] as const;
export type GrupTipi = (typeof GRUP_TIPLERI)[number];
export const GRUP_ADI_SINIRI = 80;

/** A group request that cannot be done; `kod` is the wire error code. */
export class GrupHatasi extends Error {
  constructor(public readonly kod: string) {
    super(kod);
  }
}

/** The users table as far as groups read it. */
type KisiTablolari = { kullanicilar: { id: number; ad: string; foto: string | null } };

/** u's membership with the group's settings; undefined for a non-member, so every right refuses. */
export interface Uyelik extends HakGrubu {
  grupId: number;
  ad: string;
  butce_yetki: string | null;
  uyeler_davet_edebilir: boolean;
  tamamlama_onayi: boolean;
  butce_acik: boolean;
  arsiv: boolean;
}

export async function uyelikOku(vt: Vt, grupId: number | null, kullaniciId: number): Promise<Uyelik | undefined> {
  if (grupId === null) return undefined;
  const r = await vt
    .selectFrom('grup_uyeleri as u')
    .innerJoin('gruplar as g', 'g.id', 'u.grup_id')
    .select([
      'g.id',
      'g.ad',
      'g.uyeler_ekleyebilir',
      'g.uyeler_tamamlayabilir',
      'g.uyeler_davet_edebilir',
      'g.tamamlama_onayi',
      'g.butce_acik',
      'g.arsiv',
      'u.rol',
      'u.butce_yetki',
    ])
    .where('u.grup_id', '=', grupId)
    .where('u.kullanici_id', '=', kullaniciId)
    .executeTakeFirst();
  if (!r) return undefined;
  return {
    grupId: r.id,
    ad: r.ad,
    rol: r.rol,
    butce_yetki: r.butce_yetki,
    uyeler_ekleyebilir: r.uyeler_ekleyebilir === 1,
    uyeler_tamamlayabilir: r.uyeler_tamamlayabilir === 1,
    uyeler_davet_edebilir: r.uyeler_davet_edebilir === 1,
    tamamlama_onayi: r.tamamlama_onayi === 1,
    butce_acik: r.butce_acik === 1,
    arsiv: r.arsiv === 1,
  };
}

/**
 * Orders membership changes against writes to the group's rows on PostgreSQL: a writer takes the group
 * row shared while it reads who must hear of its change, a membership change takes it exclusively, so
 * a newcomer either is among the audience or sees the row when its resend reads the group.
 */
export async function grupKilitle(
  bag: Pick<YazmaBaglami, 'vt' | 'lehce'>,
  grupId: number,
  ozel: boolean,
): Promise<void> {
  if (bag.lehce !== 'postgres') return;
  const q = bag.vt.selectFrom('gruplar').select('id').where('id', '=', grupId);
  await (ozel ? q.forUpdate() : q.forShare()).execute();
}

/**
 * Everybody who sees a row that is personal or belongs to a group: its group's members, or its owner. A group's
 * row is read under the group's shared lock, so a membership change waits for the write or comes after it.
 */
export async function satirKitlesi(
  bag: Pick<YazmaBaglami, 'vt' | 'lehce'>,
  satir: { grup_id: number | null; sahip_id: number },
): Promise<number[]> {
  if (satir.grup_id === null) return [satir.sahip_id];
  await grupKilitle(bag, satir.grup_id, false);
  return grupUyeIdleri(bag.vt, satir.grup_id);
}

/** Every member's id, ascending. */
export async function grupUyeIdleri(vt: Vt, grupId: number): Promise<number[]> {
  const r = await vt
    .selectFrom('grup_uyeleri')
    .select('kullanici_id')
    .where('grup_id', '=', grupId)
    .orderBy('kullanici_id')
    .execute();
  return r.map((x) => x.kullanici_id);
}

/** A member's name, for `atanan_adi`; null for a non-member. */
export async function uyeAdi(vt: Vt, grupId: number, kullaniciId: number): Promise<string | null | undefined> {
  const r = await vt
    .withTables<KisiTablolari>()
    .selectFrom('grup_uyeleri as u')
    .leftJoin('kullanicilar as k', 'k.id', 'u.kullanici_id')
    .select('k.ad')
    .where('u.grup_id', '=', grupId)
    .where('u.kullanici_id', '=', kullaniciId)
    .executeTakeFirst();
  return r ? r.ad : undefined;
}

/** Creates a group with its creator as owner; default settings by type. */
export async function grupKur(
  bag: YazmaBaglami,
  kurucu: Kullanici,
  istek: { ad: unknown; tip: unknown },
): Promise<number> {
  const ad = typeof istek.ad === 'string' ? kes(istek.ad, GRUP_ADI_SINIRI) : '';
  const tip = istek.tip;
  if (!ad || typeof tip !== 'string' || !(GRUP_TIPLERI as readonly string[]).includes(tip))
    throw new GrupHatasi('bilgi');
  const { id } = await bag.vt
    .insertInto('gruplar')
    .values({
      ad,
      tip,
      foto: null,
      uyeler_ekleyebilir: 1,
      uyeler_tamamlayabilir: 1,
      uyeler_davet_edebilir: tip === 'is' ? 0 : 1,
      tamamlama_onayi: 0,
      butce_acik: 1,
      arsiv: 0,
      olusturuldu: bag.simdi.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await uyeEkle(bag, id, kurucu.id, 'sahip');
  return id;
}

/**
 * Makes somebody a member (an existing member keeps their role) and resends every row of the group to
 * them: joining is just feed entries.
 */
export async function uyeEkle(
  bag: YazmaBaglami,
  grupId: number,
  kullaniciId: number,
  rol: string = 'uye',
): Promise<void> {
  if (!rolMu(rol)) throw new GrupHatasi('bilgi');
  await grupKilitle(bag, grupId, true);
  const r = await bag.vt
    .insertInto('grup_uyeleri')
    .values({ grup_id: grupId, kullanici_id: kullaniciId, rol, butce_yetki: null, katildi: bag.simdi.toISOString() })
    .onConflict((oc) => oc.columns(['grup_id', 'kullanici_id']).doNothing())
    .executeTakeFirst();
  if (Number(r.numInsertedOrUpdatedRows ?? 0) === 0) return;
  await grubuYenidenGonder(bag, grupId, [kullaniciId]);
}

/** Feed entries for every row of the group to these users (joining, regained visibility). */
export async function grubuYenidenGonder(bag: YazmaBaglami, grupId: number, kullanicilar: number[]): Promise<void> {
  for (const t of bag.kayit.akisTablolari()) {
    for (const k of await t.grubunSatirlari(bag, grupId)) bag.yazici.ekle(t.tablo, k, kullanicilar);
  }
}

/** Sets a setting or budget flag of a group; the group requests check who may. */
export async function grupAyarla(
  bag: YazmaBaglami,
  grupId: number,
  ayar: Partial<
    Pick<
      GrupTablosu,
      'ad' | 'uyeler_ekleyebilir' | 'uyeler_tamamlayabilir' | 'uyeler_davet_edebilir' | 'tamamlama_onayi' | 'butce_acik'
    >
  >,
): Promise<void> {
  if (Object.keys(ayar).length === 0) return;
  const onceki = await bag.vt.selectFrom('gruplar').select('ad').where('id', '=', grupId).executeTakeFirst();
  if (!onceki) throw new GrupHatasi('grup');
  await bag.vt.updateTable('gruplar').set(ayar).where('id', '=', grupId).execute();
  if (ayar.ad !== undefined && ayar.ad !== onceki.ad) {
    for (const k of bag.kayit.kancalar('grupAdiDegisti')) await k(bag, grupId, ayar.ad);
  }
}

/** A member's role and explicit budget right (null = by role). */
export async function uyeyiAyarla(
  bag: YazmaBaglami,
  grupId: number,
  kullaniciId: number,
  ayar: { rol?: string; butce_yetki?: string | null },
): Promise<void> {
  if (ayar.rol !== undefined && !rolMu(ayar.rol)) throw new GrupHatasi('bilgi');
  await bag.vt
    .updateTable('grup_uyeleri')
    .set(ayar)
    .where('grup_id', '=', grupId)
    .where('kullanici_id', '=', kullaniciId)
    .execute();
}

/**
 * Ends a membership. An owner's group passes to the earliest-joined manager, else the earliest-joined
 * member; a group left with nobody is deleted with its reminders.
 */
export async function uyeligiBitir(b: Baglam, grupId: number, kullaniciId: number): Promise<void> {
  const { vt } = b;
  const uye = await vt
    .selectFrom('grup_uyeleri')
    .select('rol')
    .where('grup_id', '=', grupId)
    .where('kullanici_id', '=', kullaniciId)
    .executeTakeFirst();
  if (!uye) return;
  await vt.deleteFrom('grup_uyeleri').where('grup_id', '=', grupId).where('kullanici_id', '=', kullaniciId).execute();
  const kalanlar = await vt
    .selectFrom('grup_uyeleri')
    .select(['kullanici_id', 'rol'])
    .where('grup_id', '=', grupId)
    .orderBy('katildi')
    .orderBy('kullanici_id')
    .execute();
  if (kalanlar.length === 0) {
    await grubuSil(b, grupId);
    return;
  }
  if (uye.rol !== 'sahip') return;
  const yeni = kalanlar.find((k) => k.rol === 'yonetici') ?? kalanlar[0]!;
  // Nobody may change the owner's budget right, so the new owner starts from the right by role.
  await vt
    .updateTable('grup_uyeleri')
    .set({ rol: 'sahip', butce_yetki: null })
    .where('grup_id', '=', grupId)
    .where('kullanici_id', '=', yeni.kullanici_id)
    .execute();
}

/**
 * Deletes a group on the service, with what every feature keeps in it (`grupSilinirken`); its members' phones
 * drop their copies when the group leaves their list.
 */
export async function grubuSil(b: Baglam, grupId: number): Promise<void> {
  const { vt } = b;
  for (const adim of b.kayit.kancalar('grupSilinirken')) await adim(b, grupId);
  await vt.deleteFrom('grup_uyeleri').where('grup_id', '=', grupId).execute();
  await vt.deleteFrom('grup_davetleri').where('grup_id', '=', grupId).execute();
  await vt.deleteFrom('gruplar').where('id', '=', grupId).execute();
}

/** Members whose phones keep the group's budget rows: budget on and their own explicit right not `yok`. */
export async function butceGorenler(vt: Vt, grupId: number): Promise<Set<number>> {
  const r = await vt
    .selectFrom('grup_uyeleri as u')
    .innerJoin('gruplar as g', 'g.id', 'u.grup_id')
    .select(['u.kullanici_id', 'u.butce_yetki', 'g.butce_acik'])
    .where('u.grup_id', '=', grupId)
    .execute();
  return new Set(
    r
      .filter((x) => butceSatirlariKalirMi({ butce_acik: x.butce_acik === 1, butce_yetki: x.butce_yetki }))
      .map((x) => x.kullanici_id),
  );
}

/** The user's groups, split by whether the user's phones keep the group's budget rows (the same rule as above). */
export async function butceGruplari(vt: Vt, kullaniciId: number): Promise<{ gorulen: number[]; gizli: number[] }> {
  const r = await vt
    .selectFrom('grup_uyeleri as u')
    .innerJoin('gruplar as g', 'g.id', 'u.grup_id')
    .select(['u.grup_id', 'u.butce_yetki', 'g.butce_acik'])
    .where('u.kullanici_id', '=', kullaniciId)
    .orderBy('u.grup_id')
    .execute();
  const sonuc = { gorulen: [] as number[], gizli: [] as number[] };
  for (const x of r) {
    const kalir = butceSatirlariKalirMi({ butce_acik: x.butce_acik === 1, butce_yetki: x.butce_yetki });
    (kalir ? sonuc.gorulen : sonuc.gizli).push(x.grup_id);
  }
  return sonuc;
}

/** Compares who sees the budget now with `onceki` and tells every feature's `butceGorunurluguDegisti` about a change. */
export async function butceGorunurlugunuBildir(bag: YazmaBaglami, grupId: number, onceki: Set<number>): Promise<void> {
  const simdi = await butceGorenler(bag.vt, grupId);
  const kazanan = [...simdi].filter((k) => !onceki.has(k)).sort((a, b) => a - b);
  const kaybeden = [...onceki].filter((k) => !simdi.has(k)).sort((a, b) => a - b);
  if (kazanan.length === 0 && kaybeden.length === 0) return;
  for (const k of bag.kayit.kancalar('butceGorunurluguDegisti')) await k(bag, grupId, { kazanan, kaybeden });
}

const ROL_SIRASI: Record<string, number> = { sahip: 0 };

/** The complete, current list of the user's groups as the pull sends it. */
export async function grupKayitlari(b: Baglam, kullaniciId: number): Promise<Grup[]> {
  const { vt } = b;
  const gruplar = await vt
    .selectFrom('grup_uyeleri as u')
    .innerJoin('gruplar as g', 'g.id', 'u.grup_id')
    .selectAll('g')
    .select(['u.rol', 'u.butce_yetki'])
    .where('u.kullanici_id', '=', kullaniciId)
    .orderBy('g.id')
    .execute();
  if (gruplar.length === 0) return [];
  const idler = gruplar.map((g) => g.id);
  const uyeler = await vt
    .withTables<KisiTablolari>()
    .selectFrom('grup_uyeleri as u')
    .leftJoin('kullanicilar as k', 'k.id', 'u.kullanici_id')
    .select(['u.grup_id', 'u.kullanici_id', 'u.rol', 'u.butce_yetki', 'u.katildi', 'k.ad', 'k.foto'])
    .where('u.grup_id', 'in', idler)
    .execute();
  const grubunUyeleri = new Map<number, (typeof uyeler)[number][]>();
  for (const u of uyeler) {
    const liste = grubunUyeleri.get(u.grup_id);
    if (liste) liste.push(u);
    else grubunUyeleri.set(u.grup_id, [u]);
  }

  const acikSayisi = new Map<number, number>();
  for (const sayilar of b.kayit.kancalar('acikSayilari')) {
    for (const [id, n] of await sayilar(b, kullaniciId, idler)) acikSayisi.set(id, (acikSayisi.get(id) ?? 0) + n);
  }

  return gruplar.map((g) => ({
    id: g.id,
    ad: g.ad,
    tip: g.tip,
    foto: g.foto,
    rol: g.rol,
    uyeler: (grubunUyeleri.get(g.id) ?? [])
      .sort(
        (a, b) =>
          (ROL_SIRASI[a.rol] ?? 1) - (ROL_SIRASI[b.rol] ?? 1) ||
          (a.katildi < b.katildi ? -1 : a.katildi > b.katildi ? 1 : 0) ||
          a.kullanici_id - b.kullanici_id,
      )
      .map((u): Uye => ({
        id: u.kullanici_id,
        ad: u.ad ?? '',
        foto: u.foto ?? null,
        rol: u.rol,
        butce_yetki: u.butce_yetki,
      })),
    uyeler_ekleyebilir: g.uyeler_ekleyebilir === 1,
    uyeler_tamamlayabilir: g.uyeler_tamamlayabilir === 1,
    uyeler_davet_edebilir: g.uyeler_davet_edebilir === 1,
    tamamlama_onayi: g.tamamlama_onayi === 1,
    butce_acik: g.butce_acik === 1,
    butce_yetki: g.butce_yetki,
    // No operation archives a group yet.
    arsiv: g.arsiv === 1,
    acik_sayisi: acikSayisi.get(g.id) ?? 0,
  }));
}
