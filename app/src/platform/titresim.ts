/*
 * Translates the app's haptic names into expo-haptics values and starts the call without waiting
 * for it. Every call goes through `yut`, so neither kind of failure reaches the caller.
 */
import * as Haptics from 'expo-haptics';

import type { BildirimTitresimi, DokunusGucu, Titresim } from './titresimTurleri';

export * from './titresimTurleri';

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

/**
 * Takes a function, not a promise, so that the haptic call itself runs inside the try.
 */
function yut(is: () => Promise<void>): void {
  try {
    // Handles a later rejection, which the surrounding try cannot catch because the promise is not
    // awaited.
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
