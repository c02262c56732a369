/*
 * Stands in for the native alarm module below the real bridge, so tests run the bridge's own
 * conversions and fallbacks. Calls through `tamEkranAlarm` end up in `tamEkranAlarmModulu`, where
 * a test reads the alarms and call names or changes the permission answers.
 */
import { tamEkranAlarmKoprusu } from './tamEkranAlarm.ortak';
import type { TamEkranAlarm, TamEkranAlarmModulu } from './tamEkranAlarmTurleri';

export * from './tamEkranAlarmTurleri';

export interface KurulanAlarm {
  kimlik: string;
  anMs: number;
  baslik: string;
  govde: string;
}

/** A native module for tests: keeps the alarms that are set and records every call by name. */
export interface SahteTamEkranAlarm extends TamEkranAlarmModulu {
  alarmlar: Map<string, KurulanAlarm>;
  /**
   * Holds the calls that set, cancel or open something, in order; the three permission and battery
   * queries leave no entry.
   */
  cagrilar: string[];
  /**
   * Read at each query, so a change takes effect on the next call.
   */
  izinler: { tamEkran: boolean; pilKisitli: boolean; tamZamanli: boolean };
}

export function sahteTamEkranAlarm(): SahteTamEkranAlarm {
  const s: SahteTamEkranAlarm = {
    alarmlar: new Map(),
    cagrilar: [],
    izinler: { tamEkran: true, pilKisitli: false, tamZamanli: true },
    kur(kimlik, anMs, baslik, govde) {
      s.cagrilar.push('kur');
      // Keyed by `kimlik`: setting the same one again replaces the earlier alarm instead of adding
      // a second.
      s.alarmlar.set(kimlik, { kimlik, anMs, baslik, govde });
    },
    iptal(kimlik) {
      s.cagrilar.push('iptal');
      s.alarmlar.delete(kimlik);
    },
    hepsiniIptal() {
      s.cagrilar.push('hepsiniIptal');
      s.alarmlar.clear();
    },
    tamEkranIzniVar: () => s.izinler.tamEkran,
    izinAyariniAc: () => void s.cagrilar.push('izinAyariniAc'),
    pilKisitli: () => s.izinler.pilKisitli,
    pilAyariniAc: () => void s.cagrilar.push('pilAyariniAc'),
    tamZamanliIzniVar: () => s.izinler.tamZamanli,
    tamZamanliIzniAc: () => void s.cagrilar.push('tamZamanliIzniAc'),
    otomatikBaslatmaAc() {
      s.cagrilar.push('otomatikBaslatmaAc');
      // Differs from the bridge's fallback of false, so a test can tell that the module answered.
      return true;
    },
  };
  return s;
}

/** The module the tests' bridge talks to: a phone that has it. */
export const tamEkranAlarmModulu: SahteTamEkranAlarm = sahteTamEkranAlarm();

export const tamEkranAlarm: TamEkranAlarm = tamEkranAlarmKoprusu(tamEkranAlarmModulu);
