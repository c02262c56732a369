/** The Upcoming tab's record: every open reminder from tomorrow on, grouped by the phone's calendar day. */
import { isoMetni } from '@kolvarenta/domain';

import { gunEkle } from '../reminders/bugun';
import { gunBaslangici } from '../reminders/zamanMetni';
import { hatirlatmaOzetleri, type HatirlatmaOzeti } from '../store/kayitlar';
import { gunFarki, uzunTarih } from './tarihler';

export interface YaklasanGunu {
  /** Local midnight of the day; also the section's key. */
  gun: Date;
  etiket: string;
  /** The day's reminders, in time order; each row reads the rest of its reminder when drawn. */
  data: HatirlatmaOzeti[];
}

/** "Yarın" for the day after today, else «13 Mart Perşembe», with the year when it is not this one. */
export function gunEtiketi(gun: Date, simdi: Date): string {
  if (gunFarki(simdi, gun) === 1) return 'Yarın';
  return uzunTarih(gun, gun.getFullYear() !== simdi.getFullYear());
}

/** Groups timed reminders by day, keeping their order. */
export function gunlereAyir(liste: readonly HatirlatmaOzeti[], simdi: Date): YaklasanGunu[] {
  const gunler: YaklasanGunu[] = [];
  let son: YaklasanGunu | undefined;
  for (const h of liste) {
    if (!h.zaman) continue;
    const gun = gunBaslangici(h.zaman);
    if (!son || son.gun.getTime() !== gun.getTime()) {
      son = { gun, etiket: gunEtiketi(gun, simdi), data: [] };
      gunler.push(son);
    }
    son.data.push(h);
  }
  return gunler;
}

export function yaklasanKaydi(simdi: Date): YaklasanGunu[] {
  const yarin = gunEkle(gunBaslangici(simdi), 1);
  return gunlereAyir(hatirlatmaOzetleri("h.durum = 'acik' and h.zaman >= ?", [isoMetni(yarin)]), simdi);
}
