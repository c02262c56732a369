/**
 * `npm run bench`: the records of the Upcoming, Calendar and Lists tabs and of a filtered list, read from a phone
 * with 5,000 reminders (a tenth of them repeating, some every few minutes) and 200 documents. Goal: each record
 * under 30 ms (median). Runs in plain Node, not jest, whose sandbox alone makes every call several times slower.
 */
import { satirYaz, hatirlatmaYaz } from '../src/store/kayitlar';
import { db, kur, veritabaniniAc } from '../src/store/veritabani';
import { listeKaydi, listelerKaydi } from '../src/sekmeler/listeler';
import { ayKaydi } from '../src/sekmeler/takvim';
import { yaklasanKaydi } from '../src/sekmeler/yaklasan';

const HEDEF_MS = 30;
const ISINMA = 10;
const TUR = 100;
const DK = 60000;
const GUN = 86400000;
const BEN = 7;

// A fixed pseudo-random sequence, so every run measures the same data.
let tohum = 42;
/**
 * A linear congruential step whose state stays below 2^31, so the result is at least 0 and below
 * 1. The product can exceed what a double holds exactly, but it is rounded the same way in every
 * run.
 */
const rastgele = () => {
  tohum = (tohum * 1103515245 + 12345) % 2147483648;
  return tohum / 2147483648;
};
/**
 * A whole number from 0 to n - 1.
 */
const tamsayi = (n: number) => Math.floor(rastgele() * n);

function veriKur(simdi: number): void {
  // Group ids 1 to 4 are the ones yaz hands out below; only the first is owned by the user.
  for (let g = 1; g <= 4; g++) {
    const veri = { id: g, ad: `Grup ${g}`, foto: null, rol: g === 1 ? 'sahip' : 'uye', uyeler: [], acik_sayisi: g };
    db.calistir('insert into gruplar (id, veri) values (?, ?)', [g, JSON.stringify(veri)]);
  }
  let n = 0;
  // Fills in the defaults from a running counter and lets alanlar override them, as it is spread
  // last. The counter goes on across both reminder loops, so each kimlik is unique.
  const yaz = (alanlar: Record<string, unknown>) => {
    n += 1;
    // Every third reminder belongs to a group, spread over all four: n = 3 gives 4, 6 gives 3, 9
    // gives 2 and 12 gives 1.
    const grup = n % 3 === 0 ? (n % 4) + 1 : null;
    hatirlatmaYaz({
      kimlik: `s-${n}`,
      baslik: `Hatırlatma ${n}`,
      grup_id: grup,
      grup_adi: grup ? `Grup ${grup}` : null,
      sahip_id: n % 5 === 0 ? 9 : BEN,
      atanan_id: grup && n % 2 === 0 ? BEN : null,
      onemli: n % 11 === 0 ? 1 : 0,
      seviye: n % 7 === 0 ? 'israrci' : 'normal',
      durum: 'acik',
      olusturuldu: new Date(simdi - tamsayi(90) * GUN),
      ...alanlar,
    });
  };
  db.islem(() => {
    // One-time reminders from two months back to half a year ahead; most of the past ones done, a few trashed.
    for (let i = 0; i < 4500; i++) {
      // A day offset from -60 to 179 plus a minute within the day.
      const zaman = simdi + (tamsayi(240) - 60) * GUN + tamsayi(1440) * DK;
      const gecmis = zaman < simdi;
      // Only past reminders can be done, about 80 % of them; for future ones no random number is
      // drawn.
      const bitti = gecmis && rastgele() < 0.8;
      yaz({
        zaman: new Date(zaman),
        durum: bitti ? 'tamamlandi' : 'acik',
        tamamlandi: bitti ? new Date(zaman + tamsayi(120) * DK) : null,
        silindi: i % 50 === 0 ? new Date(simdi - tamsayi(40) * GUN) : null,
      });
    }
    // Repeating ones whose current occurrence lies up to three months back, some of them frequent.
    const kurallar = [
      ...Array(200).fill({ tur: 'gun', aralik: 1 }),
      ...Array(100).fill({ tur: 'hafta', aralik: 1 }),
      ...Array(50).fill({ tur: 'ay', aralik: 1 }),
      ...Array(30).fill({ tur: 'ay', aralik: 1, ayinGunu: 31 }),
      ...Array(20).fill({ tur: 'yil', aralik: 1 }),
      ...Array(50).fill({ tur: 'saat', aralik: 2 }),
      ...Array(50).fill({ tur: 'dakika', aralik: 5 }),
    ];
    // The rules add up to 500, which with the 4,500 one-time reminders makes the 5,000 that main
    // checks. Changing either amount means changing that check.
    for (const tekrar of kurallar) {
      // The start lies up to 90 days back. This is the costly case: a five-minute rule begun 90
      // days ago has had some 25,900 occurrences since.
      yaz({ zaman: new Date(simdi - tamsayi(90 * 1440) * DK), tekrar, tekrar_sayaci: tamsayi(5) });
    }
    for (let i = 0; i < 200; i++) {
      // Expiry runs from 100 days ago to 699 days ahead, cut to the bare date.
      const bitis = new Date(simdi + (tamsayi(800) - 100) * GUN).toISOString().slice(0, 10);
      satirYaz('belgeler', { kimlik: `b-${i}`, tur: 'pasaport', ad: `Belge ${i}`, bitis, hatirlatmalar: [] });
    }
    for (let i = 0; i < 40; i++) {
      satirYaz('alisveris', { kimlik: `u-${i}`, ad: `Ürün ${i}`, alindi: i % 3 === 0 ? new Date(simdi) : null });
    }
  });
}

/**
 * Runs the reader untimed first, then times each of the 100 calls alone. The summary is made from
 * the last result, outside the timing. The return value says whether the median met the goal.
 */
function olc(ad: string, is: () => unknown, ozet: (s: unknown) => string): boolean {
  for (let i = 0; i < ISINMA; i++) is();
  const sureler: number[] = [];
  let sonuc: unknown;
  for (let i = 0; i < TUR; i++) {
    const bas = process.hrtime.bigint();
    sonuc = is();
    sureler.push(Number(process.hrtime.bigint() - bas) / 1e6);
  }
  sureler.sort((a, b) => a - b);
  // With 100 sorted times, 0.5 reads index 50 and 0.95 index 95; the cap keeps p = 1 inside the
  // array.
  const yuzdelik = (p: number) => sureler[Math.min(TUR - 1, Math.floor(TUR * p))] ?? NaN;
  const orta = yuzdelik(0.5);
  console.log(
    `${ad}: ${ozet(sonuc)}; ortanca ${orta.toFixed(2)} ms, p95 ${yuzdelik(0.95).toFixed(2)} ms, ` +
      `en iyi ${yuzdelik(0).toFixed(2)} ms (hedef < ${HEDEF_MS} ms)`,
  );
  return orta < HEDEF_MS;
}

async function main(): Promise<void> {
  await veritabaniniAc();
  kur();
  const simdi = new Date();
  veriKur(simdi.getTime());
  const sayi = db.ilk<{ n: number }>('select count(*) as n from hatirlatmalar')?.n ?? 0;
  // Stops before measuring when the data is not the expected size, since the times would not be
  // comparable.
  if (sayi !== 5000) throw new Error('veri beklendiği gibi değil');

  // The four run one after another and all print, even when an early one misses the goal; the
  // results are judged only afterwards.
  const sonuclar = [
    olc(
      'yaklaşan',
      () => yaklasanKaydi(new Date()),
      (s) => {
        const g = s as ReturnType<typeof yaklasanKaydi>;
        return `${g.reduce((t, x) => t + x.data.length, 0)} hatırlatma, ${g.length} gün`;
      },
    ),
    olc(
      'takvim',
      () => ayKaydi(simdi.getFullYear(), simdi.getMonth()),
      (s) => {
        // Counts entries over all days, then the days that have a key in the map.
        const a = s as ReturnType<typeof ayKaydi>;
        return `${[...a.values()].reduce((t, x) => t + x.length, 0)} girdi, ${a.size} gün`;
      },
    ),
    olc(
      'listeler',
      () => listelerKaydi(new Date(), BEN),
      (s) => {
        const k = s as ReturnType<typeof listelerKaydi>;
        return `kutular ${k.kutular.map((b) => b.sayi).join('/')}, ${k.belgeSayisi} belge, çöp ${k.copSayisi}`;
      },
    ),
    olc(
      'liste (kişisel)',
      () => listeKaydi('kisisel', BEN),
      (s) => {
        const k = s as ReturnType<typeof listeKaydi>;
        return `${k.acik.length} açık, ${k.biten.length} biten`;
      },
    ),
  ];
  // Setting exitCode marks the run as failed but lets Node finish writing the output.
  if (!sonuclar.every(Boolean)) process.exitCode = 1;
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
