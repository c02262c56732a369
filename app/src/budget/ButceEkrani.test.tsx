/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { grupKaydet } from '../../test/kayitlar';
import { menudenSec } from '../../test/menu';
import { girisli, oturumAyarla } from '../../test/sahteOturum';
import { ACIK_RENKLER, menuKapat } from '../kit';
import { diyalog } from '../platform/diyalog.sahte';
import { satirYaz } from '../store/kayitlar';
import { db, degisti, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { ButceEkrani } from './ButceEkrani';
import { borcEkle, hareketEkle, taksitEkle } from './islemler';
import { kasaBul, type Kullanici } from './kasa';
import { borclar } from './okumalar';

jest.mock('../account/oturum', () => ({
  ...jest.requireActual('../account/oturum'),
  useOturum: () => jest.requireActual('../../test/sahteOturum').useSahteOturum(),
}));
// The promise never settles, so code waiting for a sync stays waiting and no sync result can
// change the rows a test has just written.
jest.mock('../store/esitleme', () => ({
  ...jest.requireActual('../store/esitleme'),
  esitle: () => new Promise(() => {}),
}));

// 14:20 on Wednesday 12 March 2025 in Turkey.
const SIMDI = new Date('2025-03-12T11:20:00.000Z');
/**
 * The signed-in user in most tests. Rows written with sahip_id 8 therefore belong to somebody
 * else.
 */
const BEN: Kullanici = { id: 7, ad: 'Ayşe Nur' };

// The database is opened and set up once for the whole file; the tests stay independent because
// beforeEach empties it.
beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

// The clock is fixed first, so anything a test writes or draws sees 12 March 2025. The open menu
// and the list of shown dialogs live outside the component tree and would leak into the next test;
// the dialog array is emptied in place because the fake keeps using that same array.
beforeEach(() => {
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  menuKapat();
  diyalog.gosterilen.length = 0;
  oturumAyarla(girisli(BEN.id, BEN.ad));
});

// Pending timers must run while the fake clock is still installed, and inside act because they may
// update state. Only then is the real clock restored.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The latest render result, kept so that a test can ask for the current path after a link was
 * pressed.
 */
let acilan: ReturnType<typeof renderRouter> | null = null;
/**
 * Mounts the screen at an address, with stub routes for the two places it links to, so a push
 * really changes the path. Tests write their records first and then call this, unless the change
 * itself is what they examine.
 */
function ac(adres = '/butce') {
  acilan = renderRouter(
    {
      butce: ButceEkrani,
      'raporlar/index': () => <Text>raporlar</Text>,
      'grup/[id]': () => <Text>grup</Text>,
    },
    { initialUrl: adres },
  );
}

/**
 * A function rather than a constant, so the lookup runs inside a test, after the database has been
 * opened.
 */
const kisisel = () => kasaBul(null)!;
/**
 * Amounts are whole numbers of hundredths: 1000000 is drawn as 10.000 ₺. The extra fields are
 * spread last, so a test can replace the default date of 10 March.
 */
const gider = (tutar: number, kategori: string, ek: Record<string, unknown> = {}) =>
  hareketEkle(BEN, kisisel(), { tur: 'gider', tutar, kategori, tarih: '2025-03-10', ...ek });
/**
 * getByText throws when there is no match or more than one, so calling this already proves that
 * the text appears exactly once.
 */
const metin = (m: string) => screen.getByText(m, { exact: true });
const sekme = (ad: string) => fireEvent.press(screen.getByRole('tab', { name: ad }));
/**
 * The style may be a nested array, so it is flattened before the colour that finally applies is
 * read.
 */
const renk = (e: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(e.props.style).color as string;
/**
 * Accepts either way of marking a button as disabled, so the check does not depend on which of the
 * two props the button sets.
 */
const kapaliMi = (ad: string) => {
  const d = screen.getByRole('button', { name: ad });
  return d.props['aria-disabled'] === true || d.props.accessibilityState?.disabled === true;
};

describe('the all-budgets screen', () => {
  it('without groups shows no list, only the personal budget on its overview', () => {
    ac();
    expect(metin('Kişisel bütçe')).toBeTruthy();
    // The list needs more than one budget, and with no group stored the personal one stands alone.
    expect(screen.queryByText(/BÜTÜN BÜTÇELER/)).toBeNull();
    expect(screen.getByRole('tab', { name: 'Özet' })).toBeSelected();
    expect(metin('Mart 2025')).toBeTruthy();
    expect(metin('Bu ay gider yok.')).toBeTruthy();
    expect(metin('45 gün içinde ödeme yok.')).toBeTruthy();
    expect(screen.queryByText('Bu grupta kayıt ekleme yetkiniz yok; yalnız görebilirsiniz.')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Raporlar' }));
    expect(acilan!.getPathname()).toBe('/raporlar');
  });

  it('shows nothing without a signed-in profile', () => {
    // Being ready without a profile makes the screen return null, so neither the title nor the
    // tabs may exist.
    oturumAyarla({ hazir: true, profil: null });
    ac();
    expect(screen.queryByText('Bütçe')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('lists every budget’s month, follows a tap and keeps this month while the panel goes back', () => {
    // A second visible budget is what makes the list appear at all.
    grupKaydet(5, { ad: 'Ev', tip: 'aile', butce_yetki: 'ekler' });
    gider(1000000, 'market');
    // Dated in February so that it must be missing from the March row, which shows an income of 0,
    // and must turn up once the panel goes back a month.
    hareketEkle(BEN, kisisel(), { tur: 'gelir', tutar: 1500000, kategori: 'maas', tarih: '2025-02-03' });
    borcEkle(BEN, kasaBul(5)!, { yon: 'alacak', tutar: 30000, kisi: 'Can' });
    ac();
    expect(metin('MART · BÜTÜN BÜTÇELER')).toBeTruthy();
    const kisiselSatir = screen.getByRole('radio', { name: /^Kişisel/ });
    expect(kisiselSatir).toBeChecked();
    expect(within(kisiselSatir).getByText('Gelir 0\u00A0₺\u00A0· Gider 10.000\u00A0₺')).toBeTruthy();
    expect(within(kisiselSatir).getByText('−10.000\u00A0₺')).toBeTruthy();
    const evSatir = screen.getByRole('radio', { name: /^Ev/ });
    // A receivable is not a transaction of the month, so the group's row says that it has no
    // entries while still listing 300 ₺ owed to it.
    expect(within(evSatir).getByText('Bu ay kayıt yok')).toBeTruthy();
    expect(within(evSatir).getByText('Alacak 300\u00A0₺')).toBeTruthy();

    // Moves the month of the panel only. The list heading is checked again further down and must
    // still name March.
    fireEvent.press(screen.getByRole('button', { name: 'Önceki ay' }));
    expect(metin('Şubat 2025')).toBeTruthy();
    // The rest and the income tile.
    expect(within(screen.getByTestId('net-karti')).getAllByText('15.000\u00A0₺')).toHaveLength(2);
    // The chosen month has to survive a change of tab.
    sekme('Gelir-Gider');
    expect(metin('Şubat 2025')).toBeTruthy();
    expect(metin('3 Şubat Pazartesi')).toBeTruthy();
    expect(metin('MART · BÜTÜN BÜTÇELER')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: /^Ev/ }));
    expect(screen.getByRole('radio', { name: /^Ev/ })).toBeChecked();
    expect(screen.getByRole('header', { name: 'Ev' })).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Grupta aç ›' }));
    expect(acilan!.getPathname()).toBe('/grup/5');
  });

  it('opens the filled instalment form on the personal budget’s instalments from the route', () => {
    // The encoded name decodes to "Çamaşır makinesi". The address names no budget, so the personal
    // one is chosen, and the form must open by itself with both values filled in.
    ac('/butce?sekme=taksit&ad=%C3%87ama%C5%9F%C4%B1r%20makinesi&toplam=12.500');
    expect(screen.getByRole('tab', { name: 'Taksitler' })).toBeSelected();
    expect(metin('Kişisel bütçe')).toBeTruthy();
    expect(metin('Taksit ekle')).toBeTruthy();
    expect(screen.getByLabelText('Ne aldınız').props.value).toBe('Çamaşır makinesi');
    expect(screen.getByLabelText('Tutar').props.value).toBe('12.500');
  });

  it('opens a group’s budget from the route, and says so when the budget cannot be seen', () => {
    grupKaydet(5, { ad: 'Ev', butce_yetki: 'ekler' });
    // Here the address chooses both the budget and the tab, with no tap needed.
    ac('/butce?kasa=5&sekme=borc');
    expect(screen.getByRole('radio', { name: /^Ev/ })).toBeChecked();
    expect(screen.getByRole('tab', { name: 'Borçlar' })).toBeSelected();
    expect(metin('Grubun borcu')).toBeTruthy();
    expect(metin('Grubun alacağı')).toBeTruthy();
    // The owner closes the group's budget: the next data change hides it.
    act(() => {
      // json(?) stores a JSON false; binding the text alone would store the string "false".
      // degisti then announces the direct write, and act lets the screen redraw before the checks.
      db.calistir('update gruplar set veri = json_set(veri, ?, json(?)) where id = 5', ['$.butce_acik', 'false']);
      degisti();
    });
    expect(metin('Bu bütçeyi görme yetkiniz yok.')).toBeTruthy();
    // The group stays selected but is no longer among the visible budgets, so its name is
    // unavailable and the heading falls back to the general word.
    expect(metin('Grup')).toBeTruthy();
  });
});

describe('the overview', () => {
  it('shows the month’s rest, the tiles, the ring with its legend and the upcoming payments', () => {
    hareketEkle(BEN, kisisel(), { tur: 'gelir', tutar: 500000, kategori: 'maas', tarih: '2025-03-01' });
    gider(500000, 'market');
    // With the 500000 above, expenses come to 725040, or 7.250,40 ₺. Against an income of 5.000 ₺
    // that leaves −2.250,40 ₺, and the tiles show both without the fraction.
    gider(225040, 'fatura');
    borcEkle(BEN, kisisel(), { yon: 'borc', tutar: 20000, kisi: 'Bakkal', vade: '2025-03-15' });
    borcEkle(BEN, kisisel(), { yon: 'alacak', tutar: 30000, kisi: 'Selin', vade: '2025-03-16' });
    // Three instalments of 1.000 ₺ fall on 1 March, 1 April and 1 May. With gecmisOdendi false the
    // first stays unpaid and so overdue. None of them is in the expense total, although gidereYaz
    // is true, since none has been paid.
    taksitEkle(BEN, kisisel(), {
      ad: 'Fırın',
      toplam: 300000,
      adet: 3,
      ilk: '2025-03-01',
      kategori: 'ev',
      gidereYaz: true,
      hatirlat: false,
      gecmisOdendi: false,
    });
    ac();
    const net = screen.getByTestId('net-karti');
    expect(within(net).getByText('Mart · kalan')).toBeTruthy();
    expect(within(net).getByText('−2.250\u00A0₺')).toBeTruthy();
    expect(within(net).getByText('5.000\u00A0₺')).toBeTruthy();
    expect(within(net).getByText('7.250\u00A0₺')).toBeTruthy();
    // 500000 of 725040 is 68.96 percent and 225040 is 31.04 percent, which round to 69 and 31.
    expect(screen.getByTestId('gider-lejanti')).toHaveTextContent('Market69%Fatura31%');
    expect(within(screen.getByTestId('gider-halkasi')).getAllByTestId('halka-dilimi')).toHaveLength(2);

    // Cards are expected in order of due date. From 12 March, the 15th is 3 days away, the 16th 4
    // and 1 April 20. The third instalment on 1 May is 50 days away, outside the 45-day window, so
    // it has no card.
    const kartlar = screen.getAllByTestId('yaklasan-odeme');
    expect(
      kartlar.map((k) =>
        within(k)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['!', 'gecikti', '💳 Fırın · 1/3', '1 Mar', '1.000\u00A0₺'],
      ['3', 'gün', '💸 Bakkal', '15 Mar', '200\u00A0₺'],
      ['4', 'gün', '💰 Selin', '16 Mar', '300\u00A0₺'],
      ['20', 'gün', '💳 Fırın · 2/3', '1 Nis', '1.000\u00A0₺'],
    ]);
    // These three checks pin the edge of the warning colour: overdue and 3 days away use the error
    // colour, 4 days away the normal text colour.
    expect(renk(within(kartlar[0]!).getByText('!'))).toBe(ACIK_RENKLER.hata);
    expect(renk(within(kartlar[1]!).getByText('3'))).toBe(ACIK_RENKLER.hata);
    expect(renk(within(kartlar[2]!).getByText('4'))).toBe(ACIK_RENKLER.yazi);
  });
});

describe('the transactions', () => {
  it('a booked instalment says so and cannot be deleted; an own row asks, then goes', () => {
    gider(12000, 'market', { aciklama: 'Manav' });
    // Written straight to the table because the row needs a taksit link, which marks it as booked
    // from an instalment. That link is why it must have no delete button although the user owns
    // it.
    satirYaz('para_hareket', {
      kimlik: 'servis-1',
      grup_id: null,
      sahip_id: BEN.id,
      tur: 'gider',
      tutar: 100000,
      kategori: 'taksit',
      tarih: '2025-03-05',
      taksit: 'tk-1',
      olusturuldu: '2025-03-05T07:00:00.000Z',
    });
    // A repeating expense: it is expected in the section of monthly repeats, named by the day of
    // its date, the 12th.
    hareketEkle(BEN, kisisel(), {
      tur: 'gider',
      tutar: 1500000,
      kategori: 'kira',
      aciklama: 'Ev kirası',
      tarih: '2025-03-12',
      duzenli: true,
    });
    ac('/butce?sekme=hareket');
    expect(metin('Market')).toBeTruthy();
    expect(metin('Taksit / kredi\u00A0· taksit')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Taksit / kredi: sil' })).toBeNull();
    expect(metin('HER AY TEKRARLANANLAR')).toBeTruthy();
    expect(metin("her ayın 12'i")).toBeTruthy();

    // Stopping ends the repetition only, as the dialog text says; the section disappears because
    // this was its single entry.
    fireEvent.press(screen.getByRole('button', { name: 'Ev kirası: durdur' }));
    expect(diyalog.gosterilen.at(-1)).toMatchObject({
      baslik: 'Ev kirası: tekrar durdurulsun mu?',
      mesaj: 'Eklenmiş kayıtlar kalır; bundan sonra eklenmez.',
    });
    act(() => diyalog.bas('Durdur'));
    expect(screen.queryByText('HER AY TEKRARLANANLAR')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Manav: sil' }));
    expect(diyalog.gosterilen.at(-1)).toMatchObject({ baslik: 'Manav silinsin mi?', mesaj: 'Gider: 120,00\u00A0₺' });
    // Cancelling is tried before confirming, to show that opening the question deletes nothing by
    // itself.
    act(() => diyalog.bas('Vazgeç'));
    expect(metin('Manav')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Manav: sil' }));
    act(() => diyalog.bas('Sil'));
    expect(screen.queryByText('Manav')).toBeNull();
  });

  it('draws a month of 500 transactions as a window of rows, not all of them', () => {
    // The dates cycle through days 1 to 28: i = 0 gives 01, i = 27 gives 28 and i = 28 gives 01
    // again, so every date is valid and all rows fall in March.
    for (let i = 0; i < 500; i++)
      gider(100 + i, 'market', { tarih: `2025-03-${String((i % 28) + 1).padStart(2, '0')}` });
    ac('/butce?sekme=hareket');
    const cizilen = screen.getAllByTestId('hareket-satiri').length;
    // The lower bound keeps the test from passing on an empty list. The upper one is loose, so it
    // proves windowing without depending on an exact number of drawn rows.
    expect(cizilen).toBeGreaterThan(0);
    expect(cizilen).toBeLessThan(100);
  });
});

describe('the debts', () => {
  it('a partial payment above the rest records the rest and closes; an empty one records nothing', () => {
    borcEkle(BEN, kisisel(), { yon: 'borc', tutar: 30000, kisi: 'Ahmet' });
    ac('/butce?sekme=borc');
    // A function, so each use looks the card up again in the tree as it is after the last payment.
    const kart = () => screen.getByTestId('borc-karti');

    fireEvent.press(screen.getByTestId('borc-karti-basi'));
    menudenSec('Bir kısmı ödendi…');
    expect(metin('Ahmet: ne kadar ödendi?')).toBeTruthy();
    // Saving with nothing typed closes the payment card, and the stored debt must be unchanged.
    fireEvent.press(within(screen.getByTestId('kismi-odeme')).getByRole('button', { name: 'Kaydet' }));
    expect(screen.queryByTestId('kismi-odeme')).toBeNull();
    expect(borclar(null, BEN)[0]).toMatchObject({ odenen: 0, odemeler: [] });

    fireEvent.press(screen.getByTestId('borc-karti-basi'));
    menudenSec('Bir kısmı ödendi…');
    // 500 ₺ is 50000 against a remaining 30000, so only 30000 may be recorded and the debt closes.
    fireEvent.changeText(screen.getByLabelText('Ödenen tutar'), '500');
    fireEvent.press(within(screen.getByTestId('kismi-odeme')).getByRole('button', { name: 'Kaydet' }));
    expect(borclar(null, BEN)[0]).toMatchObject({ odenen: 30000, durum: 'kapandi' });
    expect(within(kart()).getByText('Kapandı ✓')).toBeTruthy();
    expect(within(kart()).getByText('300\u00A0₺ ödendi\u00A0· toplam 300\u00A0₺\u00A0· 1 ödeme')).toBeTruthy();
    // A closed debt no longer counts toward the amount still owed.
    expect(within(screen.getByTestId('borc-toplami')).getByText('0\u00A0₺')).toBeTruthy();
  });

  it('moving a debt to a group takes the screen to that group', () => {
    grupKaydet(5, { ad: 'Ev', butce_yetki: 'ekler' });
    // The phone number is what makes the call button appear on the card.
    borcEkle(BEN, kisisel(), { yon: 'borc', tutar: 30000, kisi: 'Ahmet', telefon: '0532 123 45 67' });
    ac('/butce?sekme=borc');
    expect(screen.getByRole('button', { name: 'Ahmet ara' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('borc-karti-basi'));
    menudenSec('Gruba taşı…');
    // The first choice opens a second menu listing the groups, so moving takes two selections.
    menudenSec('👥 Ev');
    expect(screen.getByRole('radio', { name: /^Ev/ })).toBeChecked();
    expect(screen.getByRole('tab', { name: 'Borçlar' })).toBeSelected();
    expect(metin('Grubun borcu')).toBeTruthy();
    expect(within(screen.getByTestId('borc-karti')).getByText('Ahmet')).toBeTruthy();
  });
});

describe('a member who may only see the group’s budget', () => {
  it('finds every add button faded and dead, the instalments untickable and the note', () => {
    // With 'gorur' the member can see the budget but not add to it; the other tests use 'ekler'.
    grupKaydet(5, { ad: 'Ev', butce_yetki: 'gorur' });
    satirYaz('taksit_plani', {
      kimlik: 'p1',
      grup_id: 5,
      sahip_id: 8,
      ad: 'Koltuk',
      kategori: 'ev',
      toplam: 60000,
      adet: 2,
      ilk: '2025-03-20',
      gidere_yaz: 1,
      olusturuldu: '2025-03-01T08:00:00.000Z',
    });
    // The two parts of 30000 add up to the plan's 60000. Due months come from sira + 2, so they
    // are 20 March and 20 April.
    for (const sira of [1, 2]) {
      satirYaz('taksit', { kimlik: `t${sira}`, plan: 'p1', sira, tutar: 30000, vade: `2025-0${sira + 2}-20` });
    }
    ac('/butce?kasa=5');
    const not = 'Bu grupta kayıt ekleme yetkiniz yok; yalnız görebilirsiniz.';
    for (const [tab, dugmeler] of [
      ['Özet', ['+ Gelir', '+ Gider']],
      ['Gelir-Gider', ['+ Gelir', '+ Gider']],
      ['Borçlar', ['+ Borç', '+ Alacak']],
      ['Taksitler', ['+ Taksit planı']],
    ] as const) {
      // The same restriction is checked on each of the four tabs, since each one draws its own add
      // buttons.
      sekme(tab);
      for (const d of dugmeler) expect(kapaliMi(d)).toBe(true);
      expect(metin(not)).toBeTruthy();
    }
    const satirlar = screen.getAllByRole('checkbox');
    expect(satirlar).toHaveLength(2);
    for (const s of satirlar) expect(s).toBeDisabled();
    // Being marked as disabled is not enough: the press must also leave the stored row unpaid, so
    // the database is read directly.
    fireEvent.press(satirlar[0]!);
    expect(db.ilk<{ odendi: string | null }>('select odendi from taksit where kimlik = ?', ['t1'])!.odendi).toBeNull();
    expect(screen.queryByRole('button', { name: 'Koltuk: sil' })).toBeNull();
  });
});
