/**
 * @jest-environment ./test/saatDilimi.js
 * @jest-environment-options {"saatDilimi": "Europe/Istanbul"}
 */
import type { TakipCevabi, TakipUrunu } from '@kolvarenta/domain';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { menudenSec } from '../../test/menu';
import { girisli, oturumAyarla } from '../../test/sahteOturum';
import { titresim } from '../platform/titresim.sahte';
import { ApiHatasi } from '../store/api';
import { ayarOku, ayarYaz, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { TAKIP_SON } from './servis';
import { Takip } from './TakipEkrani';

const mockApi = jest.fn();
// Only `api` is replaced; `ApiHatasi` and the rest stay real. The wrapper arrow delays reading
// `mockApi` until a call, because jest hoists this line above its declaration.
jest.mock('../store/api', () => ({ ...jest.requireActual('../store/api'), api: (...a: unknown[]) => mockApi(...a) }));
jest.mock('../account/oturum', () => ({
  useOturum: () => jest.requireActual('../../test/sahteOturum').useSahteOturum(),
}));

/**
 * 15:00 in Istanbul, the time zone the environment options set. The clock is frozen here, so the
 * relative and local times expected below are fixed.
 */
const SIMDI = new Date('2026-03-05T12:00:00.000Z');

/**
 * A complete product whose fields a test overrides through `ek`. The last check lies 90 minutes
 * before `SIMDI`, which the card rounds to "2 sa önce".
 */
const urun = (ek: Partial<TakipUrunu> = {}): TakipUrunu => ({
  id: 5,
  adres: 'https://magaza.com/urun/5',
  ad: 'Çaydanlık',
  magaza: 'Mutfak',
  gorsel: null,
  stokta: true,
  son_kontrol: new Date(SIMDI.getTime() - 90 * 60 * 1000).toISOString(),
  son_hata: null,
  son_fiyat: 1299,
  ilk_fiyat: 1299,
  en_dusuk_fiyat: 1299,
  hedef_fiyat: null,
  bildir_dusus: true,
  bildir_stok: true,
  aktif: true,
  gecmis: [{ fiyat: 1299 }],
  ...ek,
});

/**
 * Prices for three symbols only, so the screen also has symbols without a price to draw. One alarm
 * is waiting and the other has already gone off, which covers both alarm states.
 */
const CEVAP: TakipCevabi = {
  fiyatlar: {
    USDTRY: { fiyat: 34.5, guncellendi: '2026-03-05T11:40:00.000Z' },
    GRAMALTIN: { fiyat: 2950.4, guncellendi: '2026-03-05T11:45:00.000Z' },
    BTCTRY: { fiyat: 4212345.67, guncellendi: '2026-03-05T11:30:00.000Z' },
  },
  urunler: [urun()],
  urunSiniri: 20,
  alarmlar: [
    { id: 2, sembol: 'USDTRY', yon: 'ustu', esik: 45, aktif: true, tetik_fiyat: null, tetiklendi: null },
    {
      id: 3,
      sembol: 'GRAMALTIN',
      yon: 'alti',
      esik: 2900,
      aktif: false,
      tetik_fiyat: 2899.5,
      tetiklendi: '2026-03-04T09:00:00.000Z',
    },
  ],
  hava: { sehir: 'Bursa', yagmur: true, don: false, tahmin: { yagis: 80, enDusuk: 4.4, enYuksek: 12.6 } },
};

/** What the service answers: GET gives `cevap`, POST goes to `islem` (a success unless it throws). */
function servis(cevap: TakipCevabi | Error, islem: (govde: Record<string, unknown>) => unknown = () => ({})) {
  // The body decides between action and read, whatever the path. Being async, it turns a throw
  // from `islem` or an `Error` given as `cevap` into a rejected request.
  mockApi.mockImplementation(async (_yol: string, s: { govde?: Record<string, unknown> } = {}) => {
    if (s.govde) return islem(s.govde);
    if (cevap instanceof Error) throw cevap;
    // Each read gets a fresh copy, as it would from the network, so nothing the screen does to an
    // answer can reach the shared fixture.
    return JSON.parse(JSON.stringify(cevap));
  });
}
/**
 * The bodies of the actions sent so far, in order; reads are filtered out, so refreshes do not
 * disturb the comparisons.
 */
const gonderilen = () => mockApi.mock.calls.filter(([, s]) => s?.govde).map(([, s]) => s.govde);

const ac = async () => {
  renderRouter({ index: () => null, takip: Takip }, { initialUrl: '/takip' });
  // Lets the opening request settle, so a test must set the service's answer before calling `ac`.
  await act(async () => {});
};

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

beforeEach(() => {
  // Freezes the date at `SIMDI`. `nextTick` and `setImmediate` stay real, so work queued through
  // them runs without the clock being advanced.
  jest.useFakeTimers({ now: SIMDI, doNotFake: ['nextTick', 'setImmediate'] });
  // Also removes the answer kept under `TAKIP_SON`, so no test starts with the prices of the one
  // before.
  hepsiniSil();
  mockApi.mockReset();
  titresim.cagrilar.length = 0;
  oturumAyarla(girisli());
});

afterEach(() => {
  // Timers still pending are run while the fake clock is in place, and inside `act` because they
  // may change state. After the switch to real timers they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('opening', () => {
  it('shows the service answer and keeps it: prices, products, alarms and the weather', async () => {
    servis(CEVAP);
    await ac();
    // The heading carries the newest of the three update times, 11:45 UTC, shown as 14:45 local.
    // Large amounts lose their decimals by rounding: 4212345.67 becomes 4.212.346 and the trigger
    // price 2899.5 becomes 2.900. The temperatures 4.4 and 12.6 round to 4° and 13°.
    for (const metin of [
      'Fiyatlar 14:45 itibarıyla',
      '34,50 ₺',
      '2.950 ₺',
      '4.212.346 ₺',
      'Çaydanlık',
      'Mutfak · stokta · 2 sa önce',
      '₺1.299',
      '1/20 ürün · Günde birkaç kez bakarım',
      'Dolar 45,00 ₺ üstüne çıkınca',
      'Bekliyor',
      'Gram altın 2.900 ₺ altına inince',
      'Gerçekleşti: 2.900 ₺ 04.03.2026',
      'Yarın Bursa',
      '4° / 13° · yağış olasılığı %80',
      '🌧️',
    ]) {
      expect(screen.getByText(metin)).toBeTruthy();
    }
    // One dash for each symbol without a price: two here, and five in the offline case below,
    // where no prices are known.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByLabelText('Şehir').props.value).toBe('Bursa');
    expect(JSON.parse(ayarOku(TAKIP_SON)!).urunler[0].id).toBe(5);
  });

  it('offline after one visit shows the kept answer with the notice; without one, the general text', async () => {
    // Stands in for an earlier visit by storing the answer in the form the screen itself keeps it,
    // as JSON text.
    ayarYaz(TAKIP_SON, JSON.stringify(CEVAP));
    servis(new ApiHatasi('ag', 0));
    await ac();
    expect(screen.getByText('İnternet yok; son bilinen fiyatlar gösteriliyor.')).toBeTruthy();
    expect(screen.getByText('₺1.299')).toBeTruthy();
    expect(screen.getByText('Dolar 45,00 ₺ üstüne çıkınca')).toBeTruthy();
    // The first screen must go before the second opens, or the queries could match both. It also
    // leaves before the wipe, which notifies every subscriber of the store.
    screen.unmount();

    hepsiniSil();
    await ac();
    expect(screen.getByText('İnternet bağlantısı yok. Giriş ve kayıt için bir kez internet gerekir.')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(5);
    expect(screen.getByText('Alarm yok. Ör. “Dolar 45 ₺ üstüne çıkınca haber ver”.')).toBeTruthy();
  });
});

describe('actions', () => {
  it('puts a link on tracking: the button wakes for a web address, the fields clear on success', async () => {
    servis({ ...CEVAP, urunler: [] }, () => ({ id: 9 }));
    await ac();
    const dugme = screen.getByRole('button', { name: 'Takibe al' });
    // An address without its scheme is not enough to enable the button.
    fireEvent.changeText(screen.getByLabelText('Ürün bağlantısı'), 'magaza.com/urun');
    // The disabled state is read from whichever of the two props the rendered button carries.
    expect(dugme.props.accessibilityState?.disabled ?? dugme.props['aria-disabled']).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Ürün bağlantısı'), 'Şuna bak https://magaza.com/urun/9');
    // The stray letter is dropped while typing. The dot groups thousands and the comma marks
    // decimals, so 1.250,5 is sent as the number 1250.5.
    fireEvent.changeText(screen.getByLabelText('Hedef fiyat (isteğe bağlı)'), '1.2a50,5');
    expect(screen.getByLabelText('Hedef fiyat (isteğe bağlı)').props.value).toBe('1.250,5');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Takibe al' })));
    // `adres` is the whole typed text, words included, not just the link found in it.
    expect(gonderilen()).toEqual([{ islem: 'urunEkle', adres: 'Şuna bak https://magaza.com/urun/9', hedef: 1250.5 }]);
    expect(screen.getByText('Ürün takibe alındı. Fiyat düşünce ya da stoğa girince haber veririm.')).toBeTruthy();
    expect(screen.getByLabelText('Ürün bağlantısı').props.value).toBe('');
    expect(titresim.cagrilar).toContain('bildirim:basari');
  });

  it.each([
    [new ApiHatasi('engel', 422), 'Bu mağaza otomatik okumaya izin vermiyor; takip edilemiyor.'],
    [new ApiHatasi('cok', 429), 'En çok 20 açık alarm kurulabilir.'],
    [new ApiHatasi('ag', 0), 'İnternet bağlantısı yok. Giriş ve kayıt için bir kez internet gerekir.'],
    [new ApiHatasi('kaynak', 502), 'Bir sorun oluştu. Tekrar deneyin.'],
  ])('a refused action shows its text and keeps what was typed: %s', async (hata, metin) => {
    // Only actions fail; the reads still answer, so the screen opens normally and the text under
    // test comes from the refused action.
    servis(CEVAP, () => {
      throw hata;
    });
    await ac();
    fireEvent.changeText(screen.getByLabelText('Eşik (₺)'), '45,5');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Alarmı kur' })));
    expect(screen.getByText(metin)).toBeTruthy();
    expect(screen.getByLabelText('Eşik (₺)').props.value).toBe('45,5');
  });

  it('a new alarm sends the threshold read the Turkish way, then clears it after the refresh', async () => {
    servis(CEVAP);
    await ac();
    fireEvent.press(screen.getByRole('radio', { name: 'Bitcoin' }));
    fireEvent.press(screen.getByRole('radio', { name: '📉 Altına inince' }));
    // The hint and the placeholder follow the chosen symbol, here Bitcoin's price rounded to whole
    // lira.
    expect(screen.getByText('Eşik (₺) · şu an 4.212.346 ₺')).toBeTruthy();
    expect(screen.getByLabelText('Eşik (₺)').props.placeholder).toBe('4.212.346');
    fireEvent.changeText(screen.getByLabelText('Eşik (₺)'), '4.000.000');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Alarmı kur' })));
    expect(gonderilen()).toEqual([{ islem: 'alarmEkle', sembol: 'BTCTRY', yon: 'alti', esik: 4000000 }]);
    expect(screen.getByText('Alarm kuruldu.')).toBeTruthy();
    expect(screen.getByLabelText('Eşik (₺)').props.value).toBe('');
    // The refresh after it ran.
    expect(mockApi.mock.calls.filter(([, s]) => !s?.govde)).toHaveLength(2);
  });

  it('a success whose refresh fails ends with the offline notice', async () => {
    servis(CEVAP);
    await ac();
    // Swapped after the opening: the action still succeeds through the default `islem`, while the
    // refresh that follows it is rejected.
    servis(new ApiHatasi('ag', 0));
    // Offered for alarm 3, the one in the fixture that has already gone off.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yeniden kur' })));
    expect(gonderilen()).toEqual([{ islem: 'alarmAc', id: 3 }]);
    expect(screen.getByText('İnternet yok; son bilinen fiyatlar gösteriliyor.')).toBeTruthy();
  });

  it('the card menu: the target editor saves an empty text as no target and closes either way', async () => {
    servis({ ...CEVAP, urunler: [urun({ hedef_fiyat: 1199.5 })] });
    await ac();
    fireEvent.press(screen.getByText('Çaydanlık'));
    menudenSec('Hedef fiyatı değiştir (₺1.199,50)');
    // The menu label shows the price as formatted money, but the editor starts from the plain
    // number without grouping.
    expect(screen.getByLabelText('Hedef fiyat').props.value).toBe('1199,5');
    fireEvent.changeText(screen.getByLabelText('Hedef fiyat'), '');
    // Several buttons on the screen are called "Kaydet"; the first is the one in the target
    // editor.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Kaydet' })[0]!));
    await waitFor(() => expect(screen.queryByLabelText('Hedef fiyat')).toBeNull());
    // A change to one setting sends all three, so the untouched notification choices travel along
    // with the emptied target.
    expect(gonderilen()).toEqual([{ islem: 'urunAyarla', id: 5, hedef: null, bildirDusus: true, bildirStok: true }]);

    // The mocked service keeps answering with the target 1199.5, so the refresh brings it back.
    // That is why the next action sends 1199.5 again and not null.
    fireEvent.press(screen.getByText('Çaydanlık'));
    menudenSec('Fiyat düşünce haber verme');
    await act(async () => {});
    fireEvent.press(screen.getByText('Çaydanlık'));
    menudenSec('Takibi bırak');
    await act(async () => {});
    expect(gonderilen().slice(1)).toEqual([
      { islem: 'urunAyarla', id: 5, hedef: 1199.5, bildirDusus: false, bildirStok: true },
      { islem: 'urunSil', id: 5 },
    ]);
  });

  it('the weather button turns the warning off when the city is blank', async () => {
    servis(CEVAP);
    await ac();
    // A blank city changes the button's label to switching off, and the spaces are sent as typed.
    // The rain and frost choices keep the values the service gave.
    fireEvent.changeText(screen.getByLabelText('Şehir'), '  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hava uyarısını kapat' })));
    expect(gonderilen()).toEqual([{ islem: 'hava', sehir: '  ', yagmur: true, don: false }]);
    expect(screen.getByText('Hava uyarısı kapatıldı.')).toBeTruthy();
  });
});
