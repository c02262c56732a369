/** Global set-up: the web export built if needed and the real service started on a free port. */
import type { TestProject } from 'vitest/node';

import { chromiumYolu } from './ortam';
import { servisBaslat } from './servis';

declare module 'vitest' {
  export interface ProvidedContext {
    adres: string;
    tarayiciVar: boolean;
    /** POST {isAdresi}/{job name}?ileri={ms} runs that job once now, or that much later; answers its result. */
    isAdresi: string;
  }
}

export default async function hazirlik(proje: TestProject) {
  const tarayiciVar = chromiumYolu() !== null;
  if (!tarayiciVar && process.env.CI) throw new Error('CI: Chromium kurulu değil');
  proje.provide('tarayiciVar', tarayiciVar);
  if (!tarayiciVar) {
    console.warn('Chromium bulunamadı: tarayıcı testleri atlanıyor (CI bunları her zaman çalıştırır).');
    proje.provide('adres', '');
    proje.provide('isAdresi', '');
    return;
  }
  const servis = await servisBaslat();
  proje.provide('adres', servis.adres);
  proje.provide('isAdresi', servis.isAdresi);
  return () => servis.kapat();
}
