/**
 * The import graph's rules, checked in CI by `npm run bagimlilik` (dependency-cruiser).
 *
 * The app's folders are layered: each folder of app/src may import only the folders listed before it in
 * `UYGULAMA_KATMANLARI`. Acyclic at the folder level by construction, so `a/x -> b/y -> a/z` is refused at
 * whichever of its two steps goes upward, sub-folders included. A new feature folder goes into the list above
 * the folders it uses.
 */

/** Bottom first. */
const UYGULAMA_KATMANLARI = [
  // The one place phone services are reached; imports nothing of the app.
  'platform',
  // Local database, service client, sync, the signals screens read.
  'store',
  // Theme, screen kit, drawings.
  'kit',
  'groups',
  // Session, sign-in screens, welcome tour, pending-share slot, the user's top bar.
  'account',
  'reminders',
  // Shopping, stock and documents; their operations share the reminders' outbox writer.
  'lists',
  'budget',
  // The Upcoming, Calendar and Lists tabs and the filtered reminder lists, with their records.
  'sekmeler',
  // Price tracking: the tracking screen and the share sheet, talking to the service directly.
  'tracking',
  // The app shell: binder, router frame, tab bar, root layout, placeholders.
  'kabuk',
  // The route tree: one file per route, each naming its screen.
  'app',
];

const CEKIRDEK = ['esitleme', 'http', 'ozellik', 'veritabani', 'isler', 'posta', 'itici', 'web'];
const SUNUCU_CEKIRDEGI = `^server/src/(${CEKIRDEK.join('|')})/`;

const klasor = (ad) => `^app/src/${ad}/`;
const birDe = (adlar) => `^app/src/(${adlar.join('|')})/`;

const katmanKurallari = UYGULAMA_KATMANLARI.slice(0, -1).map((ad, i) => ({
  name: `uygulama-katmani-${ad}`,
  comment: `app/src/${ad} imports only the folders below it: ${UYGULAMA_KATMANLARI.slice(0, i).join(', ') || 'none'}.`,
  severity: 'error',
  from: { path: klasor(ad) },
  to: { path: birDe(UYGULAMA_KATMANLARI.slice(i + 1)) },
}));

module.exports = {
  forbidden: [
    ...katmanKurallari,
    {
      name: 'uygulama-klasoru-katmansiz',
      comment: 'Every folder of app/src has its place in UYGULAMA_KATMANLARI of .dependency-cruiser.cjs.',
      severity: 'error',
      from: { path: '^app/src/[^/]+/', pathNot: birDe(UYGULAMA_KATMANLARI) },
      to: {},
    },
    {
      name: 'uygulama-klasor-dongusu',
      comment: 'No folder of app/src imports a folder that imports it back (also for folders not yet layered).',
      severity: 'error',
      scope: 'folder',
      from: { path: '^app/src/' },
      to: { circular: true },
    },
    {
      name: 'platform-yalniz-kendisi',
      comment: 'app/src/platform imports no feature, no store and no kit: only its own files and packages.',
      severity: 'error',
      from: { path: klasor('platform') },
      to: { path: '^app/src/', pathNot: klasor('platform') },
    },
    {
      name: 'domain-bagimsiz',
      comment: 'domain/ holds the pure rules both sides use: it imports nothing of the app, the service or the tests.',
      severity: 'error',
      from: { path: '^domain/' },
      to: { path: '^(app|server|e2e)/' },
    },

    // ─── server/src ───
    // Folders of server/src are the units: the core below (sync, HTTP helpers, the feature contract, database,
    // jobs, mail, push, web) and the features above it.
    {
      name: 'sunucu-klasor-dongusu',
      comment: 'No folder of server/src imports a folder that imports it back.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^server/src/[^/]+' },
      to: { path: '^server/src/[^/]+', circular: true },
    },
    {
      name: 'sunucu-cekirdegi-ozellik-bilmez',
      comment:
        'The sync, the HTTP helpers and the rest of the core import no feature folder: features plug in ' +
        'through their Ozellik record and the instance registry.',
      severity: 'error',
      from: { path: SUNUCU_CEKIRDEGI },
      to: { path: '^server/src/[^/]+/', pathNot: SUNUCU_CEKIRDEGI },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // The tests' own helpers and the benchmarks stand outside the app: they may reach into any folder.
    exclude: { path: ['(^|/)(node_modules|dist)/', '^(app|server)/(test|bench)/'] },
    // Type-only imports couple folders as much as any other.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
    },
  },
};
