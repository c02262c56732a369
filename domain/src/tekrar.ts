/** Recurrence rule of a reminder, stored as JSON text and carried on the wire. */
export type TekrarTuru = 'dakika' | 'saat' | 'gun' | 'hafta' | 'ay' | 'yil';

export interface Tekrar {
  tur: TekrarTuru;
  aralik: number;
  ayinGunu?: number;
  bitis?: string;
  kez?: number;
}

export const TEKRAR_TURLERI: readonly TekrarTuru[] = ['dakika', 'saat', 'gun', 'hafta', 'ay', 'yil'];
