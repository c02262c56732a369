/** The real service on 127.0.0.1 with its own fresh data folder, for one test file. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ayarlariOku, type Ayarlar } from '../src/ayarlar';
import { sunucuKur, type Sunucu } from '../src/uygulama';

export interface CalisanSunucu extends Sunucu {
  adres: string;
  ayarlar: Ayarlar;
  kapat(): Promise<void>;
}

export async function sunucuBaslat(ortam: Record<string, string> = {}): Promise<CalisanSunucu> {
  const veri = mkdtempSync(join(tmpdir(), 'kolvarenta-sunucu-'));
  const ayarlar = ayarlariOku({ DATA_DIR: veri, WEB_DIR: join(veri, 'web'), LOG_LEVEL: 'warn', ...ortam });
  const sunucu = await sunucuKur(ayarlar, { gunluk: false });
  const adres = await sunucu.app.listen({ host: '127.0.0.1', port: 0 });
  return {
    ...sunucu,
    adres,
    ayarlar,
    async kapat() {
      await sunucu.app.close();
      rmSync(veri, { recursive: true, force: true });
    },
  };
}
