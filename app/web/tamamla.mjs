/**
 * What the web export gets after `expo export`: the app's icons and its install manifest, a service worker that
 * keeps every file for offline use, and brotli and gzip copies of every file worth compressing.
 */
import { copyFileSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

const BURASI = dirname(fileURLToPath(import.meta.url));
const UYGULAMA = join(BURASI, '..');

// The names the service serves for good, and the addresses that are the service's own.
const { ICERIK_ADLI_DOSYA, SERVIS_YOLLARI } = await tsImport('../../domain/src/web.ts', import.meta.url);
const SIKISTIRILAN = /\.(js|mjs|wasm|html|css|json|webmanifest|svg|txt)$/;
const EN_AZ_BAYT = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function dosyalar(klasor) {
  return readdirSync(klasor, { withFileTypes: true }).flatMap((g) =>
    g.isDirectory() ? dosyalar(join(klasor, g.name)) : [join(klasor, g.name)],
  );
}

/**
 * The app's routes as one pattern of paths, read from the route tree: route groups leave no segment, `index`
 * none either, and a `[name]` segment stands for any one segment.
 */
export function uygulamaYollari(rotaKlasoru) {
  const yollar = dosyalar(rotaKlasoru)
    .map((d) => relative(rotaKlasoru, d).replace(/\\/g, '/'))
    .filter((d) => /\.(tsx?|jsx?)$/.test(d) && !/(^|\/)(_layout|\+[^/]*)\.[a-z]+$/.test(d) && !/\.test\./.test(d))
    .map((d) =>
      d
        .replace(/\.[a-z]+$/, '')
        .split('/')
        .filter((p) => !/^\(.*\)$/.test(p) && p !== 'index')
        .map((p) => (/^\[\.\.\..+\]$/.test(p) ? '.+' : /^\[.+\]$/.test(p) ? '[^/]+' : p))
        .join('/'),
    );
  const tekil = [...new Set(yollar)].sort();
  return new RegExp(`^/(${tekil.join('|')})/?(\\?.*)?$`);
}

/** The app's own icon drawings, the ones the phone's launcher icons are drawn from. */
const CIZIM = join(UYGULAMA, 'assets', 'cizim');

/** A drawing as a square PNG of the given side. */
const ciz = (ad, kenar) => sharp(join(CIZIM, ad)).resize(kenar, kenar).png();

// The tile for browsers that show the icon as it is; for those that cut it to their own shape, the adaptive
// icon's layers: the blue edge to edge, the bell inside the circle every mask leaves.
const SIMGELER = [
  { ad: 'simge-192.png', kenar: 192, maskeli: false },
  { ad: 'simge-512.png', kenar: 512, maskeli: false },
  { ad: 'simge-maskeli-512.png', kenar: 512, maskeli: true },
  // Apple rounds the corners itself.
  { ad: 'simge-180.png', kenar: 180, maskeli: true },
];

async function simgeler(dist) {
  copyFileSync(join(CIZIM, 'simge.svg'), join(dist, 'simge.svg'));
  await Promise.all(
    SIMGELER.map(async ({ ad, kenar, maskeli }) => {
      const resim = maskeli
        ? ciz('simge-arka.svg', kenar).composite([{ input: await ciz('simge-on.svg', kenar).toBuffer() }])
        : ciz('simge.svg', kenar);
      await resim.png({ compressionLevel: 9 }).toFile(join(dist, ad));
    }),
  );
}

function manifest(dist, web) {
  const icerik = {
    id: '/',
    name: web.name,
    short_name: web.shortName,
    description: web.description,
    lang: web.lang,
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: [
      { src: '/simge-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/simge-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/simge-maskeli-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: '/simge.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    ],
  };
  writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(icerik, null, 2)}\n`);
}

function sayfayiBagla(dist) {
  const yol = join(dist, 'index.html');
  const html = readFileSync(yol, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html: </head> bulunamadı');
  const ek = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="icon" href="/simge.svg" type="image/svg+xml" />',
    '<link rel="icon" href="/simge-192.png" type="image/png" sizes="192x192" />',
    '<link rel="apple-touch-icon" href="/simge-180.png" />',
    '<meta name="apple-mobile-web-app-capable" content="yes" />',
  ].join('\n    ');
  writeFileSync(yol, html.replace('</head>', `    ${ek}\n  </head>`));
}

async function hizmetCalisani(dist) {
  const { warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{js,wasm,html,css,png,svg,ico,webmanifest,ttf,otf,woff,woff2}'],
    swDest: join(dist, 'sw.js'),
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Files named after their content are fetched as they are, from the browser's cache when it has them,
    // so the first visit downloads each only once.
    dontCacheBustURLsMatching: ICERIK_ADLI_DOSYA,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [uygulamaYollari(join(UYGULAMA, 'src', 'app'))],
    navigateFallbackDenylist: [SERVIS_YOLLARI],
    // The first install takes over the open page; a later version waits for the next start.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cacheId: 'kolvarenta',
  });
  for (const u of warnings) console.warn(`hizmet çalışanı: ${u}`);
}

async function sikistir(dist) {
  const adaylar = dosyalar(dist).filter((d) => SIKISTIRILAN.test(d) && statSync(d).size >= EN_AZ_BAYT);
  await Promise.all(
    adaylar.map(async (d) => {
      const ham = readFileSync(d);
      const [br, gz] = await Promise.all([
        brotli(ham, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: ham.length,
          },
        }),
        gzip(ham, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      // A copy that saves little is not worth the second file.
      if (br.length < ham.length * 0.9) writeFileSync(`${d}.br`, br);
      if (gz.length < ham.length * 0.9) writeFileSync(`${d}.gz`, gz);
    }),
  );
}

/** Completes the export in `dist`; the settings come from the web part of app.json. */
export async function disaAktarimiTamamla(dist) {
  const { web } = JSON.parse(readFileSync(join(UYGULAMA, 'app.json'), 'utf8')).expo;
  await simgeler(dist);
  manifest(dist, web);
  sayfayiBagla(dist);
  await hizmetCalisani(dist);
  await sikistir(dist);
}
