/*
 * Exercises the reminder operations end to end on the local database: each test stores a reminder,
 * calls an operation and reads back both the row and the outbox table bekleyen_islemler. An
 * accepted operation changes the row, adds one outbox entry and then sends three signals; a
 * refused one does none of this. The signals are gathered in one shared log, which is emptied
 * before each test together with the database. Synchronisation is mocked, so nothing leaves the
 * outbox during a test. The clock stands at SIMDI, and the expected times are worked out from it.
 */
import { hatirlatmaOku, hatirlatmaYaz, satirYaz, yorumlar, type Hatirlatma } from '../store/kayitlar';
import { abone, db, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import {
  ekle,
  ertele,
  geriAl,
  geriYukle,
  kaliciSil,
  onemliYap,
  sil,
  tamamla,
  yorumEkle,
  duzenle,
  type Kullanici,
} from './islemler';
import { planIstegiDinle } from '../store/planIstegi';
import { grupKaydet } from '../../test/kayitlar';

/**
 * Signals in the order they arrive. The callbacks are registered once for the whole file and push
 * into this array, so it is emptied in place between tests.
 */
const olaylar: string[] = [];

// The promise never settles, so nothing that waits for a sync can run inside a test.
jest.mock('../store/esitleme', () => ({
  esitle: () => {
    olaylar.push('esitle');
    return new Promise(() => {});
  },
}));

// 14:20 in Turkey, a Wednesday.
const SIMDI = new Date('2025-03-12T11:20:00.000Z');
/**
 * The acting user. The id 1 is also the default sahip_id in kayit, so a reminder made without
 * overrides is their own.
 */
const BEN: Kullanici = { id: 1, ad: 'Ayla' };

beforeAll(async () => {
  await veritabaniniAc();
  kur();
  abone(() => olaylar.push('degisti'));
  planIstegiDinle(() => {
    olaylar.push('planla');
  });
});

// The log is emptied after the wipe, so a signal caused by the wipe itself would not count towards
// a test.
beforeEach(() => {
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  olaylar.length = 0;
});

afterEach(() => jest.useRealTimers());

interface Giris {
  tur: string;
  zaman: string;
  veri: Record<string, unknown>;
}

/**
 * Outbox entries in the order they were written. veri is parsed back from its stored JSON, so
 * tests see the keys and nulls as they were saved.
 */
const girisler = (): Giris[] =>
  db
    .hepsi<{ tur: string; zaman: string; veri: string }>('select tur, zaman, veri from bekleyen_islemler order by sira')
    .map((s) => ({ tur: s.tur, zaman: s.zaman, veri: JSON.parse(s.veri) as Record<string, unknown> }));

/**
 * Not reset between tests, so ids stay unique through the file.
 */
let sayac = 0;
/**
 * Stores a reminder directly, with no outbox entry and no signal, so what a test counts comes from
 * the operation alone. The default is a personal, one-off reminder due tomorrow at 09:00 in
 * Turkey. `ek` is spread last and overrides any of these fields.
 */
function kayit(ek: Record<string, unknown> = {}): Hatirlatma {
  const kimlik = `h-${++sayac}`;
  hatirlatmaYaz({
    kimlik,
    baslik: 'Faturayı öde',
    zaman: '2025-03-13T06:00:00.000Z',
    sonraki_calma: '2025-03-13T06:00:00.000Z',
    sahip_id: BEN.id,
    sahip_adi: BEN.ad,
    ...ek,
  });
  return hatirlatmaOku(kimlik)!;
}

/**
 * What one accepted operation signals, in this order: rows changed, ring plan requested, sync
 * requested.
 */
const YAZAR = ['degisti', 'planla', 'esitle'];

describe('rights through the operations', () => {
  // Outbox entry names, listed in the order hepsiniDene makes its calls. The filtered result is
  // compared with toEqual, so reordering either list or the calls breaks the table below. duzenle
  // appears here as `guncelle`.
  const DUZENLEME = ['onemli', 'sil', 'guncelle', 'geriYukle', 'kaliciSil'];
  const TAMAMLAMA = ['tamamla', 'ertele', 'geriAl'];

  // Tries the eight operations, each on a fresh row already in the state it needs: done for
  // geriAl, deleted for geriYukle and kaliciSil. Only the rights are then left to decide, and the
  // returned names are the operations that were let through.
  function hepsiniDene(alanlar: Record<string, unknown>): string[] {
    tamamla(BEN, kayit(alanlar));
    ertele(BEN, kayit(alanlar), new Date('2025-03-12T11:30:00.000Z'));
    geriAl(BEN, kayit({ ...alanlar, durum: 'tamamlandi' }));
    onemliYap(BEN, kayit(alanlar), true);
    sil(BEN, kayit(alanlar));
    duzenle(BEN, kayit(alanlar), { baslik: 'Yeni' });
    geriYukle(BEN, kayit({ ...alanlar, silindi: '2025-03-11T00:00:00.000Z' }));
    kaliciSil(BEN, kayit({ ...alanlar, silindi: '2025-03-11T00:00:00.000Z' }));
    return girisler().map((g) => g.tur);
  }

  // Editing and completing are separate rights. Being the creator grants both, even to a viewer of
  // the group; being the assignee grants completing alone. For a plain member,
  // uyeler_tamamlayabilir decides. Empty fields mean the acting user is the creator.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, boolean, boolean]>([
    // [case, reminder fields, my role in group 5 or none, may edit, may complete]
    ['my personal reminder', {}, null, true, true],
    ["someone else's personal reminder", { sahip_id: 2 }, null, false, false],
    ["someone else's personal reminder assigned to me", { sahip_id: 2, atanan_id: 1 }, null, false, true],
    ['a group reminder, I own the group', { sahip_id: 2 }, { rol: 'sahip' }, true, true],
    ['a group reminder, I manage the group', { sahip_id: 2 }, { rol: 'yonetici' }, true, true],
    ['a group reminder I made, as a viewer', {}, { rol: 'izleyici' }, true, true],
    ['a member where members may complete', { sahip_id: 2 }, { rol: 'uye' }, false, true],
    [
      'a member where members may not complete',
      { sahip_id: 2 },
      { rol: 'uye', uyeler_tamamlayabilir: false },
      false,
      false,
    ],
    ['a viewer it is assigned to', { sahip_id: 2, atanan_id: 1 }, { rol: 'izleyici' }, false, true],
    ['a viewer it is not assigned to', { sahip_id: 2 }, { rol: 'izleyici' }, false, false],
  ])('%s', (_ad, alanlar, grup, duzenler, tamamlar) => {
    if (grup) grupKaydet(5, grup);
    // grup_id is set only when the case has a group, so a null role means a personal reminder
    // here. For the member who may complete, the outbox holds tamamla, ertele and geriAl, so the
    // editing filter gives an empty list.
    const turler = hepsiniDene(grup ? { ...alanlar, grup_id: 5 } : alanlar);
    expect(turler.filter((t) => DUZENLEME.includes(t))).toEqual(duzenler ? DUZENLEME : []);
    expect(turler.filter((t) => TAMAMLAMA.includes(t))).toEqual(tamamlar ? TAMAMLAMA : []);
  });

  it('a group that is not stored gives no role: only the creator may act', () => {
    expect(hepsiniDene({ grup_id: 9 })).toHaveLength(8);
    // girisler reads the whole table, so the creator's eight entries must go before the second run
    // can be compared with an empty list.
    db.calistir('delete from bekleyen_islemler');
    expect(hepsiniDene({ grup_id: 9, sahip_id: 2 })).toEqual([]);
  });

  it('a refused or out-of-state operation writes nothing and signals nothing', () => {
    // The first call fails on rights, since someone else owns the reminder. The others are on the
    // user's own reminders and fail on state: completing or postponing a done one, undoing an open
    // one, restoring or purging one that is not deleted.
    const h = kayit({ sahip_id: 2 });
    onemliYap(BEN, h, true);
    tamamla(BEN, kayit({ durum: 'tamamlandi' }));
    geriAl(BEN, kayit());
    ertele(BEN, kayit({ durum: 'tamamlandi' }), SIMDI);
    geriYukle(BEN, kayit());
    kaliciSil(BEN, kayit());
    expect(girisler()).toEqual([]);
    expect(olaylar).toEqual([]);
    expect(hatirlatmaOku(h.kimlik)?.onemli).toBe(false);
  });
});

describe('ekle', () => {
  it("stores «yarın 9'da annemi ara» for tomorrow 09:00 in Turkey, with its entry and follow-ups", () => {
    const h = ekle(BEN, "  yarın 9'da annemi ara ") as Hatirlatma;
    expect(h).toMatchObject({
      baslik: 'Annemi ara',
      durum: 'acik',
      seviye: 'normal',
      onemli: false,
      grup_id: null,
      sahip_id: 1,
      sahip_adi: 'Ayla',
      atanan_id: null,
      bekliyor: true,
    });
    // Turkey is three hours ahead of UTC, so 09:00 there is 06:00Z. The first ring equals the due
    // time because that is still ahead.
    expect(h.zaman?.toISOString()).toBe('2025-03-13T06:00:00.000Z');
    expect(h.sonraki_calma?.toISOString()).toBe('2025-03-13T06:00:00.000Z');
    expect(h.olusturuldu?.toISOString()).toBe(SIMDI.toISOString());
    const [g] = girisler();
    expect(girisler()).toHaveLength(1);
    expect(g!.tur).toBe('ekle');
    expect(g!.zaman).toBe(SIMDI.toISOString());
    // Comparing entries instead of the object checks the order of the payload's keys as well as
    // their values.
    expect(Object.entries(g!.veri)).toEqual([
      ['hatirlatma', h.kimlik],
      ['grupId', null],
      ['baslik', 'Annemi ara'],
      ['zaman', '2025-03-13T06:00:00.000Z'],
      ['tekrar', null],
      ['seviye', 'normal'],
      ['onemli', false],
      ['atananId', null],
    ]);
    expect(olaylar).toEqual(YAZAR);
  });

  // The third column separates two cases: undefined adds a personal reminder, while null names
  // group 5 without storing it. A refusal comes back as an object with `hata` and is not thrown,
  // so callers have to look at the result.
  it.each([
    ['only spaces', '   ', undefined, 'Bir şey yazın.'],
    [
      'a group where members may not add',
      'süt al',
      { rol: 'uye', uyeler_ekleyebilir: false },
      'Bu gruba hatırlatma ekleme yetkiniz yok.',
    ],
    ['a viewer', 'süt al', { rol: 'izleyici' }, 'Bu gruba hatırlatma ekleme yetkiniz yok.'],
    ['a group not stored here', 'süt al', null, 'Bu gruba hatırlatma ekleme yetkiniz yok.'],
  ])('refuses %s and writes nothing', (_ad, metin, grup, hata) => {
    if (grup) grupKaydet(5, grup);
    expect(ekle(BEN, metin, grup === undefined ? {} : { grupId: 5 })).toEqual({ hata });
    expect(db.ilk<{ n: number }>('select count(*) as n from hatirlatmalar')?.n).toBe(0);
    expect(girisler()).toEqual([]);
    expect(olaylar).toEqual([]);
  });

  // uyeler_ekleyebilir binds plain members only: with it off, an owner or a manager can still add.
  it.each([
    ['an owner', { rol: 'sahip', uyeler_ekleyebilir: false }],
    ['a manager', { rol: 'yonetici', uyeler_ekleyebilir: false }],
    ['a member where members may add', { rol: 'uye' }],
  ])('lets %s add to the group, with its name copied', (_ad, grup) => {
    grupKaydet(5, { ...grup, ad: 'Aile' });
    const h = ekle(BEN, 'süt al', { grupId: 5 }) as Hatirlatma;
    expect(h).toMatchObject({ grup_id: 5, grup_adi: 'Aile' });
    expect(girisler()[0]!.veri.grupId).toBe(5);
  });

  // The 499 letters and the space fill the 500 characters, so the time phrase starts at the 501st
  // and is cut off before parsing. No time is found, and the title is then cut from 499 to 300.
  // The outbox carries the same shortened title as the row.
  it('parses only the first 500 characters and keeps at most 300 of the title', () => {
    const h = ekle(BEN, `${'a'.repeat(499)} yarın 9'da`) as Hatirlatma;
    expect(h.zaman).toBeNull();
    expect(h.baslik).toHaveLength(300);
    expect(girisler()[0]!.veri.baslik).toBe(h.baslik);
  });

  // Taking the phrase out leaves no title, so the text is kept as typed, without the capital a
  // parsed title gets. The time is still used.
  it('a text that is only a time phrase becomes the title itself', () => {
    const h = ekle(BEN, "yarın 9'da") as Hatirlatma;
    expect(h.baslik).toBe("yarın 9'da");
    expect(h.zaman?.toISOString()).toBe('2025-03-13T06:00:00.000Z');
  });

  it('a picked instant wins over the text; the parsed rule, level and star stay', () => {
    // 07:30Z is 10:30 in Turkey and replaces the 08:00 of the text. The rule still comes from the
    // text, and the exclamation mark turns into the star and leaves the title.
    const secilen = new Date('2025-03-20T07:30:00.000Z');
    const h = ekle(BEN, "her gün 8'de ilaç iç !", { zaman: secilen, seviye: 'alarm' }) as Hatirlatma;
    expect(h.zaman?.toISOString()).toBe(secilen.toISOString());
    expect(h.tekrar).toMatchObject({ tur: 'gun', aralik: 1 });
    expect(h).toMatchObject({ seviye: 'alarm', onemli: true, baslik: 'İlaç iç' });
    expect(girisler()[0]!.veri).toMatchObject({
      zaman: secilen.toISOString(),
      tekrar: { tur: 'gun', aralik: 1 },
      onemli: true,
    });
  });

  it('a time already past leaves nothing to ring', () => {
    // 11:00Z is twenty minutes before SIMDI. The due time is stored as picked, and only the ring
    // is left out.
    const h = ekle(BEN, 'faturayı öde', { zaman: new Date('2025-03-12T11:00:00.000Z') }) as Hatirlatma;
    expect(h.zaman?.toISOString()).toBe('2025-03-12T11:00:00.000Z');
    expect(h.sonraki_calma).toBeNull();
  });

  describe('assignee', () => {
    // The order matters: both 8 and 9 have names beginning with `ay`, and the test below expects
    // the earlier one.
    const uyeler = [
      { id: 7, ad: 'Redo Zuva', foto: null, rol: 'uye' },
      { id: 8, ad: 'Aysel Kaya', foto: null, rol: 'uye' },
      { id: 9, ad: 'Ayla', foto: null, rol: 'izleyici' },
      { id: 10, ad: 'İlker', foto: null, rol: 'uye' },
    ];

    it.each([
      ['@ay picks the first member, in stored order, whose name begins with it', 'su @ay', 8, 'Aysel Kaya'],
      ['Turkish lower case: @ilk finds İlker', 'su @ilk', 10, 'İlker'],
      ['folded like the sentence: @ILKER finds İlker', 'su @ILKER', 10, 'İlker'],
      ['the first name counts', 'su @redo @ayla', 7, 'Redo Zuva'],
      ['no match assigns nobody', 'su @zeynep', null, null],
    ])('%s', (_ad, metin, id, ad) => {
      grupKaydet(5, { uyeler });
      const h = ekle(BEN, metin, { grupId: 5 }) as Hatirlatma;
      expect([h.atanan_id, h.atanan_adi]).toEqual([id, ad]);
      expect(girisler()[0]!.veri.atananId).toBe(id);
    });

    // The mention alone would have picked member 8; the explicit id 9 is used, and the name is
    // looked up for that id.
    it('a given atananId wins over a mention', () => {
      grupKaydet(5, { uyeler });
      const h = ekle(BEN, 'su @ay', { grupId: 5, atananId: 9 }) as Hatirlatma;
      expect([h.atanan_id, h.atanan_adi]).toEqual([9, 'Ayla']);
    });

    // Group 5 is stored with a matching member, but no grupId is passed, so its members are not
    // considered.
    it('in a personal reminder a mention assigns nobody', () => {
      grupKaydet(5, { uyeler });
      const h = ekle(BEN, 'su @ay') as Hatirlatma;
      expect(h.atanan_id).toBeNull();
    });

    // A mention is taken out of the title only when it resolved to a member. The first text is
    // personal and the second matches nobody, so both keep theirs; the third resolves to member 7
    // and loses it.
    it('a mention that names nobody stays in the title, as written', () => {
      grupKaydet(5, { uyeler });
      expect((ekle(BEN, '@ayla su al') as Hatirlatma).baslik).toBe('@ayla su al');
      expect((ekle(BEN, 'su al @zeynep', { grupId: 5 }) as Hatirlatma).baslik).toBe('Su al @zeynep');
      expect((ekle(BEN, 'su al @redo', { grupId: 5 }) as Hatirlatma).baslik).toBe('Su al');
    });
  });
});

describe('tamamla and geriAl', () => {
  it('a daily reminder moves to its next occurrence, grows its streak and stays open', () => {
    const h = kayit({ zaman: '2025-03-12T06:00:00.000Z', tekrar: { tur: 'gun', aralik: 1 }, seri: 2 });
    // An instalment tied to the repeating reminder, to show that completing one occurrence does
    // not pay it: the reminder stays open, so there is nothing to settle yet.
    satirYaz('taksit', { kimlik: 't1', plan: 'p', sira: 1, tutar: 5, vade: '2025-03-12', hatirlatma: h.kimlik });
    tamamla(BEN, h);
    const s = hatirlatmaOku(h.kimlik)!;
    expect(s).toMatchObject({ durum: 'acik', seri: 3, tekrar_sayaci: 1, tamamlandi: null, tamamlayan_adi: null });
    expect(s.zaman?.toISOString()).toBe('2025-03-13T06:00:00.000Z');
    expect(s.sonraki_calma?.toISOString()).toBe('2025-03-13T06:00:00.000Z');
    expect(db.ilk('select odendi from taksit')).toEqual({ odendi: null });
    // The entry names only the reminder. The moment of completion travels in the entry's own
    // zaman, and the new due time and streak are not sent.
    expect(girisler()).toEqual([{ tur: 'tamamla', zaman: SIMDI.toISOString(), veri: { hatirlatma: h.kimlik } }]);
    expect(olaylar).toEqual(YAZAR);
  });

  // With no rule there is no next occurrence, so the row closes: the ring is cleared, the streak
  // stays at 0, and the completion time and name are stored on both the reminder and its
  // instalment.
  it('a one-off reminder becomes done, keeps its time and settles the instalment behind it', () => {
    const h = kayit({ seri: 0 });
    satirYaz('taksit', { kimlik: 't1', plan: 'p', sira: 1, tutar: 5, vade: '2025-03-13', hatirlatma: h.kimlik });
    tamamla(BEN, h);
    const s = hatirlatmaOku(h.kimlik)!;
    expect(s).toMatchObject({ durum: 'tamamlandi', tamamlayan_adi: 'Ayla', seri: 0, sonraki_calma: null });
    expect(s.tamamlandi?.toISOString()).toBe(SIMDI.toISOString());
    expect(s.zaman?.toISOString()).toBe('2025-03-13T06:00:00.000Z');
    expect(db.ilk('select odendi, odeyen_adi from taksit')).toEqual({
      odendi: SIMDI.toISOString(),
      odeyen_adi: 'Ayla',
    });
  });

  it.each([
    ['a row', (h: Hatirlatma) => h],
    ['the notification button, which reads the row first', (h: Hatirlatma) => hatirlatmaOku(h.kimlik)!],
  ])('two quick taps on %s complete a repeating reminder once', (_ad, okunan) => {
    const h = kayit({ zaman: '2025-03-12T06:00:00.000Z', tekrar: { tur: 'gun', aralik: 1 }, seri: 2 });
    // Both taps see the row as it was drawn: the second comes before the screen reads it again.
    tamamla(BEN, okunan(h));
    // This object still says 12 March with a streak of 2, while the stored row has moved to 13
    // March with 3. Acting on the stale object would count a second completion, so this call has
    // to end without a write.
    tamamla(BEN, h);
    expect(hatirlatmaOku(h.kimlik)).toMatchObject({ seri: 3, tekrar_sayaci: 1 });
    expect(girisler().map((g) => g.tur)).toEqual(['tamamla']);
    // A one-off tapped twice is done once.
    const tek = kayit();
    tamamla(BEN, tek);
    tamamla(BEN, tek);
    expect(hatirlatmaOku(tek.kimlik)?.durum).toBe('tamamlandi');
    // The outbox is not cleared in between: the first entry belongs to the repeating reminder, the
    // second to the one-off.
    expect(girisler().map((g) => g.tur)).toEqual(['tamamla', 'tamamla']);
  });

  // Both steps lead past the last instant a Date can hold, 8.64e15 ms from the epoch: 10¹² minutes
  // alone are 6e16 ms. With no valid next time the reminder is closed like a one-off instead of
  // storing an invalid date.
  it.each([
    ['a step of 99999999999 days', { tur: 'gun', aralik: 99999999999 }],
    ['a step of 10¹² minutes', { tur: 'dakika', aralik: 1e12 }],
  ])('completing a stored rule with %s ends its series: done, its time kept', (_ad, tekrar) => {
    const h = kayit({ zaman: '2025-03-12T06:00:00.000Z', tekrar });
    tamamla(BEN, h);
    const s = hatirlatmaOku(h.kimlik)!;
    expect(s).toMatchObject({ durum: 'tamamlandi', sonraki_calma: null });
    expect(s.zaman?.toISOString()).toBe('2025-03-12T06:00:00.000Z');
  });

  // The error reaches the caller, and a half-done completion must not remain: neither a changed
  // row nor an entry that would be sent later.
  it('a rule that cannot be stepped throws and leaves the row and the outbox as they were', () => {
    const h = kayit({ tekrar: { tur: 'asir', aralik: 1 } });
    expect(() => tamamla(BEN, h)).toThrow('Bilinmeyen tekrar türü: asir');
    expect(hatirlatmaOku(h.kimlik)?.durum).toBe('acik');
    expect(girisler()).toEqual([]);
  });

  // SIMDI is 11:20Z on 12 March. A due time of 13 March is ahead and rings again; 06:00Z on 12
  // March has passed, so the reminder reopens with no ring.
  it.each([
    ['still ahead', '2025-03-13T06:00:00.000Z', '2025-03-13T06:00:00.000Z'],
    ['already past', '2025-03-12T06:00:00.000Z', null],
  ])('geriAl reopens, clears the approval flag and rings again only when the time is %s', (_ad, zaman, calma) => {
    const h = kayit({
      zaman,
      durum: 'tamamlandi',
      tamamlandi: '2025-03-12T08:00:00.000Z',
      tamamlayan_adi: 'Ayla',
      onay_bekliyor: 1,
    });
    // A closed debt with 100 of 500 paid, tied by its due-day reminder. Undoing the completion
    // must reopen it too, as the unpaid rest is still owed.
    satirYaz('borc', {
      kimlik: 'd1',
      yon: 'borc',
      kisi: 'Ali',
      tutar: 500,
      odenen: 100,
      durum: 'kapandi',
      vade_hatirlatma: h.kimlik,
    });
    geriAl(BEN, h);
    const s = hatirlatmaOku(h.kimlik)!;
    expect(s).toMatchObject({ durum: 'acik', tamamlandi: null, tamamlayan_adi: null, onay_bekliyor: false });
    expect(s.sonraki_calma?.toISOString() ?? null).toBe(calma);
    expect(db.ilk('select durum from borc')).toEqual({ durum: 'acik' });
    expect(girisler().map((g) => [g.tur, g.veri])).toEqual([['geriAl', { hatirlatma: h.kimlik }]]);
  });
});

describe('the other operations', () => {
  // A one-off has no series to protect, so its due time moves together with the ring. In the
  // weekly one zaman is what later occurrences are counted from, so it stays on 13 March and only
  // sonraki_calma becomes 11:30Z. The payload has the same shape for both.
  it('ertele moves a one-off reminder, but only the next ring of a repeating one', () => {
    const yeni = new Date('2025-03-12T11:30:00.000Z');
    const tek = kayit();
    const tekrarli = kayit({ tekrar: { tur: 'hafta', aralik: 1 } });
    ertele(BEN, tek, yeni);
    ertele(BEN, tekrarli, yeni);
    expect(hatirlatmaOku(tek.kimlik)?.zaman?.toISOString()).toBe(yeni.toISOString());
    expect(hatirlatmaOku(tekrarli.kimlik)?.zaman?.toISOString()).toBe('2025-03-13T06:00:00.000Z');
    for (const k of [tek, tekrarli])
      expect(hatirlatmaOku(k.kimlik)?.sonraki_calma?.toISOString()).toBe(yeni.toISOString());
    expect(girisler().map((g) => g.veri)).toEqual([
      { hatirlatma: tek.kimlik, yeni: yeni.toISOString() },
      { hatirlatma: tekrarli.kimlik, yeni: yeni.toISOString() },
    ]);
  });

  it('ertele while a later occurrence than the current one rings moves the series up to it', () => {
    // Overdue since yesterday 14:00; today's 14:00 began ringing 20 minutes ago.
    const h = kayit({
      zaman: '2025-03-11T11:00:00.000Z',
      sonraki_calma: '2025-03-11T11:00:00.000Z',
      tekrar: { tur: 'gun', aralik: 1 },
      tekrar_sayaci: 5,
      seviye: 'israrci',
    });
    // The latest occurrence before 11:20Z is 12 March 11:00Z, one daily step after the stored one.
    // So zaman moves by that step, the counter goes from 5 to 6, and the postponed ring lands at
    // 11:30Z. The entry carries only the new ring time.
    const yeni = new Date('2025-03-12T11:30:00.000Z');
    ertele(BEN, h, yeni);
    const s = hatirlatmaOku(h.kimlik)!;
    expect([s.zaman?.toISOString(), s.tekrar_sayaci, s.sonraki_calma?.toISOString()]).toEqual([
      '2025-03-12T11:00:00.000Z',
      6,
      yeni.toISOString(),
    ]);
    expect(girisler().map((g) => g.veri)).toEqual([{ hatirlatma: h.kimlik, yeni: yeni.toISOString() }]);
  });

  it('ekle and duzenle keep a rule within its kind’s bounds, whatever it came from', () => {
    // An interval out of bounds in the text is not read as a rule: the phrase stays in the title
    // and tekrar is null, though the time before it is still taken.
    const r = ekle(BEN, "yarın 9'da her 99999999999 günde bir ilaç") as Hatirlatma;
    expect([r.baslik, r.tekrar]).toEqual(['Her 99999999999 günde bir ilaç', null]);
    // A rule passed as an option is clamped instead of dropped. The day limit is 36525, and the
    // minute limit below is the same span: 36525 × 1440 = 52596000.
    const secilen = ekle(BEN, 'ilaç', { zaman: SIMDI, tekrar: { tur: 'gun', aralik: 99999999999 } }) as Hatirlatma;
    expect(secilen.tekrar).toEqual({ tur: 'gun', aralik: 36525 });
    // A rule pulled from before the bounds: editing the reminder sends it back within them.
    const eski = kayit({ tekrar: { tur: 'dakika', aralik: 1e12 } });
    duzenle(BEN, eski, { baslik: 'Yeni', tekrar: eski.tekrar, zaman: eski.zaman });
    expect(hatirlatmaOku(eski.kimlik)?.tekrar).toEqual({ tur: 'dakika', aralik: 52596000 });
    expect(girisler().map((g) => g.veri.tekrar)).toEqual([
      null,
      { tur: 'gun', aralik: 36525 },
      { tur: 'dakika', aralik: 52596000 },
    ]);
  });

  it('onemliYap, sil and geriYukle write their fields and payloads', () => {
    const h = kayit();
    onemliYap(BEN, h, true);
    expect(hatirlatmaOku(h.kimlik)?.onemli).toBe(true);
    sil(BEN, h);
    const silinmis = hatirlatmaOku(h.kimlik)!;
    expect(silinmis.silindi?.toISOString()).toBe(SIMDI.toISOString());
    expect(silinmis.sonraki_calma).toBeNull();
    // Needs the row as read after the deletion: `h` was read before it and has no silindi, and
    // geriYukle ignores a reminder that is not deleted. The ring returns because 13 March is still
    // ahead.
    geriYukle(BEN, silinmis);
    expect(hatirlatmaOku(h.kimlik)?.silindi).toBeNull();
    expect(hatirlatmaOku(h.kimlik)?.sonraki_calma?.toISOString()).toBe('2025-03-13T06:00:00.000Z');
    expect(girisler().map((g) => [g.tur, g.veri])).toEqual([
      ['onemli', { hatirlatma: h.kimlik, deger: true }],
      ['sil', { hatirlatma: h.kimlik }],
      ['geriYukle', { hatirlatma: h.kimlik }],
    ]);
    // Three operations, each with its full set of signals; none are merged.
    expect(olaylar).toEqual([...YAZAR, ...YAZAR, ...YAZAR]);
  });

  // The default due time is still ahead, so it is the done state that keeps the ring empty.
  it('geriYukle of a done reminder brings it back without a ring', () => {
    const h = kayit({ durum: 'tamamlandi', silindi: '2025-03-11T00:00:00.000Z' });
    geriYukle(BEN, h);
    expect(hatirlatmaOku(h.kimlik)).toMatchObject({ silindi: null, sonraki_calma: null, durum: 'tamamlandi' });
  });

  it('kaliciSil removes the reminder with its comments only', () => {
    const h = kayit({ silindi: '2025-03-11T00:00:00.000Z' });
    satirYaz('yorumlar', { kimlik: 'y1', hatirlatma: h.kimlik, metin: 'a' });
    // A comment on another reminder, to show that the delete is limited to the purged one.
    satirYaz('yorumlar', { kimlik: 'y2', hatirlatma: 'baska', metin: 'b' });
    kaliciSil(BEN, h);
    expect(hatirlatmaOku(h.kimlik)).toBeNull();
    expect(db.hepsi('select kimlik from yorumlar')).toEqual([{ kimlik: 'y2' }]);
    expect(girisler().map((g) => [g.tur, g.veri])).toEqual([['kaliciSil', { hatirlatma: h.kimlik }]]);
  });

  it('yorumEkle stores the trimmed comment, counts it and marks both rows pending', () => {
    const h = kayit({ yorum_sayisi: 2 });
    // Trimming must come before the cut to 2000: cutting first would count the two leading spaces
    // and leave 1998 letters.
    yorumEkle(BEN, h, `  ${'ç'.repeat(2100)}  `);
    const [y] = yorumlar(h.kimlik);
    expect(y).toMatchObject({ kullanici_id: 1, ad: 'Ayla', bekliyor: true });
    expect(y!.metin).toHaveLength(2000);
    expect(y!.olusturuldu?.toISOString()).toBe(SIMDI.toISOString());
    // The count goes from 2 to 3 on the phone at once, without waiting for a sync.
    expect(hatirlatmaOku(h.kimlik)).toMatchObject({ yorum_sayisi: 3, bekliyor: true });
    expect(girisler().map((g) => [g.tur, Object.keys(g.veri)])).toEqual([['yorum', ['hatirlatma', 'kimlik', 'metin']]]);
    // The entry carries the id the comment already has in the local row, and the shortened text,
    // not the typed one.
    expect(girisler()[0]!.veri).toEqual({ hatirlatma: h.kimlik, kimlik: y!.kimlik, metin: y!.metin });
  });

  // Commenting is looser than the other operations: when the group is not stored, someone who did
  // not create the reminder may still comment, where the other operations refuse. Only the viewer
  // role and an empty text are turned away here.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, string, boolean]>([
    ['an empty comment is dropped', {}, null, '   ', false],
    ['a viewer may not comment', { sahip_id: 2, grup_id: 5 }, { rol: 'izleyici' }, 'ok', false],
    ['a member may', { sahip_id: 2, grup_id: 5 }, { rol: 'uye' }, 'ok', true],
    ['a group not stored here allows it', { sahip_id: 2, grup_id: 9 }, null, 'ok', true],
    ['a personal reminder allows it', { sahip_id: 2 }, null, 'ok', true],
  ])('yorumEkle: %s', (_ad, alanlar, grup, metin, yazar) => {
    if (grup) grupKaydet(5, grup);
    yorumEkle(BEN, kayit(alanlar), metin);
    expect(girisler()).toHaveLength(yazar ? 1 : 0);
  });

  describe('duzenle', () => {
    const uyeler = [{ id: 7, ad: 'Redo', foto: null, rol: 'uye' }];

    // The user is a manager here and not the creator, so the right to edit comes from the role.
    // The streak and the counter survive the change of rule.
    it('writes every field and its payload; an empty title keeps the old one, blank notes become null', () => {
      grupKaydet(5, { rol: 'yonetici', uyeler });
      const h = kayit({ grup_id: 5, sahip_id: 2, durum: 'acik', seri: 4, tekrar_sayaci: 3 });
      const zaman = new Date('2025-03-14T07:00:00.000Z');
      duzenle(BEN, h, {
        baslik: '  ',
        notlar: '   ',
        zaman,
        tekrar: { tur: 'gun', aralik: 2 },
        seviye: 'israrci',
        atananId: 7,
        onemli: true,
      });
      expect(hatirlatmaOku(h.kimlik)).toMatchObject({
        baslik: 'Faturayı öde',
        notlar: null,
        tekrar: { tur: 'gun', aralik: 2 },
        seviye: 'israrci',
        atanan_id: 7,
        atanan_adi: 'Redo',
        onemli: true,
        seri: 4,
        tekrar_sayaci: 3,
      });
      expect(hatirlatmaOku(h.kimlik)?.sonraki_calma?.toISOString()).toBe(zaman.toISOString());
      // The payload holds the values as stored, not as typed: the old title in place of the blank
      // one, and null for the blank notes. The order of the keys is checked too.
      expect(Object.entries(girisler()[0]!.veri)).toEqual([
        ['hatirlatma', h.kimlik],
        ['baslik', 'Faturayı öde'],
        ['notlar', null],
        ['zaman', zaman.toISOString()],
        ['tekrar', { tur: 'gun', aralik: 2 }],
        ['seviye', 'israrci'],
        ['atananId', 7],
        ['onemli', true],
      ]);
    });

    // The last two columns are the expected ring and assignee. Id 99 is not among the members and
    // a personal reminder has none, so both end with nobody assigned. The done reminder keeps
    // assignee 7, but gets no ring although its new time is ahead.
    it.each<[string, Record<string, unknown>, number | null, string | null, number | null]>([
      ['a member who is not in the group', { grup_id: 5 }, 99, '2025-03-14T07:00:00.000Z', null],
      ['a personal reminder', {}, 7, '2025-03-14T07:00:00.000Z', null],
      ['a done reminder', { grup_id: 5, durum: 'tamamlandi' }, 7, null, 7],
    ])('%s', (_ad, alanlar, atananId, calma, atanan) => {
      grupKaydet(5, { rol: 'sahip', uyeler });
      const h = kayit(alanlar);
      duzenle(BEN, h, {
        baslik: ' Yeni ',
        notlar: ' not ',
        zaman: new Date('2025-03-14T07:00:00.000Z'),
        seviye: 'normal',
        atananId,
        onemli: false,
      });
      const s = hatirlatmaOku(h.kimlik)!;
      expect(s).toMatchObject({ baslik: 'Yeni', notlar: 'not', atanan_id: atanan });
      expect(s.sonraki_calma?.toISOString() ?? null).toBe(calma);
    });

    // The emoji takes two UTF-16 units, so the title is 301 long and a plain cut at 300 would
    // leave half of a surrogate pair. The cut steps back to 299 instead. The row and the payload
    // must agree.
    it('cuts title and notes to 300 and 5000 as the service does, never through an emoji', () => {
      const h = kayit({});
      duzenle(BEN, h, { baslik: `${'a'.repeat(299)}🍎`, notlar: 'n'.repeat(5200) });
      expect(hatirlatmaOku(h.kimlik)).toMatchObject({ baslik: 'a'.repeat(299), notlar: 'n'.repeat(5000) });
      expect(girisler()[0]!.veri).toMatchObject({ baslik: 'a'.repeat(299), notlar: 'n'.repeat(5000) });
    });
  });
});
