/**
 * The first thing the entry loads. The database starts opening here, so its worker starts and its engine
 * compiles while the rest of the app's script is still being read; the root layout then waits on this same
 * opening. The web build's offline copy is registered from here too.
 */
import { yeniSurum } from '../platform/yeniSurum';
import { veritabaniniAc } from './veritabani';

yeniSurum.baslat();
// A failure is reported by the root layout, which awaits the same opening.
veritabaniniAc().catch(() => {});
