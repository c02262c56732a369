/**
 * `npm run bench`: pulled pages of 500 reminders merged into the phone's SQLite through the engine's own merge,
 * against upserting the same rows with better-sqlite3 in one transaction. Goal: at least half the raw speed.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sayfaBirlestir } from '../src/store/esitleme';
import { semaBetigi, TABLOLAR } from '../src/store/sema';
import { db, kur, veritabaniniAc } from '../src/store/veritabani';

/**
 * Twenty pages of 500 give 10,000 rows per case, the figure the speeds are divided by.
 */
const SAYFA = 500;
const SAYFA_SAYISI = 20;
const GRUPLAR = [
  { id: 1, ad: 'Ev', rol: 'sahip', butce_acik: true, butce_yetki: null, uyeler: [] },
  { id: 2, ad: 'İş', rol: 'uye', butce_acik: true, butce_yetki: null, uyeler: [] },
];

/**
 * Odd, so the median is one measured round: index 2 of five sorted times.
 */
const TEKRAR = 5;

/**
 * Everything follows from n and tur. The same n gives the same kimlik, so a call with a higher tur
 * yields an update of that row, with another baslik, seri and a larger surum.
 */
function hatirlatma(n: number, tur: number): Record<string, unknown> {
  // Every third reminder is personal; the rest alternate between the two groups: n = 3 gives null,
  // 4 gives the first, 5 the second.
  const grup = n % 3 === 0 ? null : GRUPLAR[n % 2]!;
  // One hour apart from the start of 2027. The largest n, 5,010,000, lands before the year 2600,
  // so the ISO text keeps its four-digit year.
  const zaman = new Date(Date.UTC(2027, 0, 1) + n * 3600000).toISOString();
  return {
    kimlik: `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`,
    id: n,
    baslik: `Hatırlatma ${n} (${tur})`,
    notlar: n % 4 === 0 ? 'Unutma, önemli bir not' : null,
    zaman,
    tekrar: n % 5 === 0 ? { tur: 'gun', aralik: 1 } : null,
    seviye: 'normal',
    onemli: n % 7 === 0,
    durum: 'acik',
    grup_id: grup?.id ?? null,
    grup_adi: grup?.ad ?? null,
    sahip_id: 1,
    sahip_adi: 'Ayla',
    atanan_id: null,
    atanan_adi: null,
    tamamlayan_adi: null,
    tamamlandi: null,
    sonraki_calma: zaman,
    silindi: null,
    tekrar_sayaci: 0,
    onay_bekliyor: 0,
    seri: tur,
    yorum_sayisi: 0,
    olusturuldu: '2026-12-01T09:00:00.000Z',
    surum: tur * 100000 + n,
  };
}

/**
 * Builds one case's pages up front. Keys run from ilk + 1 to ilk + 10,000 without gaps: with ilk =
 * 1,000,000, the second page starts at n = 1,000,501. Only the last page has devam false.
 */
function sayfalar(
  tur: number,
  ilk = 0,
): { surum: number; devam: boolean; silinenler: []; hatirlatmalar: unknown[]; gruplar: unknown[] }[] {
  return Array.from({ length: SAYFA_SAYISI }, (_, s) => ({
    surum: tur * 100000 + (s + 1) * SAYFA,
    devam: s < SAYFA_SAYISI - 1,
    silinenler: [],
    hatirlatmalar: Array.from({ length: SAYFA }, (_, i) => hatirlatma(ilk + s * SAYFA + i + 1, tur)),
    gruplar: GRUPLAR,
  }));
}

/** The raw floor: one prepared upsert, one transaction per page. */
function hamKur(): (satirlar: Record<string, unknown>[]) => void {
  const ham = new Database(join(mkdtempSync(join(tmpdir(), 'kolvarenta-bench-')), 'ham.db'));
  // The phone's own schema, indexes included, so the difference is the merge's own work.
  ham.exec(semaBetigi());
  // This one list gives both the column names and the order of the bound values, so the two cannot
  // drift apart.
  const sutunlar = TABLOLAR.hatirlatmalar.map(([s]) => s);
  // On a known kimlik every other column is overwritten from the incoming row, so the same
  // statement serves the new and the updated case.
  const yaz = ham.prepare(
    `insert into hatirlatmalar (${sutunlar.join(', ')}) values (${sutunlar.map(() => '?').join(', ')}) ` +
      `on conflict (kimlik) do update set ${sutunlar
        .filter((s) => s !== 'kimlik')
        .map((s) => `${s} = excluded.${s}`)
        .join(', ')}`,
  );
  // better-sqlite3 wraps the loop in a transaction, so each call, one page, commits once and not
  // once per row.
  return ham.transaction((satirlar: Record<string, unknown>[]) => {
    for (const h of satirlar) {
      // better-sqlite3 refuses to bind booleans and plain objects, so flags become 1 or 0 and the
      // repeat rule becomes JSON text.
      yaz.run(
        sutunlar.map((s) => {
          const v = h[s];
          if (s === 'tekrar') return v === null ? null : JSON.stringify(v);
          if (typeof v === 'boolean') return v ? 1 : 0;
          return v as string | number | null;
        }),
      );
    }
  });
}

/**
 * Gives seconds. The work must be synchronous: a promise would be timed only up to its first
 * await. The bigints are subtracted before the conversion to keep nanosecond precision.
 */
function olc(is: () => void): number {
  const bas = process.hrtime.bigint();
  is();
  return Number(process.hrtime.bigint() - bas) / 1e9;
}

async function main(): Promise<void> {
  await veritabaniniAc();
  kur();
  // One warm-up round on each side, on throw-away keys.
  const isinma = sayfalar(9)[0]!;
  // The warm-up keys never match the measured ones, so the first case of every round still meets
  // only new rows.
  sayfaBirlestir({
    ...isinma,
    hatirlatmalar: isinma.hatirlatmalar.map((h) => ({ ...(h as object), kimlik: `isinma-${Math.random()}` })),
  });
  const ham = hamKur();
  ham(isinma.hatirlatmalar.map((h) => ({ ...(h as Record<string, unknown>), kimlik: `isinma-${Math.random()}` })));

  // Each round merges fresh keys, then updates them; the median of the rounds is reported.
  const sureler = {
    yeni: { birlesme: [] as number[], ham: [] as number[] },
    guncel: { birlesme: [] as number[], ham: [] as number[] },
  };
  for (let tur = 0; tur < TEKRAR; tur += 1) {
    // Rounds lie 1,000,000 apart while each uses 10,000 keys, so no round touches another's rows:
    // the first covers 1,000,001 to 1,010,000.
    const ilk = (tur + 1) * 1000000;
    // The order matters: the second case builds the same keys again with tur 2, and they count as
    // updates only because the first case has inserted them.
    for (const [anahtar, surum] of [
      ['yeni', 1],
      ['guncel', 2],
    ] as const) {
      // Built outside the timers, so generating the rows is charged to neither side.
      const veri = sayfalar(surum, ilk);
      sureler[anahtar].ham.push(olc(() => veri.forEach((s) => ham(s.hatirlatmalar as Record<string, unknown>[]))));
      sureler[anahtar].birlesme.push(olc(() => veri.forEach((s) => sayfaBirlestir(s))));
    }
  }
  const orta = (d: number[]) => [...d].sort((a, b) => a - b)[Math.floor(d.length / 2)]!;
  const n = SAYFA * SAYFA_SAYISI;
  const satirlar = (
    [
      ['new rows', 'yeni'],
      ['updated rows', 'guncel'],
    ] as const
  ).map(([ad, anahtar]) => {
    const birlesme = orta(sureler[anahtar].birlesme);
    const hamSure = orta(sureler[anahtar].ham);
    // Both sides handle the same rows, so the ratio of times is the ratio of speeds: raw 0.1 s
    // against merge 0.2 s gives 0.5, which meets the goal. The unrounded ratio decides, so 0.496
    // prints as 50 % with NO.
    const oran = hamSure / birlesme;
    return [ad, fmt(n / birlesme), fmt(n / hamSure), `${(oran * 100).toFixed(0)} %`, oran >= 0.5 ? 'yes' : 'NO'];
  });
  const toplam = db.ilk<{ n: number }>('select count(*) as n from hatirlatmalar')?.n;
  console.log(
    `Pull merge, pages of ${SAYFA} reminders, ${SAYFA_SAYISI} pages per case, median of ${TEKRAR} rounds (${toplam} rows on the phone at the end)`,
  );
  tablo(['case', 'merge rows/s', 'raw rows/s', 'merge/raw', 'goal >= 50 %'], satirlar);
}

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');

function tablo(baslik: string[], satirlar: string[][]): void {
  const gen = baslik.map((b, i) => Math.max(b.length, ...satirlar.map((s) => s[i]!.length)));
  const cizgi = (s: string[]) => `| ${s.map((h, i) => h.padEnd(gen[i]!)).join(' | ')} |`;
  console.log(cizgi(baslik));
  // Two dashes more than the column width, for the space on each side of a cell.
  console.log(`|${gen.map((g) => '-'.repeat(g + 2)).join('|')}|`);
  satirlar.forEach((s) => console.log(cizgi(s)));
}

// Must stay below fmt: it is a const, unreadable until its own line has run.
void main();
