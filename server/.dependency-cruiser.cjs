/**
 * Import-graph rules of the service (`npm run bagimlilik -w server`). Folders of src/ are the units: the core
 * below (sync, HTTP helpers, the feature contract, database, jobs, mail, push, web) and the features above it.
 * Type-only imports count too.
 */
const CEKIRDEK = ['esitleme', 'http', 'ozellik', 'veritabani', 'isler', 'posta', 'itici', 'web'];
const cekirdek = `^src/(${CEKIRDEK.join('|')})/`;

module.exports = {
  forbidden: [
    {
      name: 'klasor-dongusu',
      comment: 'No folder of server/src imports a folder that imports it back.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/[^/]+' },
      to: { path: '^src/[^/]+', circular: true },
    },
    {
      name: 'cekirdek-ozellik-bilmez',
      comment:
        'The sync, the HTTP helpers and the rest of the core import no feature folder: features plug in ' +
        'through their Ozellik record and the instance registry.',
      severity: 'error',
      from: { path: cekirdek },
      to: { path: '^src/[^/]+/', pathNot: cekirdek },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(test|bench)/' },
  },
};
