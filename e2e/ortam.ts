/** What the browser tests share: the browser, the service under test and the screenshot folder. */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

export const KOK = resolve(import.meta.dirname, '..');
/** Screenshots the browser tests save, kept by CI as artifacts. */
export const EKRAN_KLASORU = resolve(process.env.ARTIFACTS_DIR ?? join(KOK, 'artifacts'), 'ekran');

/** Chromium from a setting, from PATH, or Debian's place; null when there is none. */
export function chromiumYolu(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const ad of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const yol = execFileSync('which', [ad], { encoding: 'utf8' }).trim();
      if (yol) return yol;
    } catch {
      // not on PATH
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

export async function tarayiciAc(): Promise<Browser> {
  const yol = chromiumYolu();
  if (!yol) throw new Error('Chromium bulunamadı: CHROMIUM_PATH ayarlayın ya da chromium kurun');
  return chromium.launch({
    executablePath: yol,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export function ekranYolu(ad: string): string {
  mkdirSync(EKRAN_KLASORU, { recursive: true });
  return join(EKRAN_KLASORU, `${ad}.png`);
}
