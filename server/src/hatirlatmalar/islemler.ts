/**
 * The reminder and comment operations as the service applies them: the same rights as the app, the
 * operation's own "now", and one feed entry per row for everybody who sees it.
 */
import {
  BASLIK_SINIRI,
  copeAtDegisimi,
  duzenleDegisimi,
  duzenlemeHakki,
  eklemeHakki,
  erteleDegisimi,
  geriAlDegisimi,
  geriYukleDegisimi,
  kes,
  onemliDegisimi,
  tamamlaDegisimi,
  tamamlamaHakki,
  telTekrari,
  YORUM_SINIRI,
  yorumHakki,
  yoneticiMi,
  type EkleVerisi,
  type ErteleVerisi,
  type GuncelleVerisi,
  type HatirlatmaIslemTuru,
  type HatirlatmaIslemVerileri,
  type HatirlatmaVerisi,
  type OnemliVerisi,
  type Tekrar,
  type YorumVerisi,
} from '@kolvarenta/domain';
import { reddet, BozukVeri, type IslemBaglami, type SatirAdi, type Uygulayici } from '../ozellik';
import {
  anlikMetni,
  anlikYaDaNull,
  hamKimlik,
  idYaDaNull,
  kimlikOku,
  mantiksalOku,
  metinOku,
  metinYaDaNull,
  secenekOku,
} from '../esitleme/veri';
import { uyeAdi, uyelikOku, type Uyelik } from '../gruplar/grup';
import { gizliHatirlatmalar, hatirlatmaDurumuDegisti } from './kancalar';
import { guncelle, hali, hatirlatmaEkle, hatirlatmaOku, kitle, TEKRAR_OKUNAMADI, type Hatirlatma } from './yazma';

/**
 * Allowed levels for both adding and editing.
 */
export const SEVIYELER = ['normal', 'israrci', 'alarm'] as const;

export const MESAJLAR = {
  bulunamadi: 'Hatırlatma bulunamadı.',
  ekleme: 'Bu gruba hatırlatma ekleme yetkiniz yok.',
  baskasinin: 'Bu hatırlatma eklenemedi.',
  baslik: 'Hatırlatmanın başlığı boş olamaz.',
  tamamlama: 'Bu hatırlatmayı tamamlama yetkiniz yok.',
  geriAlma: 'Bu hatırlatmanın tamamlanmasını geri alma yetkiniz yok.',
  erteleme: 'Bu hatırlatmayı erteleme yetkiniz yok.',
  duzenleme: 'Bu hatırlatmayı değiştirme yetkiniz yok.',
  yorum: 'Bu hatırlatmaya yorum yazma yetkiniz yok.',
  yorumBos: 'Yorum boş olamaz.',
  yorumVar: 'Bu yorum eklenemedi.',
  tekrar: TEKRAR_OKUNAMADI,
} as const;

/** A recurrence rule as stored: only the fields of the rule, each within its bounds. */
function tekrarOku(v: unknown): Tekrar | null {
  // The two empty results differ: undefined means the rule could not be read and the operation is
  // malformed, while null means no recurrence. A plain falsy test would refuse every reminder that
  // does not repeat.
  const t = telTekrari(v);
  if (t === undefined) throw new BozukVeri('tekrar');
  return t;
}

/** The target reminder as the actor may see it; a missing or invisible one is refused without telling which. */
async function hedef(bag: IslemBaglami, kimlik: string): Promise<{ h: Hatirlatma; grup: Uyelik | undefined }> {
  // reddet does not return, and the code after each call relies on that: past this check `h` is
  // known to exist.
  const h = await hatirlatmaOku(bag, kimlik);
  if (!h) return reddet(MESAJLAR.bulunamadi);
  return { h, grup: await gorebilir(bag, h) };
}

/**
 * Returns the actor's membership, or undefined for a personal reminder of their own. Everybody
 * else has been refused by then, so callers may read undefined as "personal" and never as "not a
 * member".
 */
async function gorebilir(bag: IslemBaglami, h: Hatirlatma): Promise<Uyelik | undefined> {
  const u = bag.kullanici.id;
  if (h.grup_id === null) {
    if (h.sahip_id !== u) reddet(MESAJLAR.bulunamadi);
    return undefined;
  }
  const grup = await uyelikOku(bag.vt, h.grup_id, u);
  if (!grup) reddet(MESAJLAR.bulunamadi);
  // A reminder hidden from this member gets the same message as a missing one, so the answer does
  // not reveal that it exists.
  if ((await gizliHatirlatmalar(bag, u, [h])).has(h.kimlik)) reddet(MESAJLAR.bulunamadi);
  return grup;
}

/** The assignee: a member of the group in any role, else nobody; a personal reminder has none. */
async function atananBul(
  bag: IslemBaglami,
  grupId: number | null,
  atananId: number | null,
): Promise<{ id: number; ad: string | null } | null> {
  if (grupId === null || atananId === null) return null;
  const ad = await uyeAdi(bag.vt, grupId, atananId);
  // Undefined means no member, while null is a member without a name, hence the strict comparison.
  // An assignee who has left the group is dropped quietly and the operation still goes through.
  return ad === undefined ? null : { id: atananId, ad };
}

/** Names the reminder in `hatirlatma`, as every reminder payload does. */
function hatirlatmaAdi(veri: Record<string, unknown>): SatirAdi[] {
  // Works on the raw payload, so the row can be named even if `coz` rejects the rest. Without a
  // usable key nothing is named.
  const k = hamKimlik(veri, 'hatirlatma');
  return k ? [{ tablo: 'hatirlatmalar', kimlik: k }] : [];
}

/** An operation on one existing reminder. */
function tekHatirlatma<T extends HatirlatmaIslemTuru>(
  tur: T,
  coz: (veri: Record<string, unknown>) => HatirlatmaIslemVerileri[T],
  uygula: (
    bag: IslemBaglami,
    h: Hatirlatma,
    grup: Uyelik | undefined,
    veri: HatirlatmaIslemVerileri[T],
  ) => Promise<void>,
): Uygulayici<HatirlatmaIslemVerileri[T]> {
  return {
    tur,
    coz,
    adlar: hatirlatmaAdi,
    // Looks the reminder up and checks its visibility before the given step runs. The steps below
    // therefore start from a reminder the actor can see and have only the particular right left to
    // check.
    async uygula(bag, veri) {
      const { h, grup } = await hedef(bag, veri.hatirlatma);
      await uygula(bag, h, grup, veri);
    },
  };
}

const yalnizHatirlatma = (veri: Record<string, unknown>): HatirlatmaVerisi => ({
  hatirlatma: kimlikOku(veri.hatirlatma, 'hatirlatma'),
});

/**
 * Built without tekHatirlatma, which would refuse a reminder that does not exist yet.
 */
const ekle: Uygulayici<EkleVerisi> = {
  tur: 'ekle',
  // A missing `seviye` or `onemli` falls back to 'normal' and false here, while `guncelle` has no
  // such fallback for either.
  coz: (v) => ({
    hatirlatma: kimlikOku(v.hatirlatma, 'hatirlatma'),
    grupId: idYaDaNull(v.grupId, 'grupId'),
    baslik: metinOku(v.baslik, 'baslik'),
    zaman: anlikYaDaNull(v.zaman, 'zaman'),
    tekrar: tekrarOku(v.tekrar),
    seviye: v.seviye === undefined || v.seviye === null ? 'normal' : secenekOku(v.seviye, SEVIYELER, 'seviye'),
    onemli: v.onemli === undefined || v.onemli === null ? false : mantiksalOku(v.onemli, 'onemli'),
    atananId: idYaDaNull(v.atananId, 'atananId'),
  }),
  adlar: hatirlatmaAdi,
  async uygula(bag, v) {
    const u = bag.kullanici;
    // The key is looked up before any right is checked, so an addition sent twice stays harmless
    // even if the user has left the group in between.
    const var_ = await bag.vt
      .selectFrom('hatirlatmalar')
      .select(['sahip_id'])
      .where('kimlik', '=', v.hatirlatma)
      .executeTakeFirst();
    if (var_) {
      // Already stored: ours is a no-op (the bump resends it); somebody else's key is refused.
      if (var_.sahip_id !== u.id) reddet(MESAJLAR.baskasinin);
      return;
    }
    const grup = await uyelikOku(bag.vt, v.grupId, u.id);
    // Gets both the group id and the membership, since a missing membership is fine for a personal
    // reminder but not for a group one.
    if (!eklemeHakki(v.grupId, grup)) reddet(MESAJLAR.ekleme);
    const baslik = kes(v.baslik, BASLIK_SINIRI);
    // Tested after the cut, so what counts is the title that would really be stored.
    if (!baslik) reddet(MESAJLAR.baslik);
    const atanan = await atananBul(bag, v.grupId, v.atananId);
    // The names of the group, owner and assignee are handed over with the ids, and the rule is
    // turned into JSON text, which the feed parses again.
    await hatirlatmaEkle(bag, {
      kimlik: v.hatirlatma,
      baslik,
      notlar: null,
      zaman: v.zaman,
      tekrar: v.tekrar ? JSON.stringify(v.tekrar) : null,
      seviye: v.seviye,
      onemli: v.onemli,
      grup: grup ? { id: grup.grupId, ad: grup.ad } : null,
      sahip: u,
      atanan,
    });
  },
};

const tamamla = tekHatirlatma('tamamla', yalnizHatirlatma, async (bag, h, grup) => {
  const u = bag.kullanici;
  if (!tamamlamaHakki(h, u.id, grup)) reddet(MESAJLAR.tamamlama);
  // Approval is needed when three things hold: a group reminder, the group's tamamlama_onayi set,
  // and an actor who is no administrator. With the setting at 1 a plain member's completion waits
  // and an administrator's does not; a personal reminder never waits.
  const onayBekler = grup !== undefined && grup.tamamlama_onayi && !yoneticiMi(grup.rol);
  const durum = hali(h);
  let degisim;
  try {
    // Just the calculation stands inside the try, so an error while writing is not mistaken for an
    // unreadable recurrence rule.
    degisim = tamamlaDegisimi(durum, bag.simdi, { ad: u.ad, onayBekler });
  } catch {
    return reddet(MESAJLAR.tekrar);
  }
  // Done already, perhaps by somebody else: the state has moved on.
  if (degisim === null) return;
  await guncelle(bag, h, degisim);
  // A completion need not close the reminder, so the hook is told only when the change really sets
  // this state. It runs after the write and within the same operation.
  if (degisim.durum === 'tamamlandi') await hatirlatmaDurumuDegisti(bag, h.kimlik, true);
});

const geriAl = tekHatirlatma('geriAl', yalnizHatirlatma, async (bag, h, grup) => {
  // Undoing takes the same right as completing.
  if (!tamamlamaHakki(h, bag.kullanici.id, grup)) reddet(MESAJLAR.geriAlma);
  const degisim = geriAlDegisimi(h, bag.simdi);
  // Null means there is nothing to undo; neither the row nor the hook is touched.
  if (degisim === null) return;
  await guncelle(bag, h, degisim);
  await hatirlatmaDurumuDegisti(bag, h.kimlik, false);
});

const ertele = tekHatirlatma(
  'ertele',
  (v): ErteleVerisi => ({ hatirlatma: kimlikOku(v.hatirlatma, 'hatirlatma'), yeni: anlikMetni(v.yeni, 'yeni') }),
  async (bag, h, grup, v) => {
    // Postponing goes by the right to complete and not by the right to edit, so somebody who may
    // not change the reminder may still be able to postpone it.
    if (!tamamlamaHakki(h, bag.kullanici.id, grup)) reddet(MESAJLAR.erteleme);
    await guncelle(bag, h, erteleDegisimi(hali(h), v.yeni, bag.simdi));
  },
);

const onemli = tekHatirlatma(
  'onemli',
  (v): OnemliVerisi => ({ hatirlatma: kimlikOku(v.hatirlatma, 'hatirlatma'), deger: mantiksalOku(v.deger, 'deger') }),
  async (bag, h, grup, v) => {
    if (!duzenlemeHakki(h, bag.kullanici.id, grup)) reddet(MESAJLAR.duzenleme);
    await guncelle(bag, h, onemliDegisimi(v.deger));
  },
);

const sil = tekHatirlatma('sil', yalnizHatirlatma, async (bag, h, grup) => {
  if (!duzenlemeHakki(h, bag.kullanici.id, grup)) reddet(MESAJLAR.duzenleme);
  // Moves to the trash through an ordinary update: the row and its comments stay in the tables
  // until `kaliciSil`.
  await guncelle(bag, h, copeAtDegisimi(h, bag.simdi));
});

const geriYukle = tekHatirlatma('geriYukle', yalnizHatirlatma, async (bag, h, grup) => {
  if (!duzenlemeHakki(h, bag.kullanici.id, grup)) reddet(MESAJLAR.duzenleme);
  await guncelle(bag, h, geriYukleDegisimi(h, bag.simdi));
});

const kaliciSil: Uygulayici<HatirlatmaVerisi> = {
  tur: 'kaliciSil',
  coz: yalnizHatirlatma,
  adlar: hatirlatmaAdi,
  // The phone dropped the comments with the reminder: when the purge is refused or does not happen, the
  // reminder comes back and its comments must come back with it.
  async ekAdlar(vt, veri) {
    const kimlik = hamKimlik(veri, 'hatirlatma');
    if (kimlik === null) return [];
    // Has to read the comments while they still exist, as their keys cannot be found once the
    // purge has run.
    const yorumlar = await vt.selectFrom('yorumlar').select('kimlik').where('hatirlatma', '=', kimlik).execute();
    return yorumlar.map((y) => ({ tablo: 'yorumlar', kimlik: y.kimlik }));
  },
  async uygula(bag, v) {
    // Looked up separately, because `hedef` would refuse a missing reminder, while a repeated
    // purge should succeed quietly.
    const var_ = await bag.vt
      .selectFrom('hatirlatmalar')
      .select('kimlik')
      .where('kimlik', '=', v.hatirlatma)
      .executeTakeFirst();
    // Gone already: the bump sends its deletion again.
    if (!var_) return;
    const { h, grup } = await hedef(bag, v.hatirlatma);
    if (!duzenlemeHakki(h, bag.kullanici.id, grup)) reddet(MESAJLAR.duzenleme);
    // Only a trashed reminder can be purged. One that has been restored meanwhile, perhaps from
    // another phone, is left alone without an error.
    if (h.silindi === null) return;
    // The audience is worked out before the deletes, while the reminder is still there to work
    // from.
    const kimler = await kitle(bag, h);
    await bag.vt.deleteFrom('yorumlar').where('hatirlatma', '=', h.kimlik).execute();
    await bag.vt.deleteFrom('hatirlatmalar').where('kimlik', '=', h.kimlik).execute();
    // The entry names a row that no longer exists; the feed's `oku` finds nothing for the key. The
    // comments get no entries of their own here.
    bag.yazici.ekle('hatirlatmalar', h.kimlik, kimler);
  },
};

/**
 * Named apart from the imported `guncelle`, which does the writing.
 */
const guncelleIslemi = tekHatirlatma(
  'guncelle',
  (v): GuncelleVerisi => ({
    hatirlatma: kimlikOku(v.hatirlatma, 'hatirlatma'),
    baslik: metinYaDaNull(v.baslik, 'baslik'),
    notlar: metinYaDaNull(v.notlar, 'notlar'),
    zaman: anlikYaDaNull(v.zaman, 'zaman'),
    tekrar: tekrarOku(v.tekrar),
    seviye: secenekOku(v.seviye, SEVIYELER, 'seviye'),
    atananId: idYaDaNull(v.atananId, 'atananId'),
    onemli: mantiksalOku(v.onemli, 'onemli'),
  }),
  async (bag, h, grup, v) => {
    if (!duzenlemeHakki(h, bag.kullanici.id, grup)) reddet(MESAJLAR.duzenleme);
    // The assignee is sought in the reminder's stored group, as the payload names none. For a
    // personal reminder the result is null whatever id was sent.
    const atanan = await atananBul(bag, h.grup_id, v.atananId);
    await guncelle(bag, h, duzenleDegisimi(h, { ...v, atanan }, bag.simdi));
  },
);

const yorum: Uygulayici<YorumVerisi> = {
  tur: 'yorum',
  coz: (v) => ({
    hatirlatma: kimlikOku(v.hatirlatma, 'hatirlatma'),
    kimlik: kimlikOku(v.kimlik, 'kimlik'),
    metin: metinOku(v.metin, 'metin'),
  }),
  // Names two rows, because a comment also changes the count kept on its reminder. Each is left
  // out if its key is unusable.
  adlar: (v) => {
    const k = hamKimlik(v, 'kimlik');
    return [...hatirlatmaAdi(v), ...(k ? [{ tablo: 'yorumlar', kimlik: k }] : [])];
  },
  async uygula(bag, v) {
    const u = bag.kullanici;
    const { h, grup } = await hedef(bag, v.hatirlatma);
    if (!yorumHakki(h, grup)) reddet(MESAJLAR.yorum);
    const metin = kes(v.metin, YORUM_SINIRI);
    if (!metin) reddet(MESAJLAR.yorumBos);
    const var_ = await bag.vt
      .selectFrom('yorumlar')
      .select(['kullanici_id', 'hatirlatma'])
      .where('kimlik', '=', v.kimlik)
      .executeTakeFirst();
    if (var_) {
      // The same author sending the same comment for the same reminder again is a no-op. A key
      // already used by another user or under another reminder is refused, as the insert below
      // would fail on it or mix up two comments.
      if (var_.kullanici_id !== u.id || var_.hatirlatma !== h.kimlik) reddet(MESAJLAR.yorumVar);
      return;
    }
    // The author's name is stored with the comment, so showing it needs no lookup of the account.
    await bag.vt
      .insertInto('yorumlar')
      .values({
        kimlik: v.kimlik,
        hatirlatma: h.kimlik,
        kullanici_id: u.id,
        ad: u.ad,
        metin,
        olusturuldu: bag.simdi.toISOString(),
        silindi: null,
      })
      .execute();
    // Counted afresh after the insert instead of adding one, so the number cannot drift. With two
    // live comments and one deleted, the new one makes it 3. Drivers may return the count as a
    // string, hence Number below.
    const { sayi } = await bag.vt
      .selectFrom('yorumlar')
      .select((eb) => eb.fn.countAll<number | string>().as('sayi'))
      .where('hatirlatma', '=', h.kimlik)
      .where('silindi', 'is', null)
      .executeTakeFirstOrThrow();
    // Goes through the reminder's usual update, so the new count is stored like any other change
    // to it.
    await guncelle(bag, h, { yorum_sayisi: Number(sayi) });
    // The comment needs its own feed entry, addressed to the same people as its reminder.
    bag.yazici.ekle('yorumlar', v.kimlik, await kitle(bag, h));
  },
};

/**
 * The cast is needed because each operation has its own payload type; it holds as long as each
 * `coz` returns what its own `uygula` takes. A new operation must be added to this list, which is
 * what the feature registers.
 */
export const hatirlatmaUygulayicilari = [
  ekle,
  tamamla,
  geriAl,
  ertele,
  onemli,
  sil,
  geriYukle,
  kaliciSil,
  guncelleIslemi,
  yorum,
] as Uygulayici<unknown>[];
