/*
 * Finds the native alarm module at load time and wraps it, or null, in the bridge whose methods
 * the app calls.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';

import { tamEkranAlarmKoprusu } from './tamEkranAlarm.ortak';
import type { TamEkranAlarm, TamEkranAlarmModulu } from './tamEkranAlarmTurleri';

export * from './tamEkranAlarmTurleri';

export const MODUL_ADI = 'TamEkranAlarm';

/**
 * Turns a throwing lookup into null, which the bridge reads as no module and answers with
 * fallbacks.
 */
function modulBul(): TamEkranAlarmModulu | null {
  try {
    return requireOptionalNativeModule<TamEkranAlarmModulu>(MODUL_ADI);
  } catch {
    return null;
  }
}

/** Looked up once per process; the browser has none. */
export const tamEkranAlarm: TamEkranAlarm = tamEkranAlarmKoprusu(modulBul());
