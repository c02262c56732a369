/*
 * Runs the background task body and the functions that register and unregister it against fakes of
 * the task system and the secure store. Sync and planning are mocked to append to one shared
 * array, so its contents show which steps ran, in what order and with which token. The fakes and
 * the token holder are module state, so they are reset before each test.
 */
import { arkaPlanGorevleri as gorevler } from '../platform/arkaPlanGorevi.sahte';
import { guvenliDepo as depo } from '../platform/guvenliDepo.sahte';
import { jetonAyarla } from '../store/api';
import { JETON_ANAHTARI } from '../store/profil';
import { ARKA_PLAN_GOREVI, arkaPlanEsitlemeyiAc, arkaPlanEsitlemeyiKapat } from './arkaPlan';
import { ayarOku } from '../store/veritabani';

jest.mock('../store/esitleme', () => ({
  esitle: jest.fn(async () => {
    // The token is read when the sync is called, not beforehand, so `esitle:tok-1` proves that
    // jetonAyarla had already run.
    mockSira.push(`esitle:${jest.requireActual<typeof import('../store/api')>('../store/api').jetonOku()}`);
  }),
}));
jest.mock('../reminders/bildirimler', () => ({
  bildirimleriPlanla: jest.fn(async () => {
    mockSira.push('planla');
  }),
}));

/**
 * Jest hoists the mock factories above this line and lets them name an outer variable only when it
 * begins with `mock`. They touch it only when called, after it has been initialised.
 */
const mockSira: string[] = [];

let uyari: jest.SpyInstance;

beforeEach(() => {
  mockSira.length = 0;
  depo.degerler.clear();
  depo.hata = null;
  // Clears registrations but leaves `govdeler` alone: the body is defined once, on module load,
  // and would not come back for later tests.
  gorevler.kayitlar.clear();
  gorevler.kullanilabilir = true;
  gorevler.hata = null;
  jetonAyarla(null);
  uyari = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => uyari.mockRestore());

describe('the background task body', () => {
  it('is defined under its id as soon as the module loads', () => {
    expect(ARKA_PLAN_GOREVI).toBe('kolvarenta-arka-plan-esitleme');
    expect([...gorevler.govdeler.keys()]).toEqual(['kolvarenta-arka-plan-esitleme']);
  });

  it('signed out: opens the database, reports success and syncs nothing', async () => {
    expect(await gorevler.calistir(ARKA_PLAN_GOREVI)).toBe('basari');
    expect(ayarOku('semaSurumu')).toBe('4');
    expect(mockSira).toEqual([]);
  });

  it('signed in: hands the token to the client, syncs, then plans', async () => {
    depo.degerler.set(JETON_ANAHTARI, 'tok-1');
    expect(await gorevler.calistir(ARKA_PLAN_GOREVI)).toBe('basari');
    expect(mockSira).toEqual(['esitle:tok-1', 'planla']);
  });

  it('a secure store that cannot be read reports failure', async () => {
    depo.hata = new Error('keystore');
    expect(await gorevler.calistir(ARKA_PLAN_GOREVI)).toBe('hata');
    expect(mockSira).toEqual([]);
  });
});

describe('turning the background sync on and off', () => {
  it('registers once with the 15-minute minimum, and unregisters', async () => {
    await arkaPlanEsitlemeyiAc();
    // The second call finds the task registered and returns before `kaydet`.
    await arkaPlanEsitlemeyiAc();
    expect([...gorevler.kayitlar]).toEqual([['kolvarenta-arka-plan-esitleme', 15]]);
    await arkaPlanEsitlemeyiKapat();
    expect(gorevler.kayitlar.size).toBe(0);
    // With nothing registered, `kaydiSil` is skipped and the promise still resolves.
    await expect(arkaPlanEsitlemeyiKapat()).resolves.toBeUndefined();
  });

  it('does not register where background tasks are unavailable', async () => {
    gorevler.kullanilabilir = false;
    await arkaPlanEsitlemeyiAc();
    expect(gorevler.kayitlar.size).toBe(0);
  });

  it('never fails to its caller', async () => {
    gorevler.hata = new Error('sistem');
    await expect(arkaPlanEsitlemeyiAc()).resolves.toBeUndefined();
    await expect(arkaPlanEsitlemeyiKapat()).resolves.toBeUndefined();
  });
});
