import * as Haptics from 'expo-haptics';

/** Haptic feedback. Every call is fire-and-forget: a phone without a vibrator, or a failed call, is ignored. */
export interface Titresim {
  /** The light tick of a selection or a button press. */
  secim(): void;
  dokunus(guc?: DokunusGucu): void;
  bildirim(tur: BildirimTitresimi): void;
}

export type DokunusGucu = 'hafif' | 'orta' | 'guclu';
export type BildirimTitresimi = 'basari' | 'uyari' | 'hata';

const GUC: Record<DokunusGucu, Haptics.ImpactFeedbackStyle> = {
  hafif: Haptics.ImpactFeedbackStyle.Light,
  orta: Haptics.ImpactFeedbackStyle.Medium,
  guclu: Haptics.ImpactFeedbackStyle.Heavy,
};

const BILDIRIM: Record<BildirimTitresimi, Haptics.NotificationFeedbackType> = {
  basari: Haptics.NotificationFeedbackType.Success,
  uyari: Haptics.NotificationFeedbackType.Warning,
  hata: Haptics.NotificationFeedbackType.Error,
};

function yut(is: () => Promise<void>): void {
  try {
    is().catch(() => {});
  } catch {
    // A missing native module throws synchronously; feedback is never worth a failure.
  }
}

export const titresim: Titresim = {
  secim: () => yut(() => Haptics.selectionAsync()),
  dokunus: (guc = 'hafif') => yut(() => Haptics.impactAsync(GUC[guc])),
  bildirim: (tur) => yut(() => Haptics.notificationAsync(BILDIRIM[tur])),
};
