import { ISRAR_SINIR } from '@kolvarenta/domain';

import type { SahteBildirimler } from '../platform/bildirimler.sahte';
import type { TamEkranAlarm } from '../platform/tamEkranAlarm';
import type { SahteTamEkranAlarm } from '../platform/tamEkranAlarm.sahte';
import { hatirlatmaYaz } from '../store/kayitlar';
import { ayarOku, ayarYaz, hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import {
  bildirimHazirla,
  bildirimiKapat,
  bildirimIzniIste,
  bildirimleriPlanla,
  cihaziKaydet,
  cihaziSil,
  denemeBildirimiGonder,
  jetonDegisti,
} from './bildirimler';

const { sahteBildirimler } = jest.requireActual<typeof import('../platform/bildirimler.sahte')>(
  '../platform/bildirimler.sahte',
);
const { sahteTamEkranAlarm } = jest.requireActual<typeof import('../platform/tamEkranAlarm.sahte')>(
  '../platform/tamEkranAlarm.sahte',
);
const { tamEkranAlarmKoprusu } = jest.requireActual<typeof import('../platform/tamEkranAlarm.ortak')>(
  '../platform/tamEkranAlarm.ortak',
);

let mockBildirimler: SahteBildirimler;
let mockKopru: TamEkranAlarm;
const mockApi = jest.fn();
let mockPaket = 'com.kolvarenta.app';

jest.mock('../platform/bildirimler', () => ({
  get bildirimler() {
    return mockBildirimler;
  },
}));
jest.mock('../platform/tamEkranAlarm', () => ({
  get tamEkranAlarm() {
    return mockKopru;
  },
}));
jest.mock('../store/api', () => ({ api: (...a: unknown[]) => mockApi(...a) }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { android: { package: mockPaket } };
    },
  },
}));

const DK = 60000;
const GUN = 86400000;
// 10:00 in Turkey.
const SIMDI = new Date('2025-06-10T07:00:00.000Z');
const an = (ms: number) => new Date(SIMDI.getTime() + ms);
/** Turkish local clock time on a day relative to SIMDI's day. */
const yerelSaat = (gunFarki: number, saat: number, dakika = 0, saniye = 0) =>
  new Date(Date.UTC(2025, 5, 10 + gunFarki, saat - 3, dakika, saniye));

let sayi = 0;
function ekle(alanlar: Record<string, unknown>): string {
  const kimlik = `h-${++sayi}`;
  hatirlatmaYaz({ kimlik, baslik: `Hatırlatma ${sayi}`, seviye: 'normal', durum: 'acik', ...alanlar });
  return kimlik;
}

const planlananlar = () => mockBildirimler.planlananlar;
const zamanlar = (kimlik?: string) =>
  planlananlar()
    .filter((b) => kimlik === undefined || b.veri.kimlik === kimlik)
    .map((b) => b.zaman.toISOString());

let alarmModulu: SahteTamEkranAlarm;
function modulle(var_: boolean) {
  alarmModulu = sahteTamEkranAlarm();
  mockKopru = tamEkranAlarmKoprusu(var_ ? alarmModulu : null);
}

let uyari: jest.SpyInstance;

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

beforeEach(() => {
  jest.useFakeTimers({ now: SIMDI });
  hepsiniSil();
  mockBildirimler = sahteBildirimler();
  modulle(false);
  mockApi.mockReset();
  mockPaket = 'com.kolvarenta.app';
  uyari = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  uyari.mockRestore();
  jest.useRealTimers();
});

describe('bildirimHazirla', () => {
  it('sets the foreground rule, both channels and the two buttons once', async () => {
    await Promise.all([bildirimHazirla(), bildirimHazirla()]);
    await bildirimHazirla();
    expect(mockBildirimler.cagrilar.filter((c) => c === 'kanalKur')).toHaveLength(2);
    expect(mockBildirimler.onPlanKurali).toBe(true);
    expect(mockBildirimler.kanallar.get('hatirlatma')).toEqual({
      kimlik: 'hatirlatma',
      ad: 'Hatırlatmalar',
      aciklama: null,
      onem: 'yuksek',
      titresim: [0, 250, 150, 250],
      rahatsizEtmeyiAs: false,
    });
    expect(mockBildirimler.kanallar.get('israrci')).toEqual({
      kimlik: 'israrci',
      ad: 'Israrcı hatırlatmalar',
      aciklama: 'Tamamlayana kadar tekrar çalan hatırlatmalar',
      onem: 'en_yuksek',
      titresim: [0, 500, 250, 500, 250, 500],
      rahatsizEtmeyiAs: false,
    });
    expect(mockBildirimler.kategoriler.get('hatirlatma')).toEqual([
      { kimlik: 'tamamla', baslik: 'Tamamlandı', onPlanaGetir: false },
      { kimlik: 'ertele', baslik: '10 dk ertele', onPlanaGetir: false },
    ]);
  });
});

describe('bildirimIzniIste', () => {
  it.each([
    ['already granted: no question', { verildi: true, sorulabilir: false }, true, false],
    ['may ask, user allows', { verildi: false, sorulabilir: true }, true, true],
    ['refused for good: no question', { verildi: false, sorulabilir: false }, false, false],
  ])('%s', async (_ad, izin, beklenen, soruldu) => {
    mockBildirimler.izin = izin;
    mockBildirimler.soruCevabi = { verildi: true, sorulabilir: false };
    expect(await bildirimIzniIste()).toBe(beklenen);
    expect(mockBildirimler.cagrilar.includes('izinIste')).toBe(soruldu);
  });
});

describe('a planning pass', () => {
  it('a one-off normal reminder due in 30 minutes: one notification on the plain channel', async () => {
    const k = ekle({ baslik: 'Annemi ara', zaman: an(30 * DK), sonraki_calma: an(30 * DK) });
    await bildirimleriPlanla();
    expect(planlananlar()).toEqual([
      {
        kimlik: expect.any(String),
        baslik: 'Annemi ara',
        govde: 'Kolvarenta',
        veri: { kimlik: k },
        kategori: 'hatirlatma',
        kanal: 'hatirlatma',
        oncelik: 'yuksek',
        zaman: an(30 * DK),
      },
    ]);
  });

  it('an insistent one-off at T: T and 11 follow-ups five minutes apart, all on the insistent channel', async () => {
    ekle({ baslik: 'İlaç', seviye: 'israrci', zaman: an(20 * DK), sonraki_calma: an(20 * DK) });
    await bildirimleriPlanla();
    const p = planlananlar();
    expect(p).toHaveLength(12);
    expect(p.map((b) => b.zaman)).toEqual(Array.from({ length: 12 }, (_, k) => an((20 + 5 * k) * DK)));
    expect(p[0]).toMatchObject({ baslik: 'İlaç', govde: 'Kolvarenta' });
    for (const b of p.slice(1)) expect(b).toMatchObject({ baslik: '⏰ İlaç', govde: 'Hâlâ bekliyor' });
    for (const b of p) expect(b).toMatchObject({ kanal: 'israrci', oncelik: 'en_yuksek', kategori: 'hatirlatma' });
  });

  it('an alarm with the module: one full-screen alarm at T and 11 insistent follow-ups', async () => {
    modulle(true);
    const k = ekle({ baslik: 'Uçak', seviye: 'alarm', zaman: an(60 * DK), sonraki_calma: an(60 * DK) });
    await bildirimleriPlanla();
    expect([...alarmModulu.alarmlar.values()]).toEqual([
      { kimlik: k, anMs: an(60 * DK).getTime(), baslik: 'Uçak', govde: '' },
    ]);
    expect(alarmModulu.cagrilar[0]).toBe('hepsiniIptal');
    expect(zamanlar()).toEqual(Array.from({ length: 11 }, (_, i) => an((65 + 5 * i) * DK).toISOString()));
    for (const b of planlananlar()) expect(b).toMatchObject({ baslik: '⏰ Uçak', kanal: 'israrci' });
  });

  it('an alarm without the module rings as 12 insistent notifications', async () => {
    ekle({ baslik: 'Uçak', seviye: 'alarm', zaman: an(60 * DK), sonraki_calma: an(60 * DK) });
    await bildirimleriPlanla();
    expect(planlananlar()).toHaveLength(12);
    expect(planlananlar()[0]).toMatchObject({ baslik: 'Uçak', zaman: an(60 * DK), kanal: 'israrci' });
  });

  // Each case: the reminder's ring fields, the clock, and the instants expected to ring.
  it.each<[string, Record<string, unknown>, Date, Date[]]>([
    [
      'a daily 09:00 planned at 10:00 without a pending ring: the next four days at 09:00',
      { zaman: yerelSaat(0, 9), tekrar: { tur: 'gun', aralik: 1 } },
      SIMDI,
      [yerelSaat(1, 9), yerelSaat(2, 9), yerelSaat(3, 9), yerelSaat(4, 9)],
    ],
    [
      'a daily 09:00 snoozed to 10:15: 10:15 and then the next four days at 09:00',
      { zaman: yerelSaat(0, 9), sonraki_calma: yerelSaat(0, 10, 15), tekrar: { tur: 'gun', aralik: 1 } },
      SIMDI,
      [yerelSaat(0, 10, 15), yerelSaat(1, 9), yerelSaat(2, 9), yerelSaat(3, 9), yerelSaat(4, 9)],
    ],
    [
      'snoozed to 08:59:30: the 09:00 occurrence 30 seconds later is not planned again',
      {
        zaman: yerelSaat(-1, 9),
        tekrar_sayaci: 3,
        sonraki_calma: yerelSaat(0, 8, 59, 30),
        tekrar: { tur: 'gun', aralik: 1 },
      },
      yerelSaat(0, 8),
      [yerelSaat(0, 8, 59, 30), yerelSaat(1, 9), yerelSaat(2, 9), yerelSaat(3, 9)],
    ],
    [
      'every minute: at most four computed instants',
      { zaman: an(-10 * DK), tekrar: { tur: 'dakika', aralik: 1 } },
      SIMDI,
      [an(DK), an(2 * DK), an(3 * DK), an(4 * DK)],
    ],
    [
      'yearly, due next year: only its own stored ring, nothing computed beyond the horizon',
      { zaman: an(200 * GUN), sonraki_calma: an(200 * GUN), tekrar: { tur: 'yil', aralik: 1 } },
      SIMDI,
      [an(200 * GUN)],
    ],
    [
      'yearly, due next year, no stored ring: nothing',
      { zaman: an(200 * GUN), tekrar: { tur: 'yil', aralik: 1 } },
      SIMDI,
      [],
    ],
    [
      // Yesterday's overdue occurrence snoozed, before today's: today's 09:00 still rings.
      'a daily 09:00 overdue since yesterday, snoozed at 08:00 to tomorrow 09:30: today 09:00 still rings',
      {
        zaman: yerelSaat(-1, 9),
        tekrar_sayaci: 3,
        sonraki_calma: yerelSaat(1, 9, 30),
        tekrar: { tur: 'gun', aralik: 1 },
      },
      yerelSaat(0, 8),
      [yerelSaat(0, 9), yerelSaat(1, 9), yerelSaat(1, 9, 30), yerelSaat(2, 9), yerelSaat(3, 9)],
    ],
    [
      'a stored rule whose step leaves the calendar: its stored ring and nothing invalid',
      { zaman: an(-GUN), sonraki_calma: an(DK), tekrar: { tur: 'gun', aralik: 99999999999 } },
      SIMDI,
      [an(DK)],
    ],
    [
      'a count used up after the third occurrence stops the series',
      { zaman: yerelSaat(0, 9), tekrar_sayaci: 0, tekrar: { tur: 'gun', aralik: 1, kez: 3 } },
      SIMDI,
      [yerelSaat(1, 9), yerelSaat(2, 9)],
    ],
  ])('%s', async (_ad, alanlar, simdi, beklenen) => {
    jest.setSystemTime(simdi);
    ekle({ seviye: 'normal', ...alanlar });
    await bildirimleriPlanla();
    expect(planlananlar().map((b) => b.zaman)).toEqual(beklenen);
  });

  it.each<[string, Record<string, unknown>, Date, Date[]]>([
    [
      'an insistent one-off that began ringing 7 minutes ago keeps its remaining follow-ups',
      { seviye: 'israrci', zaman: an(-7 * DK), sonraki_calma: an(-7 * DK) },
      SIMDI,
      Array.from({ length: 10 }, (_, i) => an((3 + 5 * i) * DK)),
    ],
    [
      // Not completed yesterday: today's 09:00 came from the series, and a sync at 09:20 re-plans.
      'a daily insistent reminder whose computed 09:00 ring began 20 minutes ago keeps its follow-ups',
      {
        seviye: 'israrci',
        zaman: yerelSaat(-1, 9),
        sonraki_calma: yerelSaat(-1, 9),
        tekrar_sayaci: 2,
        tekrar: { tur: 'gun', aralik: 1 },
      },
      yerelSaat(0, 9, 20),
      [
        ...Array.from({ length: 7 }, (_, i) => yerelSaat(0, 9, 25 + 5 * i)),
        ...Array.from({ length: 12 }, (_, k) => yerelSaat(1, 9, 5 * k)),
        yerelSaat(2, 9),
        yerelSaat(3, 9),
        yerelSaat(4, 9),
      ],
    ],
    [
      // Every 30 minutes: each ring's follow-ups stop short of the next ring.
      'an insistent reminder every 30 minutes never rings twice at one minute',
      { seviye: 'israrci', zaman: an(10 * DK), sonraki_calma: an(10 * DK), tekrar: { tur: 'dakika', aralik: 30 } },
      SIMDI,
      [
        ...Array.from({ length: 6 }, (_, k) => an((10 + 5 * k) * DK)),
        an(40 * DK),
        an(70 * DK),
        an(100 * DK),
        an(130 * DK),
      ],
    ],
    [
      'an insistent one-off whose twelve rings are over is not planned again',
      { seviye: 'israrci', zaman: an(-56 * DK), sonraki_calma: an(-56 * DK) },
      SIMDI,
      [],
    ],
    [
      'a daily insistent ring at 09:55 planned at 10:00: its follow-ups, then the next days',
      {
        seviye: 'israrci',
        zaman: yerelSaat(0, 9, 55),
        sonraki_calma: yerelSaat(0, 9, 55),
        tekrar: { tur: 'gun', aralik: 1 },
      },
      SIMDI,
      [
        ...Array.from({ length: 10 }, (_, i) => yerelSaat(0, 10, 5 + 5 * i)),
        ...Array.from({ length: 12 }, (_, k) => yerelSaat(1, 9, 55 + 5 * k)),
        yerelSaat(2, 9, 55),
        yerelSaat(3, 9, 55),
        yerelSaat(4, 9, 55),
      ],
    ],
    [
      // Each ring's follow-ups stop where the next occurrence takes over, so no minute rings twice.
      'an every-15-minutes insistent ring: the next occurrence takes over from the follow-ups',
      { seviye: 'israrci', zaman: an(-7 * DK), sonraki_calma: an(-7 * DK), tekrar: { tur: 'dakika', aralik: 15 } },
      SIMDI,
      [an(3 * DK), an(8 * DK), an(13 * DK), an(18 * DK), an(23 * DK), an(38 * DK), an(53 * DK)],
    ],
  ])('%s', async (_ad, alanlar, simdi, beklenen) => {
    jest.setSystemTime(simdi);
    ekle(alanlar);
    await bildirimleriPlanla();
    expect(planlananlar().map((b) => b.zaman)).toEqual(beklenen.sort((a, b) => a.getTime() - b.getTime()));
    expect(planlananlar().every((b) => b.kanal === 'israrci')).toBe(true);
  });

  it('reads only open reminders outside the trash that ring ahead or repeat with a time', async () => {
    const kalan = ekle({ zaman: an(DK), sonraki_calma: an(DK) });
    ekle({ zaman: an(DK), sonraki_calma: an(DK), durum: 'tamamlandi' });
    ekle({ zaman: an(DK), sonraki_calma: an(DK), silindi: an(-DK) });
    ekle({ zaman: an(-DK), sonraki_calma: an(-DK) });
    ekle({ zaman: null, tekrar: { tur: 'gun', aralik: 1 } });
    await bildirimleriPlanla();
    expect(planlananlar().map((b) => b.veri.kimlik)).toEqual([kalan]);
  });

  it('30 insistent reminders: the 60 earliest of the 360 planned are kept', async () => {
    const hepsi: number[] = [];
    for (let i = 0; i < 30; i++) {
      const t = an((10 + 3 * i) * DK);
      ekle({ seviye: 'israrci', zaman: t, sonraki_calma: t });
      for (let k = 0; k < ISRAR_SINIR; k++) hepsi.push(t.getTime() + k * 5 * DK);
    }
    expect(hepsi).toHaveLength(360);
    await bildirimleriPlanla();
    const enErken = hepsi.sort((a, b) => a - b).slice(0, 60);
    expect(planlananlar().map((b) => b.zaman.getTime())).toEqual(enErken);
  });

  it('the 21st alarm of a pass rings as insistent notifications', async () => {
    modulle(true);
    // Reminders without a pending ring are read first, so the one-off below is the 21st.
    for (let i = 0; i < 20; i++) ekle({ seviye: 'alarm', zaman: yerelSaat(0, 9), tekrar: { tur: 'gun', aralik: 1 } });
    const yirmiBirinci = ekle({ baslik: 'Son', seviye: 'alarm', zaman: an(30 * DK), sonraki_calma: an(30 * DK) });
    await bildirimleriPlanla();
    expect(alarmModulu.alarmlar.size).toBe(20);
    expect(alarmModulu.alarmlar.has(yirmiBirinci)).toBe(false);
    for (const a of alarmModulu.alarmlar.values()) expect(a.anMs).toBe(yerelSaat(1, 9).getTime());
    const onun = planlananlar().filter((b) => b.veri.kimlik === yirmiBirinci);
    expect(onun.map((b) => b.zaman)).toEqual(Array.from({ length: 12 }, (_, k) => an((30 + 5 * k) * DK)));
    expect(onun[0]).toMatchObject({ baslik: 'Son', kanal: 'israrci' });
    expect(planlananlar()).toHaveLength(60);
  });

  it.each([
    ['neither group nor notes', {}, 'Kolvarenta', ''],
    ['group and notes', { grup_id: 4, grup_adi: 'Ev', notlar: 'Süt de al' }, 'Ev · Süt de al', 'Ev · Süt de al'],
    ['notes only', { notlar: 'Süt de al' }, 'Süt de al', 'Süt de al'],
  ])('body with %s', async (_ad, alanlar, bildirimGovdesi, alarmGovdesi) => {
    modulle(true);
    ekle({ zaman: an(DK), sonraki_calma: an(DK), ...alanlar });
    const alarm = ekle({ seviye: 'alarm', zaman: an(2 * DK), sonraki_calma: an(2 * DK), ...alanlar });
    await bildirimleriPlanla();
    expect(planlananlar()[0]!.govde).toBe(bildirimGovdesi);
    expect(alarmModulu.alarmlar.get(alarm)!.govde).toBe(alarmGovdesi);
  });

  it('a re-plan replaces the previous plan: nothing rings twice, a completed reminder not at all', async () => {
    const a = ekle({ zaman: an(DK), sonraki_calma: an(DK) });
    const b = ekle({ zaman: an(2 * DK), sonraki_calma: an(2 * DK) });
    await bildirimleriPlanla();
    hatirlatmaYaz({ kimlik: a, baslik: 'x', durum: 'tamamlandi', zaman: an(DK) });
    await bildirimleriPlanla();
    expect(planlananlar().map((p) => p.veri.kimlik)).toEqual([b]);
  });

  it('an instant that passes while the pass replaces the plan rings at once; one that passed before is not repeated', async () => {
    const yakin = ekle({ zaman: an(1000), sonraki_calma: an(1000) });
    const sonraki = ekle({ zaman: an(3 * DK), sonraki_calma: an(3 * DK) });
    mockBildirimler.sirasinda = (c) => {
      if (c === 'hepsiniIptal') jest.setSystemTime(an(2000));
    };
    await bildirimleriPlanla();
    expect(planlananlar().map((b) => [b.veri.kimlik, b.zaman])).toEqual([
      [yakin, an(3000)],
      [sonraki, an(3 * DK)],
    ]);

    // Due between reading and cancelling: the previous plan already rang it.
    jest.setSystemTime(SIMDI);
    mockBildirimler.sirasinda = null;
    modulle(true);
    const iptal = alarmModulu.hepsiniIptal;
    alarmModulu.hepsiniIptal = () => {
      iptal();
      jest.setSystemTime(an(1500));
    };
    await bildirimleriPlanla();
    expect(planlananlar().map((b) => b.veri.kimlik)).toEqual([sonraki]);
  });

  it('a rule this version cannot step spares every other reminder', async () => {
    const bozuk = ekle({ zaman: an(5 * DK), sonraki_calma: an(5 * DK), tekrar: { tur: 'onyil', aralik: 1 } });
    const saglam = ekle({ zaman: an(9 * DK), sonraki_calma: an(9 * DK) });
    await bildirimleriPlanla();
    expect(planlananlar().map((p) => p.veri.kimlik)).toEqual([bozuk, saglam]);
    expect(uyari).toHaveBeenCalledWith('bildirim planı', bozuk, expect.any(Error));
  });

  it('a scheduler failure ends the plan with a warning and does not reject', async () => {
    ekle({ zaman: an(DK), sonraki_calma: an(DK) });
    mockBildirimler.planlamaHatasi = new Error('sistem');
    await expect(bildirimleriPlanla()).resolves.toBeUndefined();
    expect(uyari).toHaveBeenCalledWith('bildirim planı', mockBildirimler.planlamaHatasi);
  });

  it('without permission nothing is read and nothing is cancelled', async () => {
    modulle(true);
    ekle({ zaman: an(DK), sonraki_calma: an(DK) });
    mockBildirimler.izin = { verildi: false, sorulabilir: true };
    await mockBildirimler.planla({
      baslik: 'Önceki plan',
      govde: 'Kolvarenta',
      veri: { kimlik: 'eski' },
      kategori: 'hatirlatma',
      kanal: 'hatirlatma',
      oncelik: 'yuksek',
      zaman: an(DK),
    });
    await bildirimleriPlanla();
    expect(mockBildirimler.cagrilar).not.toContain('hepsiniIptal');
    expect(mockBildirimler.planlananlar).toHaveLength(1);
    expect(alarmModulu.cagrilar).toEqual([]);
  });
});

describe('bildirimleriPlanla coalescing', () => {
  it('three requests during a pass share its promise and cost exactly one more pass', async () => {
    ekle({ zaman: an(DK), sonraki_calma: an(DK) });
    let birak!: () => void;
    mockBildirimler.bekle = new Promise<void>((r) => (birak = r));
    const ilk = bildirimleriPlanla();
    const sonrakiler = [bildirimleriPlanla(), bildirimleriPlanla(), bildirimleriPlanla()];
    for (const s of sonrakiler) expect(s).toBe(ilk);
    mockBildirimler.bekle = null;
    birak();
    await ilk;
    expect(mockBildirimler.cagrilar.filter((c) => c === 'hepsiniIptal')).toHaveLength(2);
    expect(planlananlar()).toHaveLength(1);
    // Once it ended, a new request starts a new plan.
    const yeni = bildirimleriPlanla();
    expect(yeni).not.toBe(ilk);
    await yeni;
    expect(mockBildirimler.cagrilar.filter((c) => c === 'hepsiniIptal')).toHaveLength(3);
  });
});

describe('bildirimiKapat', () => {
  it('dismisses every shown notification of that reminder and only those', async () => {
    mockBildirimler.gosterilen = [
      { kimlik: 's1', veri: { kimlik: 'a' } },
      { kimlik: 's2', veri: { kimlik: 'b' } },
      { kimlik: 's3', veri: { kimlik: 'a' } },
      { kimlik: 's4', veri: {} },
    ];
    await bildirimiKapat('a');
    expect(mockBildirimler.kapatilanlar).toEqual(['s1', 's3']);
  });
});

describe('the test notification', () => {
  it('rings 5 seconds later on the plain channel, and a re-plan meanwhile does not cancel it', async () => {
    await denemeBildirimiGonder('Deneme bildirimi', 'Bildirimler çalışıyor. Kolvarenta!');
    await bildirimleriPlanla();
    expect(planlananlar()).toEqual([
      expect.objectContaining({
        baslik: 'Deneme bildirimi',
        govde: 'Bildirimler çalışıyor. Kolvarenta!',
        kanal: 'hatirlatma',
        kategori: null,
        zaman: an(5000),
      }),
    ]);
    jest.setSystemTime(an(6000));
    await bildirimleriPlanla();
    expect(planlananlar()).toEqual([]);
  });
});

describe('device registration', () => {
  it('registers the native token with the production environment and stores it', async () => {
    mockApi.mockResolvedValue({});
    mockBildirimler.jeton = 'fcm-1';
    expect(await cihaziKaydet()).toBe('fcm-1');
    expect(mockApi).toHaveBeenCalledWith('/api/m/cihaz', {
      govde: { jeton: 'fcm-1', platform: 'android', ortam: 'uretim' },
    });
    expect(ayarOku('cihaz_jetonu')).toBe('fcm-1');
  });

  it('a package id ending in ".gelistirme" registers as the development environment', async () => {
    mockApi.mockResolvedValue({});
    mockPaket = 'com.kolvarenta.app.gelistirme';
    await cihaziKaydet('fcm-2');
    expect(mockApi.mock.calls[0][1].govde.ortam).toBe('gelistirme');
  });

  it('without permission registers nothing', async () => {
    mockBildirimler.izin = { verildi: false, sorulabilir: false };
    expect(await cihaziKaydet('fcm-3')).toBeNull();
    expect(mockApi).not.toHaveBeenCalled();
  });

  it('a failure is a warning; the stored token keeps its old value', async () => {
    ayarYaz('cihaz_jetonu', 'eski');
    mockApi.mockRejectedValue(new Error('ag'));
    expect(await cihaziKaydet('yeni-1')).toBeNull();
    expect(ayarOku('cihaz_jetonu')).toBe('eski');
    expect(uyari).toHaveBeenCalledWith('cihaz kaydı', expect.any(Error));
  });

  it('one registration at a time', async () => {
    let bitir!: (v: unknown) => void;
    mockApi.mockReturnValue(new Promise((r) => (bitir = r)));
    const ilk = cihaziKaydet('fcm-4');
    expect(await cihaziKaydet('fcm-5')).toBeNull();
    bitir({});
    expect(await ilk).toBe('fcm-4');
    expect(mockApi).toHaveBeenCalledTimes(1);
  });

  it('jetonDegisti: the stored token does nothing, a new one is registered', async () => {
    mockApi.mockResolvedValue({});
    ayarYaz('cihaz_jetonu', 'ayni');
    await jetonDegisti('ayni');
    await jetonDegisti('');
    expect(mockApi).not.toHaveBeenCalled();
    await jetonDegisti('taze');
    expect(mockApi).toHaveBeenCalledWith('/api/m/cihaz', { govde: expect.objectContaining({ jeton: 'taze' }) });
    expect(ayarOku('cihaz_jetonu')).toBe('taze');
    // Already the last token in memory, even after the setting is gone.
    ayarYaz('cihaz_jetonu', null);
    await jetonDegisti('taze');
    expect(mockApi).toHaveBeenCalledTimes(1);
  });

  it('cihaziSil sends a DELETE with the stored token and forgets it even when the service fails', async () => {
    ayarYaz('cihaz_jetonu', 'sil-1');
    mockApi.mockRejectedValue(new Error('ag'));
    await expect(cihaziSil()).resolves.toBeUndefined();
    expect(mockApi).toHaveBeenCalledWith('/api/m/cihaz', { yontem: 'DELETE', govde: { jeton: 'sil-1' } });
    expect(ayarOku('cihaz_jetonu')).toBeNull();
    mockApi.mockClear();
    await cihaziSil();
    expect(mockApi).not.toHaveBeenCalled();
  });
});
