/**
 * Every platform module has one shape: its interface in a types file, the phone variant `x.ts`, the browser's
 * `x.web.ts` where it differs, the fake `x.sahte.ts` (which every test gets, see test/sahteler.cjs), all
 * re-exporting the same types file; shared bodies in `x.ortak.ts`; the only error thrown is `PlatformHatasi`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const KLASOR = __dirname;
const dosyalar = readdirSync(KLASOR).filter((d) => d.endsWith('.ts') && !d.endsWith('.test.ts'));
const oku = (ad: string) => readFileSync(join(KLASOR, ad), 'utf8');
const turDosyasi = (ad: string) => /export \* from '\.\/(\w+Turleri)';/.exec(oku(ad))?.[1] ?? null;

const moduller = dosyalar
  .filter((d) => /^[a-zA-Z]+\.ts$/.test(d) && !d.endsWith('Turleri.ts') && d !== 'hata.ts')
  .map((d) => d.slice(0, -3));

describe('platform modules', () => {
  it('are found', () => {
    expect(moduller.length).toBeGreaterThan(10);
  });

  it.each(moduller)('%s has a types file that its phone, browser and fake variants all re-export', (ad) => {
    const turler = turDosyasi(`${ad}.ts`);
    expect(turler).not.toBeNull();
    expect(dosyalar).toContain(`${turler}.ts`);
    expect(dosyalar).toContain(`${ad}.sahte.ts`);
    const cesitler = [`${ad}.sahte.ts`, ...(dosyalar.includes(`${ad}.web.ts`) ? [`${ad}.web.ts`] : [])];
    for (const d of cesitler) expect([d, turDosyasi(d)]).toEqual([d, turler]);
  });

  it('raise no error of their own but PlatformHatasi', () => {
    const gercekler = dosyalar.filter((d) => !d.endsWith('.sahte.ts'));
    const baska = gercekler.filter((d) => /throw new (?!PlatformHatasi\()/.test(oku(d)));
    expect(baska).toEqual([]);
  });
});
