/*
 * Sends group requests to `/api/m/grup` as several users and checks the answers against what each
 * member's phone would then hold. `tamam` is for requests that must succeed and `grup` for those
 * whose refusal is examined, while `esitle` pulls like a phone and merges the result into
 * `telefon`. The tests share one server, `telefon` and `degisimler` for each entry of `lehceler`,
 * but set up their own users and groups. A test that moves the clock must put it back, and one
 * that reads recorded calls must first empty the record.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { hesaplariTemizle } from '../src/hesap';
import type { ButceGorunurlugu, Ozellik } from '../src/ozellik';
import { birlestir, esSunucusu, islem, type EsSunucusu, type Kisi } from './esitleme-yardimci';
import { lehceler } from './yardimci';

const T = '2026-03-05T09:00:00.000Z';
/**
 * Lies 21 hours after `T`, so a reminder set for it is still ahead on the server's clock.
 */
const YARIN = '2026-03-06T06:00:00.000Z';
/**
 * One day in milliseconds, to be added to the time value of `T`.
 */
const GUN = 24 * 60 * 60 * 1000;

/**
 * Only the fields that the tests read directly have types. The others stay unknown and are
 * compared through matchers.
 */
type Grup = Record<string, unknown> & { id: number; ad: string; rol: string; uyeler: Record<string, unknown>[] };

describe.each(lehceler)('group requests on %s', (lehce) => {
  let s: EsSunucusu;
  /** What the budget hook hears about who sees a group's budget. */
  const degisimler: [number, ButceGorunurlugu][] = [];
  // Given to the server in `beforeAll`. The hook appends to `degisimler` in the order of the
  // calls, and since the array outlives a single test, whoever reads it has to empty it first.
  const butce: Ozellik = {
    ad: 'butceDinleyicisi',
    kancalar: {
      butceGorunurluguDegisti: async (_bag, id, d) => {
        degisimler.push([id, d]);
      },
    },
  };
  /** Each user's phone: last pulled version and merged reminders, and the groups of the last page. */
  const telefon = new Map<number, { surum: number; gorunen: ReturnType<typeof birlestir>; gruplar: Grup[] }>();

  // Returns status and body without judging them, so the same helper serves refusals and
  // successes.
  async function grup(k: Kisi, govde: Record<string, unknown>) {
    const y = await fetch(`${s.adres}/api/m/grup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${k.jeton}` },
      body: JSON.stringify(govde),
    });
    return { durum: y.status, govde: (await y.json()) as Record<string, unknown> };
  }

  async function tamam(k: Kisi, govde: Record<string, unknown>) {
    const y = await grup(k, govde);
    // The request goes along as the assertion message, because a bare status would not tell which
    // of many calls failed.
    expect(y, JSON.stringify(govde)).toMatchObject({ durum: 200 });
    return y.govde;
  }

  /** Pulls as the user's phone does, from where it stopped, and returns its groups. */
  async function esitle(k: Kisi) {
    // A phone that has not pulled yet starts at version 0; later pulls ask only for what came
    // after the stored version.
    const onceki = telefon.get(k.id);
    const { surum, sayfalar } = await s.hepsiniCek(k, onceki?.surum ?? 0);
    const yeni = birlestir(sayfalar);
    // After the first pull the stored object is changed in place. A result that `esitle` returned
    // earlier therefore shows later reminders too, so read it before pulling again for the same
    // user if the old state matters.
    const gorunen = onceki?.gorunen ?? yeni;
    if (onceki) {
      // The identifier is the part after the first slash: `a/b` gives `b`. Deletions are applied
      // before additions, so a reminder that one pull both deletes and sends again is kept.
      for (const x of yeni.silinen) gorunen.hatirlatmalar.delete(x.split('/')[1]!);
      for (const [kimlik, h] of yeni.hatirlatmalar) gorunen.hatirlatmalar.set(kimlik, h);
    }
    // Groups are not merged like reminders: the last page replaces the whole list, and a group
    // missing from it is gone for this phone.
    const gruplar = sayfalar[sayfalar.length - 1]!.gruplar as Grup[];
    // The phone drops the reminders of groups it no longer has.
    const idler = new Set(gruplar.map((g) => g.id));
    // Deleting from a Map while iterating over it is well defined in JavaScript. Personal
    // reminders have a null `grup_id` and are kept.
    for (const [kimlik, h] of gorunen.hatirlatmalar) {
      if (h.grup_id !== null && !idler.has(h.grup_id as number)) gorunen.hatirlatmalar.delete(kimlik);
    }
    telefon.set(k.id, { surum, gorunen, gruplar });
    return { gruplar, hatirlatmalar: gorunen.hatirlatmalar, grup: (id: number) => gruplar.find((g) => g.id === id) };
  }

  // The identifier is made here, as on a phone, so the caller can find the reminder in any
  // member's pull without knowing the server's row id. `k` must be allowed to add reminders to the
  // group.
  async function grupHatirlatmasi(k: Kisi, grupId: number, baslik: string) {
    const kimlik = randomUUID();
    const r = await s.gonder(k, [
      islem(
        'ekle',
        {
          hatirlatma: kimlik,
          grupId,
          baslik,
          zaman: YARIN,
          tekrar: null,
          seviye: 'normal',
          onemli: false,
          atananId: null,
        },
        T,
      ),
    ]);
    // One operation was sent, so exactly one result must come back.
    expect(r.govde.sonuclar).toEqual([expect.objectContaining({ durum: 'tamam' })]);
    return kimlik;
  }

  beforeAll(async () => {
    s = await esSunucusu(T, lehce, [butce]);
  });
  afterAll(async () => {
    await s.kapat();
  });

  it('two and three users: found, invite, join, roles, budget rights, rename, transfer, remove, leave', async () => {
    const ayla = await s.kisi('Ayla');
    const burak = await s.kisi('Burak');
    const cem = await s.kisi('Cem');
    // These first pulls fix each phone's version before the group exists, so the later ones have
    // to bring the group and its reminders as changes.
    await esitle(ayla);
    await esitle(burak);
    await esitle(cem);

    const { grupId } = (await tamam(ayla, { islem: 'kur', ad: '  Ev  ', tip: 'aile' })) as { grupId: number };
    let a = await esitle(ayla);
    // These are the defaults of an `aile` group, since only a name and a type were sent. The name
    // is stored without its outer blanks.
    expect(a.grup(grupId)).toMatchObject({
      ad: 'Ev',
      tip: 'aile',
      rol: 'sahip',
      foto: null,
      uyeler_ekleyebilir: true,
      uyeler_tamamlayabilir: true,
      uyeler_davet_edebilir: true,
      tamamlama_onayi: false,
      butce_acik: true,
      butce_yetki: null,
      arsiv: false,
      uyeler: [{ id: ayla.id, ad: 'Ayla', rol: 'sahip', foto: null, butce_yetki: null }],
    });
    // Created while Ayla is the only member, so it can show later that people who join also
    // receive older rows.
    const sut = await grupHatirlatmasi(ayla, grupId, 'Süt al');

    // Invitation: a code from the alphabet, a link ending in it, valid for the given days.
    const davet = (await tamam(ayla, { islem: 'davet', grupId, gun: 3 })) as { kod: string; baglanti: string };
    // The alphabet has 32 characters and leaves out I, O, 0 and 1, which are easily confused when
    // a code is typed.
    expect(davet.kod).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{8}$/);
    expect(davet.baglanti).toBe(`${s.adres}/d/${davet.kod}`);
    // Sent without a token, so the page has to open for someone who is not signed in.
    const sayfa = await fetch(davet.baglanti);
    expect(sayfa.status).toBe(200);
    expect(sayfa.headers.get('content-type')).toContain('text/html');
    expect(await sayfa.text()).toContain(davet.kod);

    // Joining by a code typed in lower case with spaces; the joiner's next pull has the group's rows.
    s.itici.cagrilar.length = 0;
    expect(await tamam(burak, { islem: 'katil', kod: `  ${davet.kod.toLowerCase()} ` })).toEqual({ grupId });
    // Only the member who was already there is told, not the one who joined.
    expect(s.itici.cagrilar).toEqual([[ayla.id]]);
    const b = await esitle(burak);
    expect(b.grup(grupId)).toMatchObject({ rol: 'uye', butce_yetki: null });
    expect(b.hatirlatmalar.get(sut)).toMatchObject({ baslik: 'Süt al', grup_adi: 'Ev' });
    // Joining again changes nothing.
    expect(await tamam(burak, { islem: 'katil', kod: davet.kod })).toEqual({ grupId });
    a = await esitle(ayla);
    // The comparison covers order and length, so a second join that added another row for Burak
    // would fail here.
    expect(a.grup(grupId)!.uyeler.map((u) => [u.id, u.rol])).toEqual([
      [ayla.id, 'sahip'],
      [burak.id, 'uye'],
    ]);

    await tamam(cem, { islem: 'katil', kod: davet.kod });
    // Burak's promotion is needed by all the manager's requests below, and Cem, still a plain
    // member, is the one he may change.
    await tamam(ayla, { islem: 'rol', grupId, kullaniciId: burak.id, rol: 'yonetici' });
    // A manager changes members and viewers, never the owner, another manager or themselves.
    await tamam(burak, { islem: 'rol', grupId, kullaniciId: cem.id, rol: 'izleyici' });
    expect((await grup(burak, { islem: 'rol', grupId, kullaniciId: ayla.id, rol: 'uye' })).govde).toEqual({
      hata: 'yetki',
    });
    // Cem is someone Burak may change, as the request above showed, so this refusal is about the
    // role he tries to give.
    expect((await grup(burak, { islem: 'rol', grupId, kullaniciId: cem.id, rol: 'yonetici' })).govde).toEqual({
      hata: 'yetki',
    });
    let c = await esitle(cem);
    expect(c.grup(grupId)).toMatchObject({ rol: 'izleyici' });
    // A viewer keeps the group's reminders; the lower role does not take them off the phone.
    expect(c.hatirlatmalar.has(sut)).toBe(true);

    // Budget rights: set, then back to the right by role with "".
    await tamam(burak, { islem: 'butceYetki', grupId, kullaniciId: cem.id, yetki: 'yok' });
    c = await esitle(cem);
    expect(c.grup(grupId)).toMatchObject({ butce_yetki: 'yok' });
    // The right shows up twice: on the group in Cem's own pull, and on his entry in the list that
    // the others receive.
    expect((await esitle(ayla)).grup(grupId)!.uyeler.find((u) => u.id === cem.id)).toMatchObject({
      butce_yetki: 'yok',
    });
    await tamam(ayla, { islem: 'butceYetki', grupId, kullaniciId: cem.id, yetki: '' });
    expect((await esitle(cem)).grup(grupId)).toMatchObject({ butce_yetki: null });

    // Settings and a rename: the reminders come again with the new name.
    await tamam(burak, {
      islem: 'ayarla',
      grupId,
      ad: ' Evimiz ',
      uyelerEkleyebilir: false,
      uyelerTamamlayabilir: true,
      uyelerDavetEdebilir: false,
      tamamlamaOnayi: true,
      butceAcik: false,
    });
    // Cem pulls although Burak made the change, which shows that settings reach the other members.
    c = await esitle(cem);
    expect(c.grup(grupId)).toMatchObject({
      ad: 'Evimiz',
      uyeler_ekleyebilir: false,
      uyeler_davet_edebilir: false,
      tamamlama_onayi: true,
      butce_acik: false,
    });
    expect(c.hatirlatmalar.get(sut)).toMatchObject({ grup_adi: 'Evimiz' });

    // Transfer: the new owner, and the old one stays a manager.
    await tamam(ayla, { islem: 'devret', grupId, kullaniciId: burak.id });
    a = await esitle(ayla);
    expect(a.grup(grupId)!.rol).toBe('yonetici');
    // Burak now heads the list although Ayla was in the group first, so the first place goes with
    // ownership and not with the order of joining.
    expect(a.grup(grupId)!.uyeler[0]).toMatchObject({ id: burak.id, rol: 'sahip' });
    // Ayla is a manager by now, and that is not enough to remove the owner she has just appointed.
    expect((await grup(ayla, { islem: 'cikar', grupId, kullaniciId: burak.id })).govde).toEqual({ hata: 'yetki' });

    // Removal: the removed member's phone no longer has the group or its rows.
    s.itici.cagrilar.length = 0;
    await tamam(ayla, { islem: 'cikar', grupId, kullaniciId: cem.id });
    // Cem is told although he is no longer a member, since his phone has to pull once more to drop
    // the group. Ayla made the change and is left out.
    expect(s.itici.cagrilar).toEqual([[burak.id, cem.id]]);
    c = await esitle(cem);
    expect(c.grup(grupId)).toBeUndefined();
    // `esitle` drops the reminder as soon as its group is missing, so this passes whether or not
    // the server also sent a deletion for it.
    expect(c.hatirlatmalar.has(sut)).toBe(false);

    // Leaving: the owner's group passes on, as a full owner (an explicit budget right does not follow, since
    // nobody may change the owner's); the last member leaving deletes it.
    await tamam(burak, { islem: 'butceYetki', grupId, kullaniciId: ayla.id, yetki: 'yok' });
    await tamam(burak, { islem: 'ayril', grupId });
    a = await esitle(ayla);
    // `toMatchObject` requires arrays to have equal length, so the single entry also proves that
    // Burak has left.
    expect(a.grup(grupId)).toMatchObject({ rol: 'sahip', butce_yetki: null, uyeler: [{ id: ayla.id }] });
    expect((await esitle(burak)).grup(grupId)).toBeUndefined();
    await tamam(ayla, { islem: 'ayril', grupId });
    expect((await esitle(ayla)).grup(grupId)).toBeUndefined();
    // The tables are read directly because a pull cannot tell deleted rows from rows that are
    // merely no longer shown.
    const kalan = await s.veritabani.vt.selectFrom('gruplar').select('id').where('id', '=', grupId).execute();
    expect(kalan).toEqual([]);
    const satir = await s.veritabani.vt.selectFrom('hatirlatmalar').select('id').where('kimlik', '=', sut).execute();
    expect(satir).toEqual([]);
    // The old invitation went with the group.
    expect((await grup(cem, { islem: 'katil', kod: davet.kod })).govde).toEqual({ hata: 'gecersiz' });
  });

  it('deletes a group only with its name typed exactly, for every member', async () => {
    const ayla = await s.kisi('Ayla');
    const burak = await s.kisi('Burak');
    const { grupId } = (await tamam(ayla, { islem: 'kur', ad: 'Ofis Ekibi', tip: 'is' })) as { grupId: number };
    const { kod } = (await tamam(ayla, { islem: 'davet', grupId })) as { kod: string };
    await tamam(burak, { islem: 'katil', kod });
    const is = await grupHatirlatmasi(ayla, grupId, 'Rapor');
    expect((await esitle(burak)).hatirlatmalar.has(is)).toBe(true);
    // A workplace group does not let members invite.
    expect((await esitle(burak)).grup(grupId)).toMatchObject({ uyeler_davet_edebilir: false });
    // Burak is a plain member, so the group's setting decides here, and it comes from the type
    // `is` alone.
    expect((await grup(burak, { islem: 'davet', grupId })).govde).toEqual({ hata: 'yetki' });

    // The name is typed correctly, so what is refused here is Burak's role.
    expect((await grup(burak, { islem: 'sil', grupId, onay: 'Ofis Ekibi' })).govde).toEqual({ hata: 'yetki' });
    // A different case, a part of the name and a doubled space inside it all fail. Blanks around
    // the name are forgiven, as the request after the loop shows.
    for (const onay of ['ofis ekibi', 'Ofis', 'Ofis  Ekibi', '']) {
      expect((await grup(ayla, { islem: 'sil', grupId, onay })).govde).toEqual({ hata: 'silonay' });
    }
    await tamam(ayla, { islem: 'sil', grupId, onay: '  Ofis Ekibi ' });
    for (const k of [ayla, burak]) {
      const t = await esitle(k);
      expect(t.grup(grupId)).toBeUndefined();
      expect(t.hatirlatmalar.has(is)).toBe(false);
    }
    // Once the group is deleted, its former owner gets the same answer as an outsider.
    expect((await grup(ayla, { islem: 'davet', grupId })).govde).toEqual({ hata: 'grup' });
  });

  it('invitations expire after their days', async () => {
    const ayla = await s.kisi('Ayla');
    const burak = await s.kisi('Burak');
    const { grupId } = (await tamam(ayla, { islem: 'kur', ad: 'Gezi', tip: 'etkinlik' })) as { grupId: number };
    // Without `gun` the invitation lasts seven days. Making a second one does not cancel it: both
    // codes belong to the same group, and each has its own end.
    const { kod: yedi } = (await tamam(ayla, { islem: 'davet', grupId })) as { kod: string };
    const { kod: bir } = (await tamam(ayla, { islem: 'davet', grupId, gun: 1 })) as { kod: string };
    // At `T` plus two days the one-day code has run out and the seven-day code still works.
    s.saatAyarla(new Date(new Date(T).getTime() + 2 * GUN).toISOString());
    try {
      expect((await grup(burak, { islem: 'katil', kod: bir })).govde).toEqual({ hata: 'gecersiz' });
      expect(await tamam(burak, { islem: 'katil', kod: yedi })).toEqual({ grupId });
      // The clock stands at exactly seven days after `T`, and the code is already refused, so the
      // end itself no longer counts as valid.
      s.saatAyarla(new Date(new Date(T).getTime() + 7 * GUN).toISOString());
      // A new user is needed because Burak is already a member, and joining again as a member
      // would not test the expiry.
      const cem = await s.kisi('Cem');
      expect((await grup(cem, { islem: 'katil', kod: yedi })).govde).toEqual({ hata: 'gecersiz' });
    } finally {
      // The following tests share this server and its clock, so the time goes back to `T` even
      // when an assertion above throws.
      s.saatAyarla(T);
    }
  });

  it('an administrator approves a completion; every member gets the reminder again', async () => {
    const ayla = await s.kisi('Ayla');
    const burak = await s.kisi('Burak');
    const { grupId } = (await tamam(ayla, { islem: 'kur', ad: 'Depo', tip: 'is' })) as { grupId: number };
    const { kod } = (await tamam(ayla, { islem: 'davet', grupId })) as { kod: string };
    await tamam(burak, { islem: 'katil', kod });
    const h = await grupHatirlatmasi(ayla, grupId, 'Sayım');
    // The waiting state is written straight into the row, so no completion has to be sent first.
    await s.veritabani.vt.updateTable('hatirlatmalar').set({ onay_bekliyor: 1 }).where('kimlik', '=', h).execute();
    // For both phones this is the first pull, so they now hold the reminder as waiting. Only a row
    // that is sent again after the approval can bring the value to 0.
    await esitle(ayla);
    await esitle(burak);
    expect((await grup(burak, { islem: 'onayla', hatirlatma: h })).govde).toEqual({ hata: 'yetki' });
    // An identifier that no reminder has is answered with `grup`, like a group the user does not
    // belong to.
    expect((await grup(ayla, { islem: 'onayla', hatirlatma: randomUUID() })).govde).toEqual({ hata: 'grup' });
    await tamam(ayla, { islem: 'onayla', hatirlatma: h, grupId });
    for (const k of [ayla, burak]) expect((await esitle(k)).hatirlatmalar.get(h)).toMatchObject({ onay_bekliyor: 0 });
  });

  describe('refused attempts', () => {
    let ayla: Kisi;
    let burak: Kisi;
    let cem: Kisi;
    let dis: Kisi;
    let grupId: number;
    // The whole table works on this one group. Each row must be refused, so the rows do not affect
    // one another and their order does not matter.
    beforeAll(async () => {
      ayla = await s.kisi('Ayla');
      burak = await s.kisi('Burak');
      cem = await s.kisi('Cem');
      dis = await s.kisi('Dış');
      grupId = ((await tamam(ayla, { islem: 'kur', ad: 'Aile', tip: 'aile' })) as { grupId: number }).grupId;
      const { kod } = (await tamam(ayla, { islem: 'davet', grupId })) as { kod: string };
      await tamam(burak, { islem: 'katil', kod });
      await tamam(cem, { islem: 'katil', kod });
      await tamam(ayla, { islem: 'rol', grupId, kullaniciId: burak.id, rol: 'yonetici' });
    });

    // Who acts: a = owner, b = manager, c = member, d = outsider.
    const tablo: [
      string,
      string,
      (id: { a: number; b: number; c: number; d: number; g: number }) => Record<string, unknown>,
      string,
    ][] = [
      ['kur without a name', 'a', () => ({ islem: 'kur', ad: '   ', tip: 'aile' }), 'bilgi'],
      ['kur with an unknown type', 'a', () => ({ islem: 'kur', ad: 'X', tip: 'kulup' }), 'bilgi'],
      ['kur without a type', 'a', () => ({ islem: 'kur', ad: 'X' }), 'bilgi'],
      ['a code of the wrong shape', 'd', () => ({ islem: 'katil', kod: 'ABC' }), 'gecersiz'],
      ['an outsider invites', 'd', (x) => ({ islem: 'davet', grupId: x.g }), 'grup'],
      ['an outsider leaves', 'd', (x) => ({ islem: 'ayril', grupId: x.g }), 'grup'],
      ['a member changes settings', 'c', (x) => ({ islem: 'ayarla', grupId: x.g, ad: 'Y' }), 'yetki'],
      ['an empty name in settings', 'b', (x) => ({ islem: 'ayarla', grupId: x.g, ad: '  ' }), 'bilgi'],
      ['a member changes a role', 'c', (x) => ({ islem: 'rol', grupId: x.g, kullaniciId: x.b, rol: 'uye' }), 'yetki'],
      ['a member acts on the owner', 'c', (x) => ({ islem: 'cikar', grupId: x.g, kullaniciId: x.a }), 'yetki'],
      [
        'a manager makes a manager',
        'b',
        (x) => ({ islem: 'rol', grupId: x.g, kullaniciId: x.c, rol: 'yonetici' }),
        'yetki',
      ],
      [
        'a manager demotes the owner',
        'b',
        (x) => ({ islem: 'rol', grupId: x.g, kullaniciId: x.a, rol: 'uye' }),
        'yetki',
      ],
      ['the owner on themselves', 'a', (x) => ({ islem: 'rol', grupId: x.g, kullaniciId: x.a, rol: 'uye' }), 'yetki'],
      ['making a second owner', 'a', (x) => ({ islem: 'rol', grupId: x.g, kullaniciId: x.c, rol: 'sahip' }), 'yetki'],
      ['a role outside the table', 'a', (x) => ({ islem: 'rol', grupId: x.g, kullaniciId: x.c, rol: 'kral' }), 'yetki'],
      [
        'a manager on own budget',
        'b',
        (x) => ({ islem: 'butceYetki', grupId: x.g, kullaniciId: x.b, yetki: 'yok' }),
        'yetki',
      ],
      [
        'budget of the owner',
        'b',
        (x) => ({ islem: 'butceYetki', grupId: x.g, kullaniciId: x.a, yetki: 'yok' }),
        'yetki',
      ],
      [
        'a member sets budget',
        'c',
        (x) => ({ islem: 'butceYetki', grupId: x.g, kullaniciId: x.c, yetki: 'yonetir' }),
        'yetki',
      ],
      ['a manager transfers', 'b', (x) => ({ islem: 'devret', grupId: x.g, kullaniciId: x.c }), 'yetki'],
      ['transfer to oneself', 'a', (x) => ({ islem: 'devret', grupId: x.g, kullaniciId: x.a }), 'yetki'],
      ['transfer to an outsider', 'a', (x) => ({ islem: 'devret', grupId: x.g, kullaniciId: x.d }), 'uye'],
      ['a manager removes the owner', 'b', (x) => ({ islem: 'cikar', grupId: x.g, kullaniciId: x.a }), 'yetki'],
      ['removing oneself', 'b', (x) => ({ islem: 'cikar', grupId: x.g, kullaniciId: x.b }), 'yetki'],
      ['a member removes a member', 'c', (x) => ({ islem: 'cikar', grupId: x.g, kullaniciId: x.c }), 'yetki'],
      ['a manager deletes', 'b', (x) => ({ islem: 'sil', grupId: x.g, onay: 'Aile' }), 'yetki'],
      ['a member approves', 'c', (x) => ({ islem: 'onayla', grupId: x.g, hatirlatma: 'yok' }), 'grup'],
      ['an unknown islem', 'a', () => ({ islem: 'patlat' }), 'istek'],
      ['a number as text', 'a', (x) => ({ islem: 'davet', grupId: String(x.g) }), 'istek'],
      ['too many days', 'a', (x) => ({ islem: 'davet', grupId: x.g, gun: 31 }), 'istek'],
      [
        'an unknown budget right',
        'a',
        (x) => ({ islem: 'butceYetki', grupId: x.g, kullaniciId: x.c, yetki: 'hepsi' }),
        'istek',
      ],
    ];
    // The bodies are functions because vitest builds the table while collecting tests, before
    // `beforeAll` has created the users and the group. The ids are filled in only when a row runs.
    it.each(tablo)('%s → %s', async (_ad, kim, govde, kod) => {
      // `kim` is a plain string in the table, so the cast is only there for the type checker. A
      // letter outside a to d would give undefined and fail at the token.
      const kisi = { a: ayla, b: burak, c: cem, d: dis }[kim as 'a']!;
      const y = await grup(kisi, govde({ a: ayla.id, b: burak.id, c: cem.id, d: dis.id, g: grupId }));
      expect(y.govde).toEqual({ hata: kod });
      // The table names only the error code, so the status is merely required to be an error.
      expect(y.durum).toBeGreaterThanOrEqual(400);
    });

    // Has meaning only after the table above has run: name, roles and budget rights must still be
    // those set up in `beforeAll`.
    it('nothing changed', async () => {
      const g = (await esitle(ayla)).grup(grupId)!;
      expect(g).toMatchObject({ ad: 'Aile', rol: 'sahip', butce_yetki: null });
      expect(g.uyeler.map((u) => [u.id, u.rol, u.butce_yetki])).toEqual([
        [ayla.id, 'sahip', null],
        [burak.id, 'yonetici', null],
        [cem.id, 'uye', null],
      ]);
    });

    it('without a token: 401', async () => {
      // The body would be valid with a token, so the missing header is the only reason for the
      // refusal.
      const y = await fetch(`${s.adres}/api/m/grup`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ islem: 'kur', ad: 'X', tip: 'aile' }),
      });
      expect(y.status).toBe(401);
    });
  });

  it('tells the budget area who starts and stops seeing the budget', async () => {
    // Earlier tests on the same server have already triggered the hook, and the exact comparison
    // below would count their entries.
    degisimler.length = 0;
    const ayla = await s.kisi('Ayla');
    const burak = await s.kisi('Burak');
    const { grupId } = (await tamam(ayla, { islem: 'kur', ad: 'Bütçe', tip: 'aile' })) as { grupId: number };
    const { kod } = (await tamam(ayla, { islem: 'davet', grupId })) as { kod: string };
    await tamam(burak, { islem: 'katil', kod });
    // Burak already sees the budget through his role, so spelling the right out changes nothing
    // and adds no entry.
    await tamam(ayla, { islem: 'butceYetki', grupId, kullaniciId: burak.id, yetki: 'gorur' });
    await tamam(ayla, { islem: 'butceYetki', grupId, kullaniciId: burak.id, yetki: 'yok' });
    // Closing the budget takes it from Ayla alone, because Burak lost it one request earlier and
    // cannot lose it twice.
    await tamam(ayla, { islem: 'ayarla', grupId, butceAcik: false });
    // Burak is back to the right of his role, but the budget is closed, so nobody gains anything
    // until it opens again.
    await tamam(ayla, { islem: 'butceYetki', grupId, kullaniciId: burak.id, yetki: '' });
    await tamam(ayla, { islem: 'ayarla', grupId, butceAcik: true });
    // Creating the group, joining it and the five requests after that leave three entries: Burak
    // loses the budget, Ayla loses it, then both gain it. The ids are sorted as numbers, because
    // the default sort compares text and would put 10 before 9.
    expect(degisimler).toEqual([
      [grupId, { kazanan: [], kaybeden: [burak.id] }],
      [grupId, { kazanan: [], kaybeden: [ayla.id] }],
      [grupId, { kazanan: [ayla.id, burak.id].sort((a, b) => a - b), kaybeden: [] }],
    ]);
  });

  it('guessing codes is slowed per user, and a right code waits too', async () => {
    const ayla = await s.kisi('Ayla');
    const tahminci = await s.kisi('Tahminci');
    const { grupId } = (await tamam(ayla, { islem: 'kur', ad: 'Kulüp', tip: 'aktivite' })) as { grupId: number };
    const { kod } = (await tamam(ayla, { islem: 'davet', grupId })) as { kod: string };
    // Each guess has eight characters from the alphabet of real codes, so it is refused as unknown
    // and not for its shape. `i` = 0 ends in `2A` and `i` = 1 in `3B`; 8 and 9 repeat these two,
    // so a repeated guess counts as well.
    for (let i = 0; i < 10; i++) {
      expect((await grup(tahminci, { islem: 'katil', kod: `ZZZZZZ${'23456789'[i % 8]}${'AB'[i % 2]}` })).govde).toEqual(
        { hata: 'gecersiz' },
      );
    }
    // The eleventh attempt carries the real code and still gets 429, so the answer does not reveal
    // that the guess was right.
    const y = await grup(tahminci, { islem: 'katil', kod });
    expect(y).toEqual({ durum: 429, govde: { hata: 'cok' } });
  });

  it('the export lists the groups and invitations; the purge drops the invitations and hands the group on', async () => {
    const ayla = await s.kisi('Ayla');
    const burak = await s.kisi('Burak');
    const { grupId } = (await tamam(ayla, { islem: 'kur', ad: 'Yazlık', tip: 'aile' })) as { grupId: number };
    const { kod } = (await tamam(ayla, { islem: 'davet', grupId })) as { kod: string };
    await tamam(burak, { islem: 'katil', kod });
    const y = await fetch(`${s.adres}/uygulama/hesabim/indir`, { headers: { Authorization: `Bearer ${ayla.jeton}` } });
    const veri = (await y.json()) as { gruplar: unknown[]; davetler: unknown[] };
    // The array has one element, so the export may hold only the groups Ayla belongs to, even
    // though the server has many others from earlier tests.
    expect(veri.gruplar).toEqual([expect.objectContaining({ id: grupId, ad: 'Yazlık', rol: 'sahip', tip: 'aile' })]);
    expect(veri.davetler).toEqual([expect.objectContaining({ grup_id: grupId })]);
    // The code itself is a secret of the group, not the user's data.
    expect(JSON.stringify(veri)).not.toContain(kod);

    // The deletion date equals the time given to the purge, which makes Ayla's account due. The
    // result of 1 shows that no other account was.
    await s.veritabani.vt.updateTable('kullanicilar').set({ silinecek: T }).where('id', '=', ayla.id).execute();
    expect(await hesaplariTemizle(s.baglam, new Date(T))).toBe(1);
    const davetler = await s.veritabani.vt.selectFrom('grup_davetleri').select('kod').where('kod', '=', kod).execute();
    expect(davetler).toEqual([]);
    // Burak was a plain member and the only one left, so ownership passes to him instead of the
    // group being deleted.
    expect((await esitle(burak)).grup(grupId)).toMatchObject({ rol: 'sahip', uyeler: [{ id: burak.id }] });
  });

  it('the invitation page escapes what it is given and knows nothing of codes', async () => {
    // Encoding turns the slash of the closing tag into `%2F`, so the text arrives as a single path
    // segment in the place of a code. It does not have the shape of one and gets 404.
    const kotu = await fetch(`${s.adres}/d/${encodeURIComponent('<script>alert(1)</script>')}`);
    expect(kotu.status).toBe(404);
    expect(await kotu.text()).not.toContain('<script>alert');
    // The code has the right shape but was not issued by this test. The page shows it with 200,
    // just as it does a real one, so opening the page does not tell whether a code exists.
    const uydurma = await fetch(`${s.adres}/d/QQQQ2222`);
    expect(uydurma.status).toBe(200);
    expect(await uydurma.text()).toContain('QQQQ2222');
  });
});
