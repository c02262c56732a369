/** Group and profile photos: upload, removal, the public files and their clean-up. */
import type { Ozellik } from '../ozellik';
import { fotoDosyasiniSil, fotolariTemizle, fotoRotalari } from './fotolar';

const GUN_MS = 24 * 60 * 60 * 1000;

export const fotolar: Ozellik = {
  ad: 'fotolar',
  rotalar: fotoRotalari,
  isler: [
    { ad: 'fotolar', aralikMs: GUN_MS, calistir: (b, simdi) => fotolariTemizle(b.vt, b.ayarlar.veriKlasoru, simdi) },
  ],
  kancalar: {
    // The daily sweep would find it too; a deleted group's picture need not wait for it.
    grupSilindi: (b, grup) => fotoDosyasiniSil(b.ayarlar.veriKlasoru, grup.foto),
  },
};
