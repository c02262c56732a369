/** The local notification scheduler as the app uses it. */
export interface Bildirimler {
  /** How a notification that arrives while the app is open is shown: banner, list and sound, no badge. */
  onPlanKuraliKur(): void;
  izinDurumu(): Promise<IzinDurumu>;
  /** Shows the system's question; the answer is the state afterwards. */
  izinIste(): Promise<IzinDurumu>;
  /** Creates the channel, or updates it when it exists. */
  kanalKur(kanal: BildirimKanali): Promise<void>;
  kategoriKur(kimlik: string, eylemler: readonly BildirimEylemi[]): Promise<void>;
  /** Schedules one notification at an exact instant; returns the system's id for it. */
  planla(bildirim: PlanlanacakBildirim): Promise<string>;
  /** Cancels every scheduled notification of the app; notifications already shown stay. */
  hepsiniIptal(): Promise<void>;
  /** The notifications now shown in the notification list. */
  gosterilenler(): Promise<GosterilenBildirim[]>;
  /** Removes one shown notification. */
  kapat(kimlik: string): Promise<void>;
  /** The device's native push token as text, or null where the platform has none. */
  pushJetonu(): Promise<string | null>;
  /** Called whenever the system hands out a new push token. */
  jetonDinle(dinleyici: (jeton: string) => void): () => void;
  /** Called when the user taps a notification or one of its buttons. */
  yanitDinle(dinleyici: (yanit: BildirimYaniti) => void): () => void;
  /** The tap or button that launched the app, if any. */
  acilisYaniti(): Promise<BildirimYaniti | null>;
}

export interface IzinDurumu {
  verildi: boolean;
  /** The system would still show its question. */
  sorulabilir: boolean;
}

export type KanalOnemi = 'yuksek' | 'en_yuksek';
export type BildirimOnceligi = 'yuksek' | 'en_yuksek';

export interface BildirimKanali {
  kimlik: string;
  ad: string;
  aciklama: string | null;
  onem: KanalOnemi;
  /** Milliseconds: pause, vibrate, pause, vibrate… */
  titresim: readonly number[];
  rahatsizEtmeyiAs: boolean;
}

export interface BildirimEylemi {
  kimlik: string;
  baslik: string;
  /** False: the button is handled without bringing the app forward. */
  onPlanaGetir: boolean;
}

export interface PlanlanacakBildirim {
  baslik: string;
  govde: string;
  veri: Record<string, string>;
  kategori: string | null;
  kanal: string;
  oncelik: BildirimOnceligi;
  zaman: Date;
}

export interface GosterilenBildirim {
  kimlik: string;
  veri: Record<string, unknown>;
}

/** The action of a plain tap on the notification itself. */
export const VARSAYILAN_EYLEM = 'varsayilan';

export interface BildirimYaniti {
  /** `VARSAYILAN_EYLEM` for a tap, else the button's id. */
  eylem: string;
  veri: Record<string, unknown>;
}
