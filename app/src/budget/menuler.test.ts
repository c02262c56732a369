/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
import { grupKaydet } from '../../test/kayitlar';
import { acikMenu, menuKapat, type Menu } from '../kit';
import { disAdres } from '../platform/disAdres.sahte';
import { satirYaz } from '../store/kayitlar';
import { db, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { borcEkle } from './islemler';
import { kasaBul, type Kasa, type Kullanici } from './kasa';
import { borcMenusu, planMenusu, type MenuBaglami } from './menuler';
import { borclar, planlar } from './okumalar';

// Jest hoists this above the imports, so the modules under test get the replaced esitle; all the
// other exports stay real.
jest.mock('../store/esitleme', () => ({
  ...jest.requireActual('../store/esitleme'),
  // The promise never settles, so whatever waits for a sync stays parked and no pulled rows can
  // change the store in the middle of a test.
  esitle: () => new Promise(() => {}),
}));

/**
 * 14:20 on 12 March 2025 in Istanbul, the zone set for this file.
 */
const SIMDI = new Date('2025-03-12T11:20:00.000Z');
const BEN: Kullanici = { id: 7, ad: 'Ayşe Nur' };
/**
 * An owner id other than BEN's 7, for rows made by someone else.
 */
const O = 8;

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

// The open menu and the list of opened addresses outlive a test, so both are cleared here along
// with the rows. The list is emptied in place, because the fake keeps pushing to that same array.
beforeEach(() => {
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  menuKapat();
  disAdres.acilanlar.length = 0;
});

afterEach(() => jest.useRealTimers());

/**
 * Labels in menu order, with "!" before a destructive entry, so one comparison checks text, order
 * and flag: { ad: 'Sil', tehlike: true } becomes "!Sil".
 */
const adlar = (m: Menu) => m.secenekler.map((s) => `${s.tehlike ? '!' : ''}${s.ad}`);
/**
 * Takes the plain label, without the "!" of adlar. A label that is not in the menu throws here and
 * fails the test.
 */
const sec = (m: Menu, ad: string) => m.secenekler.find((s) => s.ad === ad)!.onPress();

/** Group 5 "Ev" where the user has the given budget right (by an explicit right, or by a role). */
function grup(ek: Record<string, unknown>, id = 5, ad = 'Ev'): Kasa {
  grupKaydet(id, { ad, ...ek });
  // Read back through kasaBul, so the rights come from the same code the app uses. The "!" holds
  // only while the budget is visible: a "yok" right would give null.
  return kasaBul(id)!;
}

/**
 * Shared by debts and plans and not reset between tests, so no key is used twice.
 */
let sayac = 0;
/** A debt as a pull leaves it, made by `sahip` in the scope. */
function borcYaz(kasa: Pick<Kasa, 'grupId'>, sahip: number, ek: Record<string, unknown> = {}) {
  const kimlik = `b${++sayac}`;
  // Written straight to the store, because borcEkle would make the current user the owner. 300000
  // kuruş with 100000 paid leaves 200000, the 2.000 ₺ in the expected labels.
  satirYaz('borc', {
    kimlik,
    grup_id: kasa.grupId,
    sahip_id: sahip,
    yon: 'borc',
    kisi: 'Ahmet Yılmaz',
    tutar: 300000,
    odenen: 100000,
    durum: 'acik',
    telefon: '905321234567',
    olusturuldu: '2025-03-01T08:00:00.000Z',
    ...ek,
  });
  // Read back as BEN: in the personal scope only BEN's own rows are returned, so a personal debt
  // of another maker would not be found here.
  return borclar(kasa.grupId, BEN).find((b) => b.kimlik === kimlik)!;
}

/**
 * No instalment rows are written: the menu's "12 taksit" and 24.000 ₺ have to come from the plan's
 * own adet and toplam.
 */
function planYaz(kasa: Pick<Kasa, 'grupId'>, sahip: number) {
  const kimlik = `p${++sayac}`;
  satirYaz('taksit_plani', {
    kimlik,
    grup_id: kasa.grupId,
    sahip_id: sahip,
    ad: 'Buzdolabı',
    kategori: 'ev',
    toplam: 2400000,
    adet: 12,
    ilk: '2025-03-12',
    gidere_yaz: 1,
    olusturuldu: '2025-03-01T08:00:00.000Z',
  });
  return planlar(kasa.grupId, BEN).find((p) => p.kimlik === kimlik)!;
}

/**
 * Fresh mocks on each call. A test that checks kismenSec or tasindi must keep the returned object.
 */
const baglam = (kasa: Kasa, ek: Partial<MenuBaglami> = {}): MenuBaglami => ({
  kasa,
  kullanici: BEN,
  kismenSec: jest.fn(),
  tasindi: jest.fn(),
  ...ek,
});

/**
 * The stored 905321234567 is shown in its domestic form, with a leading 0.
 */
const TELEFON = ['📞 Ara (0532 123 45 67)', "💬 WhatsApp'tan hatırlat"];
const ODEME = ['Tamamını ödedim (2.000 ₺)', 'Bir kısmı ödendi…'];

describe('the debt menu, right by right', () => {
  // Each row holds the title, the group's fields, the maker's id and the expected labels. Moving
  // depends on having made the debt, paying on the right to add, deleting on either being the
  // maker or managing.
  it.each([
    ['viewer ("gorur"), someone else’s', { butce_yetki: 'gorur' }, O, [...TELEFON]],
    // Made while the right was higher: the maker may still move and delete it, not pay it.
    [
      'viewer by role (izleyici), own',
      { rol: 'izleyici' },
      BEN.id,
      [...TELEFON, 'Taşı (kişisele ya da başka gruba)…', '!Sil'],
    ],
    ['adder ("ekler"), someone else’s', { butce_yetki: 'ekler' }, O, [...TELEFON, ...ODEME]],
    [
      'adder ("ekler"), own',
      { butce_yetki: 'ekler' },
      BEN.id,
      [...TELEFON, ...ODEME, 'Taşı (kişisele ya da başka gruba)…', '!Sil'],
    ],
    ['manager ("yonetir"), someone else’s', { butce_yetki: 'yonetir' }, O, [...TELEFON, ...ODEME, '!Sil']],
    ['owner by role, someone else’s', { rol: 'sahip' }, O, [...TELEFON, ...ODEME, '!Sil']],
  ])('%s', (_ad, yetki, sahip, beklenen) => {
    const kasa = grup(yetki);
    const b = borcYaz(kasa, sahip);
    const menu = borcMenusu(b, baglam(kasa));
    expect(menu.baslik).toBe('Borç: Ahmet Yılmaz');
    expect(menu.aciklama).toBe('1.000 ₺ / 3.000 ₺ ödendi');
    // The order counts too: phone, payment, move, delete.
    expect(adlar(menu)).toEqual(beklenen);
  });

  it('in the personal budget: no move without a group to take it; a closed one takes no payment', () => {
    const kisisel = kasaBul(null)!;
    const acik = borcYaz(kisisel, BEN.id, { telefon: null });
    // The only scope is the personal one, which is where the debt already is, so there is no
    // target and no move entry.
    expect(adlar(borcMenusu(acik, baglam(kisisel)))).toEqual([...ODEME, '!Sil']);
    // A group the user can only view is a visible scope but not a target, so the menu stays the
    // same.
    grup({ butce_yetki: 'gorur' });
    expect(adlar(borcMenusu(acik, baglam(kisisel)))).toEqual([...ODEME, '!Sil']);
    grup({ butce_yetki: 'ekler' }, 6, 'İş');
    expect(adlar(borcMenusu(acik, baglam(kisisel)))).toEqual([...ODEME, 'Gruba taşı…', '!Sil']);
    // Closing removes the two payment entries only; moving and deleting do not look at durum.
    const kapali = borcYaz(kisisel, BEN.id, { telefon: null, durum: 'kapandi', odenen: 300000 });
    expect(adlar(borcMenusu(kapali, baglam(kisisel)))).toEqual(['Gruba taşı…', '!Sil']);
  });

  it('names a receivable as one and settles it in full', () => {
    const kisisel = kasaBul(null)!;
    const b = borcYaz(kisisel, BEN.id, { yon: 'alacak', kisi: 'Selin' });
    const menu = borcMenusu(b, baglam(kisisel));
    expect(menu.baslik).toBe('Alacak: Selin');
    expect(adlar(menu)).toContain('Tamamı ödendi (2.000 ₺)');
    // Sends no amount but the "in full" flag; the read below shows the paid sum raised from 100000
    // to 300000 and the debt closed.
    sec(menu, 'Tamamı ödendi (2.000 ₺)');
    expect(borclar(null, BEN)[0]).toMatchObject({ odenen: 300000, durum: 'kapandi' });
  });

  it('calls, writes on WhatsApp and chooses the debt for a partial payment', () => {
    const kisisel = kasaBul(null)!;
    // Goes through borcEkle with a phone number as a person types it; both addresses below expect
    // it with the country code. Nothing is paid yet, so the message names the full 3.000 ₺.
    borcEkle(BEN, kisisel, {
      yon: 'borc',
      tutar: 300000,
      kisi: 'Ahmet Yılmaz',
      telefon: '0532 123 45 67',
      vade: '2025-03-20',
      hatirlat: false,
    });
    const b = borclar(null, BEN)[0]!;
    const bag = baglam(kisisel);
    const menu = borcMenusu(b, bag);
    sec(menu, TELEFON[0]!);
    sec(menu, TELEFON[1]!);
    expect(disAdres.acilanlar).toEqual([
      'tel:+905321234567',
      `https://wa.me/905321234567?text=${encodeURIComponent(
        'Merhaba Ahmet, sana olan 3.000 ₺ borcumu (20.03.2025) unutmadım, ödeme için yazıyorum.',
      )}`,
    ]);
    sec(menu, 'Bir kısmı ödendi…');
    // The entry only hands the debt over; the amount is asked for elsewhere.
    expect(bag.kismenSec).toHaveBeenCalledWith(b);
  });

  it('moves through a second menu of the scopes the user may add to, then tells where', () => {
    grup({ butce_yetki: 'ekler' });
    grup({ butce_yetki: 'gorur' }, 6, 'Komşular');
    grup({ rol: 'sahip' }, 9, 'Dernek');
    const ev = kasaBul(5)!;
    const b = borcYaz(ev, BEN.id);
    const bag = baglam(ev);
    sec(borcMenusu(b, bag), 'Taşı (kişisele ya da başka gruba)…');
    const ikinci = acikMenu()!;
    expect(ikinci.baslik).toBe('Ahmet Yılmaz: nereye taşınsın?');
    expect(ikinci.aciklama).toBe('Hatırlatmaları ve ödeme kayıtları da birlikte taşınır.');
    // Group 5 is the debt's own scope and group 6 gives no right to add, so the personal budget
    // and group 9 remain, in the order of kasalar.
    expect(adlar(ikinci)).toEqual(['👤 Kişisel (yalnız ben)', '👥 Dernek']);
    sec(ikinci, '👥 Dernek');
    expect(db.ilk<{ grup_id: number }>('select grup_id from borc where kimlik = ?', [b.kimlik])!.grup_id).toBe(9);
    expect(bag.tasindi).toHaveBeenCalledWith(9);
  });

  it('deletes at once, without a further question', () => {
    const kisisel = kasaBul(null)!;
    const b = borcYaz(kisisel, BEN.id);
    sec(borcMenusu(b, baglam(kisisel)), 'Sil');
    // The row is gone right after the press, with no second menu in between.
    expect(borclar(null, BEN)).toEqual([]);
  });
});

describe('the plan menu, right by right', () => {
  it.each([
    ['viewer, someone else’s', { butce_yetki: 'gorur' }, O, []],
    ['adder, someone else’s', { butce_yetki: 'ekler' }, O, []],
    ['adder, own', { butce_yetki: 'ekler' }, BEN.id, ['Taşı (kişisele ya da başka gruba)…', '!Planı sil']],
    ['manager, someone else’s', { butce_yetki: 'yonetir' }, O, ['!Planı sil']],
  ])('%s', (_ad, yetki, sahip, beklenen) => {
    const kasa = grup(yetki);
    const p = planYaz(kasa, sahip);
    const menu = planMenusu(p, baglam(kasa));
    expect([menu.baslik, menu.aciklama]).toEqual(['Buzdolabı', '12 taksit\u00A0· toplam 24.000\u00A0₺']);
    expect(adlar(menu)).toEqual(beklenen);
  });

  it('moves a personal plan to a group and deletes one', () => {
    grup({ butce_yetki: 'ekler' });
    const kisisel = kasaBul(null)!;
    const p = planYaz(kisisel, BEN.id);
    const bag = baglam(kisisel);
    sec(planMenusu(p, bag), 'Gruba taşı…');
    expect(acikMenu()!.baslik).toBe('Buzdolabı: nereye taşınsın?');
    sec(acikMenu()!, '👥 Ev');
    expect(planlar(5, BEN).map((x) => x.kimlik)).toEqual([p.kimlik]);
    expect(bag.tasindi).toHaveBeenCalledWith(5);
    // The scope and the plan are both read again, since p still carries the personal scope it had
    // before the move. BEN made the plan, so the right to add is enough to delete it.
    const ev = kasaBul(5)!;
    sec(planMenusu(planlar(5, BEN)[0]!, baglam(ev)), 'Planı sil');
    expect(planlar(5, BEN)).toEqual([]);
  });
});
