/*
 * Drives the photo menu from opening to the final callback, using fake timers, a fake picker and a
 * fake dialog. The callbacks write into olaylar, so one array shows the order of busy and result
 * events. A test sets the picker's answer in secici.cevap and the network mocks' answers before it
 * taps an option. The fakes live at module level and outlast a test, so their recorded calls and
 * answers are emptied before each one.
 */
import { acikMenu, menuKapat, secenekSec, SECIM_GECIKMESI_MS } from '../kit/menu';
import { diyalog as diyaloglar } from '../platform/diyalog.sahte';
import { fotoSecici as secici } from '../platform/fotoSecici.sahte';
import { fotoMenusu, SECIM_ONCESI_MS } from './foto';

const mockYukle = jest.fn();
const mockApi = jest.fn();
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// start with "mock". The arrow wrappers read those variables only when called; naming the mocks
// directly would read them before they are initialised, while foto is loading.
jest.mock('../store/api', () => ({
  ...jest.requireActual('../store/api'),
  api: (...a: unknown[]) => mockApi(...a),
  yukle: (...a: unknown[]) => mockYukle(...a),
}));
jest.mock('../store/esitleme', () => ({ esitle: () => Promise.resolve() }));

let olaylar: string[];
function ac(mevcut: boolean) {
  fotoMenusu({
    baslik: 'Grup fotoğrafı',
    hedef: { tur: 'grup', grupId: 7 },
    mevcut,
    sonuc: (f) => olaylar.push(`sonuc:${f}`),
    mesgul: (m) => olaylar.push(`mesgul:${m}`),
  });
  return acikMenu()!;
}

/**
 * Opens the menu, taps the option with this exact label and runs past both delays, so the picker
 * has answered and the mocked requests have settled when it returns.
 */
async function sec(ad: string, mevcut = false) {
  const menu = ac(mevcut);
  secenekSec(
    menu,
    menu.secenekler.find((s) => s.ad === ad)!,
  );
  // The async form also lets promise callbacks run between timers; without that, the second delay,
  // which starts inside an async function, might not be scheduled in time.
  await jest.advanceTimersByTimeAsync(SECIM_GECIKMESI_MS + SECIM_ONCESI_MS + 10);
}

beforeEach(() => {
  jest.useFakeTimers();
  olaylar = [];
  // Emptied in place, because the fake keeps pushing to this same array.
  secici.cagrilar.splice(0);
  for (const k of Object.keys(secici.cevap)) delete secici.cevap[k as 'kamera'];
  diyaloglar.gosterilen.splice(0);
  mockYukle.mockReset();
  mockApi.mockReset();
  secici.dosyalar.set('file:///a.jpg', new Uint8Array([1]));
});
afterEach(() => {
  menuKapat();
  jest.useRealTimers();
});

describe('photo menu', () => {
  it('offers removal only when a photo is set, as a danger option', () => {
    expect(ac(false).secenekler.map((s) => s.ad)).toEqual(['📷 Fotoğraf çek', '🖼️ Galeriden seç']);
    const menu = ac(true);
    expect(menu.baslik).toBe('Grup fotoğrafı');
    expect(menu.secenekler.map((s) => [s.ad, s.tehlike ?? false])).toEqual([
      ['📷 Fotoğraf çek', false],
      ['🖼️ Galeriden seç', false],
      ['Fotoğrafı kaldır', true],
    ]);
  });

  it('opens the picker only after the menu has gone, then uploads with the busy state around it', async () => {
    secici.cevap.galeri = 'file:///a.jpg';
    mockYukle.mockResolvedValue({ foto: '/foto/yeni.jpg' });
    const menu = ac(false);
    secenekSec(menu, menu.secenekler[1]!);
    // One millisecond short of the two delays added together, so the picker must still be
    // untouched; the next 10 ms cross the limit.
    await jest.advanceTimersByTimeAsync(SECIM_GECIKMESI_MS + SECIM_ONCESI_MS - 1);
    expect(secici.cagrilar).toEqual([]);
    await jest.advanceTimersByTimeAsync(10);
    expect(secici.cagrilar).toEqual(['sec:galeri']);
    expect(olaylar).toEqual(['mesgul:true', 'mesgul:false', 'sonuc:/foto/yeni.jpg']);
  });

  it('a cancelled choice does nothing', async () => {
    await sec('📷 Fotoğraf çek');
    expect(secici.cagrilar).toEqual(['sec:kamera']);
    // With no answer set the choice counts as cancelled, and the busy state is never switched on
    // because it begins only with the upload.
    expect(olaylar).toEqual([]);
    expect(diyaloglar.gosterilen).toEqual([]);
  });

  it('a refused camera permission asks to open the settings', async () => {
    secici.cevap.kamera = 'izin';
    await sec('📷 Fotoğraf çek');
    const d = diyaloglar.gosterilen[0]!;
    expect([d.baslik, d.mesaj, d.dugmeler.map((b) => b.metin)]).toEqual([
      'Kamera izni gerekli',
      "Ayarlar'da Kolvarenta için kameraya izin verin.",
      ['Vazgeç', 'Ayarları aç'],
    ]);
    diyaloglar.bas('Ayarları aç');
    expect(secici.cagrilar).toContain('ayarlar');
  });

  it.each([
    ['📷 Fotoğraf çek', 'kamera', 'Kamera açılamadı. Fotoğrafı galeriden seçebilirsiniz.'],
    ['🖼️ Galeriden seç', 'galeri', 'Galeri açılamadı. Tekrar deneyin.'],
  ] as const)('%s that does not open says so', async (ad, kaynak, mesaj) => {
    secici.cevap[kaynak] = 'acilmadi';
    await sec(ad);
    expect(diyaloglar.gosterilen.map((d) => [d.baslik, d.mesaj])).toEqual([['Fotoğraf', mesaj]]);
  });

  it('a failed removal keeps the photo, clears the busy state and shows the message', async () => {
    const { ApiHatasi } = jest.requireActual('../store/api');
    mockApi.mockRejectedValue(new ApiHatasi('sunucu', 500));
    await sec('Fotoğrafı kaldır', true);
    // Busy ends before the outcome is handled, and no "sonuc" entry means the caller's photo stays
    // as it was.
    expect(olaylar).toEqual(['mesgul:true', 'mesgul:false']);
    expect(diyaloglar.gosterilen.map((d) => [d.baslik, d.mesaj])).toEqual([
      ['Fotoğraf', 'Fotoğraf yüklenemedi. Tekrar deneyin.'],
    ]);
  });

  it('removal calls back with null', async () => {
    mockApi.mockResolvedValue({ foto: null });
    await sec('Fotoğrafı kaldır', true);
    expect(olaylar).toEqual(['mesgul:true', 'mesgul:false', 'sonuc:null']);
  });
});
