/*
 * Runs the sync push and pull endpoints against a live server, once per database dialect, and
 * checks what each user's phone would end up holding. Operations go up in batches through
 * `gonder`, which yields one result per operation. `esitle` then pulls from the version that phone
 * last reached and merges the pages into the view kept in `telefon`. Server, users, group and
 * phone views are shared by the tests of a dialect, so rows and memberships pile up. A test that
 * moves the clock, sets the fault hook or renames the group therefore puts it back before it ends.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { yazmaIslemi } from '../src/esitleme/akis';
import { MESAJ } from '../src/esitleme/gonder';
import { grupAyarla } from '../src/gruplar/grup';
import { MESAJLAR } from '../src/hatirlatmalar/islemler';
import { aileKur, birlestir, esSunucusu, islem, type EsSunucusu, type Kisi } from './esitleme-yardimci';
import { lehceler } from './yardimci';

// The service clock stands at T; the phone made its operations an hour earlier, offline.
const T = '2026-03-05T09:00:00.000Z';
/**
 * Default time of an operation, one hour before the service clock, so a column holding ONCE got
 * its value from the operation and one holding T from the server.
 */
const ONCE = '2026-03-05T08:00:00.000Z';
/**
 * 09:00 local time on the day after T, as local time runs three hours ahead of UTC here.
 */
const YARIN = '2026-03-06T06:00:00.000Z';

/**
 * Each call draws a new reminder key, so two payloads never collide unless `ek` sets the same key.
 * `ek` is spread last: it can replace a default and also add fields an add does not normally
 * carry, such as a forged `sahip_id`.
 */
function ekleVerisi(ek: Record<string, unknown> = {}) {
  return {
    hatirlatma: randomUUID(),
    grupId: null,
    baslik: 'Annemi ara',
    zaman: YARIN,
    tekrar: null,
    seviye: 'normal',
    onemli: false,
    atananId: null,
    ...ek,
  };
}

describe.each(lehceler)('sync push and pull on %s', (lehce) => {
  let s: EsSunucusu;
  // In the shared group Ayla is the owner, Burak a plain member and Veli a viewer, while Cem stays
  // outside it. The permission cases below rest on these four roles.
  let ayla: Kisi;
  let burak: Kisi;
  let veli: Kisi;
  let cem: Kisi;
  let grup: number;
  /** Each user's last pulled version and merged view, as their phone keeps it. */
  const telefon = new Map<number, { surum: number; gorunen: ReturnType<typeof birlestir> }>();

  // Pulls all pages since the phone's last version, or from 0 on the first call, and folds them
  // into the stored view. The returned `gorunen` is the stored object itself, so later calls
  // change it; `sayfalar` holds just the pages of this pull.
  async function esitle(k: Kisi) {
    const onceki = telefon.get(k.id);
    const { surum, sayfalar } = await s.hepsiniCek(k, onceki?.surum ?? 0);
    const yeni = birlestir(sayfalar);
    if (onceki) {
      // Rows replace the old entry whole and are not edited in place, so a row object taken from
      // an earlier view stays a valid snapshot.
      for (const [kimlik, h] of yeni.hatirlatmalar) onceki.gorunen.hatirlatmalar.set(kimlik, h);
      for (const [kimlik, y] of yeni.yorumlar) onceki.gorunen.yorumlar.set(kimlik, y);
      // Deletions come after the rows, so a key that is in both ends up gone. `silinen` only
      // grows: a key stays in it even if the reminder is sent again later.
      for (const d of yeni.silinen) {
        onceki.gorunen.silinen.add(d);
        // Deletion keys look like `hatirlatmalar/<key>`, while the map uses the bare key. A key
        // with another table's prefix is left whole and matches no reminder.
        onceki.gorunen.hatirlatmalar.delete(d.replace(/^hatirlatmalar\//, ''));
      }
      onceki.surum = surum;
    } else telefon.set(k.id, { surum, gorunen: yeni });
    return { ...telefon.get(k.id)!, sayfalar };
  }

  // Refusals arrive inside a 200 answer, one result per operation, so the status check here holds
  // for refused operations too. Requests meant to fail as a whole must not go through this helper.
  async function gonder(k: Kisi, ...islemler: ReturnType<typeof islem>[]) {
    const y = await s.gonder(k, islemler);
    expect(y.durum).toBe(200);
    return (y.govde as { sonuclar: { kimlik: string; durum: string; hata?: string }[] }).sonuclar;
  }

  // Sends a batch of one and returns its result without checking it. A caller that ignores the
  // result relies on a later pull to show whether the operation took effect.
  async function tekSonuc(k: Kisi, tur: string, veri: Record<string, unknown>, zaman = ONCE) {
    const [r] = await gonder(k, islem(tur, veri, zaman));
    return r!;
  }

  // This is a pull, not a plain read: it moves the phone's version forward. A following `esitle`
  // for the same user returns only what changed after it. Undefined means the user's view does not
  // hold the reminder.
  async function hatirlatma(k: Kisi, kimlik: string) {
    return (await esitle(k)).gorunen.hatirlatmalar.get(kimlik);
  }

  beforeAll(async () => {
    s = await esSunucusu(T, lehce);
    ({ ayla, burak, veli, cem, grup } = await aileKur(s));
  });
  afterAll(() => s.kapat());

  it('stores a new reminder with the actor as owner and sends every column on the pull', async () => {
    // The padded title must come back trimmed, and the two owner fields must be ignored in favour
    // of the signed-in user.
    const v = ekleVerisi({ baslik: '  Annemi ara  ', sahip_id: cem.id, sahip_adi: 'Cem' });
    expect(await tekSonuc(ayla, 'ekle', v)).toEqual({ kimlik: expect.any(String), durum: 'tamam' });
    const h = await hatirlatma(ayla, v.hatirlatma);
    // `toEqual` makes the column list exact: a column added to the pull breaks this expectation
    // until it is listed here.
    expect(h).toEqual({
      kimlik: v.hatirlatma,
      id: expect.any(Number),
      baslik: 'Annemi ara',
      notlar: null,
      zaman: YARIN,
      tekrar: null,
      seviye: 'normal',
      onemli: 0,
      durum: 'acik',
      grup_id: null,
      grup_adi: null,
      sahip_id: ayla.id,
      sahip_adi: 'Ayla',
      atanan_id: null,
      atanan_adi: null,
      tamamlayan_adi: null,
      tamamlandi: null,
      sonraki_calma: YARIN,
      silindi: null,
      tekrar_sayaci: 0,
      onay_bekliyor: 0,
      seri: 0,
      yorum_sayisi: 0,
      olusturuldu: ONCE,
      surum: expect.any(Number),
    });
    // A forged owner changes nothing: Cem never sees Ayla's personal reminder.
    expect((await esitle(cem)).gorunen.hatirlatmalar.has(v.hatirlatma)).toBe(false);
  });

  it('answers a resent operation the same and applies it once, refusals included', async () => {
    const v = ekleVerisi();
    await tekSonuc(ayla, 'ekle', v);
    // Built once and reused, because the server recognises a resend by the operation's own key.
    const yorum = islem('yorum', { hatirlatma: v.hatirlatma, kimlik: randomUUID(), metin: 'Tamam' }, ONCE);
    const ilk = await gonder(ayla, yorum);
    // The repeat is sent twice in one batch, so the stored answer must also serve a duplicate that
    // arrives right beside its twin. After three sends the comment count is still 1.
    expect(await gonder(ayla, yorum, yorum)).toEqual([ilk[0], ilk[0]]);
    expect((await hatirlatma(ayla, v.hatirlatma))!.yorum_sayisi).toBe(1);

    // Cem may not add to the group; after he joins, the resent operation still gets its first answer.
    const baska = await s.kisi('Deniz');
    const red = islem('ekle', ekleVerisi({ grupId: grup }), ONCE);
    const [r1] = await gonder(baska, red);
    expect(r1).toEqual({ kimlik: red.kimlik, durum: 'red', hata: MESAJLAR.ekleme });
    await s.uye(grup, baska, 'uye');
    expect(await gonder(baska, red)).toEqual([r1]);
    // Read as Ayla, who belongs to the group and would see the reminder if the resend had stored
    // it.
    expect(await hatirlatma(ayla, red.veri.hatirlatma as string)).toBeUndefined();
  });

  it('applies in order and, after a transient fault, answers the rest "hata" unapplied', async () => {
    const v = ekleVerisi();
    const o1 = islem('ekle', v, ONCE);
    const o2 = islem('onemli', { hatirlatma: v.hatirlatma, deger: true }, ONCE);
    // Carries its own time, so that `silindi` below proves the deletion was stamped with the
    // operation's time and not with ONCE or T.
    const o3 = islem('sil', { hatirlatma: v.hatirlatma }, '2026-03-05T08:05:00.000Z');
    // The hook throws for the second operation only. The first must stay applied, and the third
    // must not run even though nothing is wrong with it, since later operations may depend on
    // earlier ones.
    s.kanca = (i) => {
      if (i.kimlik === o2.kimlik) throw new Error('kilitlenme');
    };
    try {
      expect((await gonder(ayla, o1, o2, o3)).map((r) => r.durum)).toEqual(['tamam', 'hata', 'hata']);
    } finally {
      // The server is shared, so a hook left in place would reach into the tests that follow.
      s.kanca = null;
    }
    expect(await hatirlatma(ayla, v.hatirlatma)).toMatchObject({ onemli: 0, silindi: null });
    // Unlike a refusal, "hata" is not kept as the final answer. The whole batch can be sent again:
    // the first operation gets its stored answer and the other two are now applied.
    expect((await gonder(ayla, o1, o2, o3)).map((r) => r.durum)).toEqual(['tamam', 'tamam', 'tamam']);
    expect(await hatirlatma(ayla, v.hatirlatma)).toMatchObject({ onemli: 1, silindi: '2026-03-05T08:05:00.000Z' });
  });

  it('takes the operation time as "now", never later than the service clock', async () => {
    // The phone claims 10:00 while the service says 09:00. Held back to 09:00, the 09:30 reminder
    // is still ahead and keeps its ring time; taken at 10:00 it would already have passed.
    const ileri = ekleVerisi({ zaman: '2026-03-05T09:30:00.000Z' });
    await tekSonuc(ayla, 'ekle', ileri, '2026-03-05T10:00:00.000Z');
    expect(await hatirlatma(ayla, ileri.hatirlatma)).toMatchObject({
      olusturuldu: T,
      sonraki_calma: '2026-03-05T09:30:00.000Z',
    });
    // Made offline at 07:00 for 08:00: it was still ahead then, as the phone computed.
    const geri = ekleVerisi({ zaman: '2026-03-05T08:00:00.000Z' });
    await tekSonuc(ayla, 'ekle', geri, '2026-03-05T07:00:00.000Z');
    expect(await hatirlatma(ayla, geri.hatirlatma)).toMatchObject({
      olusturuldu: '2026-03-05T07:00:00.000Z',
      sonraki_calma: '2026-03-05T08:00:00.000Z',
    });
    // A time that cannot be parsed refuses the operation. The phone already shows the reminder it
    // made, so the refusal also puts a deletion for that key in its feed.
    const bozuk = ekleVerisi();
    expect(await tekSonuc(ayla, 'ekle', bozuk, 'dün akşam')).toMatchObject({ durum: 'red', hata: MESAJ.zaman });
    const { gorunen } = await esitle(ayla);
    expect(gorunen.silinen.has(`hatirlatmalar/${bozuk.hatirlatma}`)).toBe(true);
  });

  it('applies every reminder and comment kind as the phone did', async () => {
    const r = ekleVerisi();
    const d = ekleVerisi({ zaman: '2026-03-03T06:00:00.000Z', tekrar: { tur: 'gun', aralik: 1 } });
    // The daily reminder is created at 05:00 on the 3rd, one hour before it is first due, so it
    // starts out with a ring time ahead of it.
    await gonder(ayla, islem('ekle', r, ONCE), islem('ekle', d, '2026-03-03T05:00:00.000Z'));
    const R = r.hatirlatma;

    // A daily reminder due on the 3rd, completed on the 5th at 11:00 local: the next is the 6th at 09:00.
    await tekSonuc(ayla, 'tamamla', { hatirlatma: d.hatirlatma });
    // The 4th and 5th at 06:00Z are already past at 08:00Z on the 5th, so the due time moves three
    // steps, 3 to 4 to 5 to 6. `tekrar_sayaci` counts those steps, while `seri` rises by one for
    // the single completion. The reminder stays open.
    expect(await hatirlatma(ayla, d.hatirlatma)).toMatchObject({
      durum: 'acik',
      zaman: YARIN,
      sonraki_calma: YARIN,
      tekrar_sayaci: 3,
      seri: 1,
      tamamlandi: null,
    });
    // Snoozing a recurring reminder moves only the next ring. `zaman` stays on the rule's own
    // time, or every later occurrence would shift with the snooze.
    await tekSonuc(ayla, 'ertele', { hatirlatma: d.hatirlatma, yeni: '2026-03-05T08:10:00.000Z' });
    expect(await hatirlatma(ayla, d.hatirlatma)).toMatchObject({
      zaman: YARIN,
      sonraki_calma: '2026-03-05T08:10:00.000Z',
    });

    await tekSonuc(ayla, 'tamamla', { hatirlatma: R });
    // Kept as one object because it is compared twice. The second completion comes at 08:30, so a
    // `tamamlandi` still at ONCE shows that the first one stands.
    const bitti = { durum: 'tamamlandi', tamamlandi: ONCE, tamamlayan_adi: 'Ayla', sonraki_calma: null, zaman: YARIN };
    expect(await hatirlatma(ayla, R)).toMatchObject(bitti);
    // Completing it again is accepted and changes nothing.
    expect(await tekSonuc(ayla, 'tamamla', { hatirlatma: R }, '2026-03-05T08:30:00.000Z')).toMatchObject({
      durum: 'tamam',
    });
    expect(await hatirlatma(ayla, R)).toMatchObject(bitti);

    await tekSonuc(ayla, 'geriAl', { hatirlatma: R });
    expect(await hatirlatma(ayla, R)).toMatchObject({
      durum: 'acik',
      tamamlandi: null,
      tamamlayan_adi: null,
      sonraki_calma: YARIN,
    });
    // Without a recurrence there is no rule to protect, so the snooze moves `zaman` along with the
    // ring time.
    await tekSonuc(ayla, 'ertele', { hatirlatma: R, yeni: '2026-03-07T06:00:00.000Z' });
    expect(await hatirlatma(ayla, R)).toMatchObject({
      zaman: '2026-03-07T06:00:00.000Z',
      sonraki_calma: '2026-03-07T06:00:00.000Z',
    });
    await tekSonuc(ayla, 'onemli', { hatirlatma: R, deger: true });
    expect(await hatirlatma(ayla, R)).toMatchObject({ onemli: 1 });

    // Each field probes a rule: a blank title keeps the old one, notes are trimmed, and an
    // assignee on a personal reminder is dropped, which is why `atanan_id` comes back null below.
    const degisim = {
      hatirlatma: R,
      baslik: '   ',
      notlar: '  Numarası rehberde  ',
      zaman: '2026-03-08T06:00:00.000Z',
      tekrar: { tur: 'hafta', aralik: 1 },
      seviye: 'alarm',
      atananId: burak.id,
      onemli: false,
    };
    await tekSonuc(ayla, 'guncelle', degisim);
    expect(await hatirlatma(ayla, R)).toMatchObject({
      baslik: 'Annemi ara',
      notlar: 'Numarası rehberde',
      zaman: '2026-03-08T06:00:00.000Z',
      tekrar: { tur: 'hafta', aralik: 1 },
      seviye: 'alarm',
      atanan_id: null,
      onemli: 0,
      sonraki_calma: '2026-03-08T06:00:00.000Z',
    });
    // Overlong text is cut, not refused: 400 characters become 300 and 6000 become 5000. Clearing
    // `zaman` must clear the ring time too.
    await tekSonuc(ayla, 'guncelle', { ...degisim, baslik: 'b'.repeat(400), notlar: 'n'.repeat(6000), zaman: null });
    expect(await hatirlatma(ayla, R)).toMatchObject({
      baslik: 'b'.repeat(300),
      notlar: 'n'.repeat(5000),
      zaman: null,
      sonraki_calma: null,
    });

    const y1 = randomUUID();
    const y2 = randomUUID();
    // Two comments in one batch: the first must be trimmed, the second cut from 2500 characters to
    // 2000. With "ç", which takes two bytes in UTF-8, the limit is shown to count characters and
    // not bytes.
    await gonder(
      ayla,
      islem('yorum', { hatirlatma: R, kimlik: y1, metin: '  Tamam, ararım  ' }, ONCE),
      islem('yorum', { hatirlatma: R, kimlik: y2, metin: 'ç'.repeat(2500) }, ONCE),
    );
    const sonra = await esitle(ayla);
    expect(sonra.gorunen.hatirlatmalar.get(R)).toMatchObject({ yorum_sayisi: 2 });
    expect(sonra.gorunen.yorumlar.get(y1)).toEqual({
      kimlik: y1,
      hatirlatma: R,
      kullanici_id: ayla.id,
      ad: 'Ayla',
      metin: 'Tamam, ararım',
      olusturuldu: ONCE,
      silindi: null,
    });
    expect(sonra.gorunen.yorumlar.get(y2)!.metin).toBe('ç'.repeat(2000));
    // A comment that is empty after trimming is refused, whereas a blank title in an edit is
    // accepted and ignored.
    expect(await tekSonuc(ayla, 'yorum', { hatirlatma: R, kimlik: randomUUID(), metin: '   ' })).toMatchObject({
      durum: 'red',
      hata: MESAJLAR.yorumBos,
    });

    // Purging needs the trash: outside it the operation is a no-op.
    await tekSonuc(ayla, 'kaliciSil', { hatirlatma: R });
    expect(await hatirlatma(ayla, R)).toBeDefined();
    await tekSonuc(ayla, 'sil', { hatirlatma: R }, '2026-03-05T08:20:00.000Z');
    expect(await hatirlatma(ayla, R)).toMatchObject({ silindi: '2026-03-05T08:20:00.000Z', sonraki_calma: null });
    // The reminder is in the trash here and has no `zaman` since the earlier edit. The ring time
    // found after the restore shows that the edit was applied in the trash and that restoring
    // works the ring out again.
    await tekSonuc(ayla, 'guncelle', { ...degisim, baslik: 'Annemi ara' });
    await tekSonuc(ayla, 'geriYukle', { hatirlatma: R });
    expect(await hatirlatma(ayla, R)).toMatchObject({ silindi: null, sonraki_calma: '2026-03-08T06:00:00.000Z' });
    // The order matters: without this move to the trash the purge below would again do nothing.
    await tekSonuc(ayla, 'sil', { hatirlatma: R });
    await tekSonuc(ayla, 'kaliciSil', { hatirlatma: R });
    const son = await esitle(ayla);
    expect(son.gorunen.hatirlatmalar.has(R)).toBe(false);
    // Checked on the raw pages as well, since the deletion entry is what tells a phone to drop its
    // copy; a missing row alone would tell it nothing.
    expect(son.sayfalar.flatMap((p) => p.silinenler)).toContainEqual({ tablo: 'hatirlatmalar', kimlik: R });
    // Read from the database because no pull would reveal comments left behind by a purged
    // reminder.
    const kalan = await s.veritabani.vt.selectFrom('yorumlar').select('kimlik').where('hatirlatma', '=', R).execute();
    expect(kalan).toEqual([]);
    // Deleting what is gone is accepted.
    expect(await tekSonuc(ayla, 'kaliciSil', { hatirlatma: R })).toMatchObject({ durum: 'tamam' });
  });

  it('keeps a weekday set in the rule and completes to the next kept day', async () => {
    // Thursday 5 March 09:00 local, Monday, Wednesday and Friday; written out of order by the sender.
    const d = ekleVerisi({
      zaman: '2026-03-05T06:00:00.000Z',
      tekrar: { tur: 'gun', aralik: 1, haftaGunleri: [5, 1, 3] },
    });
    await tekSonuc(ayla, 'ekle', d);
    // The days come back in ascending order, so the stored rule does not depend on the order the
    // sender used.
    expect((await hatirlatma(ayla, d.hatirlatma))?.tekrar).toEqual({ tur: 'gun', aralik: 1, haftaGunleri: [1, 3, 5] });
    // Due on Thursday, which is not in the set, and completed at 11:00 local that day: the next
    // kept day is Friday the 6th.
    await tekSonuc(ayla, 'tamamla', { hatirlatma: d.hatirlatma });
    expect(await hatirlatma(ayla, d.hatirlatma)).toMatchObject({ zaman: YARIN, tekrar_sayaci: 1 });
    // From Friday the next kept day is Monday, past the weekend.
    await tekSonuc(ayla, 'tamamla', { hatirlatma: d.hatirlatma });
    // Friday's occurrence is completed while still ahead, and the reminder moves on all the same.
    // The jump to Monday the 9th spans three calendar days but adds one to the counter, so with a
    // weekday set it counts kept days.
    expect(await hatirlatma(ayla, d.hatirlatma)).toMatchObject({ zaman: '2026-03-09T06:00:00.000Z', tekrar_sayaci: 2 });
  });

  describe('refusals', () => {
    let kisisel: string;
    let ortak: string;
    // Both reminders as they stood before the refusals, used to show that no refused operation
    // changed them.
    let onceki: Map<string, unknown>;

    beforeAll(async () => {
      const p = ekleVerisi({ baslik: 'Kişisel' });
      const g = ekleVerisi({ baslik: 'Ortak', grupId: grup });
      await gonder(ayla, islem('ekle', p, ONCE), islem('ekle', g, ONCE));
      kisisel = p.hatirlatma;
      ortak = g.hatirlatma;
      const { gorunen } = await esitle(ayla);
      onceki = new Map([kisisel, ortak].map((k) => [k, gorunen.hatirlatmalar.get(k)]));
    });

    // A function, because the table below is built while tests are collected, before `beforeAll`
    // has filled in the users.
    const kisiler = () => ({ ayla, burak, veli, cem });
    // The payloads are functions for the same reason: `kisisel`, `ortak` and `grup` have no value
    // yet when the rows are read. Each row gives the sender, the kind, the payload and the exact
    // message. A reminder the sender cannot see is answered as not found, while one they can see
    // but may not change gets a permission message.
    it.each([
      ["another user's reminder", 'cem', 'tamamla', () => ({ hatirlatma: kisisel }), MESAJLAR.bulunamadi],
      [
        'a forged owner on an edit',
        'cem',
        'guncelle',
        () => guncelleme(kisisel, { sahip_id: cem.id }),
        MESAJLAR.bulunamadi,
      ],
      [
        "somebody else's key for a new reminder",
        'cem',
        'ekle',
        () => ekleVerisi({ hatirlatma: kisisel }),
        MESAJLAR.baskasinin,
      ],
      ['adding to a group one is not in', 'cem', 'ekle', () => ekleVerisi({ grupId: grup }), MESAJLAR.ekleme],
      ["a group's reminder from outside it", 'cem', 'sil', () => ({ hatirlatma: ortak }), MESAJLAR.bulunamadi],
      ['a viewer completing what is not theirs', 'veli', 'tamamla', () => ({ hatirlatma: ortak }), MESAJLAR.tamamlama],
      [
        'a viewer commenting',
        'veli',
        'yorum',
        () => ({ hatirlatma: ortak, kimlik: randomUUID(), metin: 'x' }),
        MESAJLAR.yorum,
      ],
      ["a member editing another's reminder", 'burak', 'guncelle', () => guncelleme(ortak), MESAJLAR.duzenleme],
      ['a viewer adding', 'veli', 'ekle', () => ekleVerisi({ grupId: grup }), MESAJLAR.ekleme],
      ['an unknown kind', 'ayla', 'ucur', () => ({ hatirlatma: kisisel }), MESAJ.tur],
      ['an unknown level', 'ayla', 'ekle', () => ekleVerisi({ seviye: 'yuksek' }), MESAJ.veri],
      ['an unknown recurrence', 'ayla', 'ekle', () => ekleVerisi({ tekrar: { tur: 'asir', aralik: 1 } }), MESAJ.veri],
      [
        'a weekday out of the week',
        'ayla',
        'ekle',
        () => ekleVerisi({ tekrar: { tur: 'gun', aralik: 1, haftaGunleri: [1, 7] } }),
        MESAJ.veri,
      ],
      [
        'an empty weekday set',
        'ayla',
        'ekle',
        () => ekleVerisi({ tekrar: { tur: 'gun', aralik: 1, haftaGunleri: [] } }),
        MESAJ.veri,
      ],
      ['a missing title', 'ayla', 'ekle', () => ({ ...ekleVerisi(), baslik: undefined }), MESAJ.veri],
      ['an unreadable snooze instant', 'ayla', 'ertele', () => ({ hatirlatma: kisisel, yeni: 'yarın' }), MESAJ.veri],
      ['a key that is not text', 'ayla', 'sil', () => ({ hatirlatma: 42 }), MESAJ.veri],
    ] as const)('refuses %s', async (_ad, kim, tur, veri, mesaj) => {
      const k = kisiler()[kim];
      const v = veri() as Record<string, unknown>;
      expect(await tekSonuc(k, tur, v)).toMatchObject({ durum: 'red', hata: mesaj });
      const { gorunen } = await esitle(ayla);
      // `surum` is left open because a refusal may send the row out again under a newer version;
      // the other columns must match the snapshot.
      for (const [kimlik, h] of onceki)
        expect(gorunen.hatirlatmalar.get(kimlik)).toMatchObject({ ...(h as object), surum: expect.any(Number) });
      // What the refused operation named comes back to its sender: the server's copy, or a deletion.
      if (typeof v.hatirlatma === 'string' && k !== ayla) {
        const kendi = await esitle(k);
        // Either outcome settles the sender's phone: Burak and Veli still see the group reminder
        // and get the server's copy, while Cem sees neither reminder and gets a deletion that
        // removes his local change.
        const gorur = kendi.gorunen.hatirlatmalar.has(v.hatirlatma);
        const silindi = kendi.sayfalar.some((p) => p.silinenler.some((d) => d.kimlik === v.hatirlatma));
        expect(gorur || silindi).toBe(true);
      }
    });

    // A complete edit payload, so a refusal comes from the rule being probed and not from a
    // missing field. As a declaration it is hoisted and can be used in the table above.
    function guncelleme(kimlik: string, ek: Record<string, unknown> = {}) {
      return {
        hatirlatma: kimlik,
        baslik: 'Ele geçirildi',
        notlar: null,
        zaman: null,
        tekrar: null,
        seviye: 'normal',
        atananId: null,
        onemli: false,
        ...ek,
      };
    }

    it("sends a member the server's copy again after a refused edit", async () => {
      // Brings Burak up to date first, so the row found in the next pull can only be there because
      // of the refused edit.
      await esitle(burak);
      await tekSonuc(burak, 'guncelle', guncelleme(ortak));
      const { sayfalar } = await esitle(burak);
      const gelen = sayfalar.flatMap((p) => p.hatirlatmalar).find((h) => h.kimlik === ortak);
      expect(gelen).toMatchObject({ baslik: 'Ortak' });
    });
  });

  it('shows group reminders to members only, with the group list in every page', async () => {
    const v = ekleVerisi({ grupId: grup, baslik: 'Faturayı öde @veli', atananId: veli.id });
    // Emptied in place, so the count below covers this one add and not the pushes of earlier
    // tests.
    s.itici.cagrilar.length = 0;
    await tekSonuc(ayla, 'ekle', v);
    // One coalesced data-change push, to the other members only.
    expect(s.itici.cagrilar).toHaveLength(1);
    expect(s.itici.cagrilar[0]).toEqual(expect.arrayContaining([burak.id, veli.id]));
    expect(s.itici.cagrilar[0]).not.toContain(ayla.id);
    expect(s.itici.cagrilar[0]).not.toContain(cem.id);
    for (const k of [ayla, burak, veli]) {
      expect(await hatirlatma(k, v.hatirlatma)).toMatchObject({
        grup_id: grup,
        grup_adi: 'Ev',
        atanan_id: veli.id,
        atanan_adi: 'Veli',
      });
    }
    // A pull from 0 rather than a merged view, so each page Cem can receive is inspected for group
    // data.
    const cemde = await s.hepsiniCek(cem, 0);
    for (const p of cemde.sayfalar) {
      expect(p.gruplar).toEqual([]);
      expect(p.hatirlatmalar.filter((h) => h.grup_id !== null)).toEqual([]);
    }
    const { sayfalar } = await esitle(burak);
    const g = sayfalar[0]!.gruplar.find((x) => x.id === grup)!;
    expect(g).toMatchObject({
      id: grup,
      ad: 'Ev',
      tip: 'aile',
      foto: null,
      rol: 'uye',
      uyeler_ekleyebilir: true,
      uyeler_tamamlayabilir: true,
      uyeler_davet_edebilir: true,
      tamamlama_onayi: false,
      butce_acik: true,
      butce_yetki: null,
      arsiv: false,
    });
    // Only the first three members are compared, because other tests add people to this group.
    // Those three come first in the list, starting with the owner.
    expect((g.uyeler as { id: number }[]).slice(0, 3)).toEqual([
      { id: ayla.id, ad: 'Ayla', foto: null, rol: 'sahip', butce_yetki: null },
      { id: burak.id, ad: 'Burak', foto: null, rol: 'uye', butce_yetki: null },
      { id: veli.id, ad: 'Veli', foto: null, rol: 'izleyici', butce_yetki: null },
    ]);
    expect(g.acik_sayisi).toBeGreaterThan(0);

    // A viewer completes what is assigned to them; a newcomer gets the group's rows.
    expect(await tekSonuc(veli, 'tamamla', { hatirlatma: v.hatirlatma })).toMatchObject({ durum: 'tamam' });
    // Joins after the reminder was written and completed, so joining itself must bring existing
    // rows into the newcomer's feed.
    const yeni = await s.kisi('Ece');
    await s.uye(grup, yeni, 'uye');
    expect(await hatirlatma(yeni, v.hatirlatma)).toMatchObject({ durum: 'tamamlandi', tamamlayan_adi: 'Veli' });
  });

  it('marks a member’s completion for approval when the group asks for it', async () => {
    const is = await s.grup(ayla, 'Büro', 'is');
    await s.uye(is, burak, 'uye');
    // Set straight in the table, as this test is about the effect of the setting and not about how
    // it is changed.
    await s.veritabani.vt.updateTable('gruplar').set({ tamamlama_onayi: 1 }).where('id', '=', is).execute();
    const a = ekleVerisi({ grupId: is });
    const b = ekleVerisi({ grupId: is });
    await gonder(ayla, islem('ekle', a, ONCE), islem('ekle', b, ONCE));
    // The same operation from two roles: the member's completion is marked as waiting for
    // approval, the owner's is not. Both reminders count as completed either way.
    await tekSonuc(burak, 'tamamla', { hatirlatma: a.hatirlatma });
    await tekSonuc(ayla, 'tamamla', { hatirlatma: b.hatirlatma });
    expect(await hatirlatma(ayla, a.hatirlatma)).toMatchObject({ durum: 'tamamlandi', onay_bekliyor: 1 });
    expect(await hatirlatma(ayla, b.hatirlatma)).toMatchObject({ durum: 'tamamlandi', onay_bekliyor: 0 });
    // Undoing must clear the approval mark too, or an open reminder would still be waiting for
    // approval.
    await tekSonuc(ayla, 'geriAl', { hatirlatma: a.hatirlatma });
    expect(await hatirlatma(ayla, a.hatirlatma)).toMatchObject({ durum: 'acik', onay_bekliyor: 0 });
  });

  it('pages a long feed with devam and builds a first pull from the current state', async () => {
    const kisi = await s.kisi('Fatma');
    const kimlikler: string[] = [];
    for (let parti = 0; parti < 6; parti++) {
      // Five batches of 100 and one of 1 give 501 reminders. A batch of 101 is refused as a whole,
      // so they cannot go up in one request.
      const ops = Array.from({ length: parti < 5 ? 100 : 1 }, () => {
        const v = ekleVerisi({ baslik: `İş ${kimlikler.length}` });
        kimlikler.push(v.hatirlatma);
        return islem('ekle', v, ONCE);
      });
      expect((await gonder(kisi, ...ops)).every((r) => r.durum === 'tamam')).toBe(true);
    }
    // Changed twice: the first pull still sends it once, as it is now.
    await tekSonuc(kisi, 'onemli', { hatirlatma: kimlikler[0]!, deger: true });
    // The refusal adds a deletion to this user's feed, which makes 502 entries in all: 501
    // reminders and one deletion.
    const refused = ekleVerisi({ grupId: grup });
    await tekSonuc(kisi, 'ekle', refused);

    const { surum, sayfalar } = await s.hepsiniCek(kisi, 0);
    expect(sayfalar.map((p) => p.devam)).toEqual([true, false]);
    // Rows and deletions share the limit of 500 per page, so the second page holds the last
    // reminder and the deletion. The reminder changed twice takes a single place.
    expect(sayfalar.map((p) => p.hatirlatmalar.length + p.silinenler.length)).toEqual([500, 2]);
    for (const p of sayfalar) expect(p.gruplar).toEqual([]);
    const hepsi = sayfalar.flatMap((p) => p.hatirlatmalar);
    expect(new Set(hepsi.map((h) => h.kimlik))).toEqual(new Set(kimlikler));
    expect(hepsi).toHaveLength(501);
    expect(hepsi.find((h) => h.kimlik === kimlikler[0])).toMatchObject({ onemli: 1 });
    expect(sayfalar[1]!.silinenler).toEqual([{ tablo: 'hatirlatmalar', kimlik: refused.hatirlatma }]);
    // Each page carries the version it reaches, so a phone cut off after the first page can go on
    // from there without skipping the rest.
    expect(sayfalar[0]!.surum).toBeLessThan(surum);

    // With nothing new the same version comes back, so the phone can keep asking from where it
    // stands.
    const bos = await s.cek(kisi, surum);
    expect(bos.govde).toMatchObject({ surum, devam: false, silinenler: [], hatirlatmalar: [] });
    expect((await s.cek(kisi, 0)).govde.surum).toBe(sayfalar[0]!.surum);
  });

  it("keeps every member's feed whole while members push at the same time", async () => {
    const ece = await s.kisi('Ece Yılmaz');
    await s.uye(grup, ece, 'uye');
    const izleyen = await s.kisi('Hakan');
    await s.uye(grup, izleyen, 'izleyici');
    // Sets a starting version, so that the pulls during the writes are incremental and each begins
    // where the last one ended.
    await esitle(izleyen);
    const beklenen = new Set<string>();
    // Three members push three batches of ten at once, 90 reminders in all. The danger is a
    // version handed out while a write with a lower one is still unfinished: the next pull would
    // start above that row and never return it.
    const itenler = [ayla, burak, ece].map(async (k) => {
      for (let parti = 0; parti < 3; parti++) {
        const ops = Array.from({ length: 10 }, () => {
          const v = ekleVerisi({ grupId: grup });
          beklenen.add(v.hatirlatma);
          return islem('ekle', v, ONCE);
        });
        expect((await gonder(k, ...ops)).map((r) => r.durum)).toEqual(ops.map(() => 'tamam'));
      }
    });
    // Somebody joins midway: whatever was written around the join must reach them too.
    const katilan = await s.kisi('Oya');
    await esitle(katilan);
    let katilim: Promise<void> | null = null;
    let sayac = 0;
    // Starts the join from within the fifteenth operation counted by the hook, and keeps the
    // promise so that it can be awaited once the writers are done.
    s.kanca = () => {
      if (++sayac === 15) katilim = s.uye(grup, katilan, 'uye');
    };
    let bitti = false;
    // Pulls back to back while the writers run, so that pulls fall between and during their
    // writes.
    const cekici = (async () => {
      while (!bitti) await esitle(izleyen);
    })();
    try {
      await Promise.all(itenler);
      await katilim;
    } finally {
      s.kanca = null;
    }
    bitti = true;
    // The loop must have stopped before the last pull, because two `esitle` calls for one user
    // would write the same stored view and version.
    await cekici;
    for (const k of [izleyen, katilan]) {
      const { gorunen } = await esitle(k);
      // Checks the view merged over all those pulls, not a fresh pull from 0, as a fresh pull
      // would hide a row missed on the way.
      for (const h of beklenen) expect(gorunen.hatirlatmalar.has(h), `${k.ad} ${h}`).toBe(true);
    }
  });

  it('refreshes the last-seen time and owner of the device whose token comes with a pull', async () => {
    const jeton = `ExponentPushToken[${randomUUID()}]`;
    const kayit = await fetch(`${s.adres}/api/m/cihaz`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ayla.jeton}` },
      body: JSON.stringify({ jeton, platform: 'android', ortam: 'uretim' }),
    });
    expect(kayit.status).toBe(200);
    const cihaz = () =>
      s.veritabani.vt
        .selectFrom('cihazlar')
        .select(['kullanici_id', 'son_gorulme'])
        .where('jeton', '=', jeton)
        .executeTakeFirstOrThrow();
    // Moved away from T so the last-seen time can only have come from this pull and not from the
    // registration.
    s.saatAyarla('2026-03-06T12:00:00.000Z');
    try {
      expect((await s.cek(ayla, 0, jeton)).durum).toBe(200);
      expect(await cihaz()).toEqual({ kullanici_id: ayla.id, son_gorulme: '2026-03-06T12:00:00.000Z' });
      // The same device token now comes with Burak's session, so the device must pass to him;
      // otherwise Ayla's notifications would still go to a phone he is signed in on.
      expect((await s.cek(burak, 0, jeton)).durum).toBe(200);
      expect((await cihaz()).kullanici_id).toBe(burak.id);
      // An unknown token is no error.
      expect((await s.cek(ayla, 0, 'bilinmeyen')).durum).toBe(200);
    } finally {
      s.saatAyarla(T);
    }
  });

  it("sends a group's reminders again with the new name when the group is renamed", async () => {
    const v = ekleVerisi({ grupId: grup });
    await tekSonuc(ayla, 'ekle', v);
    // Brings Burak up to date before the rename, so the reminder can return only because of it.
    // The group name is stored on each reminder row, which is why a rename has to send them again.
    await esitle(burak);
    await yazmaIslemi(s.baglam, s.simdi(), (bag) => grupAyarla(bag, grup, { ad: 'Yuva' }));
    const { sayfalar } = await esitle(burak);
    const gelen = sayfalar.flatMap((p) => p.hatirlatmalar).find((h) => h.kimlik === v.hatirlatma);
    expect(gelen).toMatchObject({ grup_adi: 'Yuva' });
    expect(sayfalar[0]!.gruplar.find((g) => g.id === grup)).toMatchObject({ ad: 'Yuva' });
    // Other tests expect the group to be called "Ev", so the old name is restored.
    await yazmaIslemi(s.baglam, s.simdi(), (bag) => grupAyarla(bag, grup, { ad: 'Ev' }));
  });

  it('keeps answers longer than a phone resends, then forgets them, so a resend is judged again', async () => {
    const k = await s.kisi('İpek');
    const op = islem('ekle', ekleVerisi({ grupId: grup }), ONCE);
    expect((await gonder(k, op))[0]).toMatchObject({ durum: 'red' });
    // Once he is a member the same add would be accepted, so a continued refusal can only be the
    // stored answer.
    await s.uye(grup, k, 'uye');
    try {
      // A year on, a phone that never heard back may still resend it: the first answer stands.
      s.saatAyarla('2027-03-05T09:00:00.000Z');
      // The cleanup job is run by hand at the moved clock. After 365 days the answer must survive
      // it; by 20 April 2027, 411 days after T, it must be gone, so the retention lies between the
      // two.
      await s.isler.calistir('esitlemeCevaplari');
      expect((await gonder(k, op))[0]).toMatchObject({ durum: 'red' });
      // Past the retention no phone resends it any more.
      s.saatAyarla('2027-04-20T09:00:00.000Z');
      await s.isler.calistir('esitlemeCevaplari');
      expect((await gonder(k, op))[0]).toMatchObject({ durum: 'tamam' });
    } finally {
      s.saatAyarla(T);
    }
  });

  it('builds a first pull from what exists now, even a row that never went through the feed', async () => {
    const k = await s.kisi('Jale');
    await esitle(k);
    const kimlik = randomUUID();
    // Inserted straight into the table, bypassing the write path that records changes in the feed.
    // A first pull built from the feed alone would miss this row.
    await s.veritabani.vt
      .insertInto('hatirlatmalar')
      .values({
        kimlik,
        baslik: 'Eski kayıt',
        notlar: null,
        zaman: null,
        tekrar: null,
        seviye: 'normal',
        onemli: 0,
        durum: 'acik',
        grup_id: null,
        grup_adi: null,
        sahip_id: k.id,
        sahip_adi: 'Jale',
        atanan_id: null,
        atanan_adi: null,
        tamamlayan_adi: null,
        tamamlandi: null,
        sonraki_calma: null,
        silindi: null,
        tekrar_sayaci: 0,
        onay_bekliyor: 0,
        seri: 0,
        yorum_sayisi: 0,
        olusturuldu: ONCE,
      })
      .execute();
    // Uses `hepsiniCek` with 0, because `esitle` would go on from the version stored by the pull
    // above.
    const { sayfalar } = await s.hepsiniCek(k, 0);
    expect(sayfalar.flatMap((p) => p.hatirlatmalar).map((h) => h.kimlik)).toEqual([kimlik]);
  });

  it("sends a purged group reminder's deletion to every member", async () => {
    const v = ekleVerisi({ grupId: grup });
    await tekSonuc(ayla, 'ekle', v);
    // Burak must hold the reminder first, or its absence at the end would prove nothing.
    expect(await hatirlatma(burak, v.hatirlatma)).toBeDefined();
    await gonder(
      ayla,
      islem('sil', { hatirlatma: v.hatirlatma }, ONCE),
      islem('kaliciSil', { hatirlatma: v.hatirlatma }, ONCE),
    );
    const { gorunen } = await esitle(burak);
    expect(gorunen.hatirlatmalar.has(v.hatirlatma)).toBe(false);
    expect(gorunen.silinen.has(`hatirlatmalar/${v.hatirlatma}`)).toBe(true);
  });

  // A phone drops a reminder's comments with it when it purges; a purge that does not happen must bring both back.
  it.each([
    ['refused to a member who may not edit', 'burak', false],
    ['a no-op because the reminder was restored meanwhile', 'ayla', true],
  ] as const)('sends the comments again with the reminder when a purge is %s', async (_ad, kim, geriYuklendi) => {
    const v = ekleVerisi({ grupId: grup });
    const yorum = randomUUID();
    await gonder(
      ayla,
      islem('ekle', v, ONCE),
      islem('yorum', { hatirlatma: v.hatirlatma, kimlik: yorum, metin: 'Bunu silme' }, ONCE),
      islem('sil', { hatirlatma: v.hatirlatma }, ONCE),
    );
    const kisi = kim === 'ayla' ? ayla : burak;
    const { surum } = await esitle(kisi);
    if (geriYuklendi) await tekSonuc(ayla, 'geriYukle', { hatirlatma: v.hatirlatma });
    // Taken after the restore, which itself sends the reminder out again. Starting from the
    // earlier version, the second case could pass on the restore alone, without the purge sending
    // anything.
    const surumSonra = (await s.hepsiniCek(kisi, surum)).surum;
    const r = await tekSonuc(kisi, 'kaliciSil', { hatirlatma: v.hatirlatma });
    expect(r.durum).toBe(geriYuklendi ? 'tamam' : 'red');
    const { sayfalar } = await s.hepsiniCek(kisi, surumSonra);
    const gelen = birlestir(sayfalar);
    // The comment has not changed since the earlier pull, so only an explicit resend brings it
    // here, and it has to arrive together with its reminder.
    expect(gelen.hatirlatmalar.get(v.hatirlatma)).toMatchObject({ yorum_sayisi: 1 });
    expect([...gelen.yorumlar.keys()]).toEqual([yorum]);
  });

  it("exports a user's reminders and memberships, and purges the personal ones with the account", async () => {
    const k = await s.kisi('Kaan');
    await s.uye(grup, k, 'uye');
    const kisisel = ekleVerisi({ baslik: 'Kendi işim' });
    const ortak = ekleVerisi({ baslik: 'Ortak iş', grupId: grup });
    await gonder(k, islem('ekle', kisisel, ONCE), islem('ekle', ortak, ONCE));
    await tekSonuc(k, 'yorum', { hatirlatma: ortak.hatirlatma, kimlik: randomUUID(), metin: 'Bende' });

    const y = await fetch(`${s.adres}/uygulama/hesabim/indir`, { headers: { Authorization: `Bearer ${k.jeton}` } });
    const dosya = (await y.json()) as Record<string, { baslik?: string; metin?: string; ad?: string }[]>;
    expect(dosya.hatirlatmalar!.map((h) => h.baslik)).toEqual(['Kendi işim', 'Ortak iş']);
    expect(dosya.yorumlar!.map((h) => h.metin)).toEqual(['Bende']);
    expect(dosya.uyelikler!.map((u) => u.ad)).toEqual(['Ev']);

    // A deletion date already past by the service clock makes the account due when the cleanup job
    // runs.
    await s.veritabani.vt.updateTable('kullanicilar').set({ silinecek: ONCE }).where('id', '=', k.id).execute();
    await s.isler.calistir('hesapTemizligi');
    const kalan = await s.veritabani.vt
      .selectFrom('hatirlatmalar')
      .select('baslik')
      .where('kimlik', 'in', [kisisel.hatirlatma, ortak.hatirlatma])
      .execute();
    // The personal reminder goes with its owner, while the one in the group stays, since the other
    // members still use it.
    expect(kalan.map((h) => h.baslik)).toEqual(['Ortak iş']);
    // The account's own feed entries must go as well, as nobody will pull them again.
    expect(
      await s.veritabani.vt.selectFrom('es_akis').select('seq').where('kullanici_id', '=', k.id).execute(),
    ).toEqual([]);
    const uyeler = (await s.hepsiniCek(ayla)).sayfalar[0]!.gruplar.find((g) => g.id === grup)!.uyeler as {
      id: number;
    }[];
    expect(uyeler.map((u) => u.id)).not.toContain(k.id);
  });

  it('passes an owner’s groups on when the account is purged, and deletes a group left empty', async () => {
    const sahip = await s.kisi('Leyla');
    const ilk = await s.kisi('Mert');
    const yonetici = await s.kisi('Nur');
    const ortak = await s.grup(sahip, 'Kulüp', 'aktivite');
    // The plain member is added before the manager, so the result shows that role decides who
    // takes over and not the order of joining.
    await s.uye(ortak, ilk, 'uye');
    await s.uye(ortak, yonetici, 'yonetici');
    // A group whose only member is the owner: with nobody to take it over, it must disappear
    // together with its reminder.
    const tek = await s.grup(sahip, 'Tek', 'serbest');
    const v = ekleVerisi({ grupId: tek });
    await tekSonuc(sahip, 'ekle', v);

    await s.veritabani.vt.updateTable('kullanicilar').set({ silinecek: ONCE }).where('id', '=', sahip.id).execute();
    await s.isler.calistir('hesapTemizligi');
    const g = (await s.hepsiniCek(ilk)).sayfalar[0]!.gruplar.find((x) => x.id === ortak)!;
    expect((g.uyeler as { id: number; rol: string }[]).map((u) => [u.id, u.rol])).toEqual([
      [yonetici.id, 'sahip'],
      [ilk.id, 'uye'],
    ]);
    const kalan = await s.veritabani.vt.selectFrom('gruplar').select('id').where('id', '=', tek).execute();
    expect(kalan).toEqual([]);
    const hat = await s.veritabani.vt
      .selectFrom('hatirlatmalar')
      .select('kimlik')
      .where('kimlik', '=', v.hatirlatma)
      .execute();
    expect(hat).toEqual([]);
  });

  it('never answers version 0, and starts over from a version it never gave', async () => {
    const yeni = await s.kisi('Gül');
    // Even an account with no data gets version 1, because 0 is what a phone sends when it has
    // never pulled.
    const ilk = await s.cek(yeni, 0);
    expect(ilk.govde).toMatchObject({ surum: 1, devam: false, silinenler: [], hatirlatmalar: [], gruplar: [] });
    const v = ekleVerisi();
    await tekSonuc(yeni, 'ekle', v);
    // Far above any version given to this user. Taken literally, nothing would be newer and the
    // phone would stay empty, so the server answers with the full current state.
    const uzak = await s.cek(yeni, 999999);
    expect(uzak.govde.hatirlatmalar.map((h) => h.kimlik)).toEqual([v.hatirlatma]);
  });

  // These bodies are wrong as a whole, so the request itself fails with 400 instead of a result
  // per operation. 101 entries is one more than the batch of 100 accepted in the paging test.
  it.each([
    ['no list', {}],
    ['an empty list', { islemler: [] }],
    ['101 entries', { islemler: Array.from({ length: 101 }, () => islem('sil', { hatirlatma: 'x' }, ONCE)) }],
    ['an entry that is not a record', { islemler: ['sil'] }],
  ])('answers 400 with a code for %s', async (_ad, govde) => {
    // Calls the endpoint directly, since the helper takes a list of operations and cannot send a
    // body without one.
    const y = await fetch(`${s.adres}/api/es/gonder`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ayla.jeton}` },
      body: JSON.stringify(govde),
    });
    expect(y.status).toBe(400);
    expect(await y.json()).toEqual({ hata: 'gecersiz' });
  });

  it('refuses a bad version or a missing token with a code', async () => {
    for (const surum of ['abc', '-1', '']) {
      const y = await s.cek(ayla, surum);
      expect(y.durum, surum).toBe(400);
      expect(y.govde).toEqual({ hata: 'gecersiz' });
    }
    // A null user stands for a request without a session; both directions must answer 401 before
    // any operation is judged.
    expect(await s.cek(null, 0)).toEqual({ durum: 401, govde: { hata: 'oturum' } });
    expect((await s.gonder(null, [islem('sil', {}, ONCE)])).durum).toBe(401);
  });
});
