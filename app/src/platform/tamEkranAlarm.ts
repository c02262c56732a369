import { requireOptionalNativeModule } from 'expo-modules-core';

/** The native full-screen alarm module as it answers to the app. All calls are synchronous. */
export interface TamEkranAlarmModulu {
  /** Sets the alarm of one reminder: fires at `anMs` even with the app closed, over the lock screen. */
  kur(kimlik: string, anMs: number, baslik: string, govde: string): void;
  iptal(kimlik: string): void;
  /** Forgets every alarm set so far. */
  hepsiniIptal(): void;
  tamEkranIzniVar(): boolean;
  izinAyariniAc(): void;
  pilKisitli(): boolean;
  pilAyariniAc(): void;
  tamZamanliIzniVar(): boolean;
  tamZamanliIzniAc(): void;
  otomatikBaslatmaAc(): boolean;
}

/** What the app calls; without the module every call does nothing and answers its fallback. */
export interface TamEkranAlarm {
  readonly tamEkranAlarmVar: boolean;
  alarmKur(kimlik: string, an: Date | number, baslik: string, govde: string): void;
  alarmIptal(kimlik: string): void;
  alarmlariIptal(): void;
  tamEkranIzniVar(): boolean;
  tamEkranIzniAc(): void;
  pilKisitli(): boolean;
  pilAyariniAc(): void;
  tamZamanliIzniVar(): boolean;
  tamZamanliIzniAc(): void;
  otomatikBaslatmaAc(): boolean;
}

export const MODUL_ADI = 'TamEkranAlarm';

export function tamEkranAlarmKoprusu(m: TamEkranAlarmModulu | null): TamEkranAlarm {
  return {
    tamEkranAlarmVar: m !== null,
    alarmKur: (kimlik, an, baslik, govde) => m?.kur(kimlik, typeof an === 'number' ? an : an.getTime(), baslik, govde),
    alarmIptal: (kimlik) => m?.iptal(kimlik),
    alarmlariIptal: () => m?.hepsiniIptal(),
    tamEkranIzniVar: () => (m ? Boolean(m.tamEkranIzniVar()) : false),
    tamEkranIzniAc: () => m?.izinAyariniAc(),
    pilKisitli: () => (m ? Boolean(m.pilKisitli()) : false),
    pilAyariniAc: () => m?.pilAyariniAc(),
    // Without the module there is nothing to ask, and phones before exact-alarm permissions allow them anyway.
    tamZamanliIzniVar: () => (m ? Boolean(m.tamZamanliIzniVar()) : true),
    tamZamanliIzniAc: () => m?.tamZamanliIzniAc(),
    otomatikBaslatmaAc: () => (m ? Boolean(m.otomatikBaslatmaAc()) : false),
  };
}

function modulBul(): TamEkranAlarmModulu | null {
  try {
    return requireOptionalNativeModule<TamEkranAlarmModulu>(MODUL_ADI);
  } catch {
    return null;
  }
}

/** Looked up once per process. */
export const tamEkranAlarm: TamEkranAlarm = tamEkranAlarmKoprusu(modulBul());

export const tamEkranAlarmVar = tamEkranAlarm.tamEkranAlarmVar;
export const alarmKur: TamEkranAlarm['alarmKur'] = (...a) => tamEkranAlarm.alarmKur(...a);
export const alarmIptal: TamEkranAlarm['alarmIptal'] = (k) => tamEkranAlarm.alarmIptal(k);
export const alarmlariIptal = (): void => tamEkranAlarm.alarmlariIptal();
export const tamEkranIzniVar = (): boolean => tamEkranAlarm.tamEkranIzniVar();
export const tamEkranIzniAc = (): void => tamEkranAlarm.tamEkranIzniAc();
export const pilKisitli = (): boolean => tamEkranAlarm.pilKisitli();
export const pilAyariniAc = (): void => tamEkranAlarm.pilAyariniAc();
export const tamZamanliIzniVar = (): boolean => tamEkranAlarm.tamZamanliIzniVar();
export const tamZamanliIzniAc = (): void => tamEkranAlarm.tamZamanliIzniAc();
export const otomatikBaslatmaAc = (): boolean => tamEkranAlarm.otomatikBaslatmaAc();
