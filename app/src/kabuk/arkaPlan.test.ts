import type { SahteArkaPlanGorevleri } from '../platform/arkaPlanGorevi.sahte';
import type { sahteGuvenliDepo } from '../platform/guvenliDepo.sahte';
import { jetonAyarla } from '../store/api';
import { ARKA_PLAN_GOREVI, arkaPlanEsitlemeyiAc, arkaPlanEsitlemeyiKapat } from './arkaPlan';
import { ayarOku } from '../store/veritabani';

// The stand-ins are made inside the factories: the module under test defines its body as soon as it loads.
jest.mock('../platform/arkaPlanGorevi', () => ({
  arkaPlanGorevleri: jest
    .requireActual<typeof import('../platform/arkaPlanGorevi.sahte')>('../platform/arkaPlanGorevi.sahte')
    .sahteArkaPlanGorevleri(),
}));
jest.mock('../platform/guvenliDepo', () => ({
  guvenliDepo: jest
    .requireActual<typeof import('../platform/guvenliDepo.sahte')>('../platform/guvenliDepo.sahte')
    .sahteGuvenliDepo(),
}));
jest.mock('../store/esitleme', () => ({
  esitle: jest.fn(async () => {
    mockSira.push(`esitle:${jest.requireActual<typeof import('../store/api')>('../store/api').jetonOku()}`);
  }),
}));
jest.mock('../reminders/bildirimler', () => ({
  bildirimleriPlanla: jest.fn(async () => {
    mockSira.push('planla');
  }),
}));

const mockSira: string[] = [];
const mockGorevler = jest.requireMock<{ arkaPlanGorevleri: SahteArkaPlanGorevleri }>(
  '../platform/arkaPlanGorevi',
).arkaPlanGorevleri;
const mockDepo = jest.requireMock<{ guvenliDepo: ReturnType<typeof sahteGuvenliDepo> }>(
  '../platform/guvenliDepo',
).guvenliDepo;

let uyari: jest.SpyInstance;

beforeEach(() => {
  mockSira.length = 0;
  mockDepo.degerler.clear();
  mockDepo.hata = null;
  mockGorevler.kayitlar.clear();
  mockGorevler.kullanilabilir = true;
  mockGorevler.hata = null;
  jetonAyarla(null);
  uyari = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => uyari.mockRestore());

describe('the background task body', () => {
  it('is defined under its id as soon as the module loads', () => {
    expect(ARKA_PLAN_GOREVI).toBe('kolvarenta-arka-plan-esitleme');
    expect([...mockGorevler.govdeler.keys()]).toEqual(['kolvarenta-arka-plan-esitleme']);
  });

  it('signed out: opens the database, reports success and syncs nothing', async () => {
    expect(await mockGorevler.calistir(ARKA_PLAN_GOREVI)).toBe('basari');
    expect(ayarOku('semaSurumu')).toBe('4');
    expect(mockSira).toEqual([]);
  });

  it('signed in: hands the token to the client, syncs, then plans', async () => {
    mockDepo.degerler.set('kv_jeton', 'tok-1');
    expect(await mockGorevler.calistir(ARKA_PLAN_GOREVI)).toBe('basari');
    expect(mockSira).toEqual(['esitle:tok-1', 'planla']);
  });

  it('a secure store that cannot be read reports failure', async () => {
    mockDepo.hata = new Error('keystore');
    expect(await mockGorevler.calistir(ARKA_PLAN_GOREVI)).toBe('hata');
    expect(mockSira).toEqual([]);
  });
});

describe('turning the background sync on and off', () => {
  it('registers once with the 15-minute minimum, and unregisters', async () => {
    await arkaPlanEsitlemeyiAc();
    await arkaPlanEsitlemeyiAc();
    expect([...mockGorevler.kayitlar]).toEqual([['kolvarenta-arka-plan-esitleme', 15]]);
    await arkaPlanEsitlemeyiKapat();
    expect(mockGorevler.kayitlar.size).toBe(0);
    await expect(arkaPlanEsitlemeyiKapat()).resolves.toBeUndefined();
  });

  it('does not register where background tasks are unavailable', async () => {
    mockGorevler.kullanilabilir = false;
    await arkaPlanEsitlemeyiAc();
    expect(mockGorevler.kayitlar.size).toBe(0);
  });

  it('never fails to its caller', async () => {
    mockGorevler.hata = new Error('sistem');
    await expect(arkaPlanEsitlemeyiAc()).resolves.toBeUndefined();
    await expect(arkaPlanEsitlemeyiKapat()).resolves.toBeUndefined();
  });
});
