/**
 * Two conventions of the app's code that no type checks: a route file only names its screen, and colours come
 * from the theme (kit/tema.ts), never as literals in a screen or a piece.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const KAYNAK = join(__dirname, '../src');

function dosyalar(klasor: string): string[] {
  return readdirSync(klasor, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? dosyalar(join(klasor, d.name)) : /\.tsx?$/.test(d.name) ? [join(klasor, d.name)] : [],
  );
}

const kaynaklar = dosyalar(KAYNAK).filter((d) => !/\.test\.tsx?$/.test(d));
const yol = (d: string) => relative(KAYNAK, d);

describe('the app code', () => {
  it('has route files of one line, naming the screen', () => {
    const rotalar = kaynaklar.filter((d) => yol(d).startsWith('app/'));
    expect(rotalar.length).toBeGreaterThan(20);
    const kalin = rotalar.filter(
      (d) => !/^export \{ \w+ as default \} from '[./\w]+';\n$/.test(readFileSync(d, 'utf8')),
    );
    expect(kalin.map(yol)).toEqual([]);
  });

  it('takes every colour from the theme', () => {
    const RENK = /['"`](#[0-9A-Fa-f]{3,8})['"`]|rgba?\(/;
    const tema = join(KAYNAK, 'kit/tema.ts');
    const renkli = kaynaklar.filter((d) => d !== tema && RENK.test(readFileSync(d, 'utf8')));
    expect(renkli.map(yol)).toEqual([]);
  });
});
