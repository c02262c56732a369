// `npm run icons`: draws the app's icons and splash from their SVG sources in app/assets/cizim/ into PNGs
// beside them in app/assets/. The PNGs are committed; run this after changing a drawing.
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import sharp from 'sharp';

import { KOK } from './web-derle.mjs';

const KAYNAK = join(KOK, 'app', 'assets', 'cizim');
const HEDEF = join(KOK, 'app', 'assets');

for (const ad of readdirSync(KAYNAK).filter((a) => a.endsWith('.svg'))) {
  const png = join(HEDEF, `${basename(ad, '.svg')}.png`);
  // The drawings give their pixel size; density 72 keeps it.
  const bilgi = await sharp(join(KAYNAK, ad), { density: 72 }).png({ compressionLevel: 9 }).toFile(png);
  console.log(`${png}: ${bilgi.width} × ${bilgi.height}`);
}
