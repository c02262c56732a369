/**
 * The store's robots.txt decides whether its pages may be read. Read through the guarded fetch like any page,
 * kept a day per origin, and answered the way RFC 9309 reads a file: a 4xx (none there) allows everything, a
 * 5xx makes the check fail for now (`baglanti`), never a silent yes.
 */
import robotsParser from 'robots-parser';

import type { Saat } from '../saat';
import type { Getirici } from './getir';
import { TakipHatasi } from './hata';

/** The product token stores name in their robots.txt groups. */
export const ROBOT_ADI = 'KolvarentaBot';

export const ROBOTS_SAKLAMA_MS = 24 * 60 * 60 * 1000;
/** Enough for any real file; a longer one is read this far. */
const ROBOTS_SINIRI = 512 * 1024;
const ONBELLEK_BOYU = 1000;

export interface RobotsKarari {
  izin: boolean;
  /** The file's Crawl-delay for us, in seconds; null when it sets none. */
  bekleme: number | null;
}

type Robot = ReturnType<typeof robotsParser>;

export interface RobotsDenetcisi {
  denetle(adres: URL, sinyal?: AbortSignal): Promise<RobotsKarari>;
}

export function robotsDenetcisiKur(getir: Getirici, saat: Saat): RobotsDenetcisi {
  const onbellek = new Map<string, { robot: Promise<Robot | null>; bitis: number }>();

  async function oku(koken: string, sinyal?: AbortSignal): Promise<Robot | null> {
    const adres = new URL('/robots.txt', koken);
    try {
      const yanit = await getir(adres, { turler: null, kabul: 'text/plain', sinyal, sinir: ROBOTS_SINIRI, kes: true });
      // Rules found after a redirect still speak for the origin that was asked.
      return robotsParser(adres.href, yanit.govde.toString('utf8'));
    } catch (h) {
      if (h instanceof TakipHatasi && h.durum !== null && h.durum >= 400 && h.durum < 500) return null;
      throw h;
    }
  }

  return {
    async denetle(adres, sinyal) {
      const koken = adres.origin;
      const simdi = saat().getTime();
      let kayit = onbellek.get(koken);
      if (!kayit || kayit.bitis <= simdi) {
        if (onbellek.size >= ONBELLEK_BOYU) onbellek.delete(onbellek.keys().next().value!);
        kayit = { robot: oku(koken, sinyal), bitis: simdi + ROBOTS_SAKLAMA_MS };
        onbellek.delete(koken);
        onbellek.set(koken, kayit);
        // A failed read is not remembered: the next page of that store tries again.
        kayit.robot.catch(() => {
          if (onbellek.get(koken) === kayit) onbellek.delete(koken);
        });
      }
      const robot = await kayit.robot;
      if (!robot) return { izin: true, bekleme: null };
      return {
        izin: robot.isAllowed(adres.href, ROBOT_ADI) !== false,
        bekleme: robot.getCrawlDelay(ROBOT_ADI) ?? null,
      };
    },
  };
}
