/*
 * Mounts the share sheet on an expo-router route and checks what it requests, shows and navigates
 * to for a given shared text. The service is a mock whose answers `servis` sets, and the session
 * hook is replaced too, signed in before each test so that the sheet draws. A test calls `servis`
 * before `ac`, because tracking starts on mount and `ac` waits for it to settle.
 */
import type { TakipUrunu } from '@kolvarenta/domain';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { girisli, oturumAyarla } from '../../test/sahteOturum';
import { titresim } from '../platform/titresim.sahte';
import { ApiHatasi } from '../store/api';
import { hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { Paylas } from './PaylasEkrani';

const mockApi = jest.fn();
// The real module is spread in so that `ApiHatasi` stays the real class. The arrow reads `mockApi`
// at call time, since jest hoists this call above the const.
jest.mock('../store/api', () => ({ ...jest.requireActual('../store/api'), api: (...a: unknown[]) => mockApi(...a) }));
jest.mock('../account/oturum', () => ({
  useOturum: () => jest.requireActual('../../test/sahteOturum').useSahteOturum(),
}));

const URUN = {
  id: 4,
  adres: 'https://magaza.com/p/4',
  ad: 'Termos',
  magaza: 'Mağaza',
  gorsel: null,
  stokta: false,
  son_fiyat: 1299.9,
  gecmis: [],
} as unknown as TakipUrunu;

/**
 * A request with a `govde` is the add and runs `ekle`; one without gets the list. A throw in
 * `ekle` becomes a rejected promise because the mock is async.
 */
function servis(ekle: () => unknown, urunler: TakipUrunu[] = [URUN]) {
  mockApi.mockImplementation(async (_yol: string, s: { govde?: unknown } = {}) =>
    s.govde ? ekle() : { fiyatlar: {}, urunler, alarmlar: [] },
  );
}

let yonlendirici: ReturnType<typeof renderRouter>;
async function ac(metin?: string) {
  yonlendirici = renderRouter(
    { index: () => null, paylas: Paylas, ekle: () => null, takip: () => null },
    { initialUrl: metin === undefined ? '/paylas' : `/paylas?metin=${encodeURIComponent(metin)}` },
  );
  // Lets the add, the list request and the state change they cause finish before the test looks at
  // the screen.
  await act(async () => {});
}

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

beforeEach(() => {
  // Needs the database opened and set up first, which `beforeAll` does.
  hepsiniSil();
  mockApi.mockReset();
  titresim.cagrilar.length = 0;
  oturumAyarla(girisli());
});

it('tracks the link in a shared text at once and shows the product', async () => {
  servis(() => ({ id: 4 }));
  await ac('Bak "https://magaza.com/p/4" süper');
  expect(mockApi.mock.calls[0]).toEqual([
    '/api/m/takip',
    { govde: { islem: 'urunEkle', adres: 'https://magaza.com/p/4' } },
  ]);
  expect(screen.getByText('Takibe alındı ✓')).toBeTruthy();
  expect(screen.getByText('Termos')).toBeTruthy();
  expect(screen.getByText('Mağaza · stokta yok')).toBeTruthy();
  expect(screen.getByText('₺1.299,90')).toBeTruthy();
  expect(titresim.cagrilar).toContain('bildirim:basari');
  fireEvent.press(screen.getByRole('button', { name: "Takip'e git" }));
  expect(yonlendirici.getPathname()).toBe('/takip');
});

it('a product the service does not list yet still counts as tracked, without its row', async () => {
  // Id 99 is not in the default list, which holds only product 4.
  servis(() => ({ id: 99 }));
  await ac('https://magaza.com/p/yeni');
  expect(screen.getByText('Takibe alındı ✓')).toBeTruthy();
  expect(screen.queryByTestId('paylas-urun')).toBeNull();
});

it.each([
  [new ApiHatasi('ag', 0), 'İnternet yok. Ürün eklemek için bağlantı gerekir.'],
  [new ApiHatasi('engel', 422), 'Bu mağaza otomatik okumaya izin vermiyor; fiyatı takip edemiyorum.'],
  [new ApiHatasi('sunucu', 500), 'Bu bağlantı okunamadı.'],
  [new TypeError('bozuk'), 'Bu bağlantı okunamadı.'],
])('a failure (%s) offers the words around the link as a reminder', async (hata, mesaj) => {
  servis(() => {
    throw hata;
  });
  await ac(' Annem için https://magaza.com/p/4 hediye ');
  expect(screen.getByText('Ürün takip edilemedi')).toBeTruthy();
  expect(screen.getByText(mesaj)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Hatırlatma ekle' }));
  expect(yonlendirici.getPathname()).toBe('/ekle');
  // Two spaces remain: the link is cut from between its neighbours and only the ends are trimmed.
  expect(yonlendirici.getSearchParams()).toEqual({ metin: 'Annem için  hediye' });
});

it('a text without a link goes straight to the reminder offer and calls no service', async () => {
  await ac('yarın 10da faturayı öde');
  expect(screen.getByText('Paylaşılan yazı')).toBeTruthy();
  expect(screen.getByText('yarın 10da faturayı öde')).toBeTruthy();
  expect(mockApi).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Hatırlatma ekle' }));
  expect(yonlendirici.getSearchParams()).toEqual({ metin: 'yarın 10da faturayı öde' });
});
