/*
 * Runs the shopping screen inside a test router against the real store functions and local
 * database, with the session, sync, dialogs and vibration replaced by fakes. A case usually writes
 * its rows first, opens the screen at an address and then acts on it through accessibility roles
 * and labels. Results are read in three places: the drawn rows, the tables, and the queue of
 * changes waiting to be sent. The database is opened once and emptied before each test, and the
 * clock is fixed so that the age of a row is predictable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { bekleyenler, grupKaydet } from '../../test/kayitlar';
import { girisli, oturumAyarla } from '../../test/sahteOturum';
import { acikMenu, menuKapat, secenekSec, SECIM_GECIKMESI_MS } from '../kit';
import { diyalog } from '../platform/diyalog.sahte';
import { titresim } from '../platform/titresim.sahte';
import { satirYaz, stokOku, urunler } from '../store/kayitlar';
import { db, degisti, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { AlisverisEkrani } from './AlisverisEkrani';

// Jest lifts this call above the imports, so the factory fetches the fake session itself, and only
// when the hook is called.
jest.mock('../account/oturum', () => ({
  useOturum: () => jest.requireActual('../../test/sahteOturum').useSahteOturum(),
}));
// The sync promise never settles, so no code that waits for it goes on during a test.
jest.mock('../store/esitleme', () => ({ esitle: () => new Promise(() => {}) }));
const dialoglar = diyalog;
const titresimler = titresim.cagrilar;

const SIMDI = new Date('2025-03-12T11:20:00.000Z');
const GUN = 86400000;
/**
 * A moment before the fixed clock as ISO text: once(3600000) is 10:20 UTC on the same day.
 */
const once = (ms: number) => new Date(SIMDI.getTime() - ms).toISOString();

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

beforeEach(() => {
  // The clock is set before any row is written, so row ages and the screen agree on what now is.
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  dialoglar.gosterilen.length = 0;
  // The array is emptied in place because titresimler is the same object as titresim.cagrilar; a
  // new array would no longer see the recorded calls.
  titresimler.length = 0;
  menuKapat();
  oturumAyarla(girisli(7, 'Ayşe Yılmaz'));
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Never reset, so keys stay unique across the tests. It also sets the age: each later item is
 * created one second further back than the one before, unless the test gives its own time.
 */
let sira = 0;
function urun(ad: string, ek: Record<string, unknown> = {}): string {
  const kimlik = `u${++sira}`;
  // The extra fields are spread last, so a test can override any default, including the adder and
  // the creation time.
  satirYaz('alisveris', { kimlik, ad, ekleyen_adi: 'Ayşe Yılmaz', olusturuldu: once(sira * 1000), ...ek });
  return kimlik;
}

function stok(ad: string, durum = 'var', ek: Record<string, unknown> = {}): string {
  const kimlik = `s${++sira}`;
  satirYaz('stok', { kimlik, ad, durum, ...ek });
  return kimlik;
}

/**
 * The budget route draws nothing but has to exist, so that a jump to it has somewhere to land.
 */
const ac = (adres = '/alisveris') =>
  renderRouter({ index: () => null, alisveris: AlisverisEkrani, butce: () => null }, { initialUrl: adres });

/**
 * A row's label holds its name and its small line, and the rows come in drawing order, so one
 * comparison covers text and order.
 */
const satirlar = () => screen.queryAllByRole('checkbox').map((s) => s.props.accessibilityLabel as string);
const stokKarti = (ad: string) => screen.getByLabelText(`${ad}: durum`);
/**
 * The search stays within one card because each card repeats the same three choices and the list
 * chips are radios too. An array comes back so that no checked choice, or two of them, would fail
 * the comparison.
 */
const secimi = (ad: string) =>
  within(stokKarti(ad))
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel as string);
const alan = () => screen.getByPlaceholderText('süt, 2 ekmek, deterjan');
const ekleDugmesi = () => screen.getByRole('button', { name: 'Ürün ekle' });

function uzunBas(ad: string | RegExp): void {
  fireEvent(screen.getByRole('checkbox', { name: ad }), 'longPress');
}

/**
 * Picks through secenekSec, the same call a pressed row makes, so the sheet need not be drawn. The
 * menu has to be the very object that is open, since secenekSec compares identity, and the option
 * runs only after the clock moves 250 ms.
 */
function menuSec(ad: string): void {
  const menu = acikMenu()!;
  act(() =>
    secenekSec(
      menu,
      menu.secenekler.find((s) => s.ad === ad)!,
    ),
  );
  act(() => jest.advanceTimersByTime(SECIM_GECIKMESI_MS));
}

describe('adding', () => {
  it('the personal list without groups: no chips; a comma line adds each item, empties the field, ticks lightly', () => {
    ac();
    expect(screen.getByRole('header', { name: 'Alışveriş' })).toBeOnTheScreen();
    expect(screen.getByText('0 alınacak')).toBeOnTheScreen();
    expect(screen.getByText('Liste boş. Virgülle birden çok ürün yazabilirsiniz.')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Kişisel' })).toBeNull();
    expect(ekleDugmesi()).toBeDisabled();

    fireEvent.changeText(alan(), 'süt, 2 ekmek');
    expect(ekleDugmesi()).toBeEnabled();
    fireEvent.press(ekleDugmesi());
    expect(screen.getByText('2 alınacak')).toBeOnTheScreen();
    // Sorted, so the check does not depend on the order in which items of one line are shown.
    expect(satirlar().sort()).toEqual(['2 ekmek', 'süt']);
    expect(alan().props.value).toBe('');
    expect(titresimler).toEqual(['dokunus:hafif']);
    // The amount is split from the name: the row reads "2 ekmek" but the queued name is "ekmek". A
    // null group means the personal list.
    expect(bekleyenler().map((g) => [g.tur, g.veri.ad, g.veri.grupId])).toEqual([
      ['urunEkle', 'süt', null],
      ['urunEkle', 'ekmek', null],
    ]);
    expect(screen.queryByText(/^Liste boş/)).toBeNull();
  });

  it.each([
    ['only commas', ' , ,'],
    ['only spaces', '   '],
  ])('%s: nothing is added and the text stays', (_ne, metin) => {
    ac();
    fireEvent.changeText(alan(), metin);
    // Both ways of adding are tried, the keyboard's submit and the button.
    fireEvent(alan(), 'submitEditing');
    fireEvent.press(ekleDugmesi());
    expect(alan().props.value).toBe(metin);
    expect(satirlar()).toEqual([]);
    expect(bekleyenler()).toEqual([]);
    expect(titresimler).toEqual([]);
  });

  it('the field’s submit adds too', () => {
    ac();
    fireEvent.changeText(alan(), '1.5 lt su');
    fireEvent(alan(), 'submitEditing');
    // The dot in 1.5 does not split the text; it stays one item.
    expect(satirlar()).toEqual(['1.5 lt su']);
  });
});

describe('the rows', () => {
  it('to buy first, then bought; each row’s small line; a bought item of three days ago is gone', () => {
    grupKaydet(5, { ad: 'Ev halkı', rol: 'uye' });
    urun('süt', { grup_id: 5, ekleyen_adi: 'Mehmet Ali Demir' });
    urun('deterjan', { grup_id: 5, stok: 's-x', ekleyen_adi: 'Ayşe Yılmaz' });
    urun('ekmek', { grup_id: 5, miktar: '2', alindi: once(3600000), alan_adi: 'Mehmet Ali Demir' });
    urun('çay', { grup_id: 5, alindi: once(60000), alan_adi: null });
    urun('peynir', { grup_id: 5, alindi: once(3 * GUN), alan_adi: 'Ayşe Yılmaz' });
    urun('kendi listem', {});
    ac('/alisveris?grup=5');
    // The adder appears by first name and the buyer by full name, with a bare "aldı" when no buyer
    // is recorded. In both halves the newer row comes first: çay was bought a minute ago, ekmek an
    // hour ago.
    expect(satirlar()).toEqual([
      'süt, Mehmet',
      'deterjan, stoktan · Ayşe',
      'çay, aldı',
      '2 ekmek, Mehmet Ali Demir aldı',
    ]);
    expect(screen.getByText('2 alınacak')).toBeOnTheScreen();
    const cay = screen.getByRole('checkbox', { name: 'çay, aldı' });
    expect(cay).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'süt, Mehmet' })).not.toBeChecked();

    // The link counts the bought items shown, and clears the old one too.
    fireEvent.press(screen.getByRole('button', { name: 'Alınanları temizle (2)' }));
    expect(satirlar()).toEqual(['süt, Mehmet', 'deterjan, stoktan · Ayşe']);
    // Read from the table because the screen hid peynir even before the press. The personal item
    // has no group, so this query leaves it out.
    expect(db.hepsi('select ad from alisveris where grup_id = 5 order by ad')).toEqual([
      { ad: 'deterjan' },
      { ad: 'süt' },
    ]);
    expect(screen.queryByRole('button', { name: /^Alınanları temizle/ })).toBeNull();
  });

  it('on the personal list the adder’s name is not shown', () => {
    urun('süt', { ekleyen_adi: 'Ayşe Yılmaz' });
    urun('deterjan', { stok: 's-x' });
    ac();
    // Only the name is dropped; the mark for an item that came from the stock stays.
    expect(satirlar()).toEqual(['süt', 'deterjan, stoktan']);
  });

  it('a tap ticks an item off and back on', () => {
    const k = urun('süt');
    ac();
    fireEvent.press(screen.getByRole('checkbox', { name: 'süt' }));
    // Ticking changes the label, so the row has to be found again under its new one. The buyer's
    // name is that of the signed-in user.
    expect(screen.getByRole('checkbox', { name: 'süt, Ayşe Yılmaz aldı' })).toBeChecked();
    expect(screen.getByText('0 alınacak')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: 'süt, Ayşe Yılmaz aldı' }));
    expect(screen.getByRole('checkbox', { name: 'süt' })).not.toBeChecked();
    // Both taps stay in the queue in order; the second does not cancel the first.
    expect(bekleyenler().map((g) => g.veri)).toEqual([
      { kimlik: k, alindi: true },
      { kimlik: k, alindi: false },
    ]);
  });
});

describe('the item menu', () => {
  // Only a group's list passes kasa, and as text, since it travels in the address. The amount "1
  // adet" is not handed over.
  it.each([
    ['personal', null, '/alisveris', { sekme: 'taksit', ad: 'buzdolabı' }],
    ['a group’s', 5, '/alisveris?grup=5', { kasa: '5', sekme: 'taksit', ad: 'buzdolabı' }],
  ])('on the %s list "💳 Taksitle aldım" opens the budget’s instalment form', (_ne, grup, adres, parametreler) => {
    grupKaydet(5, { rol: 'uye' });
    urun('buzdolabı', { grup_id: grup, miktar: '1 adet' });
    const sayfa = ac(adres);
    // A pattern is used because on the group's list the label also carries the adder's name.
    uzunBas(/buzdolabı/);
    expect(acikMenu()?.baslik).toBe('buzdolabı');
    expect(acikMenu()?.secenekler.map((s) => [s.ad, s.tehlike ?? false])).toEqual([
      ['💳 Taksitle aldım', false],
      ['Sil', true],
    ]);
    menuSec('💳 Taksitle aldım');
    expect(sayfa.getPathname()).toBe('/butce');
    expect(sayfa.getSearchParams()).toEqual(parametreler);
  });

  it('"Sil" deletes at once, without asking', () => {
    const k = urun('süt');
    ac();
    uzunBas('süt');
    menuSec('Sil');
    expect(satirlar()).toEqual([]);
    expect(dialoglar.gosterilen).toEqual([]);
    // The deletion is queued with the item's key alone.
    expect(bekleyenler().map((g) => [g.tur, g.veri])).toEqual([['urunSil', { kimlik: k }]]);
  });
});

describe('the list chips', () => {
  it('personal and each group not archived; the route’s group is selected; a chip switches items and stock', () => {
    grupKaydet(5, { ad: 'Ev halkı' });
    grupKaydet(6, { ad: 'Ofis', rol: 'sahip' });
    grupKaydet(7, { ad: 'Eski ev', arsiv: true });
    urun('kişisel süt');
    urun('ev ekmeği', { grup_id: 5 });
    urun('ofis kahvesi', { grup_id: 6 });
    stok('ev deterjanı', 'var', { grup_id: 5 });
    stok('ofis çayı', 'var', { grup_id: 6 });
    ac('/alisveris?grup=5');
    // The exact list also proves that the archived group has no chip. Only one stock card belongs
    // to group 5, hence a single set of its three choices.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Kişisel',
      'Ev halkı',
      'Ofis',
      // The stock card's choices.
      'Var',
      'Azaldı',
      'Bitti',
    ]);
    expect(screen.getByRole('radio', { name: 'Ev halkı' })).toBeChecked();
    expect(satirlar()).toEqual(['ev ekmeği, Ayşe']);
    expect(screen.getByText('ev deterjanı')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'Ofis' }));
    expect(satirlar()).toEqual(['ofis kahvesi, Ayşe']);
    expect(screen.getByText('ofis çayı')).toBeOnTheScreen();
    expect(screen.queryByText('ev deterjanı')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'Kişisel' }));
    expect(satirlar()).toEqual(['kişisel süt']);
    fireEvent.changeText(alan(), 'çay');
    fireEvent.press(ekleDugmesi());
    // The new item goes to the chip chosen last, not to group 5 from the address.
    expect(bekleyenler().map((g) => g.veri.grupId)).toEqual([null]);
  });

  // None of these is a positive whole number, so none can name a group.
  it.each(['abc', '-3', '1.5', ''])('a route parameter «%s» opens the personal list', (grup) => {
    urun('kişisel süt');
    ac(`/alisveris?grup=${grup}`);
    expect(satirlar()).toEqual(['kişisel süt']);
  });
});

describe('a viewer', () => {
  // One body serves both roles, so each control missing for the viewer is shown to be present for
  // the member under the same query.
  it.each([
    ['viewer', 'izleyici', false],
    ['member', 'uye', true],
  ])('as %s of the group', (_ne, rol, yazar) => {
    grupKaydet(5, { ad: 'Ev halkı', rol });
    urun('süt', { grup_id: 5 });
    urun('ekmek', { grup_id: 5, alindi: once(60000), alan_adi: 'Can' });
    const s = stok('deterjan', 'azaldi', { grup_id: 5 });
    ac('/alisveris?grup=5');

    const not = 'Bu grupta izleyicisiniz; listeyi görebilir, değiştiremezsiniz.';
    expect(screen.queryByText(not) !== null).toBe(!yazar);
    expect(screen.queryByPlaceholderText('süt, 2 ekmek, deterjan') !== null).toBe(yazar);
    expect(screen.queryByPlaceholderText('Stoğa ürün ekle: deterjan') !== null).toBe(yazar);
    expect(screen.queryByRole('button', { name: 'Alınanları temizle (1)' }) !== null).toBe(yazar);
    expect(screen.getByRole('checkbox', { name: 'süt, Ayşe' }).props.accessibilityState.disabled).toBe(!yazar);
    expect(within(stokKarti('deterjan')).getByRole('radio', { name: 'Bitti' }).props.accessibilityState.disabled).toBe(
      !yazar,
    );

    // The same two presses queue two changes for a member and none for a viewer, whose stock stays
    // at azaldi.
    fireEvent.press(screen.getByRole('checkbox', { name: 'süt, Ayşe' }));
    fireEvent.press(within(stokKarti('deterjan')).getByRole('radio', { name: 'Bitti' }));
    expect(bekleyenler().map((g) => g.tur)).toEqual(yazar ? ['urunAlindi', 'stokDurumu'] : []);
    expect(stokOku(s)?.durum).toBe(yazar ? 'bitti' : 'azaldi');

    // A viewer's held press still opens the menu, but without "Sil", the option that would change
    // the list.
    uzunBas(/^ekmek/);
    expect(acikMenu()?.secenekler.map((x) => x.ad)).toEqual(
      yazar ? ['💳 Taksitle aldım', 'Sil'] : ['💳 Taksitle aldım'],
    );
    // The open menu is module state, so it is closed before the test goes on.
    act(() => menuKapat());

    // The stock name takes a held press only from a writer.
    expect(screen.queryByRole('button', { name: 'deterjan' }) !== null).toBe(yazar);
  });
});

describe('the stock', () => {
  it('ordered finished, low, in stock and by name; the current choice is the checked one', () => {
    stok('zeytin', 'var');
    stok('çay', 'bitti');
    stok('bal', 'azaldi');
    stok('arpa', 'var');
    ac();
    expect(screen.getByRole('header', { name: 'Ev stoğu' })).toBeOnTheScreen();
    expect(screen.getByText('Azaldı ya da bitti deyince alışveriş listesine kendiliğinden düşer.')).toBeOnTheScreen();
    // The rows were written in another order, so this order comes from the state first and then
    // the name: arpa before zeytin, both in stock.
    expect(screen.getAllByLabelText(/: durum$/).map((g) => g.props.accessibilityLabel)).toEqual([
      'çay: durum',
      'bal: durum',
      'arpa: durum',
      'zeytin: durum',
    ]);
    expect([secimi('çay'), secimi('bal'), secimi('arpa')]).toEqual([['Bitti'], ['Azaldı'], ['Var']]);
  });

  it('"Bitti" puts it on the list with "stoktan", once; ticking it sets the stock back to "Var"', () => {
    const s = stok('deterjan');
    ac();
    fireEvent.press(within(stokKarti('deterjan')).getByRole('radio', { name: 'Bitti' }));
    expect(satirlar()).toEqual(['deterjan, stoktan']);
    expect(secimi('deterjan')).toEqual(['Bitti']);
    // The current choice again does nothing; the other low state adds no second item.
    fireEvent.press(within(stokKarti('deterjan')).getByRole('radio', { name: 'Bitti' }));
    fireEvent.press(within(stokKarti('deterjan')).getByRole('radio', { name: 'Azaldı' }));
    expect(satirlar()).toEqual(['deterjan, stoktan']);
    // Three presses leave two entries, because pressing the current choice queues nothing.
    expect(bekleyenler().map((g) => [g.tur, g.veri.durum])).toEqual([
      ['stokDurumu', 'bitti'],
      ['stokDurumu', 'azaldi'],
    ]);

    fireEvent.press(screen.getByRole('checkbox', { name: 'deterjan, stoktan' }));
    expect(secimi('deterjan')).toEqual(['Var']);
    expect(stokOku(s)).toMatchObject({ durum: 'var', guncelleyen_adi: 'Ayşe Yılmaz' });
    // The bought item keeps its link to the stock row, and the reset to "Var" does not remove it
    // from the list.
    expect(urunler(null).map((u) => [u.ad, u.stok, u.alan_adi])).toEqual([['deterjan', s, 'Ayşe Yılmaz']]);
  });

  it('the dashed field adds one and empties itself; an empty one adds nothing', () => {
    ac();
    const stokAlani = screen.getByPlaceholderText('Stoğa ürün ekle: deterjan');
    // The spaces around the name are trimmed: the card is found under "çamaşır suyu".
    fireEvent.changeText(stokAlani, '  çamaşır suyu ');
    fireEvent(stokAlani, 'submitEditing');
    expect(secimi('çamaşır suyu')).toEqual(['Var']);
    expect(stokAlani.props.value).toBe('');
    fireEvent(stokAlani, 'submitEditing');
    // Two submits leave one entry, as the field was already empty at the second.
    expect(bekleyenler().map((g) => g.tur)).toEqual(['stokEkle']);
  });

  it('a held press on the name asks, titled with it; "Vazgeç" keeps it and "Kaldır" removes it', () => {
    const s = stok('deterjan');
    ac();
    fireEvent(screen.getByRole('button', { name: 'deterjan' }), 'longPress');
    expect(
      dialoglar.gosterilen.map(({ baslik, mesaj, dugmeler }) => [baslik, mesaj, dugmeler.map((d) => d.metin)]),
    ).toEqual([['deterjan', 'Stoktan kaldırılsın mı?', ['Vazgeç', 'Kaldır']]]);
    // The flags mark "Vazgeç" as the cancelling button and "Kaldır" as the dangerous one; a flag
    // left out counts as false.
    expect(dialoglar.gosterilen[0]!.dugmeler.map((d) => [d.iptal ?? false, d.tehlike ?? false])).toEqual([
      [true, false],
      [false, true],
    ]);
    act(() => dialoglar.bas('Vazgeç'));
    expect(stokOku(s)).not.toBeNull();
    // The first question has been answered, so the name is held again to raise a new one.
    fireEvent(screen.getByRole('button', { name: 'deterjan' }), 'longPress');
    act(() => dialoglar.bas('Kaldır'));
    expect(stokOku(s)).toBeNull();
    expect(screen.queryByLabelText('deterjan: durum')).toBeNull();
  });
});

describe('redrawing', () => {
  it('a pull’s change shows at once', () => {
    const a = urun('süt');
    urun('ekmek');
    ac();
    // The raw SQL goes round the store's own writers, so degisti() follows to announce the change.
    // Both sit in one act, so the redraw is finished before the checks.
    act(() => {
      db.calistir("update alisveris set alindi = ?, alan_adi = 'Can' where kimlik = ?", [once(1000), a]);
      degisti();
    });
    expect(satirlar()).toEqual(['ekmek', 'süt, Can aldı']);
    expect(screen.getByText('1 alınacak')).toBeOnTheScreen();
  });

  it('signed out it shows nothing', () => {
    urun('süt');
    // The session is ready but has no profile, so the empty screen comes from being signed out and
    // not from loading. The item itself is still in the table.
    oturumAyarla({ hazir: true, profil: null });
    ac();
    expect(screen.queryByText('Alışveriş')).toBeNull();
    expect(satirlar()).toEqual([]);
  });
});
