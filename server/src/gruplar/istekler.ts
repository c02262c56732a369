/**
 * The group requests of POST /api/m/grup. Each runs in one transaction with its own feed writer; the
 * caller pushes the other members afterwards. Rights come from the domain package, as on the phone.
 */
import {
  butceYetkisiMi,
  butceYetkisiVerebilirMi,
  cikarabilirMi,
  davetKoduDuzelt,
  davetEdebilirMi,
  devredebilirMi,
  grubuYonetebilirMi,
  rolVerebilirMi,
  silebilirMi,
} from '@kolvarenta/domain';
import { randomInt } from 'node:crypto';

import type { Kullanici, YazmaBaglami } from '../ozellik';
import { kes } from '../esitleme/veri';
import {
  GRUP_ADI_SINIRI,
  GrupHatasi,
  butceGorenler,
  butceGorunurlugunuBildir,
  grupAyarla,
  grupKilitle,
  grupKur,
  grupUyeIdleri,
  grubuSil,
  uyeEkle,
  uyeligiBitir,
  uyelikOku,
  uyeyiAyarla,
  type Uyelik,
} from './grup';
import type { GrupTablosu } from './tablolar';

/**
 * The alphabet leaves out I, O, 0 and 1, which are easily misread, and so has exactly 32
 * characters. DAVET_KODU_DESENI repeats both the alphabet and the length by hand; change one
 * without the other and freshly made codes would be refused on joining.
 */
export const DAVET_ALFABESI = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const DAVET_KODU_UZUNLUGU = 8;
export const DAVET_KODU_DESENI = /^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{8}$/;
export const VARSAYILAN_DAVET_GUNU = 7;
const GUN_MS = 24 * 60 * 60 * 1000;

export type GrupGovdesi = { islem: string } & Record<string, unknown>;

/** What a request did, beyond its reply: whom to push, and groups that are gone (their photo files). */
export interface GrupSonucu {
  yanit: Record<string, unknown>;
  /** Every member before and after, so leavers and newcomers hear of it too. */
  ilgililer: number[];
  /**
   * Set when the group itself is gone: after 'sil', or after 'ayril' by its last member.
   */
  silinenGrup?: { id: number; foto: string | null };
}

/**
 * randomInt excludes its upper bound, so the index runs from 0 to 31 and each character is equally
 * likely. Uniqueness is not checked here; the 'davet' case leaves that to the table's key.
 */
export function davetKoduUret(): string {
  let kod = '';
  for (let i = 0; i < DAVET_KODU_UZUNLUGU; i++) kod += DAVET_ALFABESI[randomInt(DAVET_ALFABESI.length)];
  return kod;
}

/**
 * Reads the actor's own membership and adds nobody. Without one the request ends in 'grup',
 * whatever the reason.
 */
async function uyeOl(bag: YazmaBaglami, grupId: number, kullaniciId: number): Promise<Uyelik> {
  const u = await uyelikOku(bag.vt, grupId, kullaniciId);
  if (!u) throw new GrupHatasi('grup');
  return u;
}

/** The member a request acts on; a user outside the group is nobody to act on. */
async function hedefUye(bag: YazmaBaglami, grupId: number, kullaniciId: number): Promise<Uyelik> {
  const u = await uyelikOku(bag.vt, grupId, kullaniciId);
  if (!u) throw new GrupHatasi('uye');
  return u;
}

/**
 * Throws instead of returning a result, so each call has to stand before the writes it guards.
 */
function izin(kosul: boolean): void {
  if (!kosul) throw new GrupHatasi('yetki');
}

/**
 * Null stands both for a group without a photo and for a missing row, so it must be called before
 * the group is deleted.
 */
async function grupFotosu(bag: YazmaBaglami, grupId: number): Promise<string | null> {
  const r = await bag.vt.selectFrom('gruplar').select('foto').where('id', '=', grupId).executeTakeFirst();
  return r?.foto ?? null;
}

/** Runs one request inside the caller's transaction. `genelAdres` forms invitation links. */
export async function grupIstegiUygula(
  bag: YazmaBaglami,
  u: Kullanici,
  g: GrupGovdesi,
  genelAdres: string,
): Promise<GrupSonucu> {
  // Founding and joining come before the shared path below, because the user has no membership yet
  // and uyeOl would refuse them.
  if (g.islem === 'kur') {
    const grupId = await grupKur(bag, u, { ad: g.ad, tip: g.tip });
    return { yanit: { grupId }, ilgililer: [u.id] };
  }
  if (g.islem === 'katil') {
    const kod = typeof g.kod === 'string' ? davetKoduDuzelt(g.kod) : '';
    if (!DAVET_KODU_DESENI.test(kod)) throw new GrupHatasi('gecersiz');
    // Both times are ISO strings in UTC with the same width, so comparing text compares time. The
    // test is strict: an invitation that ends exactly now no longer works. Malformed, unknown and
    // expired codes all end in the same 'gecersiz'.
    const davet = await bag.vt
      .selectFrom('grup_davetleri')
      .select('grup_id')
      .where('kod', '=', kod)
      .where('bitis', '>', bag.simdi.toISOString())
      .executeTakeFirst();
    if (!davet) throw new GrupHatasi('gecersiz');
    await uyeEkle(bag, davet.grup_id, u.id, 'uye');
    // Read after uyeEkle, so that the newcomer is in the list too. The invitation row is left in
    // place here, and the code can serve others until it ends.
    return { yanit: { grupId: davet.grup_id }, ilgililer: await grupUyeIdleri(bag.vt, davet.grup_id) };
  }
  // Requests registered by other features leave before the lock and the membership check below, so
  // each must do both for itself, as `onayla` of the reminders does.
  const ek = bag.kayit.grupIstegi(g.islem);
  if (ek) return ek.uygula(bag, u, g);

  const grupId = g.grupId as number;
  // Membership changes take the group row exclusively on PostgreSQL, so writers to its rows queue behind.
  await grupKilitle(bag, grupId, true);
  // Read after the lock, so the role judged below cannot be one that a request ahead in the queue
  // has just changed.
  const ben = await uyeOl(bag, grupId, u.id);
  // Taken before any change, since somebody who leaves or is removed could not be found
  // afterwards.
  const onceki = await grupUyeIdleri(bag.vt, grupId);

  switch (g.islem) {
    case 'davet': {
      izin(davetEdebilirMi(ben));
      const gun = typeof g.gun === 'number' ? g.gun : VARSAYILAN_DAVET_GUNU;
      // Days are counted as fixed spans of 24 hours: 7 days add 604,800,000 ms to the request's
      // own time.
      const bitis = new Date(bag.simdi.getTime() + gun * GUN_MS).toISOString();
      let kod = davetKoduUret();
      // A clash among 32^8 codes is all but impossible; try again rather than fail.
      for (let deneme = 0; ; deneme++) {
        // A clash inserts no row instead of raising an error, which on PostgreSQL would abort the
        // whole transaction and make a second try impossible.
        const r = await bag.vt
          .insertInto('grup_davetleri')
          .values({ kod, grup_id: grupId, olusturan_id: u.id, olusturuldu: bag.simdi.toISOString(), bitis })
          .onConflict((oc) => oc.column('kod').doNothing())
          .executeTakeFirst();
        if (Number(r.numInsertedOrUpdatedRows ?? 0) > 0) break;
        // `deneme` starts at 0 and is tested after the insert, so the seventh clash in a row
        // (deneme 6) gives up.
        if (deneme > 5) throw new Error('davet kodu üretilemedi');
        kod = davetKoduUret();
      }
      return { yanit: { kod, baglanti: `${genelAdres}/d/${kod}`, bitis }, ilgililer: [] };
    }
    case 'ayril': {
      // Read first, because the group may no longer exist once its last member has left. If nobody
      // remains, the photo is handed to the caller with the group's id.
      const foto = await grupFotosu(bag, grupId);
      await uyeligiBitir(bag, grupId, u.id);
      const kalan = await grupUyeIdleri(bag.vt, grupId);
      return {
        yanit: {},
        ilgililer: onceki,
        ...(kalan.length === 0 ? { silinenGrup: { id: grupId, foto } } : {}),
      };
    }
    case 'ayarla': {
      izin(grubuYonetebilirMi(ben));
      // Holds just the columns the request names; a setting that is absent stays as it is.
      const ayar: Partial<GrupTablosu> = {};
      if (g.ad !== undefined) {
        const ad = kes(String(g.ad), GRUP_ADI_SINIRI);
        if (!ad) throw new GrupHatasi('bilgi');
        ayar.ad = ad;
      }
      const bayraklar = [
        ['uyelerEkleyebilir', 'uyeler_ekleyebilir'],
        ['uyelerTamamlayabilir', 'uyeler_tamamlayabilir'],
        ['uyelerDavetEdebilir', 'uyeler_davet_edebilir'],
        ['tamamlamaOnayi', 'tamamlama_onayi'],
        ['butceAcik', 'butce_acik'],
      ] as const;
      // A value that is not a boolean is skipped without an error. True is stored as 1 and false
      // as 0.
      for (const [alan, sutun] of bayraklar) if (typeof g[alan] === 'boolean') ayar[sutun] = g[alan] ? 1 : 0;
      // Who sees the budget must be read before the settings are written; butceGorunurlugunuBildir
      // gets this earlier state and could not recover it afterwards.
      const gorenler = await butceGorenler(bag.vt, grupId);
      await grupAyarla(bag, grupId, ayar);
      await butceGorunurlugunuBildir(bag, grupId, gorenler);
      return { yanit: {}, ilgililer: onceki };
    }
    case 'rol': {
      const hedef = await hedefUye(bag, grupId, g.kullaniciId as number);
      // The target's present role comes from the stored membership and not from the body; the body
      // supplies just the new role.
      izin(rolVerebilirMi({ id: u.id, rol: ben.rol }, { id: g.kullaniciId as number, rol: hedef.rol }, String(g.rol)));
      await uyeyiAyarla(bag, grupId, g.kullaniciId as number, { rol: String(g.rol) });
      return { yanit: {}, ilgililer: onceki };
    }
    case 'butceYetki': {
      const hedef = await hedefUye(bag, grupId, g.kullaniciId as number);
      izin(butceYetkisiVerebilirMi({ id: u.id, rol: ben.rol }, { id: g.kullaniciId as number, rol: hedef.rol }));
      const yetki = g.yetki === '' ? null : g.yetki;
      // Null means no explicit right and skips the check; any other value must be a known right.
      if (yetki !== null && !butceYetkisiMi(yetki)) throw new GrupHatasi('bilgi');
      const gorenler = await butceGorenler(bag.vt, grupId);
      await uyeyiAyarla(bag, grupId, g.kullaniciId as number, { butce_yetki: yetki });
      await butceGorunurlugunuBildir(bag, grupId, gorenler);
      return { yanit: {}, ilgililer: onceki };
    }
    case 'devret': {
      const hedefId = g.kullaniciId as number;
      // The right is judged before the target is looked up, with a blank role, so an actor without
      // it hears 'yetki' even when the target is no member.
      izin(devredebilirMi({ id: u.id, rol: ben.rol }, { id: hedefId, rol: '' }));
      await hedefUye(bag, grupId, hedefId);
      const gorenler = await butceGorenler(bag.vt, grupId);
      // The new owner's budget goes by role: nobody may change an owner's explicit right afterwards.
      await uyeyiAyarla(bag, grupId, hedefId, { rol: 'sahip', butce_yetki: null });
      // The former owner stays on as administrator. Both role changes share one transaction, so
      // others do not see a group with two owners or none.
      await uyeyiAyarla(bag, grupId, u.id, { rol: 'yonetici' });
      await butceGorunurlugunuBildir(bag, grupId, gorenler);
      return { yanit: {}, ilgililer: onceki };
    }
    case 'cikar': {
      const hedefId = g.kullaniciId as number;
      const hedef = await hedefUye(bag, grupId, hedefId);
      izin(cikarabilirMi({ id: u.id, rol: ben.rol }, { id: hedefId, rol: hedef.rol }));
      await uyeligiBitir(bag, grupId, hedefId);
      return { yanit: {}, ilgililer: onceki };
    }
    case 'sil': {
      izin(silebilirMi(ben));
      // The user confirms by typing the group's name. Spaces around the input are ignored, but
      // case and inner spaces must match.
      if (typeof g.onay !== 'string' || g.onay.trim() !== ben.ad) throw new GrupHatasi('silonay');
      const foto = await grupFotosu(bag, grupId);
      // The photo and the member list have to be in hand by now, as they cannot be read after
      // this.
      await grubuSil(bag, grupId);
      return { yanit: {}, ilgililer: onceki, silinenGrup: { id: grupId, foto } };
    }
    default:
      throw new GrupHatasi('bilgi');
  }
}
