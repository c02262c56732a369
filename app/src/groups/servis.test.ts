/*
 * Checks what the group and photo requests send, which message each failure code turns into, and
 * when a sync follows. The API functions and the sync are jest mocks, while ApiHatasi stays the
 * real class so that the instanceof check in hataKodu still recognises it. Requests run against
 * these mocks directly, without the menu and its timers. The last block covers the type table,
 * which needs no mocks.
 */
import { fotoSecici } from '../platform/fotoSecici.sahte';
import { ApiHatasi } from '../store/api';
import { fotoKaldir, fotoYukle } from './foto';
import { grupIstegi, kodlaKatil } from './servis';
import { grupTipi, GRUP_TIPLERI } from './tipler';

const mockApi = jest.fn();
const mockYukle = jest.fn();
const mockEsitle = jest.fn(() => Promise.resolve());

// Keeps the real module and replaces just the two request functions. The wrappers delay the lookup
// of the mocks until a request is made, since the factory runs while the imports are still
// loading.
jest.mock('../store/api', () => ({
  ...jest.requireActual('../store/api'),
  api: (...a: unknown[]) => mockApi(...a),
  yukle: (...a: unknown[]) => mockYukle(...a),
}));
jest.mock('../store/esitleme', () => ({ esitle: () => mockEsitle() }));

beforeEach(() => {
  fotoSecici.dosyalar.set('file:///a.jpg', new Uint8Array([1, 2, 3]));
  mockApi.mockReset();
  mockYukle.mockReset();
  // mockClear drops the recorded calls but keeps the implementation, so the sync goes on returning
  // a resolved promise; the two request mocks are reset fully because each test gives them its own
  // answer.
  mockEsitle.mockClear();
});

describe('group request messages', () => {
  // The code alone picks the message; the status number plays no part. The toString row guards the
  // own-property check in mesajBul: a plain lookup would find the method inherited from
  // Object.prototype. The TypeError row stands for errors that are not ApiHatasi, which count as
  // sunucu.
  it.each([
    [new ApiHatasi('ag', 0), 'Bunun için internet gerekiyor. Bağlanınca tekrar deneyin.'],
    [new ApiHatasi('bilgi', 400), 'Grup adını yazın ve bir tür seçin.'],
    [new ApiHatasi('cok', 429), 'Çok fazla deneme yapıldı. Biraz sonra tekrar deneyin.'],
    [new ApiHatasi('gecersiz', 400), 'Bu davet kodu geçersiz ya da süresi dolmuş.'],
    [new ApiHatasi('yetki', 403), 'Bu işlem için yetkiniz yok.'],
    [new ApiHatasi('grup', 404), 'Grup bulunamadı.'],
    [new ApiHatasi('silonay', 400), 'Silmek için grubun adını aynen yazın.'],
    [new ApiHatasi('sunucu', 500), 'Bir sorun oluştu. Tekrar deneyin.'],
    [new ApiHatasi('toString', 400), 'Bir sorun oluştu. Tekrar deneyin.'],
    [new TypeError('bozuk'), 'Bir sorun oluştu. Tekrar deneyin.'],
  ])('%s → %s, without a sync', async (hata, mesaj) => {
    mockApi.mockRejectedValue(hata);
    expect(await grupIstegi({ islem: 'kur' })).toEqual({ tamam: false, hata: mesaj });
    expect(mockEsitle).not.toHaveBeenCalled();
  });

  it('a success waits for the sync before answering', async () => {
    let bitir!: () => void;
    // Holds the sync open until bitir is called, which makes the waiting visible. The override
    // lasts for one call.
    mockEsitle.mockImplementationOnce(() => new Promise<void>((r) => (bitir = r)));
    mockApi.mockResolvedValue({ grupId: 4 });
    let cevap: unknown = null;
    const p = grupIstegi({ islem: 'kur', ad: 'Ev', tip: 'aile' }).then((r) => (cevap = r));
    // setImmediate fires after the pending promise callbacks, so by then the request has been
    // answered and grupIstegi is waiting in the sync; cevap must still be null.
    await new Promise((r) => setImmediate(r));
    expect(mockEsitle).toHaveBeenCalledTimes(1);
    expect(cevap).toBeNull();
    bitir();
    await p;
    expect(cevap).toEqual({ tamam: true, veri: { grupId: 4 } });
    expect(mockApi).toHaveBeenCalledWith('/api/m/grup', { govde: { islem: 'kur', ad: 'Ev', tip: 'aile' } });
  });

  it('a join code is trimmed and upper-cased by plain rules', async () => {
    mockApi.mockResolvedValue({ grupId: 1 });
    // The i is the point of this sample: it has to become a plain "I", not the Turkish "İ", or the
    // code would no longer match.
    await kodlaKatil('  ab2cdi9z ');
    expect(mockApi.mock.calls[0][1]).toEqual({ govde: { islem: 'katil', kod: 'AB2CDI9Z' } });
  });
});

describe('photo messages', () => {
  it.each([
    ['ag', 'Fotoğraf için internet gerekiyor. Bağlanınca tekrar deneyin.'],
    ['yetki', 'Bu fotoğrafı değiştirme yetkiniz yok.'],
    ['gorsel', 'Bu fotoğraf okunamadı; başka bir fotoğraf seçin.'],
    ['cok', 'Çok fazla deneme yapıldı; biraz sonra tekrar deneyin.'],
    ['grup', 'Fotoğraf yüklenemedi. Tekrar deneyin.'],
    ['sunucu', 'Fotoğraf yüklenemedi. Tekrar deneyin.'],
  ])('%s → %s, for upload and removal alike', async (kod, mesaj) => {
    // Both mocks reject because an upload goes through yukle and a removal through api.
    mockYukle.mockRejectedValue(new ApiHatasi(kod, 400));
    mockApi.mockRejectedValue(new ApiHatasi(kod, 400));
    expect(await fotoYukle({ tur: 'profil' }, 'file:///a.jpg')).toEqual({ tamam: false, hata: mesaj });
    expect(await fotoKaldir({ tur: 'grup', grupId: 3 })).toEqual({ tamam: false, hata: mesaj });
    // The removal targets a group, so this also shows that a failed group change skips the sync.
    expect(mockEsitle).not.toHaveBeenCalled();
  });

  it('an upload sends the target and the file; a group photo syncs, a profile photo does not', async () => {
    mockYukle.mockResolvedValue({ foto: '/foto/a.jpg' });
    expect(await fotoYukle({ tur: 'grup', grupId: 12 }, 'file:///a.jpg')).toEqual({ tamam: true, foto: '/foto/a.jpg' });
    const form = mockYukle.mock.calls[0][1] as FormData;
    expect(mockYukle.mock.calls[0][0]).toBe('/api/m/foto');
    expect(form.get('tur')).toBe('grup');
    // Form fields are text, so the number 12 is sent as "12".
    expect(form.get('grupId')).toBe('12');
    expect(form.get('foto')).toBeInstanceOf(Blob);
    expect(mockEsitle).toHaveBeenCalledTimes(1);

    await fotoYukle({ tur: 'profil' }, 'file:///a.jpg');
    expect((mockYukle.mock.calls[1][1] as FormData).has('grupId')).toBe(false);
    // Still 1, counted from the group upload above: the profile upload added no sync.
    expect(mockEsitle).toHaveBeenCalledTimes(1);
  });

  it('removal sends the target as its body', async () => {
    mockApi.mockResolvedValue({ foto: null });
    expect(await fotoKaldir({ tur: 'grup', grupId: 5 })).toEqual({ tamam: true, foto: null });
    expect(mockApi).toHaveBeenCalledWith('/api/m/foto', { yontem: 'DELETE', govde: { tur: 'grup', grupId: 5 } });
  });
});

describe('group types', () => {
  it('in picker order, with a missing or unknown key drawn as serbest', () => {
    expect(GRUP_TIPLERI.map((t) => t.anahtar)).toEqual(['aile', 'is', 'arkadas', 'aktivite', 'etkinlik', 'serbest']);
    expect(grupTipi('is')).toMatchObject({ ad: 'İş yeri', renk: '#1660E0' });
    // An empty string takes the same path as an unknown key, since neither equals any anahtar in
    // the table.
    for (const tip of [undefined, null, '', 'kulup'])
      expect(grupTipi(tip)).toMatchObject({ anahtar: 'serbest', renk: '#64748B' });
  });
});
