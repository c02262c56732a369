/**
 * The background sync task. Importing this module defines the task's body, so the app's entry imports it before
 * anything else: a headless start by the system runs only what the entry loads.
 */
import { arkaPlanGorevleri, type GorevSonucu } from '../platform/arkaPlanGorevi';
import { guvenliDepo } from '../platform/guvenliDepo';
import { bildirimleriPlanla } from '../reminders/bildirimler';
import { jetonAyarla } from '../store/api';
import { esitle } from '../store/esitleme';
import { JETON_ANAHTARI } from '../store/profil';
import { kur, veritabaniniAc } from '../store/veritabani';

export const ARKA_PLAN_GOREVI = 'kolvarenta-arka-plan-esitleme';
export const ARKA_PLAN_ARALIGI_DK = 15;

export async function arkaPlanGovdesi(): Promise<GorevSonucu> {
  try {
    await veritabaniniAc();
    kur();
    const jeton = await guvenliDepo.oku(JETON_ANAHTARI);
    if (!jeton) return 'basari';
    jetonAyarla(jeton);
    // The run and the plan keep their own errors; only opening the database or reading the token fails the task.
    await esitle();
    await bildirimleriPlanla();
    return 'basari';
  } catch (e) {
    console.warn('arka plan eşitleme', e);
    return 'hata';
  }
}

arkaPlanGorevleri.tanimla(ARKA_PLAN_GOREVI, arkaPlanGovdesi);

/** Registers the periodic task once; never fails. */
export async function arkaPlanEsitlemeyiAc(): Promise<void> {
  try {
    if (!(await arkaPlanGorevleri.kullanilabilirMi())) return;
    if (await arkaPlanGorevleri.kayitliMi(ARKA_PLAN_GOREVI)) return;
    await arkaPlanGorevleri.kaydet(ARKA_PLAN_GOREVI, ARKA_PLAN_ARALIGI_DK);
  } catch (e) {
    console.warn('arka plan eşitleme', e);
  }
}

/** Unregisters the task when it is registered; never fails. */
export async function arkaPlanEsitlemeyiKapat(): Promise<void> {
  try {
    if (await arkaPlanGorevleri.kayitliMi(ARKA_PLAN_GOREVI)) await arkaPlanGorevleri.kaydiSil(ARKA_PLAN_GOREVI);
  } catch (e) {
    console.warn('arka plan eşitleme', e);
  }
}
