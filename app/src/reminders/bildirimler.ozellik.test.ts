/**
 * The planner against a small model of the ringing rules, over random reminders (every level, every kind of
 * series, done, trashed, snoozed and overdue ones) and random clocks: no ring lost, none doubled, every
 * insistent follow-up present, never an invalid instant. The model walks each series one step at a time.
 */
import * as fc from 'fast-check';

import { birSonraki, ISRAR_DK, ISRAR_SINIR, TEKRAR_TURLERI, type Tekrar, type TekrarTuru } from '@kolvarenta/domain';

import { hatirlatmaYaz } from '../store/kayitlar';
import { hepsiniSil, kur, veritabaniniAc } from '../store/veritabani';
import { adaylariOku, BILDIRIM_SINIRI, planKur } from './bildirimler';

jest.mock('../platform/bildirimler', () => ({ bildirimler: {} }));
jest.mock('../platform/tamEkranAlarm', () => ({ tamEkranAlarm: {} }));
jest.mock('../store/api', () => ({ api: jest.fn() }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }));

const DK = 60000;
const GUN = 86400000;
const UFUK = 14 * GUN;
const ADIM = ISRAR_DK * DK;
const SURE = (ISRAR_SINIR - 1) * ADIM;
const AYNI = DK;

interface Model {
  seviye: 'normal' | 'israrci' | 'alarm';
  durum: 'acik' | 'tamamlandi';
  silindi: boolean;
  zaman: number | null;
  sonraki: number | null;
  tekrar: Tekrar | null;
  sayac: number;
}

interface Calma {
  zaman: number;
  takip: boolean;
  alarm: boolean;
}

/** The series' occurrences after `zaman`, one step at a time, up to `son`. */
function seri(m: Model, son: number): number[] {
  const sonuc: number[] = [];
  if (!m.tekrar || m.zaman === null) return sonuc;
  const bitis = m.tekrar.bitis ? Date.parse(m.tekrar.bitis) : Infinity;
  let t: Date | null = new Date(m.zaman);
  for (let i = m.sayac + 1; sonuc.length < 100000; i++) {
    t = birSonraki(t, m.tekrar);
    if (!t || (m.tekrar.kez !== undefined && i >= m.tekrar.kez) || t.getTime() > bitis || t.getTime() > son) break;
    sonuc.push(t.getTime());
  }
  return sonuc;
}

/** Follow-ups of a ring that began at `bas`: still ahead, and each a minute or more before the next ring. */
const takipleri = (bas: number, simdi: number, sonraki: number | undefined): number[] =>
  Array.from({ length: ISRAR_SINIR - 1 }, (_, k) => bas + (k + 1) * ADIM).filter(
    (t) => t > simdi && (sonraki === undefined || t <= sonraki - AYNI),
  );

/** What one reminder rings at, from the rules. */
function beklenen(m: Model, simdi: number, alarmVar: boolean): Calma[] {
  if (m.durum !== 'acik' || m.silindi) return [];
  const israrli = m.seviye !== 'normal';
  const tekrarli = m.tekrar !== null && m.zaman !== null;
  // The planner reads only reminders that ring ahead, repeat, or are insistent within their follow-ups.
  const okunur =
    (m.sonraki !== null && m.sonraki > simdi) ||
    (israrli && m.sonraki !== null && m.sonraki > simdi - SURE) ||
    tekrarli;
  if (!okunur) return [];
  const oncesi = seri(m, simdi);
  const ileri = seri(m, simdi + UFUK)
    .filter((t) => t > simdi)
    .slice(0, 4);
  const anlar = m.sonraki !== null && m.sonraki > simdi ? [m.sonraki] : [];
  for (const t of ileri) if (!anlar.some((a) => Math.abs(a - t) < AYNI)) anlar.push(t);
  anlar.sort((a, b) => a - b);

  const calmalar: Calma[] = [];
  if (israrli) {
    const baslamis = [...(m.sonraki !== null && m.sonraki <= simdi ? [m.sonraki] : []), ...oncesi.slice(-1)];
    const bas = Math.max(...baslamis);
    if (baslamis.length > 0 && bas + SURE > simdi)
      for (const t of takipleri(bas, simdi, anlar[0])) calmalar.push({ zaman: t, takip: true, alarm: false });
  }
  anlar.forEach((t, p) => {
    calmalar.push({ zaman: t, takip: false, alarm: p === 0 && m.seviye === 'alarm' && alarmVar });
    if (israrli && p === 0)
      for (const f of takipleri(t, simdi, anlar[1])) calmalar.push({ zaman: f, takip: true, alarm: false });
  });
  return calmalar.sort((a, b) => a.zaman - b.zaman);
}

const ARALIK: Record<TekrarTuru, number> = { dakika: 90, saat: 30, gun: 10, hafta: 4, ay: 3, yil: 2 };
const DAKIKALAR = [1, 4, 5, 6, 10, 15, 25, 30, 45, 54, 55, 56, 60, 90];

function modeller(simdi: number) {
  const tekrar = fc.oneof(
    { weight: 1, arbitrary: fc.constant(null) },
    {
      weight: 4,
      arbitrary: fc
        .record(
          {
            tur: fc.constantFrom(...TEKRAR_TURLERI),
            kat: fc.double({ min: 0, max: 1, noNaN: true }),
            // A rule from before the bounds: its series leaves the calendar at once.
            dev: fc.constantFrom(99999999999, 1e12),
            ayinGunu: fc.integer({ min: 28, max: 31 }),
            kez: fc.integer({ min: 1, max: 8 }),
            bitis: fc.integer({ min: -2 * GUN, max: 20 * GUN }),
          },
          { requiredKeys: ['tur', 'kat'] },
        )
        .map((k): Tekrar => {
          // Minute steps near the follow-ups' own grid are where rings would meet.
          const dakika = DAKIKALAR[Math.floor(k.kat * DAKIKALAR.length)]!;
          const t: Tekrar = { tur: k.tur, aralik: k.tur === 'dakika' ? dakika : 1 + Math.floor(k.kat * ARALIK[k.tur]) };
          if (k.dev !== undefined && k.kat < 0.05) t.aralik = k.dev;
          if (k.ayinGunu !== undefined && k.tur === 'ay') t.ayinGunu = k.ayinGunu;
          if (k.kez !== undefined) t.kez = k.kez;
          if (k.bitis !== undefined) t.bitis = new Date(simdi + k.bitis).toISOString();
          return t;
        }),
    },
  );
  // Times within a few days of now, on the second, with the odd millisecond.
  const an = (en: number, ust: number) => fc.integer({ min: en, max: ust }).map((s) => simdi + s * 1000 + (s % 7));
  return fc
    .record({
      seviye: fc.constantFrom('normal', 'israrci', 'alarm') as fc.Arbitrary<Model['seviye']>,
      durum: fc.constantFrom('acik', 'acik', 'acik', 'tamamlandi') as fc.Arbitrary<Model['durum']>,
      silindi: fc.integer({ min: 0, max: 9 }).map((n) => n === 0),
      zaman: fc.option(an(-3 * 86400, 16 * 86400), { freq: 8 }),
      tekrar,
      sayac: fc.integer({ min: 0, max: 5 }),
      // The stored ring: none, the time itself, a snooze ahead, or one that rang a little while ago.
      sonrakiTuru: fc.constantFrom('yok', 'zaman', 'ertelendi', 'caldi'),
      sonrakiAn: an(-3 * 3600, 2 * 86400),
      gecmis: an(-70 * 60, 0),
    })
    .map((r): Model => ({
      seviye: r.seviye,
      durum: r.durum,
      silindi: r.silindi,
      zaman: r.zaman,
      tekrar: r.tekrar,
      sayac: r.sayac,
      sonraki:
        r.sonrakiTuru === 'zaman'
          ? r.zaman
          : r.sonrakiTuru === 'ertelendi'
            ? r.sonrakiAn
            : r.sonrakiTuru === 'caldi'
              ? r.gecmis
              : null,
    }));
}

const iso = (t: number | null) => (t === null ? null : new Date(t).toISOString());

function yaz(modeller: Model[]): void {
  hepsiniSil();
  modeller.forEach((m, i) =>
    hatirlatmaYaz({
      kimlik: `h${i}`,
      baslik: `H${i}`,
      seviye: m.seviye,
      durum: m.durum,
      silindi: m.silindi ? '2025-01-01T00:00:00.000Z' : null,
      zaman: iso(m.zaman),
      sonraki_calma: iso(m.sonraki),
      tekrar: m.tekrar,
      tekrar_sayaci: m.sayac,
    }),
  );
}

/** The plan of a pass as rings per reminder, follow-ups told apart by their title. */
function plandan(simdi: number, alarmVar: boolean) {
  const plan = planKur(adaylariOku(new Date(simdi)), new Date(simdi), alarmVar);
  const kimin = new Map<string, Calma[]>();
  const ekle = (kimlik: string, c: Calma) => kimin.set(kimlik, [...(kimin.get(kimlik) ?? []), c]);
  for (const a of plan.alarmlar) ekle(a.kimlik, { zaman: a.zaman.getTime(), takip: false, alarm: true });
  for (const b of plan.bildirimler)
    ekle(b.kimlik, { zaman: b.zaman.getTime(), takip: b.baslik.startsWith('⏰ '), alarm: false });
  for (const liste of kimin.values()) liste.sort((a, b) => a.zaman - b.zaman || Number(a.alarm) - Number(b.alarm));
  return { plan, kimin };
}

beforeAll(async () => {
  await veritabaniniAc();
  kur();
});

// Any instant from 2025 to 2028, leap day and year ends included.
const saatler = fc.integer({ min: Date.UTC(2025, 0, 1), max: Date.UTC(2028, 11, 31) });

it('plans exactly what the rules ring for each reminder, whatever its state and the clock', () => {
  fc.assert(
    fc.property(
      saatler.chain((simdi) => fc.tuple(fc.constant(simdi), modeller(simdi), fc.boolean())),
      ([simdi, m, alarmVar]) => {
        yaz([m]);
        const { kimin } = plandan(simdi, alarmVar);
        const planlanan = kimin.get('h0') ?? [];
        for (const c of planlanan) expect(Number.isFinite(c.zaman)).toBe(true);
        expect(planlanan).toEqual(beklenen(m, simdi, alarmVar));
      },
    ),
    { numRuns: 400 },
  );
});

it('never rings one reminder twice within a minute, and keeps the 60 earliest rings of several', () => {
  fc.assert(
    fc.property(
      saatler.chain((simdi) =>
        fc.tuple(fc.constant(simdi), fc.array(modeller(simdi), { minLength: 2, maxLength: 6 }), fc.boolean()),
      ),
      ([simdi, liste, alarmVar]) => {
        yaz(liste);
        const { plan, kimin } = plandan(simdi, alarmVar);
        for (const calmalar of kimin.values())
          for (let i = 1; i < calmalar.length; i++)
            expect(calmalar[i]!.zaman - calmalar[i - 1]!.zaman).toBeGreaterThanOrEqual(AYNI);
        const hepsi = liste
          .flatMap((m) => beklenen(m, simdi, alarmVar))
          .filter((c) => !c.alarm)
          .map((c) => c.zaman)
          .sort((a, b) => a - b);
        expect(plan.bildirimler.map((b) => b.zaman.getTime())).toEqual(hepsi.slice(0, BILDIRIM_SINIRI));
      },
    ),
    { numRuns: 150 },
  );
});
