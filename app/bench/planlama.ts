/**
 * `npm run bench`: one planning pass over 200 candidates, a realistic mix, with 60 notifications scheduled on the
 * stand-in scheduler. Goal: under 5 ms per pass (median). Runs in plain Node, not jest, whose sandbox alone makes
 * every call several times slower than the code is.
 */
import { bildirimler } from '../src/platform/bildirimler.sahte';
import { bildirimleriPlanla } from '../src/reminders/bildirimler';
import { hatirlatmaYaz } from '../src/store/kayitlar';
import { db, kur, veritabaniniAc } from '../src/store/veritabani';

const HEDEF_MS = 5;
const ISINMA = 50;
const TUR = 500;
const DK = 60000;
const GUN = 86400000;

// A fixed pseudo-random sequence, so every run measures the same data.
let tohum = 42;
const rastgele = () => {
  tohum = (tohum * 1103515245 + 12345) % 2147483648;
  return tohum / 2147483648;
};

function veriKur(simdi: number): void {
  const gruplar = [null, null, 'Ev', 'İş', 'Aile'];
  let n = 0;
  const yaz = (alanlar: Record<string, unknown>) => {
    n += 1;
    const grup = gruplar[n % gruplar.length] ?? null;
    hatirlatmaYaz({
      kimlik: `b-${n}`,
      baslik: `Hatırlatma ${n}`,
      notlar: n % 3 === 0 ? 'Unutma, önemli' : null,
      grup_id: grup ? n % 7 : null,
      grup_adi: grup,
      durum: 'acik',
      seviye: 'normal',
      ...alanlar,
    });
  };
  const ileride = () => new Date(simdi + 1 + Math.floor(rastgele() * 14 * GUN));
  // One-offs over the next two weeks, a fifth of them insistent.
  for (let i = 0; i < 100; i++) {
    const t = ileride();
    yaz({ zaman: t, sonraki_calma: t, seviye: i % 5 === 0 ? 'israrci' : 'normal' });
  }
  // Repeating ones started weeks ago, a third with a pending snooze or ring, some alarms.
  const kurallar = [
    ...Array(60).fill({ tur: 'gun', aralik: 1 }),
    ...Array(20).fill({ tur: 'hafta', aralik: 1 }),
    ...Array(10).fill({ tur: 'ay', aralik: 1 }),
    ...Array(5).fill({ tur: 'yil', aralik: 1 }),
    ...Array(5).fill({ tur: 'saat', aralik: 2 }),
  ];
  kurallar.forEach((tekrar, i) => {
    const zaman = new Date(simdi - Math.floor(rastgele() * 30 * GUN));
    const bekleyen = i % 3 === 0 ? new Date(simdi + (1 + Math.floor(rastgele() * 120)) * DK) : null;
    yaz({ zaman, sonraki_calma: bekleyen, tekrar, tekrar_sayaci: i % 4, seviye: i % 8 === 0 ? 'alarm' : 'normal' });
  });
  // Done and trashed reminders the query must skip.
  for (let i = 0; i < 300; i++) yaz({ zaman: new Date(simdi - i * DK), durum: 'tamamlandi' });
  for (let i = 0; i < 50; i++) yaz({ zaman: ileride(), sonraki_calma: ileride(), silindi: new Date(simdi) });
}

async function main(): Promise<void> {
  await veritabaniniAc();
  kur();
  const sahte = bildirimler;
  veriKur(Date.now());
  const adaylar =
    db.ilk<{ n: number }>(
      "select count(*) as n from hatirlatmalar h where h.silindi is null and h.durum = 'acik' and " +
        '(h.sonraki_calma > ? or (h.tekrar is not null and h.zaman is not null))',
      [new Date().toISOString()],
    )?.n ?? 0;

  for (let i = 0; i < ISINMA; i++) await bildirimleriPlanla();
  const sureler: number[] = [];
  for (let i = 0; i < TUR; i++) {
    sahte.cagrilar.length = 0;
    const bas = process.hrtime.bigint();
    await bildirimleriPlanla();
    sureler.push(Number(process.hrtime.bigint() - bas) / 1e6);
  }
  sureler.sort((a, b) => a - b);
  const yuzdelik = (p: number) => sureler[Math.min(TUR - 1, Math.floor(TUR * p))] ?? NaN;
  const orta = yuzdelik(0.5);
  console.log(
    `planlama: ${adaylar} aday, ${sahte.planlananlar.length} bildirim; ortanca ${orta.toFixed(2)} ms, ` +
      `p95 ${yuzdelik(0.95).toFixed(2)} ms, en iyi ${yuzdelik(0).toFixed(2)} ms (hedef < ${HEDEF_MS} ms)`,
  );
  if (adaylar !== 200 || sahte.planlananlar.length !== 60) throw new Error('veri beklendiği gibi değil');
  if (!(orta < HEDEF_MS)) process.exitCode = 1;
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
