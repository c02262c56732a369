/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
import {
  ALACAK_KISISI_YOK,
  BORC_KISISI_YOK,
  BORC_TUTARI_YOK,
  HAREKET_TARIHI_YOK,
  HAREKET_TUTARI_YOK,
  ILK_ODEME_YOK,
  PLAN_ADI_YOK,
  PLAN_TUTARI_YOK,
  TELEFON_HATALI,
  VADE_BICIMI_YOK,
} from '@kolvarenta/domain';
import { act, fireEvent, render as cizim, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bekleyenler, grupKaydet } from '../../test/kayitlar';
import { titresim } from '../platform/titresim.sahte';
import { db, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { BorcFormu } from './BorcFormu';
import { taksitDoldurmasi, taksitOnizlemesi } from './formlar';
import { HareketFormu } from './HareketFormu';
import { kasaBul, type Kasa, type Kullanici } from './kasa';
import { TaksitFormu } from './TaksitFormu';

// Jest lifts this call above the imports, so the forms already load the replaced module.
// Everything but esitle stays real.
jest.mock('../store/esitleme', () => ({
  ...jest.requireActual('../store/esitleme'),
  // A promise that never settles: whatever waits for a sync stays parked, and the queued records
  // can be inspected as the save left them.
  esitle: () => new Promise(() => {}),
}));

/**
 * With starting metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const OLCU = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Takes the place of the library's render, so each form is drawn inside the provider.
 */
const render = (e: ReactElement) => cizim(<SafeAreaProvider initialMetrics={OLCU}>{e}</SafeAreaProvider>);

// 14:20 on Wednesday 12 March 2025 in Turkey.
const SIMDI = new Date('2025-03-12T11:20:00.000Z');
/**
 * The id matters in the group test, where member 7 is this same user.
 */
const BEN: Kullanici = { id: 7, ad: 'Ayşe Nur' };
/**
 * A personal budget: grupId is null, and ekleyebilir lets the forms write.
 */
const KISISEL: Kasa = { grupId: null, ad: 'Kişisel', ekleyebilir: true, yonetir: true };

// The database is opened and set up once for all tests; only its rows are cleared between them.
beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

beforeEach(() => {
  // Fixes the clock as well as the timers, so the date a form starts with is 12.03.2025 in every
  // test.
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  // Empties the recorded haptic calls in place, keeping the array the fake exports.
  titresim.cagrilar.length = 0;
});

afterEach(() => {
  // Runs the timers still waiting before the real ones return, inside act because they may update
  // components. Timers that these start in turn are not followed, so a repeating one cannot loop
  // forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const yaz = (etiket: string, metin: string) => fireEvent.changeText(screen.getByLabelText(etiket), metin);
const bas = (ad: string) => fireEvent.press(screen.getByRole('button', { name: ad }));
/**
 * Reads the prop the form passes back to its input, so it shows the filtered and formatted text
 * and not what was typed.
 */
const deger = (etiket: string) => screen.getByLabelText(etiket).props.value as string;
const satirlar = (tablo: string) => db.hepsi<Record<string, unknown>>(`select * from ${tablo}`);
/**
 * A refused form must leave no trace: no row in the budget tables, no reminder and nothing queued
 * for syncing.
 */
const butceBos = () =>
  ['para_hareket', 'para_duzenli', 'borc', 'taksit_plani', 'taksit', 'hatirlatmalar'].every(
    (t) => satirlar(t).length === 0,
  ) && bekleyenler().length === 0;

describe('the transaction form', () => {
  const ac = (tur: 'gelir' | 'gider' = 'gider', onKapat = jest.fn()) => {
    render(<HareketFormu acik tur={tur} onKapat={onKapat} kullanici={BEN} kasa={KISISEL} />);
    return onKapat;
  };

  // The comma marks the decimals, so 1,234 has one digit too many, and the amount over a billion
  // exceeds it by a single kuruş. Letters are filtered out while typing, which leaves an empty
  // amount. The date rows cover both unfinished text and complete dates that are not in the
  // calendar, such as 29.02.2025.
  it.each([
    ['no amount', '', '12.03.2025', HAREKET_TUTARI_YOK],
    ['zero', '0', '12.03.2025', HAREKET_TUTARI_YOK],
    ['three decimals', '1,234', '12.03.2025', HAREKET_TUTARI_YOK],
    ['two commas', '1,2,3', '12.03.2025', HAREKET_TUTARI_YOK],
    ['over a billion', '1.000.000.000,01', '12.03.2025', HAREKET_TUTARI_YOK],
    ['letters only', 'abc', '12.03.2025', HAREKET_TUTARI_YOK],
    ['no date', '100', '', HAREKET_TARIHI_YOK],
    ['half a date', '100', '0103', HAREKET_TARIHI_YOK],
    ['31 February', '100', '31022025', HAREKET_TARIHI_YOK],
    ['29 February of a common year', '100', '29.02.2025', HAREKET_TARIHI_YOK],
    ['month 13', '100', '01132025', HAREKET_TARIHI_YOK],
  ])('%s: says so, stays open and writes nothing', (_ad, tutar, tarih, mesaj) => {
    const kapat = ac();
    yaz('Tutar', tutar);
    yaz('Tarih', tarih);
    bas('Kaydet');
    expect(screen.getByText(mesaj)).toBeTruthy();
    expect(kapat).not.toHaveBeenCalled();
    expect(butceBos()).toBe(true);
  });

  it('keeps only digits, dots and commas in the amount and shows the typed date with its dots', () => {
    ac();
    yaz('Tutar', '₺ 1.250,50 TL!');
    expect(deger('Tutar')).toBe('1.250,50');
    expect(screen.getByText('Kaydedilecek: 1.250,50\u00A0₺')).toBeTruthy();
    yaz('Tutar', '1,234');
    expect(screen.getByText('Tutar okunamadı (ör. 1.250,50)')).toBeTruthy();
    // Formatting only places the dots: 31 February is shown like any other date and refused at
    // saving.
    yaz('Tarih', '31022025');
    expect(deger('Tarih')).toBe('31.02.2025');
    // Four digits are an unfinished date, split into day and month with no dot after them.
    yaz('Tarih', '0512');
    expect(deger('Tarih')).toBe('05.12');
  });

  // The dot has two readings. In 1.250 it groups thousands, giving 1250 × 100 = 125000 kuruş; in
  // 12.5 it marks decimals, giving 1250.
  it.each([
    ['1.250,50', 125050],
    ['1.250', 125000],
    ['12.5', 1250],
    ['1,5', 150],
  ])('books %s as %i kuruş, gives the success haptic and closes', (metin, kurus) => {
    const kapat = ac();
    yaz('Tutar', metin);
    bas('Kaydet');
    expect(kapat).toHaveBeenCalledTimes(1);
    expect(titresim.cagrilar).toContain('bildirim:basari');
    // Comparing the whole table also proves that only one row was written. The category and the
    // date were never touched, so these are the form's defaults.
    expect(satirlar('para_hareket')).toEqual([
      expect.objectContaining({ tur: 'gider', tutar: kurus, kategori: 'market', aciklama: null, tarih: '2025-03-12' }),
    ]);
  });

  it('starts on the kind’s first category, takes the chosen one, the description and the date', () => {
    ac('gelir');
    expect(screen.getByText('Gelir ekle')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Maaş' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Kira geliri' }));
    expect(screen.getByRole('radio', { name: 'Kira geliri' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Maaş' })).not.toBeChecked();
    expect(screen.getByPlaceholderText('Ör. Ekim maaşı')).toBeTruthy();
    yaz('Tutar', '8.000');
    yaz('Açıklama (isteğe bağlı)', 'Dükkân kirası');
    yaz('Tarih', '01032025');
    bas('Kaydet');
    expect(satirlar('para_hareket')).toEqual([
      expect.objectContaining({ tur: 'gelir', tutar: 800000, kategori: 'kira_geliri', aciklama: 'Dükkân kirası' }),
    ]);
    expect(satirlar('para_hareket')[0]!.tarih).toBe('2025-03-01');
  });

  // The switch turns the entry into a template: no transaction is booked, even though its first
  // day is today.
  it('a recurring entry writes only the recurring row, on the day of the date', () => {
    ac();
    yaz('Tutar', '15.000');
    fireEvent.press(screen.getByRole('radio', { name: 'Kira / aidat' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Her ay tekrarlansın' }));
    bas('Kaydet');
    expect(satirlar('para_hareket')).toEqual([]);
    // Both gun and sonraki come from the untouched date of 12 March, so the first occurrence is
    // that very day and not a month later. 15.000 lira is stored as 1500000 kuruş.
    expect(satirlar('para_duzenli')).toEqual([
      expect.objectContaining({ tutar: 1500000, kategori: 'kira', gun: 12, sonraki: '2025-03-12', aktif: 1 }),
    ]);
    // Checks the whole queue, so one save must send exactly one record.
    expect(bekleyenler().map((b) => b.veri.duzenli)).toEqual([true]);
  });
});

describe('the debt form', () => {
  // The budget can be replaced, which the member test needs for a group.
  const ac = (yon: 'borc' | 'alacak' = 'borc', kasa: Kasa = KISISEL, onKapat = jest.fn()) => {
    render(<BorcFormu acik yon={yon} onKapat={onKapat} kullanici={BEN} kasa={kasa} />);
    return onKapat;
  };
  // The label of the name field depends on the direction of the debt, so tests have to look it up
  // by yon.
  const kisiAlani = (yon: 'borc' | 'alacak') => (yon === 'alacak' ? 'Kim ödeyecek' : 'Kime borçlusunuz');

  // Every row breaks one field and fills the required ones before it, so the message is sure to
  // belong to that field. In the last row the due date is valid and only the short phone number is
  // wrong. The as const keeps yon a literal type that ac accepts.
  it.each([
    ['borc', '', '100', '', '', BORC_KISISI_YOK],
    ['alacak', '  ', '100', '', '', ALACAK_KISISI_YOK],
    ['borc', 'Ahmet', '', '', '', BORC_TUTARI_YOK],
    ['borc', 'Ahmet', '0,001', '', '', BORC_TUTARI_YOK],
    ['borc', 'Ahmet', '100', '3103', '', VADE_BICIMI_YOK],
    ['alacak', 'Ahmet', '100', '31022025', '', VADE_BICIMI_YOK],
    ['borc', 'Ahmet', '100', '', '12345', TELEFON_HATALI],
    ['borc', 'Ahmet', '100', '13032025', '0532 123', TELEFON_HATALI],
  ] as const)('%s «%s» %s, due %s, phone %s: %s', (yon, kisi, tutar, vade, telefon, mesaj) => {
    const kapat = ac(yon);
    yaz(kisiAlani(yon), kisi);
    yaz('Tutar', tutar);
    yaz('Vade (isteğe bağlı)', vade);
    yaz('Telefon (isteğe bağlı)', telefon);
    bas('Kaydet');
    expect(screen.getByText(mesaj)).toBeTruthy();
    expect(kapat).not.toHaveBeenCalled();
    expect(butceBos()).toBe(true);
  });

  it('an empty due date saves a debt without one and without reminders; the switch shows only with a date', () => {
    const kapat = ac('alacak');
    expect(screen.getByText('Alacak ekle')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ör. Ahmet abi, banka')).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Vade günü hatırlat' })).toBeNull();
    // Two digits are not a date yet, but the switch already shows: it depends on the field having
    // text, not on that text being valid.
    yaz('Vade (isteğe bağlı)', '13');
    expect(screen.getByRole('switch', { name: 'Vade günü hatırlat' })).toBeTruthy();
    yaz('Vade (isteğe bağlı)', '');
    expect(screen.queryByRole('switch', { name: 'Vade günü hatırlat' })).toBeNull();
    yaz('Kim ödeyecek', 'Selin');
    yaz('Tutar', '750');
    bas('Kaydet');
    expect(kapat).toHaveBeenCalled();
    expect(satirlar('borc')).toEqual([
      expect.objectContaining({ yon: 'alacak', kisi: 'Selin', tutar: 75000, vade: null, telefon: null }),
    ]);
    // Without a due date there is no day to remind on.
    expect(satirlar('hatirlatmalar')).toEqual([]);
  });

  it('with a due date and a phone: the normalised phone and both reminders', () => {
    ac();
    yaz('Kime borçlusunuz', 'Ahmet Yılmaz');
    yaz('Tutar', '3.000');
    yaz('Vade (isteğe bağlı)', '14032025');
    yaz('Telefon (isteğe bağlı)', '0532 123 45 67');
    yaz('Not (isteğe bağlı)', 'Araba tamiri');
    bas('Kaydet');
    // The leading 0 gives way to the country code 90, and the spaces are dropped.
    expect(satirlar('borc')).toEqual([
      expect.objectContaining({ telefon: '905321234567', vade: '2025-03-14', notlar: 'Araba tamiri' }),
    ]);
    // The due date is two days after the fixed clock, so there is still time for both reminders.
    expect(satirlar('hatirlatmalar')).toHaveLength(2);
  });

  it('a member chip fills the name; editing the name after it sends no member', () => {
    // The group has to be stored first, since kasaBul reads it back to build the budget.
    grupKaydet(5, {
      ad: 'Ev',
      uyeler: [
        { id: 7, ad: 'Ayşe Nur', foto: null, rol: 'uye' },
        { id: 8, ad: 'Can Demir', foto: null, rol: 'uye' },
        { id: 9, ad: 'Ece', foto: null, rol: 'uye' },
      ],
    });
    ac('borc', kasaBul(5)!);
    // Chips carry first names, and the user's own is left out: nobody owes a debt to themselves.
    expect(screen.queryByRole('radio', { name: 'Ayşe' })).toBeNull();
    expect(screen.getByPlaceholderText('Üye seçin ya da yazın')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Can' }));
    // The chip is short, but the field receives the member's full name.
    expect(deger('Kime borçlusunuz')).toBe('Can Demir');
    // Tapping the chosen chip again clears both.
    fireEvent.press(screen.getByRole('radio', { name: 'Can' }));
    expect(deger('Kime borçlusunuz')).toBe('');
    fireEvent.press(screen.getByRole('radio', { name: 'Ece' }));
    yaz('Tutar', '200');
    bas('Kaydet');
    // The queue is emptied between tests and not within one, so the latest save is its last
    // record. A chosen member is sent by id next to the name.
    expect(bekleyenler().at(-1)!.veri).toMatchObject({ kisi: 'Ece', kisiUye: 9 });

    // A fresh form, as the panel makes one for every opening.
    screen.unmount();
    ac('borc', kasaBul(5)!);
    fireEvent.press(screen.getByRole('radio', { name: 'Can' }));
    // The text still begins with the member's name, yet any edit breaks the link: the chip is
    // released and kisiUye is sent as null.
    yaz('Kime borçlusunuz', 'Can Demir (kuzen)');
    expect(screen.getByRole('radio', { name: 'Can' })).not.toBeChecked();
    yaz('Tutar', '200');
    bas('Kaydet');
    expect(bekleyenler().at(-1)!.veri).toMatchObject({ kisi: 'Can Demir (kuzen)', kisiUye: null });
  });
});

describe('the instalment form', () => {
  type Ozellik = Parameters<typeof TaksitFormu>[0];
  /** The panel closes the form and opens it again; the form itself stays. */
  const kapatipAc = (rerender: (e: ReactElement) => void, ozellik: Omit<Ozellik, 'acik'>) => {
    // Both steps are needed, because the form acts on a change of acik; drawing it again with true
    // alone would look like nothing happened.
    for (const acik of [false, true]) {
      // rerender replaces the whole tree, so the provider has to be repeated here. Without it
      // React would see a different root, mount a new form and lose the state under test.
      rerender(
        <SafeAreaProvider initialMetrics={OLCU}>
          <TaksitFormu {...ozellik} acik={acik} />
        </SafeAreaProvider>,
      );
    }
  };
  // The given props come last and so override the defaults, onKapat included.
  const ac = (ozellik: Partial<Parameters<typeof TaksitFormu>[0]> = {}) =>
    render(<TaksitFormu acik onKapat={jest.fn()} kullanici={BEN} kasa={KISISEL} {...ozellik} />);

  // 0,05 lira is 5 kuruş, too little to give each of 6 instalments one. From 31.12.9998 the 14th
  // monthly instalment already falls in the year 10000, so the date is refused although it is
  // valid by itself.
  it.each([
    ['no name', '', '1.000', 6, '12032025', PLAN_ADI_YOK],
    ['a blank name', '   ', '1.000', 6, '12032025', PLAN_ADI_YOK],
    ['no amount', 'Buzdolabı', '', 6, '12032025', PLAN_TUTARI_YOK],
    ['less than a kuruş per instalment', 'Buzdolabı', '0,05', 6, '12032025', PLAN_TUTARI_YOK],
    ['no date', 'Buzdolabı', '1.000', 6, '', ILK_ODEME_YOK],
    ['half a date', 'Buzdolabı', '1.000', 6, '3103', ILK_ODEME_YOK],
    ['30 February', 'Buzdolabı', '1.000', 2, '30022025', ILK_ODEME_YOK],
    ['36 instalments running past the year 9999', 'Buzdolabı', '1.000', 36, '31129998', ILK_ODEME_YOK],
  ])('%s: says so and writes nothing', (_ad, ad, tutar, adet, ilk, mesaj) => {
    ac();
    yaz('Ne aldınız', ad);
    yaz('Tutar', tutar);
    fireEvent.press(screen.getByRole('radio', { name: String(adet) }));
    yaz('İlk ödeme', ilk);
    bas('Taksitleri kur');
    expect(screen.getByText(mesaj)).toBeTruthy();
    expect(butceBos()).toBe(true);
  });

  it('previews the split with the odd kuruş on the first, and offers "past ones paid" only for a past start', () => {
    ac();
    yaz('Tutar', '1.000');
    fireEvent.press(screen.getByRole('radio', { name: '3' }));
    // 1.000 lira is 100000 kuruş; a third is 33333 with 1 left over, and that one makes the first
    // instalment 333,34.
    const onizleme = screen.getByTestId('taksit-onizleme');
    expect(onizleme).toHaveTextContent(/3 × 333,33 ₺/);
    expect(onizleme).toHaveTextContent(/1\. 12 Mar · 2\. 12 Nis · 3\. 12 May/);
    expect(onizleme).toHaveTextContent(/Küsurat ilk taksite eklendi: 333,34 ₺/);
    expect(screen.queryByRole('switch', { name: 'Geçmiş taksitler ödendi' })).toBeNull();

    yaz('İlk ödeme', '12012025');
    expect(screen.getByRole('switch', { name: 'Geçmiş taksitler ödendi' })).toBeTruthy();
    // A first payment due today is not past, so the switch goes away again.
    yaz('İlk ödeme', '12032025');
    expect(screen.queryByRole('switch', { name: 'Geçmiş taksitler ödendi' })).toBeNull();
    // 120000 kuruş divide by 3 into 40000 exactly, which leaves no remainder to mention.
    yaz('Tutar', '1.200');
    expect(screen.getByTestId('taksit-onizleme')).not.toHaveTextContent(/Küsurat/);
    yaz('Tutar', '');
    expect(screen.queryByTestId('taksit-onizleme')).toBeNull();
  });

  it('after a save clears the name and the amount and keeps the count, date, category and switches', () => {
    const kapat = jest.fn();
    const { rerender } = render(<TaksitFormu acik onKapat={kapat} kullanici={BEN} kasa={KISISEL} />);
    yaz('Ne aldınız', 'Buzdolabı');
    yaz('Tutar', '24.000');
    fireEvent.press(screen.getByRole('radio', { name: '12' }));
    fireEvent.press(screen.getByRole('radio', { name: '🛋️ Ev' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Ödenince gidere yaz' }));
    bas('Taksitleri kur');
    expect(kapat).toHaveBeenCalledTimes(1);
    // A single queued record carries the whole plan, with the total in kuruş: 24.000 lira becomes
    // 2400000.
    expect(bekleyenler()[0]!.veri).toMatchObject({ ad: 'Buzdolabı', toplam: 2400000, adet: 12, kategori: 'ev' });
    expect(bekleyenler()[0]!.veri).toMatchObject({ gidereYaz: false, hatirlat: true, notlar: null });

    const ozellik = { onKapat: kapat, kullanici: BEN, kasa: KISISEL };
    // The mocked onKapat closes nothing, so the test plays the part of the panel. No pre-fill is
    // passed, which means the fields stay as the save left them.
    kapatipAc(rerender, ozellik);
    expect(deger('Ne aldınız')).toBe('');
    expect(deger('Tutar')).toBe('');
    expect(screen.getByRole('radio', { name: '12' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '🛋️ Ev' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Ödenince gidere yaz' })).not.toBeChecked();
  });

  it('every opening with a pre-fill starts from it', () => {
    const doldurma = { ad: 'Çamaşır makinesi', toplam: '12.500' };
    const ozellik = { onKapat: jest.fn(), kullanici: BEN, kasa: KISISEL, doldurma };
    const { rerender } = ac(ozellik);
    expect(deger('Ne aldınız')).toBe('Çamaşır makinesi');
    expect(deger('Tutar')).toBe('12.500');
    // An edit that was never saved; the reopening must replace it with the pre-fill.
    yaz('Ne aldınız', 'Başka');
    kapatipAc(rerender, ozellik);
    expect(deger('Ne aldınız')).toBe('Çamaşır makinesi');
  });
});

describe('the pure readings behind the forms', () => {
  it('previews nothing while the amount or the date does not read, or a total is below its count', () => {
    // Today's date is passed in as the last argument, so these readings do not depend on the
    // clock.
    expect(taksitOnizlemesi('', 3, '12.03.2025', '2025-03-12')).toBeNull();
    expect(taksitOnizlemesi('1.000', 3, '12.03', '2025-03-12')).toBeNull();
    expect(taksitOnizlemesi('0,05', 6, '12.03.2025', '2025-03-12')).toBeNull();
    // 31 January plus one month is cut to 28 February, the last day of that month. The total
    // splits evenly, so kusurat is null, and both dates lie before 12 March, which sets gecmisVar.
    expect(taksitOnizlemesi('100', 2, '31.01.2025', '2025-03-12')).toEqual({
      ozet: '2 × 50,00\u00A0₺',
      tarihler: '1. 31 Oca\u00A0· 2. 28 Şub',
      kusurat: null,
      gecmisVar: true,
    });
  });

  it('makes the route’s pre-fill only with a name, cut to 120 characters', () => {
    expect(taksitDoldurmasi(undefined, '100')).toBeNull();
    expect(taksitDoldurmasi('', '100')).toBeNull();
    // A missing amount becomes empty text, while a missing name gives no pre-fill at all.
    expect(taksitDoldurmasi('Fırın', undefined)).toEqual({ ad: 'Fırın', toplam: '' });
    // A route parameter may arrive as a list when it is repeated; the first entry is used.
    expect(taksitDoldurmasi(['Fırın', 'Ocak'], ['1.299,90'])).toEqual({ ad: 'Fırın', toplam: '1.299,90' });
    expect(taksitDoldurmasi('x'.repeat(130), '1')!.ad).toHaveLength(120);
  });
});
