export type DokunusGucu = 'hafif' | 'orta' | 'guclu';
export type BildirimTitresimi = 'basari' | 'uyari' | 'hata';

/** Haptic feedback. Every call is fire-and-forget: a phone without a vibrator, or a failed call, is ignored. */
export interface Titresim {
  /** The light tick of a selection or a button press. */
  secim(): void;
  dokunus(guc?: DokunusGucu): void;
  bildirim(tur: BildirimTitresimi): void;
}
